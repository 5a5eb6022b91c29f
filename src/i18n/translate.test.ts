/*
 * Checks which text a key shows for a given current and fallback language, using the language
 * tables the test app serves. Most cases go through one helper that loads both tables before
 * looking a key up. The last test skips it, because it needs the moment before loading ends.
 */
import { describe, expect, it } from "vitest";
import { createTestApp, flush } from "../testing/harness";

async function translateIn(current: string, fallback = "en") {
  const app = createTestApp();
  app.translate.setDefaultLang(fallback);
  await app.translate.use(current);
  // `setDefaultLang` returns no promise, so awaiting `use` covers only the current table; without
  // this the fallback could still be loading.
  await flush();
  return app.translate;
}

describe("translation", () => {
  it.each([
    ["en", "Voter Card", "Voter card"],
    ["en", "Are you sure", "Are you sure?"],
    ["en", "Meanwhile, you can contact us", "Meanwhile, you can contact us "],
    ["hin", "HISTORY", "HISTORY"],
    ["hin", "Redeem My Points", "Redeem My Points"],
    ["hin", "Earn Points", "Earn Points"],
    ["hin", "Your Account has been suspended", "Your Account has been suspended"],
    [
      "hin",
      "Enter your 4 digit number that has been send to",
      "Enter your 4 digit number that has been send to",
    ],
    ["hin", "Your account has been suspended", "आपका खाता निलंबित कर दिया गया है"],
    ["en", "Lumavar", "Lumavar"],
  ])("in %s shows %j as %j", async (lang, key, text) => {
    expect((await translateIn(lang)).instant(key)).toBe(text);
  });

  it("serves a key the current table lacks from the fallback table", async () => {
    const translate = await translateIn("es", "hin");
    expect(translate.instant("Point Information")).toBe("Point Information");
    expect(translate.instant("Continue")).not.toBe("Continue");
    // Devanagari letters can only come from the fallback here, since the current language is "es".
    expect(translate.instant("Continue")).toMatch(/[\u0900-\u097F]/);
  });

  it("shows Hindi texts for the keys the Hindi table holds", async () => {
    const translate = await translateIn("hin");
    for (const key of ["HOME", "OK", "Alert", "Lumavar", "Please wait..."]) {
      expect(translate.instant(key)).toMatch(/[\u0900-\u097F]/);
    }
  });

  it("changes nothing when an empty code is applied", async () => {
    const translate = await translateIn("hin", "hin");
    // The early return comes before either language is set, so both stay "hin".
    translate.apply("");
    expect([translate.currentLang, translate.defaultLang]).toEqual(["hin", "hin"]);
  });

  it("answers a text only once the tables are loaded", async () => {
    const app = createTestApp();
    void app.translate.use("hin");
    // `use` has already switched the language, but its table is still pending, so the key itself
    // comes back.
    expect(app.translate.instant("OK")).toBe("OK");
    expect(await app.translate.get("OK")).toMatch(/[\u0900-\u097F]/);
  });
});
