/*
 * Taps the scan page several times and checks the root stack, to show that a tap adds a fresh
 * typed-code screen.
 */
import { describe, expect, it } from "vitest";
import { createTestApp } from "../../../testing/harness";
import { CoupanCodePage } from "../coupan-code/coupan-code";
import { ScanPage } from "./scan";

describe("scan page", () => {
  it("pushes a new typed-code screen on its own stack for every tap", () => {
    const app = createTestApp();
    app.navigation.root.controller.setRoot("ScanPage");
    const page = app.active(ScanPage);
    page.goOnCoupanCodePage();
    // The pop removes the first screen, so the second tap leaves one typed-code entry and the
    // third makes two.
    app.active(CoupanCodePage).nav.pop();
    page.goOnCoupanCodePage();
    expect(app.navigation.root.entries.map((entry) => entry.type)).toEqual([ScanPage, CoupanCodePage]);
    page.goOnCoupanCodePage();
    expect(app.navigation.root.entries.map((entry) => entry.type)).toEqual([
      ScanPage,
      CoupanCodePage,
      CoupanCodePage,
    ]);
  });
});
