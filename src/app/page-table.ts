/*
 * Names the pages that navigation can open, ties each name to its parameters, and supplies the
 * page's class, either at once or after fetching its chunk. Type-level checks compare the names
 * with the entries and each page's `deps` with its constructor. At run time a PageTable answers
 * synchronously through `loaded` and fetches through `load`, which brings in needed pages first.
 * Fetched code is cached per loader function at module level, so all registries share it, while
 * each registry keeps its own map from class back to name.
 */
import type { DepsFollowConstructor } from "../kit/injector";
import type { PageName, PageRegistry, PageType } from "../kit/page";
import { nextTask } from "../kit/next-task";
import type { RedeemConfirmParams } from "../services/redemption";
import type { ViewProfileParams } from "../pages/view-profile/view-profile";
import type { TermsParams } from "../pages/terms/terms";
import type { ShippingDetailParams } from "../pages/shipping-detail/shipping-detail";
import type { RedeemTypeParams } from "../pages/redeem-type/redeem-type";
import type { ReceiveRemarkParams } from "../pages/receive-remark-modal/receive-remark-modal";
import type { PointDetailParams } from "../pages/points/point-detail/point-detail";
import type { OffersParams } from "../pages/offers/offers";
import type { GiftListParams } from "../pages/gift-gallery/gift-list/gift-list";
import type { GiftDetailParams } from "../pages/gift-gallery/gift-detail/gift-detail";
import type { ContractorDetailParams } from "../pages/contractor/contractor-detail/contractor-detail";
import { AboutusModalPage } from "../pages/aboutus-modal/aboutus-modal";
import type { FeedbackParams } from "../pages/feedback/feedback";
import { LanguagePage, type LanguageParams } from "../pages/language/language";
import { MobileLoginPage, type MobileLoginParams } from "../pages/login-section/mobile-login/mobile-login";
import { OtpPage, type OtpParams } from "../pages/login-section/otp/otp";
import type { RegistrationParams } from "../pages/login-section/registration/registration";
import type { ProfileParams } from "../pages/profile/profile";
import type { SitePopoverParams } from "../pages/site-popover/site-popover";
import type { WorkingSiteParams } from "../pages/working-site/working-site";
import type { ArrivalDetailParams } from "../pages/arrival-detail/arrival-detail";
import type { ArrivalProductParams } from "../pages/arrival-product/arrival-product";
import type { DescriptionModelParams } from "../pages/description-model/description-model";
import type { FilterProductParams } from "../pages/filter-product/filter-product";
import type { FurnitureIdeasParams } from "../pages/furniture-ideas/furniture-ideas";
import type { FurnitureIdeasdetailParams } from "../pages/furniture-ideasdetail/furniture-ideasdetail";
import type { FurnitureIdeasshareParams } from "../pages/furniture-ideasshare/furniture-ideasshare";
import type { OfferProductDetailParams } from "../pages/offer-product-detail/offer-product-detail";
import type { OfferProductParams } from "../pages/offer-product/offer-product";
import type { ProductDetailParams } from "../pages/product-detail/product-detail";
import type { ProductSubdetailParams } from "../pages/product-subdetail/product-subdetail";
import type { NewsDetailParams } from "../pages/news-detail/news-detail";
import type { FaqAnswerParams } from "../pages/faq-answer/faq-answer";
import type { ProductsParams } from "../pages/products/products";
import { HomePage } from "./home/home";
import { TAB_ROOTS } from "./tabs/tab-rows";
import { TabsPage, type TabsParams } from "./tabs/tabs";

/**
 * Merges into the interface declared by the page kit, so navigation calls are checked against the
 * parameters listed here. A new page needs a line here and an entry in one of the two tables
 * below; a name without an entry stops the type check.
 */
