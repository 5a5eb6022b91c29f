/*
 * Finds the offers open on a given day, as a list, as the one to feature or by id with its terms.
 * Open means active with the day between the start and end dates, both included.
 */
import type { Db } from "../db/open";

export interface OfferRecord {
  id: number;
  title: string;
  hin_title: string;
  banner: string;
  start_date: string;
  end_date: string;
  term_image: string;
  hin_term_image: string;
}

export const OFFER_PAGE_SIZE = 10;

/**
 * The dates are compared as stored, so today must come in the same format. An offer that ends
 * today is still open.
 */
const OPEN_OFFERS = `
  SELECT id, title, hin_title, banner, start_date, end_date, term_image, hin_term_image
  FROM offers
  WHERE active = 1 AND start_date <= @today AND end_date >= @today
  ORDER BY end_date, id`;

// Open offers, the one ending soonest first, so that a user sees what is about to run out.
export function listOpenOffers(db: Db, today: string, page?: { offset: number }): OfferRecord[] {
  // Without a page the full list comes back, which currentOffer relies on.
  if (page === undefined) return db.prepare(OPEN_OFFERS).all({ today }) as OfferRecord[];
  return db
    .prepare(`${OPEN_OFFERS} LIMIT @size OFFSET @offset`)
    .all({ today, size: OFFER_PAGE_SIZE, offset: page.offset }) as OfferRecord[];
}

export function currentOffer(db: Db, today: string): OfferRecord | undefined {
  // Picks the offer ending soonest among those with a banner, or undefined if there is none.
  return listOpenOffers(db, today).find((offer) => offer.banner !== "");
}

export type OfferWithTerms = OfferRecord & { terms: string };

export function findOpenOffer(db: Db, id: number, today: string): OfferWithTerms | undefined {
  return db
    .prepare(
      `SELECT id, title, hin_title, banner, start_date, end_date, term_image, hin_term_image, terms
       FROM offers WHERE id = @id AND active = 1 AND start_date <= @today AND end_date >= @today`,
    )
    .get({ id, today }) as OfferWithTerms | undefined;
}
