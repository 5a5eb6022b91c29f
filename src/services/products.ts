import type { NumberLike } from "./records";

/** One picture of a category or product: a file name under the upload address. */
export interface PictureRecord {
  image_name?: string;
}

/** One product category of the digital catalogue, a row of `categories`. */
export interface CatalogueCategory {
  id?: NumberLike;
  category_name?: string;
  /** The tile's pictures, in the order they are shown. */
  image?: PictureRecord[];
}

/** The category grid's filter: `search` is absent until the search bar first reports a change. */
export interface CategoryListFilter {
  limit: number;
  search?: string;
}

export interface CategoryListRequest {
  filter: CategoryListFilter;
}

/** The reply of "app_master/categoryList"; an empty page may come as an empty text. */
export interface CategoryListReply {
  categories?: CatalogueCategory[] | "";
}

/** A product as the lists carry it, a row of `products`. */
export interface CatalogueProductRow {
  id?: NumberLike;
  /** May be the empty text. */
  image_name?: string;
  product_name?: string;
  product_code?: string;
  /** Shown as sent. */
  mrp?: NumberLike;
}

/** A product as "app_master/productDetail" carries it under `product`. */
export interface CatalogueProductDetail {
  id?: NumberLike;
  product_name?: string;
  product_code?: string | null;
  mrp?: NumberLike | null;
  image_name?: string;
  image?: PictureRecord[];
  category_name?: string;
  /** Plain text on the product screen; HTML in the description modal. */
  desc?: string | null;
  /** The category whose products are the related products. */
  master_category_id?: NumberLike;
  sizes?: { size?: string }[];
}

/** The filter of a category's product list, its fields in the order they are set. */
export interface ProductListFilter {
  search?: string;
  limit?: number;
  id?: NumberLike;
}

export interface ProductListRequest {
  filter: ProductListFilter;
}

/** The category named in a product list reply, whose own `category_name` is the list's title. */
export interface ProductListCategory {
  id?: NumberLike;
  category_name?: string;
}

/** The reply of "app_master/productList". */
export interface ProductListReply {
  products?: CatalogueProductRow[] | "";
  category_name?: ProductListCategory | string;
}

export interface ProductDetailRequest {
  product_id: NumberLike;
}

/** The reply of "app_master/productDetail". */
export interface ProductDetailReply {
  product?: CatalogueProductDetail;
}

/** The filter of the search results and of the new-arrival and offer lists: `search` once it was typed. */
export interface SearchFilter {
  search?: string;
}

/** The body of "app_master/searchList", "app_master/newArrival" and "app_master/offerProduct". */
export interface SearchListRequest {
  filter: SearchFilter;
}

/** Their reply: every matching product at once. */
export interface SearchListReply {
  products?: CatalogueProductRow[] | "";
}
