/*
 * Checks which addresses the frame policy allows and which sandbox a page gets. One policy serves
 * most cases; its list has two address prefixes and an entry that is no address, which must not
 * disturb the others.
 */
import { describe, expect, it } from "vitest";
import { FramePolicy } from "./frame-policy";

const APP = "http://localhost:8100";
const policy = new FramePolicy(
  [`${APP}/lumavar_ply/dd_api/app/media/`, "https://videos.example/embed/", "not an address"],
  APP,
);

describe("FramePolicy", () => {
  // Near misses matter most here: "media/../uploads/x.svg" leads out of the media folder once its
  // dots are resolved, and "/embedded/abc" shares only its first letters with "/embed/".
  it.each([
    [`${APP}/lumavar_ply/dd_api/app/media/video/edge-banding`, true],
    [`${APP}/lumavar_ply/dd_api/app/media/maps/embed?pb=!1m2`, true],
    ["https://videos.example/embed/abc?autoplay=1", true],
    [`${APP}/lumavar_ply/dd_api/app/uploads/x.svg`, false],
    [`${APP}/lumavar_ply/dd_api/app/media/../uploads/x.svg`, false],
    ["http://videos.example/embed/abc", false],
    ["https://videos.example.evil.in/embed/abc", false],
    ["https://videos.example:444/embed/abc", false],
    ["https://user@videos.example/embed/abc", false],
    ["https://videos.example/embedded/abc", false],
    ["javascript:alert(1)//videos.example/embed/", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["/lumavar_ply/dd_api/app/media/video/edge-banding", false],
    ["", false],
    [undefined, false],
    [42, false],
  ])("allows %j: %s", (address, allowed) => {
    expect(policy.allows(address)).toBe(allowed);
  });

  it("keeps a foreign page's origin inside its sandbox and takes the app's own from its pages", () => {
    expect(policy.sandbox("https://videos.example/embed/abc")).toBe(
      "allow-scripts allow-presentation allow-popups allow-same-origin",
    );
    // No allow-same-origin here: together with allow-scripts it would let a page of the app's own
    // origin reach its parent and remove its sandbox.
    expect(policy.sandbox(`${APP}/lumavar_ply/dd_api/app/media/video/x`)).toBe(
      "allow-scripts allow-presentation allow-popups",
    );
  });

  it("allows nothing with an empty list", () => {
    expect(new FramePolicy([], APP).allows(`${APP}/lumavar_ply/dd_api/app/media/video/x`)).toBe(false);
  });
});