declare module "../kit/page" {
  /** Each page's name and the parameters that it reads. */
  interface PageParamsMap {
    AboutusModalPage: NoParams;
    CancelationPolicyPage: NoParams;
    /**
     * The parameters are required: presenting this page with a `gift_id` alone does not pass the
     * type check.
     */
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
    FeedbackPage: FeedbackParams;
    WorkingSitePage: WorkingSiteParams;
    SitePopoverPage: SitePopoverParams;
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

/**
 * The tests hold these together: `segment` must be the last folder and the file name in `source`,
 * and `name` must be the class's exported name. For "gift-list" the source ends in
 * "gift-list/gift-list".
 */
interface PageIdentity {
  name: PageName;
  segment: string;
  /** The page's source, under src/, without the extension. */
  source: string;
}

/**
 * A page comes with the app (`page`) only when it is a first screen, one that a start may show
 * before anything else could load; every other page brings its code in a chunk of its own (`load`).
 */
export type PageTableEntry = PageIdentity & ({ page: PageType } | { load: () => Promise<PageType> });

/**
 * Every registered page: its name, path segment, source path and code. HomePage, TabsPage and the
 * scan tips are built with the app and have no entry.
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
    // The path is a literal so that the bundler can find the module and give it a chunk. The
    // function matters beyond its result: it is the key under which the fetched class is cached,
    // so it has to be one lasting object and not be created anew for each registry.
    load: () => import("../pages/cancelation-policy/cancelation-policy").then((m) => m.CancelationPolicyPage),
  },
  {
    name: "CancelpolicyModalPage",
    segment: "cancelpolicy-modal",
    source: "pages/cancelpolicy-modal/cancelpolicy-modal",
    load: () => import("../pages/cancelpolicy-modal/cancelpolicy-modal").then((m) => m.CancelpolicyModalPage),
  },
  {
    name: "ChatingPage",
    segment: "chating",
    source: "pages/chating/chating",
    load: () => import("../pages/chating/chating").then((m) => m.ChatingPage),
  },
  {
    name: "ContractorAddPage",
    segment: "contractor-add",
    source: "pages/contractor/contractor-add/contractor-add",
    // Sources may lie at different depths; only the last two parts of the path have to repeat the
    // segment.
    load: () => import("../pages/contractor/contractor-add/contractor-add").then((m) => m.ContractorAddPage),
  },
  {
    name: "ContractorDetailPage",
    segment: "contractor-detail",
    source: "pages/contractor/contractor-detail/contractor-detail",
    // The page's parameter type is imported above with `import type`, which leaves nothing at run
    // time. A value import of the same module would pull the page into the app's own code and
    // defeat the separate chunk.
    load: () =>
      import("../pages/contractor/contractor-detail/contractor-detail").then((m) => m.ContractorDetailPage),
  },
  {
    name: "ContractorListPage",
    segment: "contractor-list",
    source: "pages/contractor/contractor-list/contractor-list",
    load: () =>
      import("../pages/contractor/contractor-list/contractor-list").then((m) => m.ContractorListPage),
  },
  {
    name: "GiftDetailPage",
    segment: "gift-detail",
    source: "pages/gift-gallery/gift-detail/gift-detail",
    load: () => import("../pages/gift-gallery/gift-detail/gift-detail").then((m) => m.GiftDetailPage),
  },
  {
    name: "LoginScreenPage",
    segment: "login-screen",
    source: "pages/login-section/login-screen/login-screen",
    // Belongs to the login section but is not a first screen, so unlike the mobile login and OTP
    // pages it is fetched on demand.
    load: () => import("../pages/login-section/login-screen/login-screen").then((m) => m.LoginScreenPage),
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
    load: () => import("../pages/gift-gallery/gift-list/gift-list").then((m) => m.GiftListPage),
  },
  { name: "LanguagePage", segment: "language", source: "pages/language/language", page: LanguagePage },
  { name: "OtpPage", segment: "otp", source: "pages/login-section/otp/otp", page: OtpPage },
  {
    name: "OfferListPage",
    segment: "offer-list",
    source: "pages/offer-list/offer-list",
    load: () => import("../pages/offer-list/offer-list").then((m) => m.OfferListPage),
  },
  {
    name: "PointDetailPage",
    segment: "point-detail",
    source: "pages/points/point-detail/point-detail",
    load: () => import("../pages/points/point-detail/point-detail").then((m) => m.PointDetailPage),
  },
  {
    name: "PointListPage",
    segment: "point-list",
    source: "pages/points/point-list/point-list",
    load: () => import("../pages/points/point-list/point-list").then((m) => m.PointListPage),
  },
  {
    name: "OffersPage",
    segment: "offers",
    source: "pages/offers/offers",
    load: () => import("../pages/offers/offers").then((m) => m.OffersPage),
  },
  {
    name: "ReceiveRemarkModalPage",
    segment: "receive-remark-modal",
    source: "pages/receive-remark-modal/receive-remark-modal",
    load: () =>
      import("../pages/receive-remark-modal/receive-remark-modal").then((m) => m.ReceiveRemarkModalPage),
  },
  {
    name: "RedeemTypePage",
    segment: "redeem-type",
    source: "pages/redeem-type/redeem-type",
    load: () => import("../pages/redeem-type/redeem-type").then((m) => m.RedeemTypePage),
  },
  {
    name: "CoupanCodePage",
    segment: "coupan-code",
    source: "pages/scane-pages/coupan-code/coupan-code",
    load: () => import("../pages/scane-pages/coupan-code/coupan-code").then((m) => m.CoupanCodePage),
  },
  {
    name: "ScanPage",
    segment: "scan",
    source: "pages/scane-pages/scan/scan",
    load: () => import("../pages/scane-pages/scan/scan").then((m) => m.ScanPage),
  },
  {
    name: "TermsPage",
    segment: "terms",
    source: "pages/terms/terms",
    load: () => import("../pages/terms/terms").then((m) => m.TermsPage),
  },
  {
    name: "TransactionPage",
    segment: "transaction",
    source: "pages/transaction/transaction",
    load: () => import("../pages/transaction/transaction").then((m) => m.TransactionPage),
  },
  {
    name: "ShippingDetailPage",
    segment: "shipping-detail",
    source: "pages/shipping-detail/shipping-detail",
    load: () => import("../pages/shipping-detail/shipping-detail").then((m) => m.ShippingDetailPage),
  },
  {
    name: "ViewProfilePage",
    segment: "view-profile",
    source: "pages/view-profile/view-profile",
    load: () => import("../pages/view-profile/view-profile").then((m) => m.ViewProfilePage),
  },
  {
    name: "RegistrationPage",
    segment: "registration",
    source: "pages/login-section/registration/registration",
    load: () => import("../pages/login-section/registration/registration").then((m) => m.RegistrationPage),
  },
  {
    name: "ProfilePage",
    segment: "profile",
    source: "pages/profile/profile",
    load: () => import("../pages/profile/profile").then((m) => m.ProfilePage),
  },
  {
    name: "FeedbackPage",
    segment: "feedback",
    source: "pages/feedback/feedback",
    load: () => import("../pages/feedback/feedback").then((m) => m.FeedbackPage),
  },
  {
    name: "WorkingSitePage",
    segment: "working-site",
    source: "pages/working-site/working-site",
    load: () => import("../pages/working-site/working-site").then((m) => m.WorkingSitePage),
  },
  {
    name: "SitePopoverPage",
    segment: "site-popover",
    source: "pages/site-popover/site-popover",
    load: () => import("../pages/site-popover/site-popover").then((m) => m.SitePopoverPage),
  },
  {
    name: "ArrivalDetailPage",
    segment: "arrival-detail",
    source: "pages/arrival-detail/arrival-detail",
    load: () => import("../pages/arrival-detail/arrival-detail").then((m) => m.ArrivalDetailPage),
  },
  {
    name: "ArrivalProductPage",
    segment: "arrival-product",
    source: "pages/arrival-product/arrival-product",
    load: () => import("../pages/arrival-product/arrival-product").then((m) => m.ArrivalProductPage),
  },
  {
    name: "DescriptionModelPage",
    segment: "description-model",
    source: "pages/description-model/description-model",
    load: () => import("../pages/description-model/description-model").then((m) => m.DescriptionModelPage),
  },
  {
    name: "FilterProductPage",
    segment: "filter-product",
    source: "pages/filter-product/filter-product",
    load: () => import("../pages/filter-product/filter-product").then((m) => m.FilterProductPage),
  },
  {
    name: "FurnitureIdeasPage",
    segment: "furniture-ideas",
    source: "pages/furniture-ideas/furniture-ideas",
    load: () => import("../pages/furniture-ideas/furniture-ideas").then((m) => m.FurnitureIdeasPage),
  },
  {
    name: "FurnitureIdeasdetailPage",
    segment: "furniture-ideasdetail",
    source: "pages/furniture-ideasdetail/furniture-ideasdetail",
    load: () =>
      import("../pages/furniture-ideasdetail/furniture-ideasdetail").then((m) => m.FurnitureIdeasdetailPage),
  },
  {
    name: "FurnitureIdeassharePage",
    segment: "furniture-ideasshare",
    source: "pages/furniture-ideasshare/furniture-ideasshare",
    load: () =>
      import("../pages/furniture-ideasshare/furniture-ideasshare").then((m) => m.FurnitureIdeassharePage),
  },
  {
    name: "OfferProductDetailPage",
    segment: "offer-product-detail",
    source: "pages/offer-product-detail/offer-product-detail",
    load: () =>
      import("../pages/offer-product-detail/offer-product-detail").then((m) => m.OfferProductDetailPage),
  },
  {
    name: "OfferProductPage",
    segment: "offer-product",
    source: "pages/offer-product/offer-product",
    load: () => import("../pages/offer-product/offer-product").then((m) => m.OfferProductPage),
  },
  {
    name: "ProductDetailPage",
    segment: "product-detail",
    source: "pages/product-detail/product-detail",
    load: () => import("../pages/product-detail/product-detail").then((m) => m.ProductDetailPage),
  },
  {
    name: "ProductSubdetailPage",
    segment: "product-subdetail",
    source: "pages/product-subdetail/product-subdetail",
    load: () => import("../pages/product-subdetail/product-subdetail").then((m) => m.ProductSubdetailPage),
  },
  {
    name: "NotificationPage",
    segment: "notification",
    source: "pages/notification/notification",
    load: () => import("../pages/notification/notification").then((m) => m.NotificationPage),
  },
  {
    name: "CorvelTextPage",
    segment: "corvel-text",
    source: "pages/corvel-text/corvel-text",
    load: () => import("../pages/corvel-text/corvel-text").then((m) => m.CorvelTextPage),
  },
  {
    name: "NewsDetailPage",
    segment: "news-detail",
    source: "pages/news-detail/news-detail",
    load: () => import("../pages/news-detail/news-detail").then((m) => m.NewsDetailPage),
  },
  {
    name: "FaqAnswerPage",
    segment: "faq-answer",
    source: "pages/faq-answer/faq-answer",
    load: () => import("../pages/faq-answer/faq-answer").then((m) => m.FaqAnswerPage),
  },
  {
    name: "UpdatebankdetailPage",
    segment: "updatebankdetail",
    source: "pages/updatebankdetail/updatebankdetail",
    load: () => import("../pages/updatebankdetail/updatebankdetail").then((m) => m.UpdatebankdetailPage),
  },
  {
    name: "ProductsPage",
    segment: "products",
    source: "pages/products/products",
    load: () => import("../pages/products/products").then((m) => m.ProductsPage),
  },
  {
    name: "MainHomePage",
    segment: "main-home",
    source: "pages/main-home/main-home",
    load: () => import("../pages/main-home/main-home").then((m) => m.MainHomePage),
  },
  {
    name: "ContactPage",
    segment: "contact",
    source: "pages/contact/contact",
    load: () => import("../pages/contact/contact").then((m) => m.ContactPage),
  },
  {
    name: "NewsPage",
    segment: "news",
    source: "pages/news/news",
    load: () => import("../pages/news/news").then((m) => m.NewsPage),
  },
  {
    name: "VideoPage",
    segment: "video",
    source: "pages/video/video",
    load: () => import("../pages/video/video").then((m) => m.VideoPage),
  },
  {
    name: "FaqPage",
    segment: "faq",
    source: "pages/faq/faq",
    load: () => import("../pages/faq/faq").then((m) => m.FaqPage),
  },
  {
    name: "CompassPage",
    segment: "compass",
    source: "pages/compass/compass",
    // A page added to this list also joins the fetch ahead, which follows the order of the
    // entries. Keep `as const satisfies` at the end: an annotation would widen the names and
    // classes, and the type checks below need them exact.
    load: () => import("../pages/compass/compass").then((m) => m.CompassPage),
  },
] as const satisfies readonly PageTableEntry[];

/** The pages built with the app itself, opened by name like the others. */
const APP_PAGES = [
  { name: "HomePage", page: HomePage },
  // The tabs are opened only once their first pages can be placed in them.
  { name: "TabsPage", page: TabsPage, needs: TAB_ROOTS },
] as const satisfies readonly AppPage[];

/**
 * Has no segment or source, so the test that compares entries with source files does not cover
 * these pages.
 */
interface AppPage {
  name: PageName;
  page: PageType;
  /** Pages whose code must be loaded before this one can be opened. */
  needs?: readonly PageName[];
}

/**
 * The names left over once those of both tables are taken away. This works because `as const`
 * keeps each name a literal; if names were widened to PageName, nothing would be left over and a
 * missing entry would go unnoticed. With no entry for TermsPage, this type would be "TermsPage",
 * to which the value true below cannot be assigned.
 */
type Unregistered = Exclude<
  PageName,
  (typeof PAGE_TABLE)[number]["name"] | (typeof APP_PAGES)[number]["name"]
>;
/** Fails the type check when a page is named above but has no entry. */
export const EVERY_NAME_REGISTERED: [Unregistered] extends [never] ? true : Unregistered = true;

/** The class of an entry, whether it comes with the app or in a chunk of its own. */
type EntryClass<E> = E extends { page: infer C } ? C : E extends { load: () => Promise<infer C> } ? C : never;
/**
 * Applied to a union, this conditional type handles each entry separately and gives the union of
 * the names that fail. An entry that passes adds `never`, which disappears from a union.
 */
type MisorderedDeps<E> = E extends { name: infer N }
  ? DepsFollowConstructor<EntryClass<E>> extends true
    ? never
    : N
  : never;
/**
 * Covers both tables, so pages that come with the app are checked as well as those loaded on
 * demand. It is `never` when all pass, which turns the constant below into type true.
 */
type WithMisorderedDeps = MisorderedDeps<(typeof PAGE_TABLE)[number] | (typeof APP_PAGES)[number]>;
/** Fails the type check, naming the page, when a page's `deps` do not follow its constructor. */
export const EVERY_PAGE_INJECTABLE: [WithMisorderedDeps] extends [never] ? true : WithMisorderedDeps = true;

/**
 * Lets a page with a loader have needs too, and makes `needs` readable on either kind of entry
 * without a check first.
 */
type Registration = (PageTableEntry | AppPage) & { needs?: readonly PageName[] };
/**
 * Serves as a cache key by identity: two functions that import the same module count as two
 * loaders.
 */
type Loader = () => Promise<PageType>;

/** Code once loaded stays loaded for the app's life, for every registry of this run. */
const loadedBy = new WeakMap<Loader, PageType>();
/**
 * Holds the promise from the start of a fetch, so that simultaneous requests share it. It stays
 * after success and is removed on failure. The class is stored separately above because a
 * synchronous caller cannot look inside a promise.
 */
const loadingBy = new WeakMap<Loader, Promise<PageType>>();

/**
 * Answers from what is already in memory and starts no fetch. It ignores `needs`; callers that
 * must respect them go through `loaded`.
 */
function codeNow(entry: Registration): PageType | undefined {
  return "page" in entry ? entry.page : loadedBy.get(entry.load);
}

/** The one runtime registry: every page that navigation can open by name, loaded on demand. */
export class PageTable implements PageRegistry {
  /**
   * Keeps the order of the constructor's list, which is also the order of the fetch ahead. If a
   * name occurs twice, the later entry replaces the earlier one but keeps its place.
   */
  private readonly entries = new Map<PageName, Registration>();
  /**
   * The reverse lookup, filled as classes become known to this registry. It can lag behind the
   * shared cache when another registry fetched the code, which is why `nameOf` has a second way to
   * find a name.
   */
  private readonly names = new Map<PageType, PageName>();

