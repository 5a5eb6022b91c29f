import type { PageName, PageRegistry, PageType } from "../kit/page";
import { AboutusModalPage } from "../pages/aboutus-modal/aboutus-modal";
import { CancelationPolicyPage } from "../pages/cancelation-policy/cancelation-policy";
import { CancelpolicyModalPage } from "../pages/cancelpolicy-modal/cancelpolicy-modal";
import { ChatingPage } from "../pages/chating/chating";
import { FeedbackPage, type FeedbackParams } from "../pages/feedback/feedback";
import { ContractorAddPage } from "../pages/contractor/contractor-add/contractor-add";
import { ContractorDetailPage } from "../pages/contractor/contractor-detail/contractor-detail";
import { ContractorListPage } from "../pages/contractor/contractor-list/contractor-list";
import { GiftDetailPage } from "../pages/gift-gallery/gift-detail/gift-detail";
import { GiftListPage } from "../pages/gift-gallery/gift-list/gift-list";
import { LanguagePage } from "../pages/language/language";
import { LoginScreenPage } from "../pages/login-section/login-screen/login-screen";
import { MobileLoginPage } from "../pages/login-section/mobile-login/mobile-login";
import { OtpPage } from "../pages/login-section/otp/otp";
import { RegistrationPage, type RegistrationParams } from "../pages/login-section/registration/registration";
import { OfferListPage } from "../pages/offer-list/offer-list";
import { OffersPage } from "../pages/offers/offers";
import { ReceiveRemarkModalPage } from "../pages/receive-remark-modal/receive-remark-modal";
import { RedeemTypePage } from "../pages/redeem-type/redeem-type";
import { ShippingDetailPage } from "../pages/shipping-detail/shipping-detail";
import { ProfilePage, type ProfileParams } from "../pages/profile/profile";
import { SitePopoverPage, type SitePopoverParams } from "../pages/site-popover/site-popover";
import { PointDetailPage } from "../pages/points/point-detail/point-detail";
import { PointListPage } from "../pages/points/point-list/point-list";
import { CoupanCodePage } from "../pages/scane-pages/coupan-code/coupan-code";
import { ScanPage } from "../pages/scane-pages/scan/scan";
import { TermsPage } from "../pages/terms/terms";
import { TransactionPage } from "../pages/transaction/transaction";
import { ViewProfilePage } from "../pages/view-profile/view-profile";
import { ArrivalDetailPage, type ArrivalDetailParams } from "../pages/arrival-detail/arrival-detail";
import { ArrivalProductPage, type ArrivalProductParams } from "../pages/arrival-product/arrival-product";
import {
  DescriptionModelPage,
  type DescriptionModelParams,
} from "../pages/description-model/description-model";
import { FilterProductPage, type FilterProductParams } from "../pages/filter-product/filter-product";
import { FurnitureIdeasPage, type FurnitureIdeasParams } from "../pages/furniture-ideas/furniture-ideas";
import {
  FurnitureIdeasdetailPage,
  type FurnitureIdeasdetailParams,
} from "../pages/furniture-ideasdetail/furniture-ideasdetail";
import {
  FurnitureIdeassharePage,
  type FurnitureIdeasshareParams,
} from "../pages/furniture-ideasshare/furniture-ideasshare";
import {
  OfferProductDetailPage,
  type OfferProductDetailParams,
} from "../pages/offer-product-detail/offer-product-detail";
import { OfferProductPage, type OfferProductParams } from "../pages/offer-product/offer-product";
import { ProductDetailPage, type ProductDetailParams } from "../pages/product-detail/product-detail";
import {
  ProductSubdetailPage,
  type ProductSubdetailParams,
} from "../pages/product-subdetail/product-subdetail";
import { ProductsPage, type ProductsParams } from "../pages/products/products";
import { WorkingSitePage, type WorkingSiteParams } from "../pages/working-site/working-site";
import { CompassPage } from "../pages/compass/compass";
import { ContactPage } from "../pages/contact/contact";
import { CorvelTextPage } from "../pages/corvel-text/corvel-text";
import { FaqAnswerPage, type FaqAnswerParams } from "../pages/faq-answer/faq-answer";
import { FaqPage } from "../pages/faq/faq";
import { MainHomePage } from "../pages/main-home/main-home";
import { NewsDetailPage, type NewsDetailParams } from "../pages/news-detail/news-detail";
import { NewsPage } from "../pages/news/news";
import { NotificationPage } from "../pages/notification/notification";
import { UpdatebankdetailPage } from "../pages/updatebankdetail/updatebankdetail";
import { VideoPage } from "../pages/video/video";
import { HomePage } from "./home/home";
import { TabsPage, type TabsParams } from "./tabs/tabs";

/** A page that reads no parameters: a sender that passes any is told so by the type check. */
type NoParams = Record<string, never>;

