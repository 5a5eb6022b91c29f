// @vitest-environment jsdom
import { html, render } from "lit-html";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { windowedRows } from "./windowed-rows";

const PITCH_PX = 100;
const VIEW_PX = 400;

/**
 * jsdom lays nothing out: the list's scroll container is given a view of its own, and each drawn
 * row stands at its place in a list of rows 100 px high.
 */
function mountList(count: number) {
  const rows = Array.from({ length: count }, (_, id) => ({ id }));
  const root = document.createElement("main");
  root.className = "content";
  document.body.append(root);
  let scrollTop = 0;
  Object.defineProperty(root, "clientHeight", { get: () => VIEW_PX });
  Object.defineProperty(root, "scrollTop", { get: () => scrollTop });
  const place = (top: number, height: number) => ({ top, height, bottom: top + height }) as DOMRect;
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    if (this === root) return place(0, VIEW_PX);
    const index = Number(this.getAttribute("aria-posinset") ?? 1) - 1;
    return place(index * PITCH_PX - scrollTop, PITCH_PX);
  });
  render(html`<div ${windowedRows(rows, [], (row) => html`<p>row ${row.id}</p>`, PITCH_PX)}></div>`, root);
  const drawn = () =>
    [...root.querySelectorAll("[aria-posinset]")].map((row) => Number(row.getAttribute("aria-posinset")) - 1);
  const scrollTo = (top: number) => {
    scrollTop = top;
    root.dispatchEvent(new Event("scroll"));
  };
  return { drawn, scrollTo };
}

/** Runs frames until the drawn rows stay as they are; returns the rows drawn after each frame. */
async function framesUntilSettled(drawn: () => number[]) {
  const frames: number[][] = [];
  for (let frame = 0; frame < 20; frame++) {
    await Promise.resolve();
    vi.advanceTimersToNextFrame();
    const now = drawn();
    if (frames.length > 0 && now.join() === frames.at(-1)?.join()) break;
    frames.push(now);
  }
  return frames;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe("windowed rows", () => {
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
  const newRows = (frames: number[][], before: number[]) =>
    frames.map((rows, index) => rows.filter((row) => !(frames[index - 1] ?? before).includes(row)).length);

  it("draws a first page over a few frames, the top rows first, until the view and its overscan are drawn", async () => {
    const list = mountList(40);
    const first = list.drawn();
    // Before anything was measured, half of the view taken for granted (1000 px): five rows.
    expect(first).toEqual(range(0, 5));
    const frames = await framesUntilSettled(list.drawn);
    // The view (400 px) and 200 px of overscan below it, two rows at most a frame.
    expect(frames.at(-1)).toEqual(range(0, 6));
    expect(Math.max(...newRows(frames, first))).toBeLessThanOrEqual(2);
  });

  it("after a jump of the scroll, draws every row of the new window, a few a frame", async () => {
    const list = mountList(40);
    await framesUntilSettled(list.drawn);
    list.scrollTo(2000);
    const frames = await framesUntilSettled(list.drawn);
    // The view from 2000 to 2400 px and 200 px on either side: rows 18 to 25.
    expect(frames.at(-1)).toEqual(range(18, 26));
    expect(frames[0]).toEqual(range(20, 22));
    expect(Math.max(...newRows(frames, range(0, 6)))).toBeLessThanOrEqual(2);
  });
});
