/*
 * Registers the routes for the catalogue lists and for architects' point requests. The three
 * request routes start alike: they take the signed-in member, pass him through refusal, and go on
 * with his own id, not with one from the body. Filing a request also demands a verified account,
 * checks each line against the catalogue, and leaves the final decision to insertRequest, which
 * can still turn it down.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { signedInKarigar } from "../auth/guard";
import type { Backoffice } from "../context";
import { formatDateTime } from "../db/time";
import { idSchema, objectSchema, oneLineSchema, textSchema, type Id } from "../http/schemas";
import { findProductInCategory, listCategories, listProducts, listSizes } from "../repo/catalogue";
import {
  countRequests,
  findRequest,
  insertRequest,
  listRequests,
  REQUEST_STATUSES,
  type NewRequestPart,
  type RequestStatus,
} from "../repo/contractor";
import type { KarigarRow } from "../repo/karigar";

/**
 * The user_type that may file and read point requests; the members' other type is 1.
 */
const ARCHITECT = 2;
/**
 * The most lines that one request may hold. The body limit below is reckoned from it, so raise the
 * two together.
 */
const MAX_LINES = 50;
/** Fifty lines with the catalogue's longest names come to about 7 KB. */
const ADD_REQUEST_BODY_LIMIT = 12 * 1024;

/**
 * A quantity from 1 to 999, as text or as a number. The pattern refuses a leading zero, a sign and
 * a fraction: "12" passes, while "0", "012" and "1.5" don't.
 */
const quantitySchema = {
  anyOf: [
    { type: "string", pattern: "^[1-9][0-9]{0,2}$" },
    { type: "integer", minimum: 1, maximum: 999 },
  ],
} as const;

interface ListBody {
  contractor_id?: Id;
  filter?: { status?: RequestStatus | "All"; mode?: Id };
}

/**
 * The two names are accepted because the app sends them, but the handler doesn't read them.
 */
interface PartBody {
  category_id: Id;
  product_id: Id;
  qty: Id;
  category_name?: string;
  product_name?: string;
}

interface AddBody {
  contractor_id?: Id;
  dealer_name: string;
  part: PartBody[];
}

function forbidden(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(403).send({ status: "FORBIDDEN", message });
}

/** Point requests are an architect's own: the caller must be one, and a named contractor must be him. */
function refusal(karigar: KarigarRow, contractorId: Id | undefined): string | undefined {
  // The user type is checked first, so another kind of member gets this message whichever account
  // the body names.
  if (karigar.user_type !== ARCHITECT) return "Point requests are for architects";
  // An id may arrive as text or as a number, so both sides are compared as text: "7" matches 7. A
  // body without contractor_id passes, since the handlers use the caller's id anyway.
  if (contractorId !== undefined && String(contractorId) !== String(karigar.id)) {
    return "The request names another account";
  }
  return undefined;
}

