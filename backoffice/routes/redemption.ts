/*
 * Serves the HTTP side of redeeming points for a gift or for cash: sending the one-time code,
 * placing the redemption, and then following its shipment, address and receipt. The code request
 * comes first: it and the redemption both build a target with readTarget, and the code is issued
 * and verified for the account together with targetKey of that target. Handlers that touch an
 * account take it from signedInKarigar and pass its id to the repo functions. Those functions
 * report a refused action as a Refusal value, which becomes the reply. A second set of routes
 * plays the back office's part by approving, rejecting and shipping requests.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { signedInKarigar } from "../auth/guard";
import type { Backoffice } from "../context";
import { formatDate, formatDateTime } from "../db/time";
import { writeTransaction } from "../db/write-transaction";
import { clientOf } from "../http/client-address";
import { digitsSchema, idSchema, limitSchema, objectSchema, textSchema, type Id } from "../http/schemas";
import { redemptionSmsText } from "../otp/redemption-otp-store";
import { tooManyRequests } from "../otp/request-limits";
import { balanceFields } from "../repo/gifts";
import { findKarigarById, toKarigarRecord } from "../repo/karigar";
import {
  approveRedemption,
  cancellationPolicy,
  changeShippingAddress,
  confirmReceipt,
  findOwnRedemption,
  findRedeemedGift,
  findShipment,
  isRefusal,
  listRedemptions,
  mayRedeem,
  planRedemption,
  recordRedemption,
  rejectRedemption,
  shipRedemption,
  targetKey,
  type RedeemTarget,
  type Refusal,
} from "../repo/redemption";

/**
 * JSON may carry these digits as text or as a number, so readers pass them through String() before
 * testing them.
 */
type Digits = string | number;

interface SendOtpRequest {
  karigar_id?: Id;
  gift_id?: Id | "";
  redeem_amount?: Digits;
}

/** The fields of the posted record that a redemption needs; everything else in it is ignored. */
interface RedeemData {
  /**
   * May be left out, but when sent it must equal the signed-in account's id, or the request ends
   * with 403.
   */
  karigar_id?: Id;
  otp?: Digits;
  check?: boolean;
  shipping_address?: string;
  redeem_type?: "gift" | "Cash";
  gift_id?: Id | "";
  redeem_amount?: Digits;
}

/**
 * Shared by the redeem and edit schemas, so both take addresses of the same length.
 */
const ADDRESS_MAX = 500;
/** The request carries the user's whole record, about 2 KB with a full address. */
const REDEEM_BODY_LIMIT = 8 * 1024;
const REMARK_MAX = 500;
/**
 * Accepts an empty string as well as an id; readTarget treats the empty string like a field left
 * out.
 */
const optionalId = { anyOf: [{ const: "" }, idSchema] };

const sendOtpSchema = {
  body: objectSchema({ karigar_id: idSchema, gift_id: optionalId, redeem_amount: digitsSchema }),
};

/**
 * Only data and redeem_type are required here. A missing consent, address or amount passes the
 * schema, so the handler can answer it with its own status and message.
 */
const redeemSchema = {
  body: objectSchema(
    {
      data: objectSchema(
        {
          karigar_id: idSchema,
          otp: digitsSchema,
          check: { type: "boolean" },
          shipping_address: textSchema("multi-line", ADDRESS_MAX),
          redeem_type: { enum: ["gift", "Cash"] },
          gift_id: optionalId,
          redeem_amount: digitsSchema,
        },
        ["redeem_type"],
      ),
    },
    ["data"],
  ),
};

/**
 * One to nine digits, spaces around them allowed, so the largest amount is 999999999, which a
 * number holds exactly. " 250 " passes; "12.5", "-3" and "1e3" do not.
 */
const WHOLE = /^\s*[0-9]{1,9}\s*$/;

