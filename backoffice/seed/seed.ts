/*
 * Fills a data folder with demo records and pictures in one database transaction, guarded by the
 * seeded_at setting so that it happens once. Records are first inserted with readable picture
 * keys; once they are all in place, each key is swapped for a random file name, and the contents
 * gather under their final names. The files are written last, still inside the transaction, so a
 * failure there also rolls the records back.
 */
import { rmSync } from "node:fs";
import { extname, join } from "node:path";
import type { Db } from "../db/open";
import { DAY_MS, formatDate, formatDateTime } from "../db/time";
import { writeHomeMessage } from "../repo/home";
import { insertKarigar } from "../repo/karigar";
import { getSetting, setSetting } from "../repo/settings";
import { seedCatalogue } from "./catalogue";
import { seedContent } from "./content";
import { seedCoupons } from "./coupons";
import { seedPointRequests } from "./point-requests";
import { seedFurniture } from "./furniture";
import { DEMO_ACCOUNTS, DEMO_PICTURES, DEMO_PROFILE_PICTURE } from "./demo-accounts";
import { seedFeedback } from "./feedback";
import { avatarSvg, bannerSvg, termsSvg } from "./pictures";
import { seedGifts } from "./gifts";
import { seedProducts } from "./products";
import { seedPlaces } from "./places";
import { seedRedemptions } from "./redemption";
import { syncFolder, writeFileDurably } from "../storage/durable-file";
import { newPictureName, replacePictureName } from "../uploads/picture-names";

/**
 * The keys are the names the records are first inserted with, not the names on disk. A key's
 * extension carries over to the stored file.
 */
const PICTURES: Record<string, string> = {
  "home-banner-1.svg": bannerSvg("Lumavar Plywood", "Strong boards, lasting furniture", "#c98a00", "#f5c000"),
  "home-banner-2.svg": bannerSvg(
    "Scan & Earn",
    "Every coupon adds points to your wallet",
    "#5b3a1e",
    "#a0673a",
  ),
  "offer-banner-festive.svg": bannerSvg(
    "Festive Bonanza",
    "Redeem points for exciting gifts",
    "#8e1b3a",
    "#e0565b",
  ),
  "offer-banner-monsoon.svg": bannerSvg(
    "Monsoon Shield",
    "Waterproof ply, double rewards",
    "#0d4d6b",
    "#2f9bc1",
  ),
  "offer-terms-en.svg": termsSvg("Terms & Conditions", [
    "1. Points are credited only for genuine Lumavar coupons.",
    "2. Gifts are subject to availability.",
    "3. The offer ends on the date shown.",
  ]),
  "offer-terms-hin.svg": termsSvg("नियम और शर्तें", [
    "1. अंक केवल असली ल्यूमावर कूपन पर मिलते हैं।",
    "2. उपहार उपलब्धता के अनुसार मिलेंगे।",
    "3. ऑफ़र दिखाई गई तारीख़ को समाप्त होगा।",
  ]),
  [DEMO_PROFILE_PICTURE]: avatarSvg("RK", "#7a4b22"),
  [DEMO_PICTURES.suresh]: avatarSvg("SY", "#2f5d50"),
  [DEMO_PICTURES.vikram]: avatarSvg("VS", "#5b3a1e"),
  [DEMO_PICTURES.arjun]: avatarSvg("AM", "#3d4f7a"),
  [DEMO_PICTURES.manoj]: avatarSvg("MS", "#6b2f5d"),
  [DEMO_PICTURES.letterHead]: termsSvg("Sharma Design Studio", [
    "GST Number 08ABCDE1234F1Z5",
    "3 Fateh Sagar Road, Udaipur",
  ]),
};

/**
 * Writes the demo pictures and keeps a copy of each beside the records, all before the records commit:
 * an interrupted seed leaves no record naming a missing file, and a later start can put back a lost one.
 */
function storeDemoPictures(db: Db, uploadsDir: string, pictures: Record<string, string>): void {
  // These rows belong to the caller's open transaction and vanish with it on a rollback; the files
  // don't, which is why the catch below removes them.
  const keep = db.prepare("INSERT INTO demo_pictures (name, content) VALUES (?, ?)");
  const written: string[] = [];
  try {
    for (const [name, content] of Object.entries(pictures)) {
      // An existing file of the same name makes the write fail instead of being replaced. The
      // folder sync is left to the single call after the loop.
      writeFileDurably(join(uploadsDir, name), content, { exclusive: true, folderSyncedByCaller: true });
      // Noted only after the write succeeds, so the cleanup never deletes a file that was already
      // there and caused the failure.
      written.push(name);
      keep.run(name, Buffer.from(content));
    }
    syncFolder(uploadsDir);
  } catch (error) {
    for (const name of written) rmSync(join(uploadsDir, name), { force: true });
    throw error;
  }
}

