import type { Db } from "../db/open";
import { writeTransaction } from "../db/write-transaction";
import { getSetting } from "./settings";
import type { KarigarRow } from "./karigar";

export const GIFT_PAGE_SIZE = 10;

/** A gift with its offer's title, dates and banner, as the gift screens read it. */
export interface GiftRow {
  id: number;
  offer_id: number;
  coupon_points: number;
  gift_title: string;
  hin_gift_title: string;
  gift_image: string;
  rating: number;
  votes: number;
  title: string;
  hin_title: string;
  end_date: string;
  banner: string;
}

export type GiftDetailRow = GiftRow & { gift_specification: string; hin_gift_specification: string };

export interface NewGift {
  offer_id: number;
  gift_title: string;
  hin_gift_title: string;
  gift_image: string;
  gift_specification: string;
  hin_gift_specification: string;
  coupon_points: number;
}

const ROW_COLUMNS = `g.id, g.offer_id, g.coupon_points, g.gift_title, g.hin_gift_title, g.gift_image,
  g.rating, g.votes, o.title, o.hin_title, o.end_date, o.banner`;

const OPEN = `g.active = 1 AND o.active = 1 AND o.start_date <= @today AND o.end_date >= @today`;

// The cheapest first, so that what a user can afford comes up first.
const ORDER_AND_PAGE = `ORDER BY g.coupon_points, g.id LIMIT ${GIFT_PAGE_SIZE} OFFSET @offset`;

export function insertGift(db: Db, gift: NewGift): number {
  return Number(
    db
      .prepare(
        `INSERT INTO gifts (offer_id, gift_title, hin_gift_title, gift_image, gift_specification,
           hin_gift_specification, coupon_points)
         VALUES (@offer_id, @gift_title, @hin_gift_title, @gift_image, @gift_specification,
           @hin_gift_specification, @coupon_points)`,
      )
      .run(gift).lastInsertRowid,
  );
}

export function listOfferGifts(db: Db, offerId: number, today: string, offset: number): GiftRow[] {
  return db
    .prepare(
      `SELECT ${ROW_COLUMNS} FROM gifts g JOIN offers o ON o.id = g.offer_id
       WHERE ${OPEN} AND g.offer_id = @offerId ${ORDER_AND_PAGE}`,
    )
    .all({ offerId, today, offset }) as GiftRow[];
}

/** Gifts of every open offer whose English or Hindi name holds the search text (ASCII letters in any case). */
export function listOpenGifts(db: Db, today: string, search: string, offset: number): GiftRow[] {
  return db
    .prepare(
      `SELECT ${ROW_COLUMNS} FROM gifts g JOIN offers o ON o.id = g.offer_id
       WHERE ${OPEN} AND (@search = '' OR instr(lower(g.gift_title), lower(@search)) > 0
         OR instr(g.hin_gift_title, @search) > 0)
       ${ORDER_AND_PAGE}`,
    )
    .all({ today, search, offset }) as GiftRow[];
}

export function findOpenGift(db: Db, giftId: number, today: string): GiftDetailRow | undefined {
  return db
    .prepare(
      `SELECT ${ROW_COLUMNS}, g.gift_specification, g.hin_gift_specification
       FROM gifts g JOIN offers o ON o.id = g.offer_id WHERE ${OPEN} AND g.id = @giftId`,
    )
    .get({ giftId, today }) as GiftDetailRow | undefined;
}

export function findOwnRating(db: Db, karigarId: number, giftId: number): number | undefined {
  return db
    .prepare("SELECT star FROM gift_ratings WHERE karigar_id = ? AND gift_id = ?")
    .pluck()
    .get(karigarId, giftId) as number | undefined;
}

export interface GiftScore {
  rating: number;
  votes: number;
}

/** One rating per user and gift: a new one replaces the old; the gift keeps the rounded average and the count. */
export function rateGift(
  db: Db,
  karigarId: number,
  giftId: number,
  star: number,
  ratedAt: string,
): GiftScore {
  return writeTransaction(db, (): GiftScore => {
    db.prepare(
      `INSERT INTO gift_ratings (karigar_id, gift_id, star, rated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (karigar_id, gift_id) DO UPDATE SET star = excluded.star, rated_at = excluded.rated_at`,
    ).run(karigarId, giftId, star, ratedAt);
    const score = db
      .prepare(
        `SELECT CAST(round(avg(star)) AS INTEGER) AS rating, count(*) AS votes FROM gift_ratings WHERE gift_id = ?`,
      )
      .get(giftId) as GiftScore;
    db.prepare("UPDATE gifts SET rating = ?, votes = ? WHERE id = ?").run(score.rating, score.votes, giftId);
    return score;
  });
}

/** The share of the referral balance that may be spent on gifts, in percent. */
export function referralShare(db: Db): { one_time_percentage: number } {
  return { one_time_percentage: Number(getSetting(db, "one_time_percentage") ?? 0) };
}

/** The two balances that the gift balance is computed from. */
export function balanceFields(
  karigar: KarigarRow,
): Pick<KarigarRow, "balance_point" | "referal_point_balance"> {
  return { balance_point: karigar.balance_point, referal_point_balance: karigar.referal_point_balance };
}
