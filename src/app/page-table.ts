import type { PageType } from "../kit/page";
import { AboutusModalPage } from "../pages/aboutus-modal/aboutus-modal";
import { CancelationPolicyPage } from "../pages/cancelation-policy/cancelation-policy";
import { CancelpolicyModalPage } from "../pages/cancelpolicy-modal/cancelpolicy-modal";
import { ChatingPage } from "../pages/chating/chating";
import { ContractorAddPage } from "../pages/contractor/contractor-add/contractor-add";
import { ContractorDetailPage } from "../pages/contractor/contractor-detail/contractor-detail";
import { ContractorListPage } from "../pages/contractor/contractor-list/contractor-list";
import { GiftDetailPage } from "../pages/gift-gallery/gift-detail/gift-detail";
import { GiftListPage } from "../pages/gift-gallery/gift-list/gift-list";
import { LanguagePage } from "../pages/language/language";
import { LoginScreenPage } from "../pages/login-section/login-screen/login-screen";
import { MobileLoginPage } from "../pages/login-section/mobile-login/mobile-login";
import { OtpPage } from "../pages/login-section/otp/otp";
import { OfferListPage } from "../pages/offer-list/offer-list";
import { OffersPage } from "../pages/offers/offers";
import { ReceiveRemarkModalPage } from "../pages/receive-remark-modal/receive-remark-modal";
import { RedeemTypePage } from "../pages/redeem-type/redeem-type";
import { ShippingDetailPage } from "../pages/shipping-detail/shipping-detail";
import { PointDetailPage } from "../pages/points/point-detail/point-detail";
import { PointListPage } from "../pages/points/point-list/point-list";
import { CoupanCodePage } from "../pages/scane-pages/coupan-code/coupan-code";
import { ScanPage } from "../pages/scane-pages/scan/scan";
import { TermsPage } from "../pages/terms/terms";
import { TransactionPage } from "../pages/transaction/transaction";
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
    name: "CancelationPolicyPage",
    segment: "cancelation-policy",
    source: "pages/cancelation-policy/cancelation-policy",
    page: CancelationPolicyPage,
  },
  {
    name: "CancelpolicyModalPage",
    segment: "cancelpolicy-modal",
    source: "pages/cancelpolicy-modal/cancelpolicy-modal",
    page: CancelpolicyModalPage,
  },
  { name: "ChatingPage", segment: "chating", source: "pages/chating/chating", page: ChatingPage },
  {
    name: "ContractorAddPage",
    segment: "contractor-add",
    source: "pages/contractor/contractor-add/contractor-add",
    page: ContractorAddPage,
  },
  {
    name: "ContractorDetailPage",
    segment: "contractor-detail",
    source: "pages/contractor/contractor-detail/contractor-detail",
    page: ContractorDetailPage,
  },
  {
    name: "ContractorListPage",
    segment: "contractor-list",
    source: "pages/contractor/contractor-list/contractor-list",
    page: ContractorListPage,
  },
  {
    name: "GiftDetailPage",
    segment: "gift-detail",
    source: "pages/gift-gallery/gift-detail/gift-detail",
    page: GiftDetailPage,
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
  {
    name: "GiftListPage",
    segment: "gift-list",
    source: "pages/gift-gallery/gift-list/gift-list",
    page: GiftListPage,
  },
  { name: "LanguagePage", segment: "language", source: "pages/language/language", page: LanguagePage },
  { name: "OtpPage", segment: "otp", source: "pages/login-section/otp/otp", page: OtpPage },
  {
    name: "OfferListPage",
    segment: "offer-list",
    source: "pages/offer-list/offer-list",
    page: OfferListPage,
  },
  {
    name: "PointDetailPage",
    segment: "point-detail",
    source: "pages/points/point-detail/point-detail",
    page: PointDetailPage,
  },
  {
    name: "PointListPage",
    segment: "point-list",
    source: "pages/points/point-list/point-list",
    page: PointListPage,
  },
  { name: "OffersPage", segment: "offers", source: "pages/offers/offers", page: OffersPage },
  {
    name: "ReceiveRemarkModalPage",
    segment: "receive-remark-modal",
    source: "pages/receive-remark-modal/receive-remark-modal",
    page: ReceiveRemarkModalPage,
  },
  {
    name: "RedeemTypePage",
    segment: "redeem-type",
    source: "pages/redeem-type/redeem-type",
    page: RedeemTypePage,
  },
  {
    name: "CoupanCodePage",
    segment: "coupan-code",
    source: "pages/scane-pages/coupan-code/coupan-code",
    page: CoupanCodePage,
  },
  { name: "ScanPage", segment: "scan", source: "pages/scane-pages/scan/scan", page: ScanPage },
  { name: "TermsPage", segment: "terms", source: "pages/terms/terms", page: TermsPage },
  {
    name: "TransactionPage",
    segment: "transaction",
    source: "pages/transaction/transaction",
    page: TransactionPage,
  },
  {
    name: "ShippingDetailPage",
    segment: "shipping-detail",
    source: "pages/shipping-detail/shipping-detail",
    page: ShippingDetailPage,
  },
  {
    name: "ViewProfilePage",
    segment: "view-profile",
    source: "pages/view-profile/view-profile",
    page: ViewProfilePage,
  },
];
