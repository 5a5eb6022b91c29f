/*
 * Answers the offer screens: the open offers, one offer with a page of its gifts, and the terms of
 * one offer. Each handler takes today's date from the backoffice clock and looks up only offers
 * open on that day. An offer that is not found is answered with NOT FOUND and an empty object, not
 * with an HTTP error. The balance fields come from the signed-in member; the `karigar_id` in the
 * body is not read.
 */
import type { FastifyInstance } from "fastify";
import { signedInKarigar } from "../auth/guard";
import { UPLOADS_PATH, type Backoffice } from "../context";
import { formatDate } from "../db/time";
import { idSchema, limitSchema, objectSchema, type Id } from "../http/schemas";
import { balanceFields, listOfferGifts, referralShare } from "../repo/gifts";
import { findOpenOffer, listOpenOffers } from "../repo/offers";

interface OfferDetailRequest {
  karigar_id?: Id;
  offer_id: Id;
  filter?: { limit?: number | string };
}

interface OfferTermsRequest {
  karigar_id?: Id;
  offer_id: Id;
}

const offerDetailSchema = {
  body: objectSchema(
    { karigar_id: idSchema, offer_id: idSchema, filter: objectSchema({ limit: limitSchema }) },
    ["offer_id"],
  ),
};

/** The terms screen shows its banner from a whole address, on the public origin (never the Host header). */
function wholeUploadAddress(publicOrigin: string, name: string): string {
  // An offer without a banner keeps "", which would otherwise turn into the address of the uploads
  // path itself. Encoding keeps the name one path segment: "a b.jpg" becomes "a%20b.jpg".
  return name === "" ? "" : `${publicOrigin}${UPLOADS_PATH}${encodeURIComponent(name)}`;
}

interface OfferListRequest {
  karigar_id?: Id;
  filter?: { limit?: number | string };
}

export function registerOfferRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  app.post<{ Body: OfferListRequest }>(
    "/app_karigar/offerList",
    {
      schema: { body: objectSchema({ karigar_id: idSchema, filter: objectSchema({ limit: limitSchema }) }) },
    },
    async (request) => {
      // Left undefined when absent instead of falling back to 0: limit 0 asks for the first page,
      // no limit for the whole list.
      const limit = request.body.filter?.limit;
      // The offer screen asks without a filter and shows everything; a paging caller gets pages of ten.
      const page = limit === undefined ? undefined : { offset: Number(limit) };
      return { status: "SUCCESS", offer: listOpenOffers(backoffice.db, formatDate(backoffice.now()), page) };
    },
  );

  // The detail and its second endpoint answer alike: the offer, a page of its gifts and the gift balance's inputs.
  for (const path of ["/app_karigar/offerDetail", "/app_karigar/offer_detail_images"]) {
    app.post<{ Body: OfferDetailRequest }>(path, { schema: offerDetailSchema }, async (request) => {
      // Taken once for both lookups, so the offer and its gifts are judged by the same day even
      // around midnight.
      const today = formatDate(backoffice.now());
      const offer = findOpenOffer(backoffice.db, Number(request.body.offer_id), today);
      const offset = Number(request.body.filter?.limit ?? 0);
      return {
        status: offer ? "SUCCESS" : "NOT FOUND",
        offer: offer ?? {},
        gift: offer ? listOfferGifts(backoffice.db, offer.id, today, offset) : [],
        karigar: balanceFields(signedInKarigar(request)),
        referral_percentage: referralShare(backoffice.db),
      };
    });
  }

  app.post<{ Body: OfferTermsRequest }>(
    "/app_karigar/offerTermCondition",
    { schema: { body: objectSchema({ karigar_id: idSchema, offer_id: idSchema }, ["offer_id"]) } },
    async (request) => {
      const offer = findOpenOffer(backoffice.db, Number(request.body.offer_id), formatDate(backoffice.now()));
      if (!offer) return { status: "NOT FOUND", offer: {} };
      // The offer is spread first and the address added after it, so the reply holds the stored
      // name in `banner` as well as the whole address in `offer_banner`.
      return {
        status: "SUCCESS",
        offer: { ...offer, offer_banner: wholeUploadAddress(backoffice.publicOrigin, offer.banner) },
      };
    },
  );
}
