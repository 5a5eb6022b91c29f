import type { PushMessage } from "../../device/push";
import type { NavController } from "../../kit/navigation";

/** The pages a push message can open; each opens without parameters. */
export type PushTarget =
  "OfferListPage" | "TransactionPage" | "GiftListPage" | "ProfilePage" | "NotificationPage";

/**
 * The screen each push message `type` opens, pushed without parameters. A row is added here when its
 * screen is built: "offer" OfferListPage, "redeem" TransactionPage, "gift" GiftListPage, "profile"
 * ProfilePage, "notification" NotificationPage. Types match exactly: "offers" or "OFFER" open nothing.
 */
const ROUTING_TABLE: ReadonlyMap<string, PushTarget> = new Map<string, PushTarget>([
  ["offer", "OfferListPage"],
  ["redeem", "TransactionPage"],
  ["gift", "GiftListPage"],
  ["profile", "ProfilePage"],
  ["notification", "NotificationPage"],
]);

/** The routing table by `type` that every routing set-up uses. */
export class PushRoutes {
  static readonly deps = [] as const;

  constructor(private readonly table: ReadonlyMap<string, PushTarget> = ROUTING_TABLE) {}

  /** The screen of a message's type; none without additional data, without a type or for another type. */
  target(message: PushMessage): PushTarget | undefined {
    const type = message.additionalData?.type;
    return typeof type === "string" ? this.table.get(type) : undefined;
  }

  /** Opens the message's screen on top of `nav`'s stack, whatever that stack shows. */
  route(nav: NavController, message: PushMessage): void {
    const target = this.target(message);
    console.debug("push message", message.additionalData?.type, target ?? "opens nothing");
    if (target) nav.push(target);
  }
}
