import type { PushMessage } from "../../device/push";
import type { NavController } from "../../kit/navigation";
import type { PageType } from "../../kit/page";
import { GiftListPage } from "../../pages/gift-gallery/gift-list/gift-list";
import { OfferListPage } from "../../pages/offer-list/offer-list";
import { TransactionPage } from "../../pages/transaction/transaction";

/**
 * The screen each push message `type` opens, pushed without parameters. A row is added here when its
 * screen is built: "offer" OfferListPage, "redeem" TransactionPage, "gift" GiftListPage, "profile"
 * ProfilePage, "notification" NotificationPage. Types match exactly: "offers" or "OFFER" open nothing.
 */
function routingTable(): ReadonlyMap<string, PageType> {
  return new Map<string, PageType>([
    ["offer", OfferListPage],
    ["redeem", TransactionPage],
    ["gift", GiftListPage],
  ]);
}

/**
 * The routing table by `type` that every routing set-up uses. A service, built on first use: the
 * routed pages import Home, which imports the set-ups, so a table built at load time could meet a
 * page class that isn't defined yet.
 */
export class PushRoutes {
  static readonly deps = [] as const;

  constructor(private readonly table: ReadonlyMap<string, PageType> = routingTable()) {}

  /** The screen of a message's type; none without additional data, without a type or for another type. */
  target(message: PushMessage): PageType | undefined {
    const type = message.additionalData?.type;
    return typeof type === "string" ? this.table.get(type) : undefined;
  }

  /** Opens the message's screen on top of `nav`'s stack, whatever that stack shows. */
  route(nav: NavController, message: PushMessage): void {
    const target = this.target(message);
    console.debug("push message", message.additionalData?.type, target?.name ?? "opens nothing");
    if (target) nav.push(target);
  }
}
