import { isFlagSet, sameValue } from "./read";
import { AccountStatus, UserType, type KarigarRecord } from "./records";

/** Only the exact status "Verified", or user type 3, opens the points, offer, gift and redemption features. */
export function isAdmitted(user: Pick<KarigarRecord, "status" | "user_type">): boolean {
  return user.status === AccountStatus.Verified || sameValue(user.user_type, UserType.Unverified);
}

export function isSuspended(user: Pick<KarigarRecord, "del">): boolean {
  return isFlagSet(user.del);
}
