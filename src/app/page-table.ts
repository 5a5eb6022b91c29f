import type { PageType } from "../kit/page";
import { AboutusModalPage } from "../pages/aboutus-modal/aboutus-modal";
import { LanguagePage } from "../pages/language/language";
import { LoginScreenPage } from "../pages/login-section/login-screen/login-screen";
import { MobileLoginPage } from "../pages/login-section/mobile-login/mobile-login";
import { OtpPage } from "../pages/login-section/otp/otp";
import { ViewProfilePage } from "../pages/view-profile/view-profile";

export interface PageTableEntry {
  name: string;
  segment: string;
  /** The page's source, under src/, without the extension. */
  source: string;
  page: PageType;
}

/**
 * Every registered page: its name, path segment and source path. Pages are opened by type, never
 * through this table; it names each page's identity and where its source lives. HomePage, TabsPage
 * and the scan tips are built with the app and have no entry.
 */
export const PAGE_TABLE: readonly PageTableEntry[] = [
  {
    name: "AboutusModalPage",
    segment: "aboutus-modal",
    source: "pages/aboutus-modal/aboutus-modal",
    page: AboutusModalPage,
  },
  {
    name: "LoginScreenPage",
    segment: "login-screen",
    source: "pages/login-section/login-screen/login-screen",
    page: LoginScreenPage,
  },
  {
    name: "MobileLoginPage",
    segment: "mobile-login",
    source: "pages/login-section/mobile-login/mobile-login",
    page: MobileLoginPage,
  },
  { name: "LanguagePage", segment: "language", source: "pages/language/language", page: LanguagePage },
  { name: "OtpPage", segment: "otp", source: "pages/login-section/otp/otp", page: OtpPage },
  {
    name: "ViewProfilePage",
    segment: "view-profile",
    source: "pages/view-profile/view-profile",
    page: ViewProfilePage,
  },
];
