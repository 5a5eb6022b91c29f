/*
 * Answers the catalogue screens: categories, the products of one category, a single product, a
 * search over the catalogue, and the lists of marked products. Schemas check the bodies first; the
 * handlers then tidy the search text through one shared helper, turn ids and limits into numbers
 * and leave the queries to the repo. A category or product that does not exist is reported in the
 * reply's status, not as an HTTP error.
 */
import type { FastifyInstance } from "fastify";
import type { Backoffice } from "../context";
import { idSchema, limitSchema, objectSchema, textSchema, type Id } from "../http/schemas";
import {
  findCatalogueCategory,
  findCatalogueProduct,
  listCatalogueCategories,
  listCategoryProducts,
  listMarkedProducts,
  searchCatalogue,
  type ProductMark,
} from "../repo/products";

interface SearchFilter {
  search?: string;
  limit?: number | string;
}

interface CategoryListRequest {
  filter?: SearchFilter;
}

interface ProductListRequest {
  filter: SearchFilter & { id: Id };
}

interface ProductDetailRequest {
  product_id: Id;
}

const SEARCH_MAX = 100;
const searchSchema = textSchema("single-line", SEARCH_MAX);

// The largest bodies are a filter with a search text of SEARCH_MAX characters, escaped in JSON.
const LIST_BODY_LIMIT = 1024;
const DETAIL_BODY_LIMIT = 256;

const categoryListSchema = {
  body: objectSchema({ filter: objectSchema({ limit: limitSchema, search: searchSchema }) }),
};

/**
 * Both the filter and its id are required, since the handler reads `filter.id` without a check.
 */
const productListSchema = {
  body: objectSchema(
    { filter: objectSchema({ id: idSchema, limit: limitSchema, search: searchSchema }, ["id"]) },
    ["filter"],
  ),
};

const productDetailSchema = { body: objectSchema({ product_id: idSchema }, ["product_id"]) };

const searchOnlySchema = { body: objectSchema({ filter: objectSchema({ search: searchSchema }) }) };

/**
 * Makes a missing search and a blank one the same "", and "  ply " becomes "ply".
 */
const searchText = (filter: SearchFilter | undefined): string => (filter?.search ?? "").trim();

export function registerProductRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  const { db } = backoffice;

  app.post<{ Body: CategoryListRequest }>(
    "/app_master/categoryList",
    { schema: categoryListSchema, bodyLimit: LIST_BODY_LIMIT },
    async (request) => {
      const filter = request.body.filter;
      return {
        status: "SUCCESS",
        categories: listCatalogueCategories(db, searchText(filter), Number(filter?.limit ?? 0)),
      };
    },
  );

  app.post<{ Body: ProductListRequest }>(
    "/app_master/productList",
    { schema: productListSchema, bodyLimit: LIST_BODY_LIMIT },
    async (request) => {
      const { filter } = request.body;
      const category = findCatalogueCategory(db, Number(filter.id));
      // Looking the category up first keeps two cases apart: an unknown category is NOT FOUND,
      // while a known one in which the search matches nothing is still SUCCESS.
      if (category === undefined) return { status: "NOT FOUND", products: [] };
      // `category_name` carries the whole category record, not just its name.
      return {
        status: "SUCCESS",
        products: listCategoryProducts(db, category.id, searchText(filter), Number(filter.limit ?? 0)),
        category_name: category,
      };
    },
  );

  app.post<{ Body: ProductDetailRequest }>(
    "/app_master/productDetail",
    { schema: productDetailSchema, bodyLimit: DETAIL_BODY_LIMIT },
    async (request) => {
      const product = findCatalogueProduct(db, Number(request.body.product_id));
      return product === undefined ? { status: "NOT FOUND" } : { status: "SUCCESS", product };
    },
  );

  // Not paged: the schema has no limit, and the repo gets only the search text.
  app.post<{ Body: CategoryListRequest }>(
    "/app_master/searchList",
    { schema: searchOnlySchema, bodyLimit: LIST_BODY_LIMIT },
    async (request) => ({
      status: "SUCCESS",
      products: searchCatalogue(db, searchText(request.body.filter)),
    }),
  );

  // Registers one route per mark, so the two lists below share schema, body limit and reply shape
  // and differ only in path and mark. The type ProductMark lets a misspelt mark fail at compile
  // time.
  const markedList = (path: string, mark: ProductMark) =>
    app.post<{ Body: CategoryListRequest }>(
      path,
      { schema: searchOnlySchema, bodyLimit: LIST_BODY_LIMIT },
      async (request) => ({
        status: "SUCCESS",
        products: listMarkedProducts(db, mark, searchText(request.body.filter)),
      }),
    );
  markedList("/app_master/newArrival", "new_arrival");
  markedList("/app_master/offerProduct", "on_offer");
}
