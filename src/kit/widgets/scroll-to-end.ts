import { Directive, directive, type ElementPart, type PartInfo, PartType } from "lit-html/directive.js";

/** How long the movement to the end takes. */
export const SCROLL_TO_END_MS = 1000;

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Put on a scroll container: each time `request` changes, the container moves to its end in one
 * movement of SCROLL_TO_END_MS, after the render that brought the new rows has been laid out.
 */
class ScrollToEndDirective extends Directive {
  private last: number | undefined;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error("scrollToEnd belongs on an element");
  }

  render(_request: number) {
    return undefined;
  }

  override update(part: ElementPart, [request]: [number]) {
    if (request !== this.last) {
      this.last = request;
      const element = part.element as HTMLElement;
      requestAnimationFrame(() => move(element));
    }
    return undefined;
  }
}

function move(element: HTMLElement): void {
  const from = element.scrollTop;
  const started = performance.now();
  const step = (now: number): void => {
    const to = element.scrollHeight - element.clientHeight;
    const progress = Math.min(1, (now - started) / SCROLL_TO_END_MS);
    element.scrollTop = from + (to - from) * easeInOut(progress);
    if (progress < 1 && element.isConnected) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export const scrollToEnd = directive(ScrollToEndDirective);
