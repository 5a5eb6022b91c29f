/*
 * Answers the gift screens: the open gifts, one gift or redemption request, and a star rating. The
 * handlers act for the signed-in member and never read the `karigar_id` that the schemas admit.
 * Whether a gift is open is asked with today's date from the backoffice clock, and the list and
 * detail replies also carry the member's balance fields and the referral share.
 */
import type { FastifyInstance } from "fastify";
import { signedInKarigar } from "../auth/guard";
import type { Backoffice } from "../context";
import { formatDate, formatDateTime } from "../db/time";
import { idSchema, limitSchema, objectSchema, textSchema, type Id } from "../http/schemas";
import {
  balanceFields,
  findOpenGift,
  findOwnRating,
  listOpenGifts,
  rateGift,
  referralShare,
} from "../repo/gifts";
import { redemptionDetail } from "./redemption";

interface GiftListRequest {
  karigar_id?: Id;
  filter?: { limit?: number | string; search?: string; redeemable?: string };
}

interface GiftDetailRequest {
  karigar_id?: Id;
  gift_id: Id;
  id?: Id;
}

interface GiftRatingRequest {
  karigar_id?: Id;
  gift_id: Id;
  offer_id?: Id;
  star: string | number;
}

const SEARCH_MAX = 100;

const giftListSchema = {
  body: objectSchema({
    karigar_id: idSchema,
    filter: objectSchema({
      limit: limitSchema,
      search: textSchema("single-line", SEARCH_MAX),
      redeemable: textSchema("single-line", 20),
    }),
  }),
};

// `id` names one of the caller's redemption requests, answered with its gift; "" asks for the gift.
const giftDetailSchema = {
  body: objectSchema({ karigar_id: idSchema, gift_id: idSchema, id: { anyOf: [{ const: "" }, idSchema] } }, [
    "gift_id",
  ]),
};

/**
 * Stars may come as text or as numbers, but only whole ones from 1 to 5: 0, 6 and 4.5 are refused
 * before the handler runs.
 */
const giftRatingSchema = {
  body: objectSchema(
    {
      karigar_id: idSchema,
      gift_id: idSchema,
      offer_id: { anyOf: [{ const: "" }, idSchema] },
      star: { enum: ["1", "2", "3", "4", "5", 1, 2, 3, 4, 5] },
    },
    ["gift_id", "star"],
  ),
};

export function registerGiftRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  const { db } = backoffice;
  // A function, because routes are registered once while the server may run past midnight; a
  // stored date would go stale.
  const today = () => formatDate(backoffice.now());

  app.post<{ Body: GiftListRequest }>(
    "/app_karigar/giftList",
    { schema: giftListSchema },
    async (request) => {
      const filter = request.body.filter ?? {};
      return {
        status: "SUCCESS",
        gift: listOpenGifts(db, today(), (filter.search ?? "").trim(), Number(filter.limit ?? 0)),
        karigar: balanceFields(signedInKarigar(request)),
        referral_point_per: referralShare(db),
      };
    },
  );

  app.post<{ Body: GiftDetailRequest }>(
    "/app_karigar/giftDetail",
    { schema: giftDetailSchema },
    async (request) => {
      const karigar = signedInKarigar(request);
      const requestId = request.body.id;
      // An absent id and "" both go on to the gift below. With "7" the request is looked up
      // together with the member's id, and `gift_id`, though required, is not read.
      if (requestId !== undefined && requestId !== "") {
        return redemptionDetail(db, karigar.id, Number(requestId));
      }
      const gift = findOpenGift(db, Number(request.body.gift_id), today());
      // No rating leaves `gift_star` out of the reply altogether; a rating of 4 is sent as { star:
      // 4 }.
      const star = gift ? findOwnRating(db, karigar.id, gift.id) : undefined;
      return {
        status: gift ? "SUCCESS" : "NOT FOUND",
        gift: gift ?? {},
        ...(star === undefined ? {} : { gift_star: { star } }),
        karigar: balanceFields(karigar),
        referral_point_per: referralShare(db),
      };
    },
  );

  app.post<{ Body: GiftRatingRequest }>(
    "/app_karigar/giftRating",
    { schema: giftRatingSchema },
    async (request) => {
      const karigar = signedInKarigar(request);
      const gift = findOpenGift(db, Number(request.body.gift_id), today());
      const offerId = request.body.offer_id;
      // An offer id is optional, but when given it must be the gift's own: "12" for a gift of
      // offer 9 is NOT FOUND and nothing is stored. Number() is needed because the strict
      // comparison would find "9" and 9 different.
      if (!gift || (offerId !== undefined && offerId !== "" && Number(offerId) !== gift.offer_id)) {
        return { status: "NOT FOUND" };
      }
      const star = Number(request.body.star);
      const score = rateGift(db, karigar.id, gift.id, star, formatDateTime(backoffice.now()));
      return { status: "SUCCESS", star, ...score };
    },
  );
}
