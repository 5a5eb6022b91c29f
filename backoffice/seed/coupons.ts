import type { Db } from "../db/open";
import { DAY_MS, formatDate, formatDateTime } from "../db/time";
import { DAILY_LIMIT_SETTING } from "../repo/coupons";
import { findKarigarByMobile } from "../repo/karigar";
import { setSetting } from "../repo/settings";

export const DEMO_COUPON_VALUE = 50;
export const FRESH_COUPONS = Array.from({ length: 20 }, (_, i) => `LMVTEST${String(i + 1).padStart(4, "0")}`);

/** Points of the five coupons that 9000000001 scanned weeks ago. */
const PAST_VALUES = [150, 200, 200, 200, 200];

/**
 * Coupons to claim (LMVTEST0001-0020), one already used, one without value and one for another
 * area, and the history behind the demo balances. 9000000001: a welcome credit of 100 and six coupons
 * scanned weeks ago (outside the last seven days) worth 1,000, less the 700 of his two seeded
 * redemptions, make his 400 own points; a referral credit makes his 300. 9000000006: a welcome
 * credit of 100 and one typed coupon of 50. 9000000007: a welcome credit of 100 and two bulk-order
 * coupons of 1,000 and 700.
 */
export function seedCoupons(db: Db, now: number): void {
  const day = (offset: number): string => formatDate(now + offset * DAY_MS);
  const moment = (offset: number): string => formatDateTime(now + offset * DAY_MS);
  const carpenter = findKarigarByMobile(db, "9000000001");
  const typist = findKarigarByMobile(db, "9000000006");
  const cashRedeemer = findKarigarByMobile(db, "9000000007");
  if (carpenter === undefined || typist === undefined || cashRedeemer === undefined)
    throw new Error("the demo carpenters must be seeded first");

  const coupon = db.prepare(
    `INSERT INTO coupons (coupon_code, coupon_value, state, product_code, finish)
     VALUES (@code, @value, @state, @product, @finish)`,
  );
  const fresh = { value: DEMO_COUPON_VALUE, state: "", product: "BWP-18MM", finish: "Gloss" };
  for (const code of FRESH_COUPONS) coupon.run({ ...fresh, code });
  coupon.run({ ...fresh, code: "LMVBLANK001", value: null });
  coupon.run({ ...fresh, code: "LMVAREA0001", state: "Kerala" });

  const scanned = db.prepare(
    `INSERT INTO coupons (coupon_code, coupon_value, product_code, finish, karigar_id, scan_by_karigar_date, scan_date)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  scanned.run("LMVUSED0001", DEMO_COUPON_VALUE, "MR-12MM", "", carpenter.id, moment(-12), day(-12));
  PAST_VALUES.forEach((value, i) => {
    const offset = -17 - 5 * i;
    const code = `LMVPAST${String(i + 1).padStart(4, "0")}`;
    scanned.run(code, value, "", "", carpenter.id, moment(offset), day(offset));
  });
  scanned.run("LMVTYPE0001", DEMO_COUPON_VALUE, "BWP-18MM", "Gloss", typist.id, moment(-15), day(-15));
  scanned.run("LMVBULK0001", 1000, "BWP-18MM", "Gloss", cashRedeemer.id, moment(-25), day(-25));
  scanned.run("LMVBULK0002", 700, "MR-12MM", "", cashRedeemer.id, moment(-18), day(-18));

  const credit = db.prepare(
    "INSERT INTO point_credits (karigar_id, kind, points, credited_on) VALUES (?, ?, ?, ?)",
  );
  credit.run(carpenter.id, "welcome", 100, day(-60));
  credit.run(carpenter.id, "referral", 300, day(-20));
  credit.run(typist.id, "welcome", 100, day(-40));
  credit.run(cashRedeemer.id, "welcome", 100, day(-30));

  setSetting(db, DAILY_LIMIT_SETTING, "10");
}
