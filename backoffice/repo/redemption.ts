import { bankProblems } from "../../shared/form-rules";
import type { Db } from "../db/open";
import { writeTransaction } from "../db/write-transaction";
import { findOpenGift, referralShare, type GiftDetailRow } from "./gifts";
import type { KarigarRow } from "./karigar";
import { getSetting } from "./settings";

export const REDEMPTION_PAGE_SIZE = 10;
/**
 * Exactly this many points still passes, since planRedemption refuses only smaller amounts.
 */
export const CASH_MINIMUM = 1500;
/** The title that a cash request shows in the history, where a gift request shows the gift's. */
export const CASH_TITLE = "bank transfer";

/**
 * A gift names no price, because planRedemption reads it from the stored gift; a cash request
 * brings its own amount.
 */
export type RedeemTarget = { kind: "gift"; giftId: number } | { kind: "cash"; points: number };

/** What a redemption password is bound to, besides the user. */
export function targetKey(target: RedeemTarget): string {
  // The prefix keeps equal numbers apart: gift 1500 gives "gift:1500" and 1500 points of cash give
  // "cash:1500".
  return target.kind === "gift" ? `gift:${target.giftId}` : `cash:${target.points}`;
}

/** A stored request as the history, the shipment screen and the receipt read it. */
export interface TransactionRow {
  id: number;
  /**
   * A cash request stores null here, which the query turns into an empty string.
   */
  offer_gift_id: number | "";
  redeem_type: "gift" | "Cash";
  gift_title: string;
  invoice_id: string;
  gift_points: number;
  gift_status: "Pending" | "Approved" | "Reject";
  reject_reason: string;
  /**
   * Empty until shipRedemption sets it, so a cash request stays empty.
   */
  receive_status: "" | "Shipped" | "Received";
  date_created: string;
  received_date: string;
  shipping_address: string;
  receive_remark: string;
}

export interface ShipmentRow {
  shipped_type: string;
  estimated_date: string;
  shipping_information: string;
}

/**
 * Shared by the list and the single lookup so that both return the same shape. The rows are cast
 * without a check, so a column added or dropped here must be matched in TransactionRow.
 */
const TRANSACTION_COLUMNS = `id, coalesce(offer_gift_id, '') AS offer_gift_id, redeem_type, gift_title, invoice_id,
  gift_points, gift_status, reject_reason, receive_status, date_created, received_date, shipping_address,
  receive_remark`;

/** A refusal the screens can show: the status they compare and a sentence for the user. */
export interface Refusal {
  /**
   * isRefusal recognises a refusal by the presence of this field.
   */
  status: string;
  message: string;
}

const refuse = (status: string, message: string): Refusal => ({ status, message });

/** What a redemption that passed its checks will record. */
export interface RedemptionPlan {
  target: RedeemTarget;
  /**
   * The full price or amount, not what leaves each balance; splitDeduction works that out later.
   */
  points: number;
  /**
   * Set for a gift only; recordRedemption tells the two kinds apart by it when it chooses the
   * percentage, the title and the address.
   */
  gift?: GiftDetailRow;
}

/** Only verified carpenters and architects redeem. */
export function mayRedeem(karigar: KarigarRow): boolean {
  // planRedemption doesn't repeat this test, so passing its rules alone doesn't show that the
  // member may redeem.
  return karigar.status === "Verified" && (karigar.user_type === 1 || karigar.user_type === 2);
}

/** Cash goes only to an account that the form would take: all four fields, each in its format. */
function bankRefusal(karigar: KarigarRow): Refusal | undefined {
  const problems = Object.values(bankProblems(karigar));
  if (problems.includes("empty")) return refuse("BANK DETAILS MISSING", "Bank details are missing");
  if (problems.length > 0)
    return refuse("BANK DETAILS INVALID", "Bank details are not valid Please update your bank details");
  return undefined;
}

function giftBalance(db: Db, karigar: KarigarRow): number {
  // Own points count in full and referral points by the percentage: 200 own and 1000 referral
  // points at 30 percent make 500. The result isn't rounded.
  const percent = referralShare(db).one_time_percentage;
  return karigar.balance_point + (karigar.referal_point_balance * percent) / 100;
}

/**
 * Only a pending request blocks the same gift; once it is approved or rejected, the member can ask
 * for that gift again.
 */
