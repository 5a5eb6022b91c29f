/*
 * Runs both address builders against one fixed origin, as plain calls with no server behind them.
 */
import { describe, expect, it } from "vitest";
import { uploadAddress, wholeAddress } from "./public-address";

const ORIGIN = "https://rewards.lumavar.example";

describe("addresses on the public origin", () => {
  // The question mark has to come out as %3F, or everything after it would be read as a query. An
  // empty name gives an empty address rather than the bare folder.
  it.each([
    ["a1b2.svg", `${ORIGIN}/lumavar_ply/dd_api/app/uploads/a1b2.svg`],
    ["odd name?.svg", `${ORIGIN}/lumavar_ply/dd_api/app/uploads/odd%20name%3F.svg`],
    ["", ""],
  ])("a stored picture %j is shown from %j", (name, address) => {
    expect(uploadAddress(ORIGIN, name)).toBe(address);
  });

  it.each([
    ["/lumavar_ply/dd_api/app/media/video/3", `${ORIGIN}/lumavar_ply/dd_api/app/media/video/3`],
    ["https://videos.example/embed/x?y=1", "https://videos.example/embed/x?y=1"],
  ])("%j is sent as %j", (address, whole) => {
    expect(wholeAddress(ORIGIN, address)).toBe(whole);
  });
});
