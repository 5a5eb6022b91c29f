/*
 * Checks the translation tables against the texts the code really uses. The keys come from three
 * places: imported constants, a pattern scan of the source files, and the tables some screens
 * build their rows from. Handwritten lists name the exceptions: keys without a Hindi entry, fixed
 * texts and dropped texts. The lists and the scan are evaluated while the tests are being
 * collected, because `it.each` needs its rows then.
 */
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { accountBadge, TILES } from "../app/home/tiles";
import { TAB_ROWS } from "../app/tabs/tab-rows";
import {
  CAMERA_FAILED,
  CAMERA_REFUSED,
  DECODER_FAILED,
  DEFAULT_PROMPT,
  NO_CAMERA,
} from "../device/browser/scanner";
import { CLOSE_TEXT } from "../device/browser/in-app-browser";
import { SHARE_SHEET_TEXT } from "../device/browser/share";
import { GIFT_GONE } from "../pages/gift-gallery/gift-detail/gift-detail";
import { detailRows } from "../pages/product-subdetail/detail-table";
import { NOT_WHOLE } from "../pages/redeem-type/redeem-type";
import { REQUEST_STATUSES } from "../services/contractor";
import {
  CouponStatus,
  couponOutcome,
  CREDIT_TEXT,
  LIMIT_MESSAGE,
  UNCHECKED_MESSAGE,
} from "../services/coupons";
import {
  BUSY_MESSAGE,
  FORBIDDEN_MESSAGE,
  NOT_ACCEPTED_MESSAGE,
  SESSION_ENDED_MESSAGE,
  UNREACHABLE_MESSAGE,
} from "../services/dbservice";
import { TRY_AGAIN_LATER } from "../services/request-limits";
import { AccountStatus } from "../services/records";
import type { TextTable } from "./translate";

/**
 * The path is resolved from this module, so the working directory doesn't matter. The cast is
 * unchecked: the JSON is taken to be a flat table of texts.
 */
const table = (code: string) =>
  JSON.parse(readFileSync(new URL(`../assets/i18n/${code}.json`, import.meta.url), "utf8")) as TextTable;

/** Texts the app shows beyond the screens' own wording: each reads in the user's language. */
const APP_TEXTS = [
  UNREACHABLE_MESSAGE,
  SESSION_ENDED_MESSAGE,
  FORBIDDEN_MESSAGE,
  BUSY_MESSAGE,
  NOT_ACCEPTED_MESSAGE,
  TRY_AGAIN_LATER,
  UNCHECKED_MESSAGE,
  DEFAULT_PROMPT,
  CAMERA_REFUSED,
  NO_CAMERA,
  CAMERA_FAILED,
  DECODER_FAILED,
  CLOSE_TEXT,
  ...Object.values(SHARE_SHEET_TEXT),
  GIFT_GONE,
  NOT_WHOLE,
];

/**
 * The first character must be Devanagari; after it spaces, digits and the listed punctuation may
 * also stand. A Latin letter anywhere fails the match, and so does an empty entry.
 */
