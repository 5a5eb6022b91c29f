import type { DepsFollowConstructor } from "../kit/injector";
import type { PageName, PageRegistry, PageType } from "../kit/page";
import type { RedeemConfirmParams } from "../services/redemption";
import { AboutusModalPage } from "../pages/aboutus-modal/aboutus-modal";
import { CancelationPolicyPage } from "../pages/cancelation-policy/cancelation-policy";
import { CancelpolicyModalPage } from "../pages/cancelpolicy-modal/cancelpolicy-modal";
import { ChatingPage } from "../pages/chating/chating";
import { ContractorAddPage } from "../pages/contractor/contractor-add/contractor-add";
import {
  ContractorDetailPage,
  type ContractorDetailParams,
} from "../pages/contractor/contractor-detail/contractor-detail";
import { ContractorListPage } from "../pages/contractor/contractor-list/contractor-list";
import { GiftDetailPage, type GiftDetailParams } from "../pages/gift-gallery/gift-detail/gift-detail";
import { GiftListPage, type GiftListParams } from "../pages/gift-gallery/gift-list/gift-list";
import { LanguagePage, type LanguageParams } from "../pages/language/language";
import { LoginScreenPage } from "../pages/login-section/login-screen/login-screen";
import { MobileLoginPage, type MobileLoginParams } from "../pages/login-section/mobile-login/mobile-login";
import { OtpPage, type OtpParams } from "../pages/login-section/otp/otp";
import { RegistrationPage, type RegistrationParams } from "../pages/login-section/registration/registration";
import { OfferListPage } from "../pages/offer-list/offer-list";
import { OffersPage, type OffersParams } from "../pages/offers/offers";
import {
  ReceiveRemarkModalPage,
  type ReceiveRemarkParams,
} from "../pages/receive-remark-modal/receive-remark-modal";
import { RedeemTypePage, type RedeemTypeParams } from "../pages/redeem-type/redeem-type";
import { ShippingDetailPage, type ShippingDetailParams } from "../pages/shipping-detail/shipping-detail";
import { ProfilePage, type ProfileParams } from "../pages/profile/profile";
import { PointDetailPage, type PointDetailParams } from "../pages/points/point-detail/point-detail";
import { PointListPage } from "../pages/points/point-list/point-list";
import { CoupanCodePage } from "../pages/scane-pages/coupan-code/coupan-code";
import { ScanPage } from "../pages/scane-pages/scan/scan";
import { TermsPage, type TermsParams } from "../pages/terms/terms";
import { TransactionPage } from "../pages/transaction/transaction";
import { ViewProfilePage, type ViewProfileParams } from "../pages/view-profile/view-profile";
import { HomePage } from "./home/home";
import { TabsPage, type TabsParams } from "./tabs/tabs";

declare module "../kit/page" {
  /** Each page's name and the parameters that it reads. */
  interface PageParamsMap {
    AboutusModalPage: NoParams;
    CancelationPolicyPage: NoParams;
    CancelpolicyModalPage: RedeemConfirmParams;
    ChatingPage: NoParams;
    ContractorAddPage: NoParams;
    ContractorDetailPage: ContractorDetailParams;
    ContractorListPage: NoParams;
    GiftDetailPage: GiftDetailParams;
    GiftListPage: GiftListParams;
    HomePage: NoParams;
    LanguagePage: LanguageParams;
    LoginScreenPage: NoParams;
    MobileLoginPage: MobileLoginParams;
    OfferListPage: NoParams;
    OffersPage: OffersParams;
    OtpPage: OtpParams;
    PointDetailPage: PointDetailParams;
    PointListPage: NoParams;
    ReceiveRemarkModalPage: ReceiveRemarkParams;
    RedeemTypePage: RedeemTypeParams;
    ShippingDetailPage: ShippingDetailParams;
    CoupanCodePage: NoParams;
    ScanPage: NoParams;
    TabsPage: TabsParams;
    TermsPage: TermsParams;
    TransactionPage: NoParams;
    ViewProfilePage: ViewProfileParams;
    RegistrationPage: RegistrationParams;
    ProfilePage: ProfileParams;
  }
}

export interface PageTableEntry {
  name: PageName;
  segment: string;
  /** The page's source, under src/, without the extension. */
  source: string;
  page: PageType;
}

/**
 * Every registered page: its name, path segment and source path. HomePage, TabsPage and the scan
 * tips are built with the app and have no entry.
 */
export const PAGE_TABLE = [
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
  {
    name: "RegistrationPage",
    segment: "registration",
    source: "pages/login-section/registration/registration",
    page: RegistrationPage,
  },
  { name: "ProfilePage", segment: "profile", source: "pages/profile/profile", page: ProfilePage },
] as const satisfies readonly PageTableEntry[];

/** The pages built with the app itself, opened by name like the others. */
const APP_PAGES = [
  { name: "HomePage", page: HomePage },
  { name: "TabsPage", page: TabsPage },
] as const satisfies readonly { name: PageName; page: PageType }[];

type Unregistered = Exclude<
  PageName,
  (typeof PAGE_TABLE)[number]["name"] | (typeof APP_PAGES)[number]["name"]
>;
/** Fails the type check when a page is named above but has no entry. */
export const EVERY_NAME_REGISTERED: [Unregistered] extends [never] ? true : Unregistered = true;

type MisorderedDeps<E> = E extends { name: infer N; page: infer C }
  ? DepsFollowConstructor<C> extends true
    ? never
    : N
  : never;
type WithMisorderedDeps = MisorderedDeps<(typeof PAGE_TABLE)[number] | (typeof APP_PAGES)[number]>;
/** Fails the type check, naming the page, when a page's `deps` do not follow its constructor. */
export const EVERY_PAGE_INJECTABLE: [WithMisorderedDeps] extends [never] ? true : WithMisorderedDeps = true;

/** The one runtime registry: every page that navigation can open by name. */
export class PageTable implements PageRegistry {
  private readonly byName = new Map<PageName, PageType>();
  private readonly names = new Map<PageType, PageName>();

  constructor(entries: readonly { name: PageName; page: PageType }[] = [...PAGE_TABLE, ...APP_PAGES]) {
    for (const { name, page } of entries) {
      this.byName.set(name, page);
      this.names.set(page, name);
    }
  }

  loaded(name: PageName): PageType | undefined {
    return this.byName.get(name);
  }

  load(name: PageName): Promise<PageType> {
    const page = this.byName.get(name);
    return page ? Promise.resolve(page) : Promise.reject(new Error(`no page named ${name}`));
  }

  nameOf(type: PageType): PageName | undefined {
    return this.names.get(type);
  }
}