  /**
   * Without an argument the registry holds both tables; tests pass short lists of their own.
   */
  constructor(entries: readonly Registration[] = [...PAGE_TABLE, ...APP_PAGES]) {
    for (const entry of entries) {
      this.entries.set(entry.name, entry);
      // Besides classes that come with the app, this finds code that an earlier registry has
      // already fetched.
      const page = codeNow(entry);
      if (page) this.names.set(page, entry.name);
    }
  }

  /**
   * Gives the class only if the page can be opened right now. An unknown name, code not yet
   * fetched and a needed page not yet loaded all give undefined. TabsPage shows the last case: its
   * class comes with the app, yet it counts as loaded only when every page in TAB_ROOTS does.
   */
  loaded(name: PageName): PageType | undefined {
    const entry = this.entries.get(name);
    // Needs are checked recursively, so they must not form a circle: two pages that need each
    // other would recurse without end, here and in `load`.
    if (!entry || !(entry.needs ?? []).every((needed) => this.loaded(needed))) return undefined;
    const page = codeNow(entry);
    // The class may have arrived through another registry since the constructor ran, so its name
    // is recorded now for `nameOf`.
    if (page) this.names.set(page, entry.name);
    return page;
  }

  /**
   * Resolves with the class once the page and all it needs are loaded, and rejects if any of those
   * fetches fails. Even a page that comes with the app is delivered through a promise; a caller
   * that must not wait uses `loaded`.
   */
  load(name: PageName): Promise<PageType> {
    const entry = this.entries.get(name);
    // A rejection instead of a throw lets callers handle an unknown name and a failed fetch in the
    // same place.
    if (!entry) return Promise.reject(new Error(`no page named ${name}`));
    // Needed pages are requested together, and each brings in its own needs. With none, the list
    // is empty and Promise.all is fulfilled at once.
    const needed = Promise.all((entry.needs ?? []).map((other) => this.load(other)));
    // The page's own code is requested only after its needs have arrived, so a failed need means
    // this fetch is not started.
    return needed.then(() => this.code(entry));
  }

