import type { PageName } from "../kit/page";

export { CENTRE_ROOT, TAB_ROOTS } from "./tabs/tab-rows";

/** The pages on which the back button arms the double press that quits. */
export const ENTRY_SCREENS: readonly PageName[] = ["HomePage", "MobileLoginPage", "OtpPage"];
