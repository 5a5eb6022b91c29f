/*
 * Checks the two ways the scan tips modal closes, by its timer and by its close method, on fake
 * time so that no real seconds pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestApp, FAKE_TIMERS } from "../../../testing/harness";
import { AboutPage } from "./scan-tips";

describe("scan tips", () => {
  beforeEach(() => vi.useFakeTimers(FAKE_TIMERS));
  afterEach(() => vi.useRealTimers());

  it("closes by itself 4000 ms after it opened", async () => {
    const app = createTestApp();
    app.navigation.presentModal(AboutPage);
    // One millisecond short of the limit the modal must still be up; the next step reaches exactly
    // 4000.
    await vi.advanceTimersByTimeAsync(3999);
    expect(app.navigation.modals).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.navigation.modals).toHaveLength(0);
  });

  it("closes at once on its close glyph, and its timer then closes nothing else", async () => {
    const app = createTestApp();
    app.navigation.presentModal(AboutPage);
    app.active(AboutPage).closeModel();
    expect(app.navigation.modals).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2000);
    // The second modal opens at 2000 ms, so its own time ends at 6000.
    const later = app.navigation.presentModal(AboutPage);
    // The first modal's time is up now; the second still has half of its own.
    await vi.advanceTimersByTimeAsync(2000);
    // At 4000 ms a timer left over from the first modal would have closed this one.
    expect(app.navigation.modals).toEqual([later]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(app.navigation.modals).toEqual([]);
  });
});
