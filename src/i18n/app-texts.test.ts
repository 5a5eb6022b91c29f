import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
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
import { NO_GIFTS_FOUND } from "../pages/gift-gallery/gift-list/gift-list";
import { OFFER_WITHOUT_GIFTS } from "../pages/offers/offers";
import { NO_REDEMPTIONS } from "../pages/transaction/transaction";
import { UNCHECKED_MESSAGE } from "../services/coupons";
import {
  BUSY_MESSAGE,
  FORBIDDEN_MESSAGE,
  SESSION_ENDED_MESSAGE,
  UNREACHABLE_MESSAGE,
} from "../services/dbservice";
import { TRY_AGAIN_LATER } from "../services/request-limits";
import type { TextTable } from "./translate";

const table = (code: string) =>
  JSON.parse(readFileSync(new URL(`../assets/i18n/${code}.json`, import.meta.url), "utf8")) as TextTable;

/** Texts the app shows beyond the screens' own wording: each reads in the user's language. */
const APP_TEXTS = [
  UNREACHABLE_MESSAGE,
  SESSION_ENDED_MESSAGE,
  FORBIDDEN_MESSAGE,
  BUSY_MESSAGE,
  TRY_AGAIN_LATER,
  UNCHECKED_MESSAGE,
  DEFAULT_PROMPT,
  CAMERA_REFUSED,
  NO_CAMERA,
  CAMERA_FAILED,
  DECODER_FAILED,
  CLOSE_TEXT,
  ...Object.values(SHARE_SHEET_TEXT),
  NO_GIFTS_FOUND,
  OFFER_WITHOUT_GIFTS,
  NO_REDEMPTIONS,
  GIFT_GONE,
];

describe("the app's own texts", () => {
  const english = table("en");
  const hindi = table("hin");

  it.each(APP_TEXTS)("%j reads as itself in English and in Devanagari in Hindi", (key) => {
    expect(english[key]).toBe(key);
    expect(hindi[key]).toMatch(/^[\u0900-\u097F][\u0900-\u097F\s।,'/]*$/u);
  });
});