  /** Also for code that arrived some other way than through this registry (a fetch ahead). */
  nameOf(type: PageType): PageName | undefined {
    const known = this.names.get(type);
    if (known) return known;
    // Compares the class with whatever code each entry has in memory, whether or not its needs are
    // met. A class imported directly, without its entry's loader having run, is not found.
    for (const entry of this.entries.values()) {
      if (codeNow(entry) !== type) continue;
      // Recorded so that the next question about this class is answered without a search.
      this.names.set(type, entry.name);
      return entry.name;
    }
    return undefined;
  }

  /**
   * Loads every page's code, a few pages at a time: starting every fetch at once would hold the
   * main thread in one long task, and one at a time would take a round trip per page. Each start
   * has a task of its own too: a page's fetch puts a preload link in the document for each piece it
   * shares with others, and a handful of pages' links at once hold a slow phone's main thread long.
   */
  async loadAll(together = 4): Promise<void> {
    // A copy of the names, used as one queue by all runners. Taking a name is synchronous, so two
    // runners cannot get the same one.
    const waiting = [...this.entries.keys()];
    // One runner: it takes names until the queue is empty and starts a page only after its
    // previous one has arrived. With five pages and two runners, the first two start, and the
    // third waits until either of them is in.
    const next = async (): Promise<void> => {
      for (let name = waiting.shift(); name !== undefined; name = waiting.shift()) {
        // Checked when the name's turn comes, so a page opened by the user in the meantime costs
        // neither a task nor a fetch.
        if (this.loaded(name)) continue;
        // Placed before the load, so that even each runner's first fetch starts outside the task
        // that called `loadAll`.
        await nextTask();
        // A failure ends this runner and rejects the whole call, while the other runners go on
        // emptying the queue. Pages already fetched stay cached.
        await this.load(name);
      }
    };
    // `together` is the number of runners and so the limit on pages being loaded at once, not
    // counting the pages they need. Runners beyond the number of names find the queue empty and
    // finish; with 0 nothing is loaded and the call still resolves.
    await Promise.all(Array.from({ length: together }, next));
  }

