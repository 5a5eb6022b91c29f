import type { PageType } from "../kit/page";
import { MobileLoginPage } from "../pages/login-section/mobile-login/mobile-login";
import { OtpPage } from "../pages/login-section/otp/otp";
import { HomePage } from "./home/home";
import { tabRoots } from "./tabs/tabs";

/** The pages on which the back button arms the double press that quits. */
export const ENTRY_SCREENS: readonly PageType[] = [HomePage, MobileLoginPage, OtpPage];

/** The first pages of the five tabs, HOME first; tabs whose page isn't built yet aren't listed. */
export const TAB_ROOTS: readonly PageType[] = tabRoots();
