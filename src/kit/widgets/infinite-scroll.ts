import { html, nothing, render } from "lit-html";
import {
  AsyncDirective,
  directive,
  type ElementPart,
  type PartInfo,
  PartType,
} from "lit-html/async-directive.js";
import { INFINITE_SCROLL_THRESHOLD_PX, type Pager } from "../paging";

/** What the member does to scroll a list: a finger, a wheel or trackpad, the keyboard, the scroll bar. */
const MEMBER_INPUT = ["touchstart", "wheel", "keydown", "pointerdown"] as const;
/** What the member does anywhere on the page; typing into a field among it. */
const PAGE_INPUT = ["input", ...MEMBER_INPUT] as const;

/** A field that takes typed text: its keys write in it and scroll no list. */
function typedInto(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  return (
    target instanceof HTMLInputElement &&
    !/^(checkbox|radio|button|submit|reset|range|color|file)$/.test(target.type)
  );
}

/**
 * Watches the list's foot with an IntersectionObserver, so no render or scroll has to measure the list:
 * the browser reports, after its own layout, whether the foot is within the threshold.
 */
class InfiniteScrollDirective extends AsyncDirective {
  private element: HTMLElement | undefined;
  private observer: IntersectionObserver | undefined;
  private container: HTMLElement | undefined;
  /** The member's scroll ended since the last report. */
  private memberScrolled = false;
  /** The member touched, wheeled or keyed since the last scroll ended. */
  private byMember = false;
  /**
   * The member's last input on the page was typing into a field (a search): the rows it brings
   * don't make the foot ask for a further page by itself, only the member's next scroll does.
   */
  private typing = false;
  /** The foot was in reach while the member typed: his next scroll asks for a fresh report. */
  private heldBack = false;
  private page: HTMLElement | undefined;
  private pager: Pager | undefined;
  private text = "";
  /** The rows the list held when it was last drawn. */
  private drawnHeld = 0;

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
    this.drawnHeld = pager.held;
    // A report queued before this render saw the list as it was: drop it, the new observation reports afresh.
    this.observer?.takeRecords();
    this.draw();
    // The first render happens in a detached fragment; once placed, and after every render (a page
    // may have been appended with the foot still in reach), ask the browser afresh.
    queueMicrotask(this.watch);
    return nothing;
  }

  protected override disconnected(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    const container = this.container;
    this.container = undefined;
    for (const type of PAGE_INPUT) this.page?.removeEventListener(type, this.onPage, true);
    this.page = undefined;
    if (!container) return;
    container.removeEventListener("scrollend", this.scrolled);
    for (const type of MEMBER_INPUT) container.removeEventListener(type, this.touched);
  }

  protected override reconnected(): void {
    queueMicrotask(this.watch);
  }

  private readonly watch = (): void => {
    if (!this.isConnected || !this.element) return;
    if (!this.observer) {
      const container = this.element.closest<HTMLElement>(".content");
      if (!container) return;
      this.container = container;
      container.addEventListener("scrollend", this.scrolled);
      for (const type of MEMBER_INPUT) container.addEventListener(type, this.touched, { passive: true });
      this.page = container.closest<HTMLElement>(".page") ?? container;
      for (const type of PAGE_INPUT)
        this.page.addEventListener(type, this.onPage, { capture: true, passive: true });
      this.observer = new IntersectionObserver(this.seen, {
        root: container,
        rootMargin: `0px 0px ${INFINITE_SCROLL_THRESHOLD_PX}px 0px`,
      });
    }
    // Observing again makes the observer report the current state once more.
    this.observer.unobserve(this.element);
    this.observer.observe(this.element);
  };

  private readonly touched = (event: Event): void => {
    if (typedInto(event.target)) return;
    this.byMember = true;
  };

  private readonly onPage = (event: Event): void => {
    this.typing = typedInto(event.target);
  };

  /**
   * A scroll of the member's ended while the list rests, or after the foot was held back for his
   * typing: the foot, if in reach, asks again once. A scroll without his input (the list shrinking
   * under the view) is none of his.
   */
  private readonly scrolled = (): void => {
    const byMember = this.byMember;
    this.byMember = false;
    if (!byMember || !(this.pager?.resting || this.heldBack)) return;
    this.heldBack = false;
    this.memberScrolled = true;
    this.watch();
  };

  private readonly seen = (entries: IntersectionObserverEntry[]): void => {
    const foot = entries[entries.length - 1];
    const asked = this.memberScrolled;
    this.memberScrolled = false;
    // A hidden tab's list has no size and is never near its foot.
    if (!foot?.isIntersecting || foot.rootBounds?.height === 0 || !this.pager) return;
    // Rows arrived since the last render: the foot seen lies above where they will push it.
    if (this.pager.held !== this.drawnHeld) return;
    // The rows of a search typed in a field: a scroll of the member's asks for more, the foot alone doesn't.
    if (this.typing) {
      this.heldBack = true;
      return;
    }
    // Passing the foot mid-scroll doesn't end a rest; the end of the member's scroll does.
    if (this.pager.resting) {
      if (!asked) return;
      this.pager.wake();
    }
    this.pager.loadMore();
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
