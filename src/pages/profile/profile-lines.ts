import type { ShareContent } from "../../device/share";
import { showDate } from "../../services/dates";
import type { KarigarRecord } from "../../services/records";
import { titleCase } from "../../services/user-language";
import type { IconName } from "../../icons/icon-names";

export const REFERRAL_SUBJECT = "Karigar Reffral";

/** The referral invitation with the member's name, number and code, and the app's store page. */
export function profileReferralShare(karigar: KarigarRecord, storePage: string): ShareContent {
  const message =
    "Hey there join me (" +
    (karigar.full_name ?? "") +
    "-" +
    (karigar.mobile_no ?? "") +
    ") on Lumavar, a Plywood app. Enter my code *" +
    (karigar.referral_code ?? "") +
    "* to earn points back in your wallet!";
  return { message, subject: REFERRAL_SUBJECT, file: "", url: storePage };
}

export interface StatusLine {
  icon?: IconName;
  text: string;
}

const STATUS_LINES: Record<string, StatusLine> = {
  Verified: { icon: "check_circle", text: "Verified" },
  Pending: { icon: "hourglass_full", text: "Pending For Verification" },
  Suspect: { icon: "info", text: "Suspect" },
  Reject: { icon: "cancel", text: "Reject" },
};

/** The status line's icon and text; another status shows itself without an icon. */
export function statusLine(status: string | undefined): StatusLine {
  const text = status ?? "";
  return Object.hasOwn(STATUS_LINES, text) ? STATUS_LINES[text] : { text };
}

export function profileName(karigar: KarigarRecord): string {
  const first = karigar.first_name ? titleCase(karigar.first_name) : "N/A";
  return `${first} ${titleCase(karigar.last_name)}`;
}

/** "d MMM,y", or "N/A" for no date. */
export function profileDate(value: string | undefined, none: string): string {
  if (value === undefined || value === none) return "N/A";
  return showDate(value, "d MMM,y") || value;
}

/** Address, state, district and city in title case, "N/A" for each part that is missing. */
export function addressLine(karigar: KarigarRecord): string {
  const part = (value: string | undefined) => (value ? titleCase(value) : "N/A");
  const district = karigar.district ? `, ${titleCase(karigar.district)}` : "N/A";
  const city = karigar.city ? `, ${titleCase(karigar.city)}` : "N/A";
  return [titleCase(karigar.address), part(karigar.state), district, city].join(" ");
}

export function documentKind(type: string | undefined): string {
  if (type === "Adharcard") return "Adhar card";
  if (type === "PanCard") return "Pan Card";
  if (type === "VoterCard") return "Voter Card";
  return "";
}
