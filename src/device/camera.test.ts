/*
 * Checks the two pure helpers that turn a picture request into an output size and an encoder
 * quality, then the in-memory camera that other tests can answer by hand.
 */
import { describe, expect, it } from "vitest";
import { encoderQuality, fittedSize } from "./camera";
import { MemoryCamera } from "./memory/camera";

describe("fittedSize", () => {
  // The smallest ratio wins and is capped at 1. For 4000 by 3000 in 1050 by 1000 it is 0.2625, and
  // 3000 * 0.2625 = 787.5 rounds to 788.
  it.each([
    ["a larger landscape picture fits the box's width", 4000, 3000, 1050, 1000, 1050, 788],
    ["a larger portrait picture fits the box's height", 3000, 4000, 1050, 1000, 750, 1000],
    ["a smaller picture keeps its size", 640, 480, 1050, 1000, 640, 480],
    ["a picture of the box's own shape fills it", 2100, 2000, 1050, 1000, 1050, 1000],
  ])("%s", (_name, width, height, boxWidth, boxHeight, expectedWidth, expectedHeight) => {
    expect(fittedSize(width, height, { width: boxWidth, height: boxHeight })).toEqual({
      width: expectedWidth,
      height: expectedHeight,
    });
  });

  it("keeps the picture's size without a whole box", () => {
    expect(fittedSize(4000, 3000, {})).toEqual({ width: 4000, height: 3000 });
    // A missing side counts as 0, which switches the whole box off, so the given width alone
    // doesn't scale.
    expect(fittedSize(4000, 3000, { width: 1050 })).toEqual({ width: 4000, height: 3000 });
  });

  it("never shrinks a side to nothing", () => {
    // The scale is 0.02, and 2 * 0.02 = 0.04 would round to 0; the lower bound lifts it to 1.
    expect(fittedSize(5000, 2, { width: 100, height: 100 })).toEqual({ width: 100, height: 1 });
  });
});

describe("encoderQuality", () => {
  // Finite values are clamped to 1 to 100 before dividing, so 0 gives 0.01. NaN can't be clamped
  // and takes the fixed 0.75.
  it.each([
    [75, 0.75],
    [100, 1],
    [150, 1],
    [0, 0.01],
    [Number.NaN, 0.75],
  ])("%s gives %s", (quality, expected) => {
    expect(encoderQuality(quality)).toBe(expected);
  });
});

describe("MemoryCamera", () => {
  it("records each request and answers the oldest first", async () => {
    const camera = new MemoryCamera();
    const first = camera.getPicture({
      source: "camera",
      quality: 75,
      width: 1050,
      height: 1000,
      facing: "front",
    });
    const second = camera.getPicture({ source: "gallery", quality: 70 });
    expect(camera.requests.map((request) => request.source)).toEqual(["camera", "gallery"]);
    camera.answer("AAAA");
    camera.cancel();
    await expect(first).resolves.toBe("AAAA");
    await expect(second).resolves.toBe("");
    expect(camera.isOpen).toBe(false);
  });

  it("refuses an answer when nothing is asked for", () => {
    // The throw is synchronous, because the queue of open requests is empty.
    expect(() => new MemoryCamera().answer("AAAA")).toThrow();
  });
});
