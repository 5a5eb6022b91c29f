/*
 * Holds a device operation open, or ends it in different ways, and reads the list of open loadings
 * before and after. The list must be empty once `whileWaiting` settles, whether its promise
 * resolves or rejects.
 */
import { describe, expect, it } from "vitest";
import { createTestApp, flush } from "../testing/harness";
import { Messages } from "./messages";

describe("waiting for a device operation", () => {
  it("keeps the wait up, in the current language, while the operation runs", async () => {
    const app = createTestApp();
    await app.translate.use("hin");
    // `whileWaiting` calls the operation synchronously, so `finish` already holds the real
    // resolver when the call returns.
    let finish: () => void = () => undefined;
    const waited = app.injector
      .get(Messages)
      .whileWaiting(() => new Promise<void>((resolve) => (finish = resolve)));
    await flush();
    expect(app.overlays.loadings.map((loading) => loading.content)).toEqual(["कृपया प्रतीक्षा करें..."]);
    finish();
    await waited;
    expect(app.overlays.loadings).toEqual([]);
  });

  it.each([
    ["succeeds", () => Promise.resolve("done")],
    ["fails", () => Promise.reject(new Error("gone"))],
    [
      "throws before it starts",
      () => {
        // Thrown inside the promise executor in `whileWaiting`, this becomes a rejection, so its
        // `finally` still dismisses the loading.
        throw new Error("refused");
      },
    ],
  ])("closes the wait when the operation %s", async (_, work: () => Promise<string>) => {
    const app = createTestApp();
    const waited = app.injector.get(Messages).whileWaiting(work, "english");
    expect(app.overlays.loadings.map((loading) => loading.content)).toEqual(["Please wait..."]);
    const outcome = await waited.then(
      (value) => value,
      (error: unknown) => (error instanceof Error ? error.message : "?"),
    );
    expect(app.overlays.loadings).toEqual([]);
    expect(["done", "gone", "refused"]).toContain(outcome);
  });
});
