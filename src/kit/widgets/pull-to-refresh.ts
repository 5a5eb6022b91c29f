import { html, nothing, render } from "lit-html";
import {
  AsyncDirective,
  directive,
  type ElementPart,
  type PartInfo,
  PartType,
} from "lit-html/async-directive.js";
import type { Refresher } from "../paging";
import { icon } from "../../icons/icon";

/** How far the list must be pulled before letting go refreshes it. */
const RELEASE_AT_PX = 64;
const MAX_PULL_PX = 100;
/** The pull follows the finger at half speed, as phones do. */
const RESISTANCE = 0.5;

export interface RefresherTexts {
  pulling: string;
  refreshing: string;
}

/**
 * Pull-to-refresh over the scroll container that holds the element: touch on phones, the mouse on
 * desktops. It only starts while the container is scrolled to its top.
 */
class PullToRefreshDirective extends AsyncDirective {
  private element: HTMLElement | undefined;
  private container: HTMLElement | null = null;
  private refresher: Refresher | undefined;
  private texts: RefresherTexts = { pulling: "", refreshing: "" };
  private startY: number | undefined;
  private pull = 0;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error("pullToRefresh belongs on an element");
  }

  render(_refresher: Refresher, _texts: RefresherTexts) {
    return nothing;
  }

  override update(part: ElementPart, [refresher, texts]: [Refresher, RefresherTexts]) {
    this.refresher = refresher;
    this.texts = texts;
    this.element = part.element as HTMLElement;
    // On the first render the element still stands in a detached fragment: attach once it is placed.
    if (!this.container) queueMicrotask(() => this.attach());
    this.draw();
    return nothing;
  }

  protected override disconnected(): void {
    const container = this.container;
    this.container = null;
    if (!container) return;
    container.removeEventListener("touchstart", this.onTouchStart);
    container.removeEventListener("touchmove", this.onTouchMove);
    container.removeEventListener("touchend", this.onEnd);
    container.removeEventListener("touchcancel", this.onEnd);
    container.removeEventListener("pointerdown", this.onPointerDown);
    container.removeEventListener("pointermove", this.onPointerMove);
    container.removeEventListener("pointerup", this.onEnd);
  }

  protected override reconnected(): void {
    this.attach();
  }

  private attach(): void {
    const container = this.element?.parentElement ?? null;
    if (this.container || !container || !this.isConnected) return;
    this.container = container;
    container.addEventListener("touchstart", this.onTouchStart, { passive: true });
    container.addEventListener("touchmove", this.onTouchMove, { passive: false });
    container.addEventListener("touchend", this.onEnd);
    container.addEventListener("touchcancel", this.onEnd);
    container.addEventListener("pointerdown", this.onPointerDown);
    container.addEventListener("pointermove", this.onPointerMove);
    container.addEventListener("pointerup", this.onEnd);
  }

  private readonly onTouchStart = (event: TouchEvent): void => this.start(event.touches[0]?.clientY);

  private readonly onTouchMove = (event: TouchEvent): void => {
    if (this.move(event.touches[0]?.clientY)) event.preventDefault();
  };

  private readonly onPointerDown = (event: PointerEvent): void => {
    if (event.pointerType === "mouse") this.start(event.clientY);
  };

  private readonly onPointerMove = (event: PointerEvent): void => {
    if (event.pointerType !== "mouse") return;
    // The button was let go outside the container.
    if (event.buttons === 0) this.onEnd();
    else this.move(event.clientY);
  };

  private start(y: number | undefined): void {
    if (y === undefined || this.refresher?.refreshing || (this.container?.scrollTop ?? 0) > 0) return;
    this.startY = y;
  }

  /** True while the gesture is a pull, so that the page doesn't scroll with it. */
  private move(y: number | undefined): boolean {
    if (this.startY === undefined || y === undefined) return false;
    const pull = Math.min(MAX_PULL_PX, Math.max(0, (y - this.startY) * RESISTANCE));
    if (pull === this.pull) return pull > 0;
    this.pull = pull;
    this.draw();
    return pull > 0;
  }

  private readonly onEnd = (): void => {
    if (this.startY === undefined) return;
    const released = this.pull >= RELEASE_AT_PX;
    this.startY = undefined;
    this.pull = 0;
    if (released) this.refresher?.release();
    this.draw();
  };

  private draw(): void {
    const element = this.element;
    if (!element || !this.refresher) return;
    const refreshing = this.refresher.refreshing;
    const height = refreshing ? RELEASE_AT_PX : this.pull;
    element.style.height = `${height}px`;
    element.classList.toggle("refresher-ready", this.pull >= RELEASE_AT_PX);
    render(
      refreshing
        ? html`<span class="spinner spinner-circles" aria-hidden="true"></span>
            <span class="refresher-text">${this.texts.refreshing}</span>`
        : height > 0
          ? html`${icon("arrow_drop_down", "refresher-arrow")}
              <span class="refresher-text">${this.texts.pulling}</span>`
          : nothing,
      element,
    );
  }
}

const pullToRefreshDirective = directive(PullToRefreshDirective);

/** Put first inside the scroll container (`.content`) whose top it refreshes. */
export function pullToRefresh(refresher: Refresher, texts: RefresherTexts) {
  return html`<div class="refresher" aria-live="polite" ${pullToRefreshDirective(refresher, texts)}></div>`;
}
