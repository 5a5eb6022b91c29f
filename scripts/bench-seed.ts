// The benchmark's data folder: the demo data plus long lists and coupons enough for a load run. Every
// point it adds to a history is credited too, so that balances still match their histories.
// Usage: npx tsx scripts/bench-seed.ts <folder> <code prefix> <count>: <count> fresh coupons of one point,
// <code prefix> followed by a seven-digit number from 0000000 on.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { openDatabase } from "../backoffice/db/open";
import { DAY_MS, formatDate, formatDateTime } from "../backoffice/db/time";
import { DAILY_LIMIT_SETTING } from "../backoffice/repo/coupons";
import { insertGift } from "../backoffice/repo/gifts";
import { findKarigarByMobile } from "../backoffice/repo/karigar";
import { setSetting } from "../backoffice/repo/settings";
import { seedOnFirstStart } from "../backoffice/seed/seed";

const EXTRA_GIFTS = 500;
const HISTORY_ROWS = 1000;
const HISTORY_POINTS = 10;
/** The member whose point history and feedback thread grew long, beside the demo carpenter's load. */
const LONG_LISTS_MOBILE = "9000000006";
const LONG_HISTORY_ROWS = 100_000;
const LONG_THREAD_ROWS = 10_000;
const [folder, prefix, countArg] = process.argv.slice(2);
const loadCoupons = Number(countArg);
if (!folder || !/^[A-Z]+$/.test(prefix ?? "") || !Number.isInteger(loadCoupons) || loadCoupons < 0) {
  throw new Error("usage: bench-seed.ts <folder> <code prefix> <count>");
}

const now = Date.now();
const uploadsDir = join(folder, "uploads");
mkdirSync(uploadsDir, { recursive: true });
const db = openDatabase(join(folder, "lumavar.sqlite"));
seedOnFirstStart(db, uploadsDir, now);

const carpenter = findKarigarByMobile(db, "9000000001");
if (carpenter === undefined) throw new Error("the demo carpenter is missing");
const longLists = findKarigarByMobile(db, LONG_LISTS_MOBILE);
if (longLists === undefined) throw new Error(`the demo account ${LONG_LISTS_MOBILE} is missing`);
const offerId = db
  .prepare("SELECT id FROM offers WHERE title = 'festive bonanza' ORDER BY id LIMIT 1")
  .pluck()
  .get() as number;
const pictures = db
  .prepare("SELECT DISTINCT gift_image FROM gifts ORDER BY gift_image")
  .pluck()
  .all() as string[];

db.transaction(() => {
  for (let i = 0; i < EXTRA_GIFTS; i++) {
    insertGift(db, {
      offer_id: offerId,
      gift_title: `bench gift ${i + 1}`,
      hin_gift_title: `उपहार ${i + 1}`,
      gift_image: pictures[i % pictures.length],
      gift_specification: "",
      hin_gift_specification: "",
      coupon_points: 100 + i * 10,
    });
  }

  // Scanned weeks ago, so that the home screen's figures of the last seven days stay as seeded.
  const scanned = db.prepare(
    `INSERT INTO coupons (coupon_code, coupon_value, karigar_id, scan_by_karigar_date, scan_date)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const credit = db.prepare("UPDATE karigar SET balance_point = balance_point + ? WHERE id = ?");
  const history = (code: string, karigarId: number, rows: number, points: number, perDay: number) => {
    for (let i = 0; i < rows; i++) {
      const moment = now - (40 + i / perDay) * DAY_MS;
      scanned.run(
        `${code}${String(i).padStart(6, "0")}`,
        points,
        karigarId,
        formatDateTime(moment),
        formatDate(moment),
      );
    }
    credit.run(rows * points, karigarId);
  };
  history("LMVHIST", carpenter.id, HISTORY_ROWS, HISTORY_POINTS, 10);
  history("LMVLONG", longLists.id, LONG_HISTORY_ROWS, 1, 200);

  const message = db.prepare(
    "INSERT INTO feedback (karigar_id, feedback, date_created, reply, reply_date) VALUES (?, ?, ?, ?, ?)",
  );
  for (let i = 0; i < LONG_THREAD_ROWS; i++) {
    const moment = formatDateTime(now - (LONG_THREAD_ROWS - i) * 60_000);
    message.run(
      longLists.id,
      `Message ${i + 1} about the delivery of my order.`,
      moment,
      "Noted, thank you.",
      moment,
    );
  }

  const fresh = db.prepare("INSERT INTO coupons (coupon_code, coupon_value) VALUES (?, 1)");
  for (let i = 0; i < loadCoupons; i++) fresh.run(prefix + String(i).padStart(7, "0"));
  // The load run credits thousands of coupons in one day.
  setSetting(db, DAILY_LIMIT_SETTING, "1000000");
})();
db.close();
