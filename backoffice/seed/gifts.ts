/*
 * Fills the festive and monsoon offers with fifteen gifts each, gives both offers the same terms,
 * adds a few ratings and sets the referral percentage. Each gift gets a row with English and Hindi
 * texts and a card picture, whose SVG is returned under the file name the row stores. The offers
 * and the demo accounts must be in the database first, because both are looked up here. The
 * ratings pick gifts by insertion position, so the order of the two lists is part of the data.
 */
import type { Db } from "../db/open";
import { formatDateTime } from "../db/time";
import { insertGift, rateGift } from "../repo/gifts";
import { setSetting } from "../repo/settings";
import { giftSvg } from "./gift-pictures";

interface DemoGift {
  /**
   * Keep it in lower case and unique across both lists: the picture's file name is derived from
   * it, and the redemption seeder finds "wall clock" and "tool bag" by this exact text.
   */
  title: string;
  hindi: string;
  /**
   * Stored as coupon_points, the price that a seeded redemption later copies.
   */
  points: number;
  colour: string;
  /** Lines of the specification, English and Hindi. */
  details: [string, string][];
}

/** Prices around 460, the gift balance of 9000000001 (400 + 300 x 20 / 100). */
const FESTIVE: DemoGift[] = [
  {
    title: "steel water bottle",
    hindi: "स्टील पानी की बोतल",
    points: 100,
    colour: "#607d8b",
    details: [["1 litre, food-grade steel", "1 लीटर, फ़ूड-ग्रेड स्टील"]],
  },
  {
    title: "measuring tape 5 m",
    hindi: "मापने का फ़ीता 5 मी",
    points: 150,
    colour: "#ff8f00",
    details: [["Auto-lock, 5 metre blade", "ऑटो-लॉक, 5 मीटर ब्लेड"]],
  },
  {
    title: "carpenter pencil set",
    hindi: "कारपेंटर पेंसिल सेट",
    points: 200,
    colour: "#6d4c41",
    details: [["12 flat pencils with sharpener", "शार्पनर के साथ 12 चपटी पेंसिलें"]],
  },
  {
    title: "lunch box",
    hindi: "लंच बॉक्स",
    points: 250,
    colour: "#00897b",
    details: [["Three steel containers", "तीन स्टील डिब्बे"]],
  },
  {
    title: "wall clock",
    hindi: "दीवार घड़ी",
    points: 300,
    colour: "#5e35b1",
    details: [["Silent sweep movement", "बिना आवाज़ वाली सुई"]],
  },
  {
    title: "chisel set",
    hindi: "छेनी सेट",
    points: 350,
    colour: "#8d6e63",
    details: [["Four chisels, 6 to 25 mm", "चार छेनियाँ, 6 से 25 मिमी"]],
  },
  {
    title: "tool bag",
    hindi: "औज़ार बैग",
    points: 400,
    colour: "#37474f",
    details: [["Canvas, 16 pockets", "कैनवास, 16 जेबें"]],
  },
  {
    title: "pressure cooker",
    hindi: "प्रेशर कुकर",
    points: 450,
    colour: "#c62828",
    details: [["5 litre, aluminium", "5 लीटर, एल्युमिनियम"]],
  },
  {
    title: "bluetooth speaker",
    hindi: "ब्लूटूथ स्पीकर",
    points: 460,
    colour: "#1565c0",
    details: [["10 hours of play", "10 घंटे चलने वाला"]],
  },
  {
    title: "electric kettle",
    hindi: "इलेक्ट्रिक केतली",
    points: 500,
    colour: "#2e7d32",
    details: [["1.5 litre, auto shut-off", "1.5 लीटर, ऑटो बंद"]],
  },
  {
    title: "cordless screwdriver",
    hindi: "कॉर्डलेस स्क्रूड्राइवर",
    points: 600,
    colour: "#ef6c00",
    details: [["3.6 V battery, 10 bits", "3.6 वोल्ट बैटरी, 10 बिट"]],
  },
  {
    title: "mixer grinder",
    hindi: "मिक्सर ग्राइंडर",
    points: 750,
    colour: "#ad1457",
    details: [["500 W, three jars", "500 वाट, तीन जार"]],
  },
  {
    title: "jigsaw machine",
    hindi: "जिगसॉ मशीन",
    points: 900,
    colour: "#4e342e",
    details: [["400 W, speed control", "400 वाट, स्पीड कंट्रोल"]],
  },
  {
    title: "smart watch",
    hindi: "स्मार्ट घड़ी",
    points: 1200,
    colour: "#283593",
    details: [["Step and heart-rate count", "कदम और धड़कन गिनती"]],
  },
  {
    title: "power drill kit",
    hindi: "पावर ड्रिल किट",
    points: 1500,
    colour: "#bf360c",
    details: [["650 W, 13 mm chuck, case", "650 वाट, 13 मिमी चक, केस"]],
  },
];

