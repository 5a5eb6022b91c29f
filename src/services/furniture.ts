import type { NumberLike } from "./records";

/** One furniture idea category. Fields the app doesn't read are kept and posted back as they came. */
export interface FurnitureIdeaCategory {
  id?: NumberLike;
  category?: string;
  /** The cover picture's file name under the upload address. */
  image_name?: string;
  [field: string]: unknown;
}

/** One picture of an idea category. */
export interface FurnitureIdeaImage {
  image_name?: string;
}

export interface FurniturePagingFilter {
  limit: number;
}

export interface FurnitureCategoryRequest {
  filter: FurniturePagingFilter;
}

/** The reply of "app_karigar/get_furniture_cat"; an empty page may come as an empty text. */
export interface FurnitureCategoryReply {
  category_list?: FurnitureIdeaCategory[] | "";
}

export interface FurniturePictureRequest {
  data: FurnitureIdeaCategory;
  filter: FurniturePagingFilter;
}

/** The reply of "app_karigar/get_subfurniture_cat". */
export interface FurniturePictureReply {
  sub_cat_list?: FurnitureIdeaImage[] | "";
}
