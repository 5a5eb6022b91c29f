// @vitest-environment jsdom
import { html, render } from "lit-html";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { slides, type SlidesOptions } from "./slides";

/**
 * Checks which slides lose the `slide-unpainted` class as the track moves. Each test mounts the
 * directive on four pictures, moves it by fake time or arrow keys, and reads one boolean per
 * slide, in order.
 */
const PICTURES = ["a.jpg", "b.jpg", "c.jpg", "d.jpg"];

function mount(options: SlidesOptions) {
  const root = document.createElement("div");
  document.body.append(root);
  render(html`<div class="slides" ${slides(PICTURES, options)}></div>`, root);
  const painted = () =>
    [...root.querySelectorAll(".slide")].map((slide) => !slide.classList.contains("slide-unpainted"));
  const press = (key: string) =>
    root.querySelector(".slides")?.dispatchEvent(new KeyboardEvent("keydown", { key }));
  return { root, painted, press };
}

// The clock must be faked before `mount`, whose first render already sets the autoplay timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("slides", () => {
  it("leaves unpainted the pictures no move has shown yet, but loads them all", () => {
    const { root, painted } = mount({ autoplay: 1000, speed: 1000 });
    expect(painted()).toEqual([true, false, false, false]);
    expect([...root.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual(PICTURES);
  });

  // A turn comes after `autoplay + speed`, here 1000 + 1000 = 2000 ms, and adds slide 1. Stepping
  // left from 0 wraps to ((-1 % 4) + 4) % 4 = 3, so the track crosses slides 0 to 3.
  it.each([
    ["a turn of the autoplay", () => vi.advanceTimersByTime(2000), [true, true, false, false]],
    [
      "a step back past the first",
      (s: ReturnType<typeof mount>) => s.press("ArrowLeft"),
      [true, true, true, true],
    ],
  ])("after %s, paints every picture the track passes", (_, move, expected) => {
    const shown = mount({ autoplay: 1000, speed: 1000 });
    move(shown);
    expect(shown.painted()).toEqual(expected);
  });

  it("keeps a picture painted once a move has shown it", () => {
    // With `autoplay` 0 no timer is set, so only the keys move the track: 1 to 2, then 3. Slide 0
    // is never crossed.
    const shown = mount({ autoplay: 0, speed: 1000, start: 1 });
    expect(shown.painted()).toEqual([false, true, false, false]);
    shown.press("ArrowRight");
    shown.press("ArrowRight");
    expect(shown.painted()).toEqual([false, true, true, true]);
  });
});
