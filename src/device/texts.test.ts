/*
 * Checks that a key shows as written before a source is set, and also when the source returns the
 * key itself.
 */
import { describe, expect, it } from "vitest";
import { DeviceTexts } from "./texts";

describe("DeviceTexts", () => {
  it("shows a key as written until a source is handed over, then the source's text", () => {
    const texts = new DeviceTexts();
    expect(texts.text("Copy")).toBe("Copy");
    texts.use({ instant: (key) => (key === "Copy" ? "कॉपी करें" : key) });
    expect(texts.text("Copy")).toBe("कॉपी करें");
    expect(texts.text("Close")).toBe("Close");
  });
});
