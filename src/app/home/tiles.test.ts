/*
 * Checks which home tiles each kind of user gets and in what order, along with the rules for
 * points, the account badge and the notification count. The expected keys are written out here
 * instead of being taken from the tile table, so a tile that moves, vanishes or changes its
 * condition fails a case.
 */
import { describe, expect, it } from "vitest";
import { accountBadge, allowedTiles, hasPoints, shownTiles, showsNotificationCount } from "./tiles";

/**
 * The eight tiles without a condition, in display order; the slices below depend on these
 * positions.
 */
const ALWAYS = [
  "My Profile",
  "Change Language",
  "Digital catalogues",
  "Notification",
  "Videos",
  "FAQ",
  "About Us",
  "Contact Us",
];
/**
 * Message Center stands between Notification and Videos, hence the cut after the fourth key.
 */
const UNVERIFIED = [...ALWAYS.slice(0, 4), "Message Center", ...ALWAYS.slice(4)];
const ALL = [
  "My Profile",
  "Scan",
  "Scan History",
  "Earn Points",
  "Change Language",
  "Digital catalogues",
  "New Arrivals",
  "Offers",
  "Gift Gallery",
  "Redeem My Points",
  "Notification",
  "Gift Tracker",
  "Message Center",
  "Videos",
  "FAQ",
  "About Us",
  "Contact Us",
];
/**
 * Filtering ALL keeps the display order, whatever order the arguments come in.
 */
const without = (...keys: string[]) => ALL.filter((key) => !keys.includes(key));
const TYPE_3_VERIFIED = [
  "My Profile",
  "Change Language",
  "Digital catalogues",
  "New Arrivals",
  ...ALWAYS.slice(3),
];

/** The tiles whose screens are built. */
const BUILT = [
  "My Profile",
  "Scan",
  "Scan History",
  "Earn Points",
  "Change Language",
  "Digital catalogues",
  "New Arrivals",
  "Offers",
  "Gift Gallery",
  "Redeem My Points",
  "Gift Tracker",
  "Notification",
  "Videos",
  "FAQ",
  "About Us",
  "Contact Us",
  "Message Center",
];

describe("home tiles", () => {
  it.each([
    ["an empty record (before the first reply)", {}, UNVERIFIED, true],
    ["a verified carpenter", { user_type: 1, status: "Verified" }, without("Earn Points"), true],
    [
      "a verified carpenter, type as text",
      { user_type: "1", status: "Verified" },
      without("Earn Points"),
      true,
    ],
    ["a verified architect", { user_type: 2, status: "Verified" }, without("Scan", "Scan History"), true],
    ["a verified type 3", { user_type: 3, status: "Verified" }, TYPE_3_VERIFIED, false],
    ["a pending type 3, type as text", { user_type: "3", status: "Pending" }, ALWAYS, false],
    ["a pending carpenter", { user_type: 1, status: "Pending" }, UNVERIFIED, true],
    ["a rejected architect", { user_type: 2, status: "Reject" }, UNVERIFIED, true],
    ["a status in another case", { user_type: 1, status: "verified" }, UNVERIFIED, true],
  ])("%s", (_, user, keys, points) => {
    // Comparing whole arrays checks the order of the tiles as well as their presence.
    expect(allowedTiles(user).map((tile) => tile.key)).toEqual(keys);
    expect(hasPoints(user)).toBe(points);
    // Of these, only the screens built so far are offered.
    expect(shownTiles(user).map((tile) => tile.key)).toEqual(keys.filter((key) => BUILT.includes(key)));
  });

  it.each([
    ["Pending", "pending", "hourglass_full", "Pending For Verification"],
    ["Verified", "verified", "check_circle", "Verified"],
    ["Suspect", "suspect", "info", "Suspected"],
    ["Reject", "reject", "cancel", "Rejected"],
  ])("badges the status %s", (status, cssClass, glyph, key) => {
    expect(accountBadge(status)).toEqual({ cssClass, glyph, key });
  });

  // The text "constructor" would find an inherited member if the badges were looked up in a plain
  // object; a Map finds nothing. The number 1 fails the check for text before any lookup.
  it.each([undefined, "", "verified", "Approved", "constructor", 1])(
    "shows no badge for the status %j",
    (status) => {
      expect(accountBadge(status)).toBeUndefined();
    },
  );

  // Only the number 0 hides the count: the text "0" is shown as received.
  it.each([
    [2, true],
    ["5", true],
    [0, false],
    ["0", true],
    ["", false],
    [undefined, false],
    [null, false],
  ])("notification count %j shown: %s", (count, shown) => {
    expect(showsNotificationCount(count)).toBe(shown);
  });
});
