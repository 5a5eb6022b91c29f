/*
 * Pins which values count as a whole web address, with undefined for the rest.
 */
import { describe, expect, it } from "vitest";
import { webAddress } from "./web-address";

describe("webAddress", () => {
  // A bare name or a rooted path fails because it is parsed without a base address; "javascript:"
  // and "data:" do parse, but fail the protocol check.
  it.each([
    [
      "https://rewards.lumavar.example/app/uploads/a.svg",
      "https://rewards.lumavar.example/app/uploads/a.svg",
    ],
    ["http://localhost:8100/x.jpg", "http://localhost:8100/x.jpg"],
    ["banner.png", undefined],
    ["/lumavar_ply/dd_api/app/uploads/a.svg", undefined],
    ["javascript:alert(1)", undefined],
    ["data:image/svg+xml,<svg onload=alert(1)>", undefined],
    ["", undefined],
    [null, undefined],
    [7, undefined],
  ])("takes %j as %j", (value, address) => {
    expect(webAddress(value)).toBe(address);
  });
});
