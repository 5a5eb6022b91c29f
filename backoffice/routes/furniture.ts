/*
 * Answers two requests for furniture ideas: a page of the categories, and a page of the pictures
 * in one category. Fastify checks each body against its schema before the handler runs, so the
 * handlers only turn the id and the limit, which may arrive as text, into numbers and hand them to
 * the repo.
 */
import type { FastifyInstance } from "fastify";
import type { Backoffice } from "../context";
import { idSchema, limitSchema, objectSchema, type Id } from "../http/schemas";
import { listFurnitureCategories, listFurniturePictures } from "../repo/furniture";

interface FurnitureCategoryRequest {
  filter?: { limit?: number | string };
}

interface FurniturePictureRequest {
  data: { id: Id } & Record<string, unknown>;
  filter?: { limit?: number | string };
}

const pagingSchema = objectSchema({ limit: limitSchema });

// The app posts the category record back as it received it; only its id is read.
const categoryRecordSchema = {
  type: "object",
  required: ["id"],
  properties: { id: idSchema },
  maxProperties: 16,
  additionalProperties: { anyOf: [{ type: "string", maxLength: 200 }, { type: "number" }, { type: "null" }] },
};

const furnitureCategorySchema = { body: objectSchema({ filter: pagingSchema }) };
/**
 * `data` is required because the handler reads its id without a check; a missing filter is fine
 * and counts as limit 0.
 */
const furniturePictureSchema = {
  body: objectSchema({ data: categoryRecordSchema, filter: pagingSchema }, ["data"]),
};

export function registerFurnitureRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  const { db } = backoffice;

  app.post<{ Body: FurnitureCategoryRequest }>(
    "/app_karigar/get_furniture_cat",
    { schema: furnitureCategorySchema, bodyLimit: 256 },
    async (request) => ({
      status: "SUCCESS",
      category_list: listFurnitureCategories(db, Number(request.body.filter?.limit ?? 0)),
    }),
  );

  // Allows 2048 bytes against 256 above, since the whole category record comes back in `data`.
  app.post<{ Body: FurniturePictureRequest }>(
    "/app_karigar/get_subfurniture_cat",
    // `data` is an idea category here, not the member's record that other routes' `data` is.
    { schema: furniturePictureSchema, bodyLimit: 2048, config: { dataNamesNoAccount: true } },
    async (request) => ({
      status: "SUCCESS",
      sub_cat_list: listFurniturePictures(
        db,
        Number(request.body.data.id),
        Number(request.body.filter?.limit ?? 0),
      ),
    }),
  );
}
