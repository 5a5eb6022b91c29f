import { html, nothing, render } from "lit-html";
import {
  AsyncDirective,
  directive,
  type ElementPart,
  type PartInfo,
  PartType,
} from "lit-html/async-directive.js";

export interface SlidesOptions {
  /** Time each slide stands still, in ms; 0 for slides that move only when the user swipes. */
  autoplay: number;
  /** Duration of the move to the next slide, in ms. */
  speed: number;
  /** Text alternative for each picture. */
  alt?: string;
  /** The slide shown first, counted from 0. */
  start?: number;
  /** Each picture in a frame that zooms (pinch or wheel); a zoomed picture pans instead of swiping. */
  zoom?: boolean;
  /** A bar that shows the position in the list, in place of the page dots. */
  progress?: boolean;
  /** Dots that only show the position, for slides inside a larger control that a tap anywhere opens. */
  dotsOnly?: boolean;
  /** The name of a page dot, in the member's language, before the slide's number ("Slide"). */
  slideName?: string;
  /** Told the position of each slide that comes into view, the first included. */
  onChange?: (index: number) => void;
}

/** A swipe shorter than this is a tap, not a change of slide. */
const SWIPE_MIN_PX = 40;

/**
 * Image slides with autoplay, pager dots and swipe. Its timer only moves its own pictures, which
 * no page reads, so it runs outside the app's render loop.
 */
class SlidesDirective extends AsyncDirective {
  private element: HTMLElement | undefined;
  private images: readonly string[] = [];
  private options: SlidesOptions = { autoplay: 1000, speed: 1000 };
  private index = 0;
  /**
   * The slides that a move has shown. The track is a layer of its own, painted whole: the others are
   * left unpainted (their pictures still load) until a turn brings them, instead of every picture of
   * the track being painted on arrival.
   */
  private shown = new Set<number>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private swipeFrom: number | undefined;
  /** A second finger made the gesture a pinch, which is no swipe. */
  private pinched = false;
  private readonly pointers = new Set<number>();

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error("slides belong on an element");
  }

  render(_images: readonly string[], _options: SlidesOptions) {
    return nothing;
  }

  override update(part: ElementPart, [images, options]: [readonly string[], SlidesOptions]) {
    const changed = images.join("\n") !== this.images.join("\n");
    // The dots' names follow the member's language once its lookup answers.
    const renamed = options.slideName !== this.options.slideName;
    this.images = images;
    this.options = options;
    if (!this.element) {
      this.element = part.element as HTMLElement;
      this.element.addEventListener("pointerdown", this.onPointerDown);
      this.element.addEventListener("pointerup", this.onPointerUp);
      this.element.addEventListener("pointercancel", this.onPointerCancel);
      this.element.addEventListener("keydown", this.onKeyDown);
    }
    if (changed) {
      this.index = this.startIndex();
      this.shown = new Set([this.index]);
      this.draw();
      this.schedule();
    } else if (renamed) this.draw();
    return nothing;
  }

  protected override disconnected(): void {
    clearTimeout(this.timer);
  }

  protected override reconnected(): void {
    this.schedule();
  }

  private startIndex(): number {
    const start = Math.trunc(this.options.start ?? 0);
    return start > 0 && start < this.images.length ? start : 0;
  }

  private schedule(): void {
    clearTimeout(this.timer);
    if (this.images.length < 2 || this.options.autoplay <= 0) return;
    this.timer = setTimeout(() => this.go(this.index + 1), this.options.autoplay + this.options.speed);
  }

  private go(index: number): void {
    const count = this.images.length;
    if (count === 0) return;
    const from = this.index;
    this.index = ((index % count) + count) % count;
    // The track's move passes every slide between the two.
    for (let i = Math.min(from, this.index); i <= Math.max(from, this.index); i++) this.shown.add(i);
    this.draw();
    this.schedule();
  }

  private readonly onPointerDown = (event: PointerEvent): void => {
    this.pointers.add(event.pointerId);
    if (this.pointers.size > 1) this.pinched = true;
    else this.swipeFrom = event.clientX;
  };

  private readonly onPointerUp = (event: PointerEvent): void => {
    this.pointers.delete(event.pointerId);
    if (this.pointers.size > 0) return;
    const from = this.swipeFrom;
    const pinched = this.pinched;
    this.swipeFrom = undefined;
    this.pinched = false;
    if (from === undefined || pinched || this.zoomedIn()) return;
    const distance = event.clientX - from;
    if (Math.abs(distance) >= SWIPE_MIN_PX) this.go(this.index + (distance < 0 ? 1 : -1));
  };

  private readonly onPointerCancel = (event: PointerEvent): void => {
    this.pointers.delete(event.pointerId);
    this.swipeFrom = undefined;
    this.pinched = false;
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === "ArrowRight") this.go(this.index + 1);
    else if (event.key === "ArrowLeft") this.go(this.index - 1);
  };

  private zoomedIn(): boolean {
    const frame = this.element?.querySelectorAll<HTMLElement & { zoom?: number }>(".slide-zoom")[this.index];
    return (frame?.zoom ?? 1) > 1;
  }

  /** The first slide is often the largest picture of its screen: it goes before the others. */
  private draw(): void {
    if (!this.element) return;
    const { speed, alt = "", zoom = false, progress = false } = this.options;
    const count = this.images.length;
    const unpainted = (i: number) => (this.shown.has(i) ? "" : "slide-unpainted");
    render(
      html`<div
          class="slides-track"
          style="transform: translateX(${-100 * this.index}%); transition-duration: ${speed}ms"
        >
          ${this.images.map((src, i) => {
            const hidden = i === this.index ? "false" : "true";
            const priority = i === 0 ? "high" : "low";
            return zoom
              ? html`<pinch-zoom class="slide slide-zoom ${unpainted(i)}" aria-hidden=${hidden}>
                  <img src=${src} alt=${alt} draggable="false" fetchpriority=${priority} />
                </pinch-zoom>`
              : html`<img
                  class="slide ${unpainted(i)}"
                  fetchpriority=${priority}
                  src=${src}
                  alt=${alt}
                  draggable="false"
                  aria-hidden=${hidden}
                />`;
          })}
        </div>
        ${progress ? this.progressBar(count) : this.pager()}`,
      this.element,
    );
    this.options.onChange?.(this.index);
  }

  private progressBar(count: number) {
    return html`<div
      class="slides-progress"
      role="progressbar"
      aria-valuemin="1"
      aria-valuemax=${count}
      aria-valuenow=${this.index + 1}
    >
      <span style="width: ${count === 0 ? 0 : (100 * (this.index + 1)) / count}%"></span>
    </div>`;
  }

  private pager() {
    if (this.options.dotsOnly) {
      return html`<div class="slides-pager" aria-hidden="true">
        ${this.images.map((_, i) => html`<span class="slides-dot ${i === this.index ? "active" : ""}"></span>`)}
      </div>`;
    }
    return html`<div class="slides-pager">
      ${this.images.map(
        (_, i) =>
          html`<button
            type="button"
            class="slides-dot ${i === this.index ? "active" : ""}"
            aria-label="${this.options.slideName ?? "Slide"} ${i + 1}"
            aria-current=${i === this.index ? "true" : "false"}
            @click=${() => this.go(i)}
          ></button>`,
      )}
    </div>`;
  }
}

export const slides = directive(SlidesDirective);
