import type { Db } from "../db/open";

/** An account whose stored balances differ from what its history adds up to. */
export interface LedgerMismatch {
  mobile_no: string;
  stored: { balance_point: number; referal_point_balance: number };
  history: { balance_point: number; referal_point_balance: number };
}

/**
 * Every account's balances against its history: own points are the welcome credit, the claimed coupons
 * and the approved point requests, less what its redemptions took; referral points are the referral
 * credits, less what redemptions took of them. A rejected redemption gave its points back.
 */
export function ledgerMismatches(db: Db): LedgerMismatch[] {
  const rows = db
    .prepare(
      `SELECT k.mobile_no, k.balance_point, k.referal_point_balance,
         (SELECT coalesce(sum(points), 0) FROM point_credits WHERE karigar_id = k.id AND kind = 'welcome')
         + (SELECT coalesce(sum(coupon_value), 0) FROM coupons WHERE karigar_id = k.id)
         + (SELECT coalesce(sum(points), 0) FROM contractor_requests
              WHERE contractor_id = k.id AND status = 'Approved')
         - (SELECT coalesce(sum(taken_point), 0) FROM redemptions
              WHERE karigar_id = k.id AND gift_status <> 'Reject') AS own,
         (SELECT coalesce(sum(points), 0) FROM point_credits WHERE karigar_id = k.id AND kind = 'referral')
         - (SELECT coalesce(sum(taken_referral), 0) FROM redemptions
              WHERE karigar_id = k.id AND gift_status <> 'Reject') AS referral
       FROM karigar k ORDER BY k.mobile_no`,
    )
    .all() as {
    mobile_no: string;
    balance_point: number;
    referal_point_balance: number;
    own: number;
    referral: number;
  }[];
  return rows
    .filter((row) => row.balance_point !== row.own || row.referal_point_balance !== row.referral)
    .map((row) => ({
      mobile_no: row.mobile_no,
      stored: { balance_point: row.balance_point, referal_point_balance: row.referal_point_balance },
      history: { balance_point: row.own, referal_point_balance: row.referral },
    }));
}
