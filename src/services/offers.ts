import type { NumberLike } from "./records";

/** One offer (a campaign with gifts), as the replies carry it under `offer`. */
export interface OfferRecord {
  id?: NumberLike;
  title?: string;
  hin_title?: string;
  /** A picture's file name under the upload address. */
  banner?: string;
  /** Year, month and day joined by hyphens. */
  end_date?: string;
  term_image?: string;
  hin_term_image?: string;
}
