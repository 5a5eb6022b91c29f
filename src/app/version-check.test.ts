/*
 * Checks when the update prompt appears and what it does, first through the two pure rules for
 * version and flag, then through a test app with a scripted version reply. The installed version
 * and the reply are set before the root starts, since starting sends the request, and the flush
 * lets the prompt open before a test looks. Closing the prompt checks again, which shows as a
 * growing count of requests.
 */
import { describe, expect, it } from "vitest";
import { createTestApp, flush } from "../testing/harness";
import { Settings } from "../settings";
import { isNewerVersion, promptAllowed } from "./version-check";

describe("version rule", () => {
  // Parts compare as numbers, so 1.10 beats 1.9 because 10 > 9, and a missing part counts as 0,
  // which makes 1.0 equal to 1.0.0. Text that isn't purely dotted numbers, such as 1.0.0-beta,
  // doesn't prompt.
  it.each([
    ["1.0.1", "1.0.0", true],
    ["1.10", "1.9", true],
    ["2", "1.9.9", true],
    ["1.0.0", "1.0.0", false],
    ["1.0", "1.0.0", false],
    ["0.9.0", "1.0.0", false],
    ["", "1.0.0", false],
    ["1.0.0-beta", "1.0.0", false],
  ])("announced %j over installed %j prompts: %s", (announced, installed, newer) => {
    expect(isNewerVersion(announced, installed)).toBe(newer);
  });

  it.each([
    [0, false],
    ["0", false],
    ["", false],
    [1, true],
    ["1", true],
    [undefined, true],
  ])("flag %j allows the prompt: %s", (flag, allowed) => {
    expect(promptAllowed(flag)).toBe(allowed);
  });
});

describe("update prompt", () => {
  async function startWith(reply: object) {
    const app = createTestApp();
    app.device.appVersion.version = "1.0.0";
    app.answer("app_karigar/get_version", reply);
    app.root.start();
    await flush();
    return app;
  }

  it("speaks Hindi when Hindi is current", async () => {
    const app = createTestApp();
    // The scripted answer below swaps in its promise's resolve, so the reply stays pending until
    // the test calls this.
    let answer: (reply: object) => void = () => undefined;
    app.answer("app_karigar/get_version", () => new Promise((resolve) => (answer = resolve)));
    app.root.start();
    await flush();
    // A screen applied the user's language before the reply came back.
    await app.translate.use("hin");
    answer({ version: { version: "9.0.0" } });
    await flush();
    // The prompt looks its texts up after the reply arrives, so a language change during the
    // request still counts. The range is the Devanagari block.
    expect(app.lastAlert()?.title).toMatch(/[\u0900-\u097F]/);
    expect(app.lastAlert()?.buttons.every((b) => /[\u0900-\u097F]/.test(b.text))).toBe(true);
  });

  it("posts the empty text, and prompts undismissably while a newer version is announced", async () => {
    const app = await startWith({ version: { version: "1.2.0" }, playconsoleFlag: 1 });
    expect(app.device.http.sent("app_karigar/get_version")[0].body).toBe('""');
    const prompt = app.lastAlert();
    expect(prompt?.title).toBe("Update Available");
    expect(prompt?.options.message).toBe(
      "A newer version of this app is available for download. Please update it from PlayStore!",
    );
    expect(prompt?.buttons.map((b) => b.text)).toEqual(["Cancel", "Update Now"]);
    prompt?.tapBackdrop();
    expect(prompt?.isOpen).toBe(true);
    prompt?.tap("Update Now");
    expect(app.device.browser.opened).toEqual([app.injector.get(Settings).storePage]);
    await flush();
    // The button closes the prompt, the dismissal sends this second request, and the same reply
    // opens a new prompt.
    expect(app.device.http.sent("app_karigar/get_version")).toHaveLength(2);
    expect(app.lastAlert()?.isOpen).toBe(true);
  });

  it('quits from "Cancel" and asks again when the back button closes the prompt', async () => {
    const app = await startWith({ version: { version: "1.2.0" } });
    app.lastAlert()?.tap("Cancel");
    expect(app.device.platform.exits).toBe(1);
    await flush();
    app.backButton.press();
    await flush();
    // One request at the start, one after Cancel and one after the back button.
    expect(app.device.http.sent("app_karigar/get_version")).toHaveLength(3);
  });

  it.each([
    [{ version: { version: "1.0.0" }, playconsoleFlag: 1 }],
    [{ version: { version: "0.9.0" }, playconsoleFlag: 1 }],
    [{ version: { version: "2.0.0" }, playconsoleFlag: "0" }],
  ])("stays away for %j", async (reply) => {
    const app = await startWith(reply);
    expect(app.overlays.alerts()).toHaveLength(0);
  });
});