/** A gift by its id, or cash as a whole number of points; anything else redeems nothing. */
function readTarget(
  type: "gift" | "Cash" | undefined,
  giftId: Id | "" | undefined,
  amount: Digits | undefined,
): RedeemTarget | Refusal {
  const hasGift = giftId !== undefined && giftId !== "";
  const hasAmount = amount !== undefined && amount !== "";
  // Without a type, a gift id on its own still means a gift. Type "gift" with gift_id "7" and an
  // empty amount gives giftId 7; the same id with amount "100" is refused, because it would be
  // unclear which one to redeem.
  if (type === "gift" || (type === undefined && hasGift && !hasAmount)) {
    return hasGift && !hasAmount
      ? { kind: "gift", giftId: Number(giftId) }
      : { status: "INVALID REQUEST", message: "A gift redemption names one gift" };
  }
  // Cash must not name a gift either. With no type, a body that has both a gift and an amount, or
  // neither, also ends here.
  if (hasGift || !hasAmount || !WHOLE.test(String(amount))) {
    return { status: "INVALID AMOUNT", message: "Please enter the points as a whole number" };
  }
  return { kind: "cash", points: Number(String(amount).trim()) };
}

/**
 * Sets a real 403, whereas the other refusals in the account routes travel as a status field in an
 * ordinary reply.
 */
function forbidden(reply: FastifyReply): FastifyReply {
  return reply.code(403).send({ status: "FORBIDDEN", message: "The request names another account" });
}