// Seeding happens once per data folder; later starts keep whatever the data has become.
export function seedOnFirstStart(db: Db, uploadsDir: string, now: number): boolean {
  // A later start normally ends here without taking the write lock. A reset gets further only if
  // seeded_at has been cleared first.
  if (getSetting(db, "seeded_at") !== undefined) return false;
  const createdAt = formatDateTime(now);
  // Dates are counted from the given clock: day(-10) is ten days before now, day(0) is today.
  const day = (offset: number): string => formatDate(now + offset * DAY_MS);

  // Decided again under the write lock: of two first starts at once, the second finds the data seeded.
  const seeded = db.transaction((): boolean => {
    if (getSetting(db, "seeded_at") !== undefined) return false;
    for (const account of DEMO_ACCOUNTS) {
      insertKarigar(db, { ...account.karigar, balance_update: day(0), created_at: createdAt });
    }

    const banner = db.prepare("INSERT INTO app_banners (banner, sort_order) VALUES (?, ?)");
    banner.run("home-banner-1.svg", 1);
    banner.run("home-banner-2.svg", 2);

    // The two terms pictures are named inside the SQL by their readable keys, and are swapped for
    // random names later just as the banners are.
    const offer = db.prepare(
      `INSERT INTO offers (title, hin_title, banner, start_date, end_date, term_image, hin_term_image)
       VALUES (?, ?, ?, ?, ?, 'offer-terms-en.svg', 'offer-terms-hin.svg')`,
    );
    offer.run("festive bonanza", "त्योहारी बोनांज़ा", "offer-banner-festive.svg", day(-10), day(60));
    offer.run("monsoon shield rewards", "मानसून शील्ड इनाम", "offer-banner-monsoon.svg", day(-5), day(90));
    offer.run("carpenter loyalty club", "कारीगर लॉयल्टी क्लब", "", day(-30), day(180));
    // Runs from 120 to 20 days ago, so the demo data also holds an offer that has ended.
    offer.run("summer savings", "गर्मी की बचत", "offer-banner-monsoon.svg", day(-120), day(-20));

    writeHomeMessage(db, {
      on: false,
      msg: "Double points on every Lumavar coupon scanned this week!",
      hin_msg: "इस हफ़्ते स्कैन किए गए हर ल्यूमावर कूपन पर दोगुने अंक!",
    });

    // The account's id is looked up by mobile number, so the accounts must be inserted before this
    // runs; with no match it would insert nothing.
    const notice = db.prepare(
      `INSERT INTO notifications (karigar_id, notification, hindi_notification, created_at)
       SELECT id, ?, ?, ? FROM karigar WHERE mobile_no = '9000000001'`,
    );
    notice.run(
      "Welcome to Lumavar! Your account is verified.",
      "ल्यूमावर में आपका स्वागत है! आपका खाता सत्यापित है।",
      createdAt,
    );
    notice.run("The Festive Bonanza offer is now live.", "त्योहारी बोनांज़ा ऑफ़र अब शुरू है।", createdAt);

    const giftPictures = seedGifts(db, now);
    const redemptionPictures = seedRedemptions(db, now);
    seedCatalogue(db);
    seedPointRequests(db, now);
    const cataloguePictures = { ...seedProducts(db), ...seedFurniture(db) };
    seedCoupons(db, now);
    seedPlaces(db);
    // The content and feedback seeds name their pictures at random themselves.
    const stored: Record<string, string> = { ...seedContent(db, now), ...seedFeedback(db, now) };
    setSetting(db, "owner_ref_point", "50");
    // Set in the same transaction as the records: if anything below fails, the mark is rolled back
    // too and the next start seeds again.
    setSetting(db, "seeded_at", createdAt);
    // The other seeds name pictures by readable keys; each is stored under a random name, which the records take.
    for (const [key, content] of Object.entries({
      ...PICTURES,
      ...giftPictures,
      ...redemptionPictures,
      ...cataloguePictures,
    })) {
      // For "home-banner-1.svg", extname gives ".svg" and the slice drops the dot, leaving "svg".
      const name = newPictureName(extname(key).slice(1));
      // Has to come after the inserts above, since it renames keys in records that already exist.
      replacePictureName(db, key, name);
      stored[name] = content;
    }
    storeDemoPictures(db, uploadsDir, stored);
    return true;
  });
  // Immediate takes the write lock at the start, so the check inside sees what another process has
  // just committed. Within a transaction already open, this nests as a savepoint and commits with
  // the outer one.
  return seeded.immediate();
}