export function registerContractorRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  const { db } = backoffice;

  app.get("/app_karigar/getCategory", async () => ({ status: "SUCCESS", category: listCategories(db) }));

  // The app posts these two with an empty `page` query; the lists are short, so there is no paging.
  app.post<{ Body: { subcategory: Id } }>(
    "/app_karigar/getProduct",
    { schema: { body: objectSchema({ subcategory: idSchema }, ["subcategory"]) } },
    async (request) => ({
      status: "SUCCESS",
      productData: listProducts(db, Number(request.body.subcategory)),
    }),
  );

  app.post<{ Body: { product_id: Id } }>(
    "/app_karigar/coupon_product_size",
    { schema: { body: objectSchema({ product_id: idSchema }, ["product_id"]) } },
    async (request) => ({ status: "SUCCESS", product_sizes: listSizes(db, Number(request.body.product_id)) }),
  );

  // The status filter applies to the list alone and defaults to "All"; the counts are taken for
  // the whole account. The schema accepts mode, but the handler makes no use of it.
  app.post<{ Body: ListBody }>(
    "/app_karigar/get_contractor_request",
    {
      schema: {
        body: objectSchema({
          contractor_id: idSchema,
          filter: objectSchema({
            status: { enum: ["All", ...REQUEST_STATUSES] },
            mode: { anyOf: [{ type: "integer" }, { type: "string" }] },
          }),
        }),
      },
    },
    async (request, reply) => {
      const karigar = signedInKarigar(request);
      const refused = refusal(karigar, request.body.contractor_id);
      if (refused) return forbidden(reply, refused);
      return {
        status: "SUCCESS",
        request_list: { data: listRequests(db, karigar.id, request.body.filter?.status ?? "All") },
        ...countRequests(db, karigar.id),
      };
    },
  );

  app.post<{ Body: { id: Id; contractor_id?: Id } }>(
    "/app_karigar/get_contractor_request_detail",
    { schema: { body: objectSchema({ id: idSchema, contractor_id: idSchema }, ["id"]) } },
    async (request, reply) => {
      const karigar = signedInKarigar(request);
      const refused = refusal(karigar, request.body.contractor_id);
      if (refused) return forbidden(reply, refused);
      // The caller's id is part of the lookup, so another architect's request is answered like an
      // unknown one: NOT FOUND with an empty list.
      const found = findRequest(db, Number(request.body.id), karigar.id);
      return found
        ? { status: "SUCCESS", request_detail: [found] }
        : { status: "NOT FOUND", request_detail: [] };
    },
  );

  app.post<{ Body: AddBody }>(
    "/app_karigar/add_contractor_request",
    {
      bodyLimit: ADD_REQUEST_BODY_LIMIT,
      schema: {
        body: objectSchema(
          {
            contractor_id: idSchema,
            dealer_name: textSchema("single-line", 100, { minLength: 1, pattern: "\\S" }),
            part: {
              type: "array",
              minItems: 1,
              maxItems: MAX_LINES,
              items: objectSchema(
                {
                  category_id: idSchema,
                  product_id: idSchema,
                  qty: quantitySchema,
                  category_name: oneLineSchema,
                  product_name: oneLineSchema,
                },
                ["category_id", "product_id", "qty"],
              ),
            },
          },
          ["dealer_name", "part"],
        ),
      },
    },
    async (request, reply) => {
      const karigar = signedInKarigar(request);
      const refused = refusal(karigar, request.body.contractor_id);
      if (refused) return forbidden(reply, refused);
      // Only filing needs a verified account; an architect who isn't verified can still read his
      // list and details.
      if (karigar.status !== "Verified") return forbidden(reply, "The account is not verified yet");
      // The lines are collected first and stored in a single call after the loop, so a bad line,
      // even the last, ends the request with nothing filed.
      const parts: NewRequestPart[] = [];
      for (const line of request.body.part) {
        const [categoryId, productId] = [Number(line.category_id), Number(line.product_id)];
        // The names come from the catalogue, not from the body.
        const found = findProductInCategory(db, productId, categoryId);
        if (!found) {
          return reply.code(400).send({
            status: "BAD REQUEST",
            message: "A line names a product that its category doesn't hold",
          });
        }
        // The ids and the quantity become numbers here, whichever form they came in, so "12" is
        // stored as 12.
        parts.push({
          category_id: categoryId,
          category_name: found.category_name,
          product_id: productId,
          item_name: found.product_name,
          qty: Number(line.qty),
        });
      }
      // The schema asks for at least one character that isn't blank, so trimming can't leave the
      // dealer's name empty.
      const id = insertRequest(db, {
        contractorId: karigar.id,
        dealerName: request.body.dealer_name.trim(),
        dateCreated: formatDateTime(backoffice.now()),
        parts,
      });
      // The member's row was read before this point and may be out of date by the time of the
      // insert. An undefined id means that insertRequest filed nothing, and the caller gets the
      // same refusal as from the status check above.
      if (id === undefined) return forbidden(reply, "The account is not verified yet");
      return { status: "SUCCESS", id };
    },
  );
}
