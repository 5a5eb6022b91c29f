import type { FastifyInstance } from "fastify";
import type { Backoffice } from "../context";
import { formatDate } from "../db/time";
import { idSchema, objectSchema, type Id } from "../http/schemas";
import { listOpenOffers } from "../repo/offers";

const limitSchema = {
  anyOf: [
    { type: "integer", minimum: 0, maximum: 1_000_000 },
    { type: "string", pattern: "^[0-9]{1,7}$" },
  ],
};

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
      const limit = request.body.filter?.limit;
      // The offer screen asks without a filter and shows everything; a paging caller gets pages of ten.
      const page = limit === undefined ? undefined : { offset: Number(limit) };
      return { status: "SUCCESS", offer: listOpenOffers(backoffice.db, formatDate(backoffice.now()), page) };
    },
  );
}
