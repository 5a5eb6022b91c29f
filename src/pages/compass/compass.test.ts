/*
 * Checks that two pages open by name without parameters and send no POST, and that the compass
 * dial starts at zero degrees.
 */
import { describe, expect, it } from "vitest";
import { createTestApp, fakeToken, flush } from "../../testing/harness";
import { UpdatebankdetailPage } from "../updatebankdetail/updatebankdetail";
import { CompassPage } from "./compass";

describe("the starter pages", () => {
  it.each([
    ["CompassPage", CompassPage],
    ["UpdatebankdetailPage", UpdatebankdetailPage],
  ] as const)("%s opens without parameters and sends nothing", async (name, type) => {
    // A stored token makes this a signed-in start, so the absence of POST requests is not due to a
    // missing session.
    const app = createTestApp({ stored: { token: fakeToken(7) } });
    app.navigation.root.controller.setRoot(name);
    await flush();
    expect(app.navigation.activePage()?.type).toBe(type);
    // Other methods are left out of the comparison.
    expect(app.device.http.requests.filter((r) => r.method === "POST")).toEqual([]);
  });

  it("keeps the compass dial unturned", () => {
    const app = createTestApp();
    app.navigation.root.controller.setRoot("CompassPage");
    expect(app.active(CompassPage).deg).toBe(0);
  });
});