function hasPendingGift(db: Db, karigarId: number, giftId: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM redemptions WHERE karigar_id = ? AND offer_gift_id = ? AND redeem_type = 'gift'
         AND gift_status = 'Pending'`,
      )
      .get(karigarId, giftId) !== undefined
  );
}

/** The rules of the stored data: an open gift within the gift balance, or cash within the total balance. */
export function planRedemption(
  db: Db,
  karigar: KarigarRow,
  target: RedeemTarget,
  today: string,
): RedemptionPlan | Refusal {
  if (target.kind === "cash") {
    if (target.points < CASH_MINIMUM)
      return refuse("BELOW MINIMUM", `You cannot send redeem request below ${CASH_MINIMUM} points`);
    if (karigar.balance_point + karigar.referal_point_balance < target.points)
      return refuse("INSUFFICIENT POINTS", "insufficient points to redeem");
    return bankRefusal(karigar) ?? { target, points: target.points };
  }
  const gift = findOpenGift(db, target.giftId, today);
  if (gift === undefined) return refuse("NOT FOUND", "This gift is not on offer");
  if (hasPendingGift(db, karigar.id, gift.id)) return refuse("EXIST", " Already Redeemed!");
  if (giftBalance(db, karigar) < gift.coupon_points)
    return refuse("INSUFFICIENT POINTS", "You have insufficient points!");
  return { target, points: gift.coupon_points, gift };
}

/**
 * Own points first, then referral points. For a gift only a share of the referral balance counts, so
 * covering the rest from it spends the referral points that make up that share.
 */
export function splitDeduction(
  karigar: Pick<KarigarRow, "balance_point" | "referal_point_balance">,
  points: number,
  referralPercent: number | undefined,
): { point: number; referral: number } {
  // With 300 own and 1000 referral points at 50 percent, a gift of 600 takes the 300 own points
  // and leaves a rest of 300. That rest costs 300 * 100 / 50 = 600 referral points. For cash the
  // same rest would cost 300.
  const point = Math.min(karigar.balance_point, points);
  const rest = points - point;
  // Returning here also keeps a percentage of 0 out of the division below: such a percentage adds
  // nothing to the gift balance, so a gift that passed the check leaves no rest.
  if (rest === 0) return { point, referral: 0 };
  // Rounded up so that the share covers the whole rest: 100 points at 30 percent take 334 referral
  // points, not 333.
  const referral = referralPercent === undefined ? rest : Math.ceil((rest * 100) / referralPercent);
  return { point, referral: Math.min(karigar.referal_point_balance, referral) };
}

/** Records the request and takes its points; the caller runs it inside the transaction of its checks. */
export function recordRedemption(
  db: Db,
  karigar: KarigarRow,
  plan: RedemptionPlan,
  shippingAddress: string,
  createdAt: string,
): number {
  // Undefined for cash, which tells splitDeduction to take referral points one for one.
  const percent = plan.gift ? referralShare(db).one_time_percentage : undefined;
  const taken = splitDeduction(karigar, plan.points, percent);
  // The bank details are copied into the request, so a later change to the member's record doesn't
  // alter where this request was to be paid. A gift stores empty strings instead.
  const bank = plan.target.kind === "cash" ? karigar : undefined;
  // The invoice number is one more than the highest id, padded to six digits: after id 41 comes
  // RDM000042. Larger numbers simply grow longer.
  const id = Number(
    db
      .prepare(
        `INSERT INTO redemptions (karigar_id, redeem_type, offer_gift_id, offer_id, gift_title, gift_points,
           taken_point, taken_referral, invoice_id, shipping_address, account_holder_name, bank_name,
           account_no, ifsc_code, date_created)
         VALUES (@karigarId, @type, @giftId, @offerId, @title, @points, @point, @referral,
           'RDM' || printf('%06d', (SELECT coalesce(max(id), 0) + 1 FROM redemptions)), @address,
           @holder, @bankName, @accountNo, @ifsc, @createdAt)`,
      )
      .run({
        karigarId: karigar.id,
        type: plan.gift ? "gift" : "Cash",
        giftId: plan.gift?.id ?? null,
        offerId: plan.gift?.offer_id ?? null,
        title: plan.gift?.gift_title ?? CASH_TITLE,
        points: plan.points,
        point: taken.point,
        referral: taken.referral,
        address: plan.gift ? shippingAddress : "",
        holder: bank?.account_holder_name ?? "",
        bankName: bank?.bank_name ?? "",
        accountNo: bank?.account_no ?? "",
        ifsc: bank?.ifsc_code ?? "",
        createdAt,
      }).lastInsertRowid,
  );
  // The conditions on both balances make the check and the subtraction one statement, so neither
  // can fall below zero. If they fail, no row changes and the error below lets the caller's
  // transaction drop the request inserted above.
  const deducted = db
    .prepare(
      `UPDATE karigar SET balance_point = balance_point - @point,
         referal_point_balance = referal_point_balance - @referral, balance_update = @day
       WHERE id = @id AND balance_point >= @point AND referal_point_balance >= @referral`,
    )
    .run({ id: karigar.id, point: taken.point, referral: taken.referral, day: createdAt.slice(0, 10) });
  // The checks ran on the same data a moment ago; a miss here means the balance moved: undo it all.
  if (deducted.changes !== 1) throw new Error("The balance no longer covers the redemption");
  return id;
}

/**
 * The offset counts rows, not pages: 10 gives the second page. Past the last request the result is
 * an empty array.
 */
export function listRedemptions(db: Db, karigarId: number, offset: number): TransactionRow[] {
  return db
    .prepare(
      `SELECT ${TRANSACTION_COLUMNS} FROM redemptions WHERE karigar_id = ?
       ORDER BY id DESC LIMIT ${REDEMPTION_PAGE_SIZE} OFFSET ?`,
    )
    .all(karigarId, offset) as TransactionRow[];
}

/** A request of this user; another user's is as unknown as a missing one. */
export function findOwnRedemption(db: Db, karigarId: number, id: number): TransactionRow | undefined {
  return db
    .prepare(`SELECT ${TRANSACTION_COLUMNS} FROM redemptions WHERE id = ? AND karigar_id = ?`)
    .get(id, karigarId) as TransactionRow | undefined;
}

export function findShipment(db: Db, redemptionId: number): ShipmentRow | undefined {
  return db
    .prepare(
      `SELECT shipped_type, estimated_date, shipping_information FROM redemption_shipments
       WHERE redemption_id = ?`,
    )
    .get(redemptionId) as ShipmentRow | undefined;
}

/** The redeemed gift, also once its offer has closed. */
export function findRedeemedGift(db: Db, giftId: number): Partial<GiftDetailRow> {
  // Unlike planRedemption, this doesn't go through findOpenGift and sets no condition on dates.
  // The inner join still needs the offer's row, and without it the result is an empty object.
  const gift = db
    .prepare(
      `SELECT g.id, g.offer_id, g.coupon_points, g.gift_title, g.hin_gift_title, g.gift_image,
         g.gift_specification, g.hin_gift_specification, g.rating, g.votes, o.title, o.hin_title,
         o.end_date, o.banner
       FROM gifts g JOIN offers o ON o.id = g.offer_id WHERE g.id = ?`,
    )
    .get(giftId) as GiftDetailRow | undefined;
  return gift ?? {};
}

/**
 * One object shared by the functions below, so a caller must not modify it.
 */
const NOT_FOUND = refuse("NOT FOUND", "No such redemption request");

/** The address may change while the request is pending and nothing has been shipped. */
export function changeShippingAddress(
  db: Db,
  karigarId: number,
  id: number,
  address: string,
): Refusal | undefined {
  // The lookup by member is what guards ownership, as the update further down goes by id alone. A
  // cash request has no address and is answered as if it didn't exist.
  const request = findOwnRedemption(db, karigarId, id);
  if (request === undefined || request.redeem_type !== "gift") return NOT_FOUND;
  if (request.gift_status !== "Pending" || request.receive_status !== "" || findShipment(db, id)) {
    return refuse("NOT EDITABLE", "The address can only be changed while the request is pending");
  }
  if (address === "") return refuse("ADDRESS REQUIRED", "Shipping address required");
  db.prepare("UPDATE redemptions SET shipping_address = ? WHERE id = ?").run(address, id);
  return undefined;
}

/** Only a shipped gift can be received, once. */
export function confirmReceipt(
  db: Db,
  karigarId: number,
  id: number,
  remark: string,
  today: string,
): Refusal | undefined {
  // A second confirmation finds Received instead of Shipped and is refused, so the first date and
  // remark stay. Cash requests end here too, since shipRedemption accepts gifts only.
  const request = findOwnRedemption(db, karigarId, id);
  if (request === undefined) return NOT_FOUND;
  if (request.receive_status !== "Shipped")
    return refuse("NOT SHIPPED", "Only a shipped gift can be marked as received");
  db.prepare(
    `UPDATE redemptions SET receive_status = 'Received', received_date = ?, receive_remark = ?
     WHERE id = ? AND receive_status = 'Shipped'`,
  ).run(today, remark, id);
  return undefined;
}

export function cancellationPolicy(db: Db): string {
  return getSetting(db, "cancellation_policy") ?? "";
}

interface StoredRedemption {
  id: number;
  karigar_id: number;
  redeem_type: "gift" | "Cash";
  gift_status: "Pending" | "Approved" | "Reject";
  receive_status: "" | "Shipped" | "Received";
  /**
   * The two amounts actually deducted, kept apart so that a rejection can return each to its own
   * balance.
   */
  taken_point: number;
  taken_referral: number;
}

/**
 * Finds a request of any member, so it suits the back office's decisions; what a member asks for
 * goes through findOwnRedemption.
 */
function findRedemption(db: Db, id: number): StoredRedemption | undefined {
  return db
    .prepare(
      `SELECT id, karigar_id, redeem_type, gift_status, receive_status, taken_point, taken_referral
       FROM redemptions WHERE id = ?`,
    )
    .get(id) as StoredRedemption | undefined;
}

/** The back office's decisions, which the stand-in offers to tests. */
export function approveRedemption(db: Db, id: number): Refusal | undefined {
  // Gifts and cash are approved alike. No balance changes here, because the points were already
  // taken when the request was recorded.
  const request = findRedemption(db, id);
  if (request === undefined) return NOT_FOUND;
  if (request.gift_status !== "Pending") return refuse("NOT PENDING", "Only a pending request is approved");
  db.prepare("UPDATE redemptions SET gift_status = 'Approved' WHERE id = ?").run(id);
  return undefined;
}

/** A rejected request gives back exactly the points it took. */
export function rejectRedemption(db: Db, id: number, reason: string, today: string): Refusal | undefined {
  // The new status and the refund belong in one transaction: a status without its refund would
  // lose the points, and a refund without its status could be given again.
  return writeTransaction(db, (): Refusal | undefined => {
    const request = findRedemption(db, id);
    if (request === undefined) return NOT_FOUND;
    // An approved request can still be rejected as long as it hasn't been shipped. Refusing one
    // already rejected keeps the refund from being paid twice.
    if (request.gift_status === "Reject" || request.receive_status !== "") {
      return refuse("NOT REJECTABLE", "A rejected or shipped request can't be rejected");
    }
    db.prepare("UPDATE redemptions SET gift_status = 'Reject', reject_reason = ? WHERE id = ?").run(
      reason,
      id,
    );
    // The refund uses the stored amounts rather than the price and today's percentage: a gift of
    // 600 that took 300 own and 600 referral points returns 300 and 600.
    db.prepare(
      `UPDATE karigar SET balance_point = balance_point + ?, referal_point_balance = referal_point_balance + ?,
         balance_update = ? WHERE id = ?`,
    ).run(request.taken_point, request.taken_referral, today, request.karigar_id);
    return undefined;
  });
}

export function shipRedemption(
  db: Db,
  id: number,
  shipment: ShipmentRow,
  shippedAt: string,
): Refusal | undefined {
  // The shipment row and the Shipped status are written together, as changeShippingAddress looks
  // at both and confirmReceipt at the status. Requiring an empty receive_status keeps a request
  // from getting a second shipment.
  return writeTransaction(db, (): Refusal | undefined => {
    const request = findRedemption(db, id);
    if (request === undefined) return NOT_FOUND;
    if (
      request.redeem_type !== "gift" ||
      request.gift_status !== "Approved" ||
      request.receive_status !== ""
    ) {
      return refuse("NOT SHIPPABLE", "Only an approved gift that isn't shipped yet can be shipped");
    }
    db.prepare(
      `INSERT INTO redemption_shipments (redemption_id, shipped_type, estimated_date, shipping_information,
         shipped_at) VALUES (?, ?, ?, ?, ?)`,
    ).run(id, shipment.shipped_type, shipment.estimated_date, shipment.shipping_information, shippedAt);
    db.prepare("UPDATE redemptions SET receive_status = 'Shipped' WHERE id = ?").run(id);
    return undefined;
  });
}

/**
 * Tells a plan from a refusal by the key alone, so RedemptionPlan must never gain a status field.
 */
export function isRefusal(value: object): value is Refusal {
  return "status" in value;
}