export function registerRedemptionRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  const { db, redeemOtp, passwordRequests, sms } = backoffice;
  // A function rather than a value: routes are registered once, and a date fixed at that moment
  // would be wrong after midnight.
  const today = () => formatDate(backoffice.now());

  app.post<{ Body: SendOtpRequest }>("/app_karigar/sendOtp", { schema: sendOtpSchema }, async (request) => {
    const karigar = signedInKarigar(request);
    const { gift_id, redeem_amount } = request.body;
    // This body has no redeem_type, so the gift id decides. A gift id sent with an amount becomes
    // "gift" and is then refused by readTarget.
    const type = gift_id !== undefined && gift_id !== "" ? "gift" : "Cash";
    const target = readTarget(type, gift_id, redeem_amount);
    const gift = !isRefusal(target) && target.kind === "gift" ? findRedeemedGift(db, target.giftId) : {};
    // Spread into each reply below, refusals included, so the client gets the account record with
    // every outcome and the gift field whenever a gift was named.
    const record = { karigar: toKarigarRecord(karigar), ...(type === "gift" ? { gift } : {}) };
    if (isRefusal(target)) return { ...target, ...record };
    if (!mayRedeem(karigar))
      return { status: "NOT ALLOWED", message: "Your account can't redeem points", ...record };
    // Asked before issuing, so a caller who must wait does not cause a new code to be made. The
    // limit looks at both the client address and the mobile number.
    const wait = passwordRequests.waitBefore(clientOf(request), karigar.mobile_no);
    if (wait > 0) return { ...tooManyRequests(wait), ...record };
    // Balance and repeat checks wait for the request itself: it sees the balance of that moment.
    const issued = redeemOtp.issue(karigar.id, targetKey(target));
    if (issued.status !== "SUCCESS") return { ...tooManyRequests(issued.retryAfterMs), ...record };
    // Counted after a code was issued but before the SMS is awaited. Requests arriving during the
    // send already see this one, and a failed send still counts.
    passwordRequests.record(clientOf(request), karigar.mobile_no);
    await sms.send(karigar.mobile_no, redemptionSmsText(issued.code));
    return { status: "SUCCESS", message: "OTP sent", ...record };
  });

  app.post<{ Body: { data: RedeemData } }>(
    "/app_karigar/redeemRequest",
    { bodyLimit: REDEEM_BODY_LIMIT, schema: redeemSchema },
    async (request, reply) => {
      const karigar = signedInKarigar(request);
      const data = request.body.data;
      // Both sides become text because the id may arrive as "12" or 12.
      if (data.karigar_id !== undefined && String(data.karigar_id) !== String(karigar.id))
        return forbidden(reply);
      const target = readTarget(data.redeem_type, data.gift_id, data.redeem_amount);
      if (isRefusal(target)) return target;
      // Only a literal true counts as consent. This and the other checks that need no stored data
      // run before the transaction, so an incomplete request never takes the write lock or reaches
      // the code check.
      if (data.check !== true) return { status: "CONSENT REQUIRED", message: "Read cancelation policy" };
      const address = (data.shipping_address ?? "").trim();
      // An address of spaces only is empty after the trim. Cash needs none and is recorded with
      // the empty text.
      if (target.kind === "gift" && address === "")
        return { status: "ADDRESS REQUIRED", message: "Shipping address required" };
      const code = String(data.otp ?? "").trim();

      // One transaction: the password, the rules on the stored balances, the record and the deduction.
      // The write lock is taken at its start: a second request at the same moment, on another
      // connection, then waits and is refused instead of failing on a snapshot that went stale.
      // The account is read again inside it: the copy that the token check read when the request began
      // may predate a credit or a decision on the account made while the body was arriving.
      return writeTransaction(db, (): Refusal | { status: "SUCCESS"; id: number } => {
        const account = findKarigarById(db, karigar.id);
        if (account === undefined || account.del === "1" || !mayRedeem(account))
          return { status: "NOT ALLOWED", message: "Your account can't redeem points" };
        // The key is rebuilt from this body, so the code is checked for the gift or amount now
        // being redeemed. Each refusal in this callback returns before recordRedemption, so none
        // of them records a redemption.
        if (!redeemOtp.verify(account.id, targetKey(target), code)) {
          return { status: "WRONG OTP", message: "Wrong OTP value" };
        }
        // Planned from the account read just above, not from the outer karigar, whose balances may
        // be old. Planning and recording must stay in the same transaction, or the balance could
        // change between them.
        const plan = planRedemption(db, account, target, today());
        if (isRefusal(plan)) return plan;
        const id = recordRedemption(db, account, plan, address, formatDateTime(backoffice.now()));
        return { status: "SUCCESS", id };
      });
    },
  );

  app.post("/app_karigar/get_cancellation_policy", async () => ({
    status: "SUCCESS",
    getData: { tnc: cancellationPolicy(db) },
  }));

  app.post<{ Body: { karigar_id?: Id; filter?: { limit?: number | string } } }>(
    "/app_karigar/transaction",
    {
      schema: { body: objectSchema({ karigar_id: idSchema, filter: objectSchema({ limit: limitSchema }) }) },
    },
    async (request) => {
      const karigar = signedInKarigar(request);
      return {
        status: "SUCCESS",
        transaction: listRedemptions(db, karigar.id, Number(request.body.filter?.limit ?? 0)),
        karigar: balanceFields(karigar),
      };
    },
  );

  app.post<{ Body: { karigar_gift_id: Id } }>(
    "/app_karigar/shippedDetail",
    { schema: { body: objectSchema({ karigar_gift_id: idSchema }, ["karigar_gift_id"]) } },
    async (request) => {
      const id = Number(request.body.karigar_gift_id);
      // Ownership is settled first because findShipment receives only the request id and cannot
      // tell whose it is. A request without a shipment answers with the empty text.
      const own = findOwnRedemption(db, signedInKarigar(request).id, id);
      if (own === undefined) return { status: "NOT FOUND", message: "No such redemption request" };
      return { status: "SUCCESS", shipped: findShipment(db, id) ?? "" };
    },
  );

  app.post<{ Body: { id: Id; shipping_address: string } }>(
    "/app_karigar/editAddress",
    {
      schema: {
        body: objectSchema({ id: idSchema, shipping_address: textSchema("multi-line", ADDRESS_MAX) }, [
          "id",
          "shipping_address",
        ]),
      },
    },
    async (request) => {
      const address = request.body.shipping_address.trim();
      // The account id goes along with the request id, since this handler does no ownership lookup
      // of its own. An undefined result means the change was made.
      const refused = changeShippingAddress(
        db,
        signedInKarigar(request).id,
        Number(request.body.id),
        address,
      );
      return refused ?? { status: "SUCCESS", message: "Shipping Address Updated !" };
    },
  );

  app.post<{ Body: { id: Id; karigar_id?: Id; remark?: string } }>(
    "/app_karigar/redeemReceiveStatus",
    {
      schema: {
        body: objectSchema(
          { id: idSchema, karigar_id: idSchema, remark: textSchema("multi-line", REMARK_MAX) },
          ["id"],
        ),
      },
    },
    async (request) => {
      const karigar = signedInKarigar(request);
      const remark = (request.body.remark ?? "").trim();
      const refused = confirmReceipt(db, karigar.id, Number(request.body.id), remark, today());
      return refused ?? { status: "SUCCESS", message: "You have receive gift successfully" };
    },
  );
}

