import type { ShareContent } from "../../device/share";
import type { KarigarRecord } from "../../services/records";

export const REFERRAL_SUBJECT = "Karigar Reffral";

/** The referral invitation with the user's name, number and code, and the app's store page. */
export function referralShare(karigar: KarigarRecord, storePage: string): ShareContent {
  const message =
    "Hey there join me (" +
    (karigar.full_name ?? "") +
    "-" +
    (karigar.mobile_no ?? "") +
    ") on Lumavar a Plywood app. Enter my code *" +
    (karigar.referral_code ?? "") +
    "* to earn points back in your wallet!";
  return { message, subject: REFERRAL_SUBJECT, file: "", url: storePage };
}
