/*
 * Builds settings from small hand-made environments and a fixed origin, and checks how the frame
 * settings follow from the back office's address unless they are given.
 */
import { describe, expect, it } from "vitest";
import { readSettings } from "./settings";

const ORIGIN = "http://localhost:8100";

describe("frame settings", () => {
  it("show the back office's own media pages by default, the map marking the brand's office", () => {
    const settings = readSettings({}, ORIGIN);
    expect(settings.frameAllowList).toEqual([`${ORIGIN}/lumavar_ply/dd_api/app/media/`]);
    const map = new URL(settings.mapFrame);
    expect(`${map.origin}${map.pathname}`).toBe(`${ORIGIN}/lumavar_ply/dd_api/app/media/maps/embed`);
    expect([...map.searchParams.keys()]).toEqual(["pb"]);
    // 30.129 is also the latitude in the default `brandMap`, so the two defaults have to change
    // together.
    expect(map.searchParams.get("pb")).toContain("!3d30.129!");
  });

  it("follow the back office's address when it is set elsewhere", () => {
    const settings = readSettings(
      { VITE_LUMAVAR_ROOT_URL: "https://api.lumavar.example/lumavar_ply/dd_api/" },
      ORIGIN,
    );
    expect(settings.frameAllowList).toEqual(["https://api.lumavar.example/lumavar_ply/dd_api/app/media/"]);
    // The app's origin comes from the second argument alone, so moving the back office leaves it
    // as it was.
    expect(settings.appOrigin).toBe(ORIGIN);
  });

  it("read the allow-list as addresses separated by commas", () => {
    // Splitting gives three items; the middle one is empty and gets dropped.
    const settings = readSettings(
      { VITE_LUMAVAR_FRAME_ALLOW: " https://videos.example/embed/ ,, https://maps.example/maps/embed " },
      ORIGIN,
    );
    expect(settings.frameAllowList).toEqual([
      "https://videos.example/embed/",
      "https://maps.example/maps/embed",
    ]);
  });
});
