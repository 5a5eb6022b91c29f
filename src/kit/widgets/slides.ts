import { html, nothing, render } from "lit-html";
import {
  AsyncDirective,
  directive,
  type ElementPart,
  type PartInfo,
  PartType,
} from "lit-html/async-directive.js";

export interface SlidesOptions {
  /** Time each slide stands still, in ms. */
  autoplay: number;
  /** Duration of the move to the next slide, in ms. */
  speed: number;
  /** Text alternative for each picture. */
  alt?: string;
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
  private timer: ReturnType<typeof setTimeout> | undefined;
  private swipeFrom: number | undefined;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error("slides belong on an element");
  }

  render(_images: readonly string[], _options: SlidesOptions) {
    return nothing;
  }

  override update(part: ElementPart, [images, options]: [readonly string[], SlidesOptions]) {
    const changed = images.join("\n") !== this.images.join("\n");
    this.images = images;
    this.options = options;
    if (!this.element) {
      this.element = part.element as HTMLElement;
      this.element.addEventListener("pointerdown", this.onPointerDown);
      this.element.addEventListener("pointerup", this.onPointerUp);
      this.element.addEventListener("pointercancel", this.onPointerCancel);
    }
    if (changed) {
      this.index = 0;
      this.draw();
      this.schedule();
    }
    return nothing;
  }

  protected override disconnected(): void {
    clearTimeout(this.timer);
  }

  protected override reconnected(): void {
    this.schedule();
  }

  private schedule(): void {
    clearTimeout(this.timer);
    if (this.images.length < 2) return;
    this.timer = setTimeout(() => this.go(this.index + 1), this.options.autoplay + this.options.speed);
  }

  private go(index: number): void {
    const count = this.images.length;
    if (count === 0) return;
    this.index = ((index % count) + count) % count;
    this.draw();
    this.schedule();
  }

  private readonly onPointerDown = (event: PointerEvent): void => {
    this.swipeFrom = event.clientX;
  };

  private readonly onPointerUp = (event: PointerEvent): void => {
    if (this.swipeFrom === undefined) return;
    const distance = event.clientX - this.swipeFrom;
    this.swipeFrom = undefined;
    if (Math.abs(distance) >= SWIPE_MIN_PX) this.go(this.index + (distance < 0 ? 1 : -1));
  };

  private readonly onPointerCancel = (): void => {
    this.swipeFrom = undefined;
  };

  /** The first slide is often the largest picture of its screen: it goes before the others. */
  private draw(): void {
    if (!this.element) return;
    const { speed, alt = "" } = this.options;
    render(
      html`<div
          class="slides-track"
          style="transform: translateX(${-100 * this.index}%); transition-duration: ${speed}ms"
        >
          ${this.images.map(
            (src, i) =>
              html`<img
                class="slide"
                fetchpriority=${i === 0 ? "high" : "low"}
                src=${src}
                alt=${alt}
                draggable="false"
                aria-hidden=${i === this.index ? "false" : "true"}
              />`,
          )}
        </div>
        <div class="slides-pager">
          ${this.images.map(
            (_, i) =>
              html`<button
                type="button"
                class="slides-dot ${i === this.index ? "active" : ""}"
                aria-label="Slide ${i + 1}"
                aria-current=${i === this.index ? "true" : "false"}
                @click=${() => this.go(i)}
              ></button>`,
          )}
        </div>`,
      this.element,
    );
  }
}

export const slides = directive(SlidesDirective);