declare module "../kit/page" {
  /** Each page's name and the parameters that it reads. */
  interface PageParamsMap {
    AboutusModalPage: Params;
    CancelationPolicyPage: Params;
    CancelpolicyModalPage: Params;
    ChatingPage: Params;
    ContractorAddPage: Params;
    ContractorDetailPage: Params;
    ContractorListPage: Params;
    GiftDetailPage: Params;
    GiftListPage: Params;
    HomePage: Params;
    LanguagePage: Params;
    LoginScreenPage: Params;
    MobileLoginPage: Params;
    OfferListPage: Params;
    OffersPage: Params;
    OtpPage: Params;
    PointDetailPage: Params;
    PointListPage: Params;
    ReceiveRemarkModalPage: Params;
    RedeemTypePage: Params;
    ShippingDetailPage: Params;
    CoupanCodePage: Params;
    ScanPage: Params;
    TabsPage: TabsParams;
    TermsPage: Params;
    TransactionPage: Params;
    ViewProfilePage: Params;
    ArrivalDetailPage: ArrivalDetailParams;
    ArrivalProductPage: ArrivalProductParams;
    DescriptionModelPage: DescriptionModelParams;
    FilterProductPage: FilterProductParams;
    FurnitureIdeasPage: FurnitureIdeasParams;
    FurnitureIdeasdetailPage: FurnitureIdeasdetailParams;
    FurnitureIdeassharePage: FurnitureIdeasshareParams;
    OfferProductDetailPage: OfferProductDetailParams;
    OfferProductPage: OfferProductParams;
    ProductDetailPage: ProductDetailParams;
    ProductSubdetailPage: ProductSubdetailParams;
    ProductsPage: ProductsParams;
    RegistrationPage: RegistrationParams;
    ProfilePage: ProfileParams;
    FeedbackPage: FeedbackParams;
    WorkingSitePage: WorkingSiteParams;
    SitePopoverPage: SitePopoverParams;
    MainHomePage: NoParams;
    NotificationPage: NoParams;
    CorvelTextPage: NoParams;
    ContactPage: NoParams;
    NewsPage: NoParams;
    NewsDetailPage: NewsDetailParams;
    VideoPage: NoParams;
    FaqPage: NoParams;
    FaqAnswerPage: FaqAnswerParams;
    CompassPage: NoParams;
    UpdatebankdetailPage: NoParams;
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
    name: "ArrivalDetailPage",
    segment: "arrival-detail",
    source: "pages/arrival-detail/arrival-detail",
    page: ArrivalDetailPage,
  },
  {
    name: "ArrivalProductPage",
    segment: "arrival-product",
    source: "pages/arrival-product/arrival-product",
    page: ArrivalProductPage,
  },
  {
    name: "DescriptionModelPage",
    segment: "description-model",
    source: "pages/description-model/description-model",
    page: DescriptionModelPage,
  },
  {
    name: "FilterProductPage",
    segment: "filter-product",
    source: "pages/filter-product/filter-product",
    page: FilterProductPage,
  },
  {
    name: "FurnitureIdeasPage",
    segment: "furniture-ideas",
    source: "pages/furniture-ideas/furniture-ideas",
    page: FurnitureIdeasPage,
  },
  {
    name: "FurnitureIdeasdetailPage",
    segment: "furniture-ideasdetail",
    source: "pages/furniture-ideasdetail/furniture-ideasdetail",
    page: FurnitureIdeasdetailPage,
  },
  {
    name: "FurnitureIdeassharePage",
    segment: "furniture-ideasshare",
    source: "pages/furniture-ideasshare/furniture-ideasshare",
    page: FurnitureIdeassharePage,
  },
  {
    name: "OfferProductDetailPage",
    segment: "offer-product-detail",
    source: "pages/offer-product-detail/offer-product-detail",
    page: OfferProductDetailPage,
  },
  {
    name: "OfferProductPage",
    segment: "offer-product",
    source: "pages/offer-product/offer-product",
    page: OfferProductPage,
  },
  {
    name: "ProductDetailPage",
    segment: "product-detail",
    source: "pages/product-detail/product-detail",
    page: ProductDetailPage,
  },
  {
    name: "ProductSubdetailPage",
    segment: "product-subdetail",
    source: "pages/product-subdetail/product-subdetail",
    page: ProductSubdetailPage,
  },
  { name: "ProductsPage", segment: "products", source: "pages/products/products", page: ProductsPage },
  {
    name: "RegistrationPage",
    segment: "registration",
    source: "pages/login-section/registration/registration",
    page: RegistrationPage,
  },
  { name: "ProfilePage", segment: "profile", source: "pages/profile/profile", page: ProfilePage },
  { name: "FeedbackPage", segment: "feedback", source: "pages/feedback/feedback", page: FeedbackPage },
  {
    name: "WorkingSitePage",
    segment: "working-site",
    source: "pages/working-site/working-site",
    page: WorkingSitePage,
  },
  {
    name: "SitePopoverPage",
    segment: "site-popover",
    source: "pages/site-popover/site-popover",
    page: SitePopoverPage,
  },
  { name: "MainHomePage", segment: "main-home", source: "pages/main-home/main-home", page: MainHomePage },
  {
    name: "NotificationPage",
    segment: "notification",
    source: "pages/notification/notification",
    page: NotificationPage,
  },
  {
    name: "CorvelTextPage",
    segment: "corvel-text",
    source: "pages/corvel-text/corvel-text",
    page: CorvelTextPage,
  },
  { name: "ContactPage", segment: "contact", source: "pages/contact/contact", page: ContactPage },
  { name: "NewsPage", segment: "news", source: "pages/news/news", page: NewsPage },
  {
    name: "NewsDetailPage",
    segment: "news-detail",
    source: "pages/news-detail/news-detail",
    page: NewsDetailPage,
  },
  { name: "VideoPage", segment: "video", source: "pages/video/video", page: VideoPage },
  { name: "FaqPage", segment: "faq", source: "pages/faq/faq", page: FaqPage },
  {
    name: "FaqAnswerPage",
    segment: "faq-answer",
    source: "pages/faq-answer/faq-answer",
    page: FaqAnswerPage,
  },
  { name: "CompassPage", segment: "compass", source: "pages/compass/compass", page: CompassPage },
  {
    name: "UpdatebankdetailPage",
    segment: "updatebankdetail",
    source: "pages/updatebankdetail/updatebankdetail",
    page: UpdatebankdetailPage,
  },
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
