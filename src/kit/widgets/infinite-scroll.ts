import { html, nothing, render } from "lit-html";
import {
  AsyncDirective,
  directive,
  type ElementPart,
  type PartInfo,
  PartType,
} from "lit-html/async-directive.js";
import type { Pager } from "../paging";

class InfiniteScrollDirective extends AsyncDirective {
  private element: HTMLElement | undefined;
  private container: HTMLElement | null = null;
  private pager: Pager | undefined;
  private text = "";

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error("infiniteScroll belongs on an element");
  }

  render(_pager: Pager, _text: string) {
    return nothing;
  }

  override update(part: ElementPart, [pager, text]: [Pager, string]) {
    this.pager = pager;
    this.text = text;
    this.element = part.element as HTMLElement;
    this.draw();
    // Once placed (the first render happens in a detached fragment), and after a page has been
    // appended, the foot may be in reach without any scrolling.
    queueMicrotask(this.check);
    return nothing;
  }

  protected override disconnected(): void {
    this.container?.removeEventListener("scroll", this.check);
    this.container = null;
  }

  protected override reconnected(): void {
    queueMicrotask(this.check);
  }

  private readonly check = (): void => {
    if (!this.isConnected || !this.pager) return;
    if (!this.container) {
      this.container = this.element?.closest<HTMLElement>(".content") ?? null;
      this.container?.addEventListener("scroll", this.check, { passive: true });
    }
    if (!this.container) return;
    const { scrollTop, clientHeight, scrollHeight } = this.container;
    this.pager.onScroll({ scrollTop, clientHeight, scrollHeight });
    this.draw();
  };

  private draw(): void {
    if (!this.element || !this.pager) return;
    render(
      this.pager.loadingMore
        ? html`<span class="spinner spinner-bubbles" aria-hidden="true"><i></i><i></i><i></i></span>
            <span class="infinite-scroll-text">${this.text}</span>`
        : nothing,
      this.element,
    );
  }
}

const infiniteScrollDirective = directive(InfiniteScrollDirective);

/** The foot of a paged list; gone once a further page came back empty. */
export function infiniteScroll(pager: Pager, text: string) {
  if (pager.ended) return nothing;
  return html`<div class="infinite-scroll" role="status" ${infiniteScrollDirective(pager, text)}></div>`;
}
