// @vitest-environment jsdom
import { render } from "lit-html";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { backdrop } from "./backdrop";

// Faking `performance` is enough: the backdrop sets no timer and reads its time from
// `performance.now()`.
beforeEach(() => vi.useFakeTimers({ toFake: ["performance"] }));
afterEach(() => vi.useRealTimers());

function mount() {
  const root = document.createElement("div");
  const taps: string[] = [];
  // Each call renders the same template into the same root, so lit-html keeps the element and
  // swaps its handlers, as when one overlay follows another.
  const show = (overlay: { name: string }) =>
    render(
      backdrop(overlay, () => taps.push(overlay.name)),
      root,
    );
  const element = () => root.querySelector(".backdrop") as HTMLElement;
  /** A press and its click on the backdrop; `began` false when the press went down on what lay beneath. */
  const tap = (began = true) => {
    if (began) element().dispatchEvent(new Event("pointerdown"));
    element().dispatchEvent(new MouseEvent("click"));
  };
  return { show, tap, taps };
}

describe("an overlay's backdrop", () => {
  it("closes on a tap that began on it once it has been up for half a second", () => {
    const { show, tap, taps } = mount();
    const first = { name: "first" };
    show(first);
    // One millisecond short of the 500: the press isn't marked, so its click does nothing.
    vi.advanceTimersByTime(499);
    tap();
    expect(taps).toEqual([]);
    vi.advanceTimersByTime(1);
    // A redraw keeps the time of the first draw; if it started the wait again, the tap at 500 ms
    // would be ignored.
    show(first);
    tap();
    expect(taps).toEqual(["first"]);
  });

  it("ignores a click whose press began before it showed, however late the click", () => {
    const { show, tap, taps } = mount();
    show({ name: "late" });
    vi.advanceTimersByTime(2000);
    tap(false);
    expect(taps).toEqual([]);
  });

  it("counts from when each overlay was drawn, also where a new one takes the old one's element", () => {
    const { show, tap, taps } = mount();
    show({ name: "old" });
    vi.advanceTimersByTime(2000);
    // Drawn at 2000, so a tap at once has an age of 0 although the element is old; at 2500 the age
    // is 500 and the tap counts.
    show({ name: "new" });
    tap();
    expect(taps).toEqual([]);
    vi.advanceTimersByTime(500);
    tap();
    expect(taps).toEqual(["new"]);
  });
});
