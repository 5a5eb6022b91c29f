/*
 * Seeds a feedback thread and working-site pictures for one demo account. The rows go straight
 * into the database, while the SVG files they name are only returned, keyed by file name, for the
 * caller to write to disk. Each name is drawn once and used for both the row and the returned
 * file, which is what keeps the two in step.
 */
import type { Db } from "../db/open";
import { DAY_MS, formatDateTime } from "../db/time";
import { insertSitePicture } from "../repo/site-pictures";
import { newPictureName } from "../uploads/picture-names";
import { bannerSvg } from "./pictures";

const HOUR_MS = 60 * 60 * 1000;

/** A working site as a flat drawing: wall, floor and a half-built cupboard. */
function siteSvg(label: string, wall: string, board: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<rect width="400" height="210" fill="${wall}"/>
<rect y="210" width="400" height="90" fill="#8d6e52"/>
<rect x="70" y="60" width="150" height="150" fill="${board}" stroke="#4e3420" stroke-width="4"/>
<line x1="145" y1="60" x2="145" y2="210" stroke="#4e3420" stroke-width="4"/>
<rect x="240" y="120" width="90" height="90" fill="none" stroke="#4e3420" stroke-width="4" stroke-dasharray="10 8"/>
<text x="200" y="270" text-anchor="middle" font-family="sans-serif" font-size="26" font-weight="700" fill="#ffffff">${label}</text>
</svg>
`;
}

/**
 * Two sites share a day, so the listing has a group with more than one picture as well as a group
 * with one.
 */
const SITES = [
  { label: "Kitchen cabinets", wall: "#e8dcc8", board: "#c08a4a", daysAgo: 9 },
  { label: "Wardrobe frame", wall: "#d9e4ea", board: "#a0673a", daysAgo: 2 },
  { label: "Wardrobe doors", wall: "#d9e4ea", board: "#7a4b22", daysAgo: 2 },
] as const;

/** A short thread with the brand and a few working-site pictures for 9000000001; returns their files by name. */
export function seedFeedback(db: Db, now: number): Record<string, string> {
  // pluck() makes get() return the bare id, or undefined when the account is absent; in that case
  // nothing is inserted and no files are returned.
  const ramesh = db.prepare("SELECT id FROM karigar WHERE mobile_no = '9000000001'").pluck().get() as
    number | undefined;
  if (ramesh === undefined) return {};
  const shadesPicture = newPictureName("svg");
  const sitePictures = SITES.map((site) => ({ ...site, name: newPictureName("svg") }));
  // Counts days back and then hours forward: at(6, 3) is six days ago plus three hours, which puts
  // the reply after its question at at(6).
  const at = (daysAgo: number, hours = 0) => formatDateTime(now - daysAgo * DAY_MS + hours * HOUR_MS);

  const row = db.prepare(
    `INSERT INTO feedback (karigar_id, feedback, date_created, reply, attach_reply, reply_date)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  row.run(
    ramesh,
    "When will my tool bag reach me?",
    at(6),
    "It has been shipped by Blue Dart and should reach you in 3 to 5 working days.",
    "",
    at(6, 3),
  );
  // An answer with no message before it: the brand writing first.
  row.run(ramesh, "", "0000-00-00 00:00:00", "Our new laminate shades are here.", shadesPicture, at(3));

  for (const site of sitePictures) insertSitePicture(db, ramesh, at(site.daysAgo), site.name);

  // Four files in all: the banner attached to the brand's message and one drawing for each site.
  return {
    [shadesPicture]: bannerSvg("New Laminate Shades", "Walnut, teak and ash finishes", "#5b3a1e", "#c98a00"),
    ...Object.fromEntries(
      sitePictures.map((site) => [site.name, siteSvg(site.label, site.wall, site.board)]),
    ),
  };
}