const DEVANAGARI = /^[\u0900-\u097F][\u0900-\u097F\s\d।,'/?!.:()-]*$/u;

describe("the app's own texts", () => {
  const english = table("en");
  const hindi = table("hin");

  it.each(APP_TEXTS)("%j reads as itself in English and in Devanagari in Hindi", (key) => {
    expect(english[key]).toBe(key);
    expect(hindi[key]).toMatch(DEVANAGARI);
  });
});

/**
 * The address ends in a slash, so file names from the directory listing can be appended to it
 * directly.
 */
const SRC = fileURLToPath(new URL("../", import.meta.url));

/**
 * Every key the screens hand the translation service as written: literal keys and same-file
 * constants of `t(...)`, `instant(...)` and the translated `field(...)` rows.
 */
function keysInSources(): { key: string; file: string }[] {
  // The names come back relative to SRC, subfolders included. Tests and paths starting with
  // "testing" are left out, so that strings used only there don't count as screen keys.
  const files = readdirSync(SRC, { recursive: true, encoding: "utf8" }).filter(
    (file) => file.endsWith(".ts") && !file.endsWith(".test.ts") && !file.startsWith("testing"),
  );
  return files.flatMap((file) => {
    const source = readFileSync(`${SRC}${file}`, "utf8");
    // Maps a constant's name to its literal with the quotes still on. The map is built per file,
    // so a constant imported from another file isn't resolved by the scan.
    const constants = new Map(
      [...source.matchAll(/\bconst ([A-Z][A-Z_]*) = ("(?:[^"\\]|\\.)*");/g)].map((m) => [m[1], m[2]]),
    );
    // A call gives either a literal (group 1) or a constant's name (group 2): `t("Next")` yields
    // "Next" at once, while `t(TITLE)` is looked up in the map and dropped if it isn't there. The
    // closing comma or bracket keeps out joined strings such as `t("a" + b)`. JSON.parse then
    // removes the quotes and decodes escapes.
    return [...source.matchAll(/\b(?:t|instant|field)\(\s*(?:("(?:[^"\\]|\\.)*")|([A-Z][A-Z_]*))\s*[,)]/g)]
      .map((m) => m[1] ?? constants.get(m[2]))
      .filter((literal): literal is string => literal !== undefined)
      .map((literal) => ({ key: JSON.parse(literal) as string, file }));
  });
}

/** Keys the screens translate from their tables: tabs, tiles, badges, status filters, detail rows. */
const TABLE_KEYS = [
  ...TAB_ROWS.map((row) => row.title).filter((title) => title !== ""),
  ...TILES.map((tile) => tile.key),
  ...Object.values(AccountStatus).flatMap((status) => accountBadge(status)?.key ?? []),
  ...REQUEST_STATUSES,
  ...Object.values(CouponStatus).flatMap((status) => {
    // The messages come from the function that decides the outcome, so rewording a refusal there
    // changes the key checked here. Outcomes of another kind add no key.
    const outcome = couponOutcome("home", { status });
    return outcome.kind === "refusal" ? [outcome.message] : [];
  }),
  CREDIT_TEXT,
  LIMIT_MESSAGE,
  ...detailRows({ product_name: "x", product_code: "x", mrp: 1, desc: "x" })
    .filter((row) => !row.fixed)
    .map((row) => row.label),
];

/**
 * The keys the screens use that the Hindi table leaves out, so that they read in English for a
 * Hindi member too; of them only "Earn Points" has an English entry.
 */
const LEFT_ENGLISH = [
  "Aadhaarcard",
  "Account Number",
  "Balance Points",
  "Cash",
  "Choose Type",
  "Coupon Code",
  "Earn Points",
  "Enter Point",
  "Enter your 4 digit number that has been send to",
  "HISTORY",
  "Invaild GST number",
  "Invalid IFSC code",
  "Invalid Mobile No.",
  "Letter Head",
  "Next",
  "No History",
  "Offer Points",
  "Pending For Verification",
  "Price",
  "Product Code",
  "Product Name",
  "Redeem My Points",
  "Redeem Point",
  "Redeem Request",
  "Referral Points",
  "Request Type",
  "Scanned Points",
  "This field is required",
  "Total Balance",
  "Total Item",
  "Update Profile",
  "Welcome Point",
  "Whatsapp No",
  "Your Account Under Verification",
  "Your Account has been suspended",
];

/** Texts shown as written in every language, never looked up. */
const FIXED_ENGLISH = ["Uploading..."];

describe("keys left in English", () => {
  const english = table("en");
  const hindi = table("hin");

  it.each(LEFT_ENGLISH)("%j has no Hindi entry", (key) => {
    // The array makes the whole key one property name; as a plain string, "Invalid Mobile No."
    // would be split at its dot into a path.
    expect(hindi).not.toHaveProperty([key]);
  });

  it("has an English entry only for Earn Points", () => {
    // The filter runs over the whole list, so an English entry added for another of these keys
    // fails the test too.
    expect(LEFT_ENGLISH.filter((key) => key in english)).toEqual(["Earn Points"]);
    expect(english["Earn Points"]).toBe("Earn Points");
  });

  it.each(FIXED_ENGLISH)("%j stands in neither table", (text) => {
    // Comparing both results at once lets a failure show which of the two tables holds the text.
    expect([text in english, text in hindi]).toEqual([false, false]);
  });
});

/** What empty lists and blank messages once said; they show nothing of their own now. */
const DROPPED = [
  "Nothing found",
  "You have no notifications yet.",
  "There is no news yet.",
  "There are no videos yet.",
  "This news item is no longer available.",
  "No gifts found",
  "No redemption requests yet",
  "This offer has no gifts yet",
  "Please write a message",
  "No other language can be chosen right now.",
  "The language could not be changed. Please try again.",
];

describe("texts no screen shows", () => {
  it.each(DROPPED)("%j stands in neither table", (text) => {
    expect([text in table("en"), text in table("hin")]).toEqual([false, false]);
  });
});

describe("the unchosen table", () => {
  it("holds Point Information alone", () => {
    // The comparison covers the whole table, so an extra key fails as surely as a missing one.
    expect(table("es")).toEqual({ "Point Information": "Point Information" });
  });
});

describe("texts of the translated screens", () => {
  const hindi = table("hin");
  // The map keeps one row per key, so a key used on several screens is tested once. A later entry
  // replaces an earlier one: a key found both in the sources and in TABLE_KEYS is reported under
  // "a screen's table".
  const shown = [
    ...new Map(
      [...keysInSources(), ...TABLE_KEYS.map((key) => ({ key, file: "a screen's table" }))].map((k) => [
        k.key,
        k,
      ]),
    ).values(),
  ];
  // A new key that reaches `shown` needs either a Hindi entry or a place in LEFT_ENGLISH; with
  // neither, its row below fails.
  const translated = shown.filter(({ key }) => !LEFT_ENGLISH.includes(key));

  it("finds the keys it checks", () => {
    // Guards the scan itself: if the patterns stopped matching, the rows below would dwindle and
    // still pass. These samples must be among the keys found, in whatever order.
    expect(shown.map((k) => k.key)).toEqual(
      expect.arrayContaining(["HISTORY", "Redeem My Points", "Please wait..."]),
    );
  });

  it("looks none of the fixed texts up", () => {
    expect(shown.map((k) => k.key)).not.toEqual(expect.arrayContaining(FIXED_ENGLISH));
  });

  it.each(translated)("$key ($file) has a Devanagari entry in Hindi", ({ key }) => {
    // A key missing from the Hindi table gives undefined, which fails here just as an untranslated
    // English text does.
    expect(hindi[key]).toMatch(DEVANAGARI);
  });
});