/**
 * These follow the festive gifts in giftIds, from position 15 on. The backpack costs exactly the
 * 460 of the demo balance and the sander, at 480, is just out of reach, so both sides of the limit
 * can be seen.
 */
const MONSOON: DemoGift[] = [
  {
    title: "umbrella",
    hindi: "छाता",
    points: 120,
    colour: "#0277bd",
    details: [["Wind-proof, folding", "हवा-रोधी, फ़ोल्डिंग"]],
  },
  {
    title: "rain coat",
    hindi: "रेन कोट",
    points: 180,
    colour: "#00838f",
    details: [["Jacket and trousers, all sizes", "जैकेट और पैंट, सभी साइज़"]],
  },
  {
    title: "torch light",
    hindi: "टॉर्च",
    points: 240,
    colour: "#f9a825",
    details: [["Rechargeable LED", "रिचार्जेबल एलईडी"]],
  },
  {
    title: "gum boots",
    hindi: "गम बूट",
    points: 320,
    colour: "#33691e",
    details: [["Anti-slip sole", "फिसलन-रोधी तला"]],
  },
  {
    title: "spirit level",
    hindi: "स्पिरिट लेवल",
    points: 380,
    colour: "#546e7a",
    details: [["600 mm, three vials", "600 मिमी, तीन बुलबुले"]],
  },
  {
    title: "thermos flask",
    hindi: "थर्मस फ़्लास्क",
    points: 440,
    colour: "#6a1b9a",
    details: [["Keeps tea hot for 12 hours", "12 घंटे चाय गरम"]],
  },
  {
    title: "waterproof backpack",
    hindi: "वाटरप्रूफ़ बैग",
    points: 460,
    colour: "#00695c",
    details: [["25 litre, roll-top", "25 लीटर, रोल-टॉप"]],
  },
  {
    title: "sander machine",
    hindi: "सैंडर मशीन",
    points: 480,
    colour: "#795548",
    details: [["Orbital, dust bag", "ऑर्बिटल, धूल बैग"]],
  },
  {
    title: "dinner set",
    hindi: "डिनर सेट",
    points: 520,
    colour: "#d84315",
    details: [["24 pieces, steel", "24 पीस, स्टील"]],
  },
  {
    title: "table fan",
    hindi: "टेबल पंखा",
    points: 650,
    colour: "#0097a7",
    details: [["400 mm sweep, three speeds", "400 मिमी, तीन स्पीड"]],
  },
  {
    title: "router machine",
    hindi: "राउटर मशीन",
    points: 800,
    colour: "#3e2723",
    details: [["Trim router, 6 mm collet", "ट्रिम राउटर, 6 मिमी कॉलेट"]],
  },
  {
    title: "mobile phone",
    hindi: "मोबाइल फ़ोन",
    points: 1000,
    colour: "#212121",
    details: [["6.5 inch screen, dual SIM", "6.5 इंच स्क्रीन, ड्यूल सिम"]],
  },
  {
    title: "circular saw",
    hindi: "सर्कुलर आरी",
    points: 1400,
    colour: "#b71c1c",
    details: [["1200 W, 185 mm blade", "1200 वाट, 185 मिमी ब्लेड"]],
  },
  {
    title: "microwave oven",
    hindi: "माइक्रोवेव ओवन",
    points: 2000,
    colour: "#455a64",
    details: [["20 litre, solo", "20 लीटर, सोलो"]],
  },
  {
    title: "led television",
    hindi: "एलईडी टीवी",
    points: 3000,
    colour: "#1a237e",
    details: [["32 inch HD ready", "32 इंच एचडी रेडी"]],
  },
];

/**
 * Replaces & first so that the entities added afterwards are not escaped again. Quotes are left
 * alone because the results go into element text, not into attributes.
 */
const escapeHtml = (text: string): string =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/**
 * The language number is also the index into each details pair: 0 takes the English line, 1 the
 * Hindi one.
 */
