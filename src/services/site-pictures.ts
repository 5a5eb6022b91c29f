import type { NumberLike } from "./records";

/** One working-site picture; the page adds `checked`, and sends the rest back as it came. */
export interface SiteImage {
  id?: NumberLike;
  /** A file name under the upload address; "" while its upload hasn't arrived. */
  image_name?: string;
  checked?: boolean;
  [field: string]: string | number | boolean | null | undefined;
}

/** The pictures of one day. */
export interface SiteImageGroup {
  /** "y-MM-dd", a time may follow. */
  date_created?: string;
  site_images?: SiteImage[];
}

/** The body of "app_karigar/get_site_pics" and of "app_karigar/saveSitePicture". */
export interface SitePicturesRequest {
  karigar_id: NumberLike;
}

export interface SitePicturesReply {
  site_image?: SiteImageGroup[];
}

export interface SaveSitePictureReply {
  /** The new picture record, which the upload then fills. */
  inserted_id?: NumberLike;
}

/** The body of "app_karigar/delete_site_pics": the marked pictures, each as listed plus `checked`. */
export interface DeleteSitePicturesRequest {
  data: SiteImage[];
}

/** The address path of a site picture's upload; the new record's id follows it. */
export const SITE_PICTURE_UPLOAD_PATH = "woking_site_pics?id=";
