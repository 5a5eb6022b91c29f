import { readDecimal, readInt } from "./read";
import type { KarigarRecord, NumberLike } from "./records";

/** The two balances of the user's record, as replies carry them. */
export type BalanceFields = Pick<KarigarRecord, "balance_point" | "referal_point_balance">;

/** The share of the referral balance that may be spent on gifts, in percent. */
export interface ReferralShare {
  one_time_percentage?: NumberLike;
}

/** What a cash redemption may spend: both balances as whole numbers. */
export function totalBalance(karigar: BalanceFields): number {
  return readInt(karigar.balance_point) + readInt(karigar.referal_point_balance);
}

/** What a gift may cost: own points plus the gift share of the referral points, fraction kept. */
export function giftBalance(karigar: BalanceFields, share: ReferralShare): number {
  const referral = readDecimal(karigar.referal_point_balance) * readDecimal(share.one_time_percentage);
  return readInt(karigar.balance_point) + referral / 100;
}

/** A gift that costs exactly the gift balance is affordable. */
export function isAffordable(price: unknown, balance: number): boolean {
  return readInt(price) <= balance;
}