/**
 * The detail of one of the caller's requests with its gift, for the gift detail endpoint given an `id`.
 * The shipment screen offers its receipt button while `receive_status` is absent, so a shipped request
 * carries none (a JSON null): before shipment it is the empty text, after the receipt "Received".
 */
export function redemptionDetail(db: Backoffice["db"], karigarId: number, id: number) {
  const request = findOwnRedemption(db, karigarId, id);
  // A request without a gift id has no gift to show, so it gets the same answer as an unknown one.
  if (request === undefined || request.offer_gift_id === "") {
    return { status: "NOT FOUND", gift: {} };
  }
  // The override has to follow the spread, or the stored "Shipped" would win and the receipt
  // button would stay hidden.
  const karigar_gift = {
    ...request,
    receive_status: request.receive_status === "Shipped" ? null : request.receive_status,
  };
  return { status: "SUCCESS", gift: findRedeemedGift(db, request.offer_gift_id), karigar_gift };
}

interface ShipBody {
  id: Id;
  shipped_type: string;
  /**
   * Free text of up to 100 characters; it is not parsed as a date here.
   */
  estimated_date?: string;
  shipping_information?: string;
}

// The back office's own decisions, offered to tests and demos like the SMS outbox; never in production.
export function registerRedemptionDevRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  const { db } = backoffice;
  // Turns a repo result into a reply: undefined is success, "NOT FOUND" becomes 404 and any other
  // refusal 409.
  const answer = (refused: Refusal | undefined, reply: FastifyReply) =>
    refused === undefined
      ? { status: "SUCCESS" }
      : reply.code(refused.status === "NOT FOUND" ? 404 : 409).send(refused);

  app.post<{ Body: { id: Id } }>(
    "/dev/redemption/approve",
    { schema: { body: objectSchema({ id: idSchema }, ["id"]) } },
    async (request, reply) => answer(approveRedemption(db, Number(request.body.id)), reply),
  );

  app.post<{ Body: { id: Id; reason?: string } }>(
    "/dev/redemption/reject",
    { schema: { body: objectSchema({ id: idSchema, reason: textSchema("multi-line", 300) }, ["id"]) } },
    async (request, reply) => {
      const today = formatDate(backoffice.now());
      return answer(rejectRedemption(db, Number(request.body.id), request.body.reason ?? "", today), reply);
    },
  );

  app.post<{ Body: ShipBody }>(
    "/dev/redemption/ship",
    {
      schema: {
        body: objectSchema(
          {
            id: idSchema,
            shipped_type: textSchema("single-line", 100, { minLength: 1 }),
            estimated_date: textSchema("single-line", 100),
            shipping_information: textSchema("multi-line", 2000),
          },
          ["id", "shipped_type"],
        ),
      },
    },
    async (request, reply) => {
      // The defaults give shipRedemption three strings even when the optional fields are left out.
      const { id, shipped_type, estimated_date = "", shipping_information = "" } = request.body;
      const shipment = { shipped_type, estimated_date, shipping_information };
      return answer(shipRedemption(db, Number(id), shipment, formatDateTime(backoffice.now())), reply);
    },
  );
}