  /**
   * Gets the class of a single entry without regard to its needs, which `load` has dealt with
   * before calling this.
   */
  private async code(entry: Registration): Promise<PageType> {
    // Goes from cheapest to dearest: the class in the entry, the shared cache, then a fetch or one
    // already under way.
    const page = "page" in entry ? entry.page : (loadedBy.get(entry.load) ?? (await this.fetch(entry.load)));
    // Done here and not in `fetch`, because several registries can wait for one fetch and each has
    // to record the name in its own map.
    this.names.set(page, entry.name);
    return page;
  }

  /**
   * Starts the loader at most once while a fetch is pending or has succeeded; later callers get
   * the stored promise.
   */
  private fetch(load: Loader): Promise<PageType> {
    let loading = loadingBy.get(load);
    if (!loading) {
      loading = load().then(
        (page) => {
          // Filled before anyone waiting on the returned promise continues, so `loaded` can find
          // the code as soon as `load` has resolved.
          loadedBy.set(load, page);
          return page;
        },
        (error: unknown) => {
          // A chunk that failed (no connection) is fetched again the next time it is asked for.
          loadingBy.delete(load);
          // Passed on so that every waiting caller learns of the failure. Without it the promise
          // would be fulfilled with undefined in place of a class.
          throw error;
        },
      );
      // What is stored is the promise that includes both handlers, not the loader's own, so all
      // callers wait until the cache is up to date. The handlers run after this line even if the
      // loader's promise is already settled, so the removal on failure cannot come before the
      // entry is set.
      loadingBy.set(load, loading);
    }
    return loading;
  }
}
