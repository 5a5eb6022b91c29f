/**
 * Turns pointer and wheel input into one translate-and-scale transform on the first child. Pressed
 * pointers are kept in a map: with two or more a move scales, with one it pans. Pinch and wheel
 * share one clamp, and scale and offset last between gestures.
 */
const MIN_SCALE = 1;
const MAX_SCALE = 4;

/**
 * <pinch-zoom>: its child zooms with two fingers (or the mouse wheel) and moves about while zoomed.
 * Pointer events only, so it works the same on touch screens and desktops.
 */
export class PinchZoomElement extends HTMLElement {
  private scale = 1;
  private x = 0;
  private y = 0;
  private pointers = new Map<number, { x: number; y: number }>();
  /**
   * 0 means there is no pair of fingers to compare with.
   */
  private lastDistance = 0;

  connectedCallback(): void {
    // Otherwise the browser may claim the touch for scrolling and cancel the pointer.
    this.style.touchAction = "none";
    this.style.overflow = "hidden";
    this.style.display = "flex";
    this.style.alignItems = "center";
    this.style.justifyContent = "center";
    this.addEventListener("pointerdown", this.onDown);
    this.addEventListener("pointermove", this.onMove);
    this.addEventListener("pointerup", this.onUp);
    this.addEventListener("pointercancel", this.onUp);
    // Not passive, or preventDefault in the handler would be ignored.
    this.addEventListener("wheel", this.onWheel, { passive: false });
  }

  disconnectedCallback(): void {
    this.removeEventListener("pointerdown", this.onDown);
    this.removeEventListener("pointermove", this.onMove);
    this.removeEventListener("pointerup", this.onUp);
    this.removeEventListener("pointercancel", this.onUp);
    this.removeEventListener("wheel", this.onWheel);
  }

  get zoom(): number {
    return this.scale;
  }

  private readonly onDown = (event: PointerEvent): void => {
    this.setPointerCapture(event.pointerId);
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Measured afresh, so a pinch starts from the fingers' real gap without a jump.
    this.lastDistance = this.distance();
  };

  private readonly onMove = (event: PointerEvent): void => {
    const previous = this.pointers.get(event.pointerId);
    // A mouse also moves with no button pressed; such moves have no entry.
    if (!previous) return;
    const current = { x: event.clientX, y: event.clientY };
    this.pointers.set(event.pointerId, current);
    if (this.pointers.size >= 2) {
      const distance = this.distance();
      // A gap growing from 100 to 150 px takes scale 2 to 3.
      if (this.lastDistance > 0) this.zoomTo(this.scale * (distance / this.lastDistance));
      this.lastDistance = distance;
    } else if (this.scale > 1) {
      this.x += current.x - previous.x;
      this.y += current.y - previous.y;
      this.apply();
    }
  };

  private readonly onUp = (event: PointerEvent): void => {
    this.pointers.delete(event.pointerId);
    this.lastDistance = this.distance();
  };

  private readonly onWheel = (event: WheelEvent): void => {
    event.preventDefault();
    this.zoomTo(this.scale * (event.deltaY < 0 ? 1.1 : 1 / 1.1));
  };

  private distance(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  private zoomTo(scale: number): void {
    this.scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
    // One finger can't pan at scale 1, so a leftover offset would strand the child off-centre.
    if (this.scale === 1) {
      this.x = 0;
      this.y = 0;
    }
    this.apply();
  }

  private apply(): void {
    const child = this.firstElementChild as HTMLElement | null;
    // Translate comes first, so a 10 px drag moves the child 10 px at every scale.
    if (child) child.style.transform = `translate(${this.x}px, ${this.y}px) scale(${this.scale})`;
  }
}

export function definePinchZoom(): void {
  // Defining the same name twice throws.
  if (!customElements.get("pinch-zoom")) customElements.define("pinch-zoom", PinchZoomElement);
}