function specification(gift: DemoGift, language: 0 | 1): string {
  const name = language === 0 ? gift.title : gift.hindi;
  // The empty separator matters, as an array placed straight into the template string would put
  // commas between the list items.
  const lines = gift.details.map((line) => `<li>${escapeHtml(line[language])}</li>`).join("");
  const note = language === 0 ? "Genuine product with warranty." : "असली उत्पाद, वारंटी के साथ।";
  return `<p><b>${escapeHtml(name)}</b></p><ul>${lines}</ul><p><i>${note}</i></p>`;
}

/**
 * Already HTML, with its ampersand written as an entity, so it is stored as it stands and must not
 * go through escapeHtml.
 */
const TERMS = `<h3>Terms &amp; Conditions</h3>
<ol>
<li>Points are credited only for genuine Lumavar coupons.</li>
<li>A gift can be redeemed once the <b>gift balance</b> covers its points.</li>
<li>Gifts are subject to availability; pictures are for illustration.</li>
<li>The offer ends on the date shown.</li>
</ol>`;

/**
 * Takes the first letter of at most two words: "steel water bottle" gives SW, "umbrella" gives U.
 * The fallback covers the empty word that a double space would produce.
 */
const initials = (title: string): string =>
  title
    .split(" ")
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase() ?? "")
    .join("");

/** Gifts of the two offers with banners, their terms, a few ratings, and the referral share. Returns pictures to store. */
export function seedGifts(db: Db, now: number): Record<string, string> {
  // Finds an offer by its banner file name, and takes the lowest id if several share it. The cast
  // assumes that the offer exists, since a missing row would yield undefined.
  const offerId = (banner: string): number =>
    db.prepare("SELECT id FROM offers WHERE banner = ? ORDER BY id LIMIT 1").pluck().get(banner) as number;
  const pictures: Record<string, string> = {};
  // Collects ids in insertion order, which the ratings below rely on.
  const giftIds: number[] = [];
  // Festive has to stay first: its gifts take positions 0 to 14 and the monsoon gifts 15 to 29.
  for (const [banner, gifts] of [
    ["offer-banner-festive.svg", FESTIVE],
    ["offer-banner-monsoon.svg", MONSOON],
  ] as const) {
    const offer = offerId(banner);
    db.prepare("UPDATE offers SET terms = ? WHERE id = ?").run(TERMS, offer);
    for (const gift of gifts) {
      // Turns each run of other characters into one hyphen, so "measuring tape 5 m" becomes
      // gift-measuring-tape-5-m.svg. A capital letter would be replaced as well.
      const picture = `gift-${gift.title.replace(/[^a-z0-9]+/g, "-")}.svg`;
      pictures[picture] = giftSvg(initials(gift.title), gift.colour);
      giftIds.push(
        insertGift(db, {
          offer_id: offer,
          gift_title: gift.title,
          hin_gift_title: gift.hindi,
          gift_image: picture,
          gift_specification: specification(gift, 0),
          hin_gift_specification: specification(gift, 1),
          coupon_points: gift.points,
        }),
      );
    }
  }

  // Other demo users have rated a few gifts; 9000000001 has rated none.
  const raters = db
    .prepare("SELECT id FROM karigar WHERE mobile_no IN ('9000000002', '9000000006') ORDER BY mobile_no")
    .pluck()
    .all() as number[];
  // One timestamp serves all the ratings.
  const ratedAt = formatDateTime(now);
  // Pairs a position in giftIds with its stars: 0 is the steel water bottle, 3 the lunch box, 8
  // the bluetooth speaker and 16 the rain coat, second in the monsoon list.
  for (const [index, stars] of [
    [0, [4, 5]],
    [3, [3, 4]],
    [8, [5]],
    [16, [2, 3]],
  ] as const) {
    // The nth star comes from the nth rater, in mobile number order. The lunch box gets 3 from
    // 9000000002 and 4 from 9000000006, while the speaker's single 5 is from 9000000002. With two
    // raters, a list may hold two stars at most.
    stars.forEach((star, i) => rateGift(db, raters[i], giftIds[index], star, ratedAt));
  }

  // Settings take text, hence the quotes. This is the 20 in the sum above FESTIVE: 300 referral
  // points count as 60, which lifts 400 to 460. Another percentage would move the balance away
  // from the prices chosen around it.
  setSetting(db, "one_time_percentage", "20");
  return pictures;
}
