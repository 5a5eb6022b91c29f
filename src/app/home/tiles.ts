import type { IconName } from "../../icons/icon-names";
import { sameValue } from "../../services/read";
import { AccountStatus, UserType, type KarigarRecord } from "../../services/records";

type TileUser = Pick<KarigarRecord, "user_type" | "status">;

/** What the tiles ask the home screen to do; each screen that gets built adds its opener. */
export interface HomeActions {
  viewProfie(): void;
  gotoChangeLang(): void;
  scanCoupon(): void;
  goOnPointeListPage(): void;
  goOnContractorPage(): void;
  goOnOffersListPage(): void;
  goOnGiftGallary(): void;
  goOnGiftListPage(): void;
  gotoHistory(): void;
  goOnProductsPage(): void;
  goOnArrivalProductsPage(): void;
  goOnFeedbackPage(): void;
  gotoNotification(): void;
  goOnVideoPage(): void;
  goOnfaqPage(): void;
  goOnCorvelTextPage(): void;
  goOnContactPage(): void;
}

export interface Tile {
  /** Translation key of the tile's text. */
  key: string;
  /** Picture under assets/imgs/home-icon/. */
  icon: string;
  when: (user: TileUser) => boolean;
  /** Opens the tile's screen; a tile whose screen isn't built yet has none and isn't shown. */
  open?: (home: HomeActions) => void;
  /** Carries the notification count. */
  badge?: true;
}

const always = () => true;
const verified = (user: TileUser) => user.status === AccountStatus.Verified;
const notType3 = (user: TileUser) => !sameValue(user.user_type, UserType.Unverified);
const verifiedOfType = (type: number) => (user: TileUser) =>
  sameValue(user.user_type, type) && verified(user);
const verifiedNotType3 = (user: TileUser) => notType3(user) && verified(user);

/** The home screen's tiles, in order. */
export const TILES: readonly Tile[] = [
  { key: "My Profile", icon: "profile.png", when: always, open: (home) => home.viewProfie() },
  {
    key: "Scan",
    icon: "scane.svg",
    when: verifiedOfType(UserType.Carpenter),
    open: (home) => home.scanCoupon(),
  },
  {
    key: "Scan History",
    icon: "payment.svg",
    when: verifiedOfType(UserType.Carpenter),
    open: (home) => home.goOnPointeListPage(),
  },
  {
    key: "Earn Points",
    icon: "payment.svg",
    when: verifiedOfType(UserType.Architect),
    open: (home) => home.goOnContractorPage(),
  },
  { key: "Change Language", icon: "language_icon.svg", when: always, open: (home) => home.gotoChangeLang() },
  {
    key: "Digital catalogues",
    icon: "product.svg",
    when: always,
    open: (home) => home.goOnProductsPage(),
  },
  {
    key: "New Arrivals",
    icon: "new-arrivals.svg",
    when: verified,
    open: (home) => home.goOnArrivalProductsPage(),
  },
  { key: "Offers", icon: "offer.svg", when: verifiedNotType3, open: (home) => home.goOnOffersListPage() },
  { key: "Gift Gallery", icon: "gift.svg", when: verifiedNotType3, open: (home) => home.goOnGiftGallary() },
  {
    key: "Redeem My Points",
    icon: "wallet.svg",
    when: verifiedNotType3,
    open: (home) => home.goOnGiftListPage(),
  },
  {
    key: "Notification",
    icon: "notify.svg",
    when: always,
    badge: true,
    open: (home) => home.gotoNotification(),
  },
  { key: "Gift Tracker", icon: "history.svg", when: verifiedNotType3, open: (home) => home.gotoHistory() },
  { key: "Message Center", icon: "feedback.svg", when: notType3, open: (home) => home.goOnFeedbackPage() },
  { key: "Videos", icon: "video-call.svg", when: always, open: (home) => home.goOnVideoPage() },
  { key: "FAQ", icon: "faq.svg", when: always, open: (home) => home.goOnfaqPage() },
  { key: "About Us", icon: "company.svg", when: always, open: (home) => home.goOnCorvelTextPage() },
  { key: "Contact Us", icon: "contact.svg", when: always, open: (home) => home.goOnContactPage() },
];

/** The tiles that the user's type and status allow (an empty record before the first reply). */
export function allowedTiles(user: TileUser): Tile[] {
  return TILES.filter((tile) => tile.when(user));
}

export function shownTiles(user: TileUser): Tile[] {
  return allowedTiles(user).filter((tile) => tile.open !== undefined);
}

/** The share button and the points box are for everyone but type 3. */
export function hasPoints(user: TileUser): boolean {
  return notType3(user);
}

export interface AccountBadge {
  cssClass: string;
  glyph: IconName;
  /** Translation key. */
  key: string;
}

const ACCOUNT_BADGES = new Map<string, AccountBadge>([
  [AccountStatus.Pending, { cssClass: "pending", glyph: "hourglass_full", key: "Pending For Verification" }],
  [AccountStatus.Verified, { cssClass: "verified", glyph: "check_circle", key: "Verified" }],
  [AccountStatus.Suspect, { cssClass: "suspect", glyph: "info", key: "Suspected" }],
  [AccountStatus.Reject, { cssClass: "reject", glyph: "cancel", key: "Rejected" }],
]);

/** Any other status, and none, shows no badge. */
export function accountBadge(status: unknown): AccountBadge | undefined {
  return typeof status === "string" ? ACCOUNT_BADGES.get(status) : undefined;
}

/** The count shows as received unless it is the number 0, an empty text or absent. */
export function showsNotificationCount(count: unknown): boolean {
  return count !== 0 && count !== "" && count !== undefined && count !== null;
}
