/*
 * Lets a signed-in karigar claim coupons by code and look back at earlier ones. Each handler takes
 * the account from signedInKarigar and runs its queries on that id, not on the optional karigar_id
 * of the body. The claim route uses one WrongCodes instance, made at registration and shared by
 * its requests: it is asked before a claim and told after an invalid one. The other routes read
 * from the same database and don't consult it.
 */
import type { FastifyInstance } from "fastify";
import { signedInKarigar } from "../auth/guard";
import type { Backoffice } from "../context";
import { formatDate } from "../db/time";
import { WrongCodes, tooManyWrongCodes } from "../coupons/wrong-codes";
import { idSchema, limitSchema, objectSchema, type Id } from "../http/schemas";
import {
  claimCoupon,
  claimsOn,
  dailyLimit,
  referralCredits,
  scannedCouponDetail,
  scannedCoupons,
  welcomePoints,
} from "../repo/coupons";

interface ClaimRequest {
  karigar_id?: Id;
  qr_code?: string;
}

interface HistoryRequest {
  karigar_id?: Id;
  filter?: { limit?: number | string };
}

interface DetailRequest {
  karigar_id?: Id;
  coupon_id: Id;
}

export function registerCouponRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  const { db } = backoffice;
  const wrongCodes = new WrongCodes(backoffice.now);

  app.post<{ Body: { karigar_id?: Id } }>(
    "/app_karigar/get_qr_permission",
    { schema: { body: objectSchema({ karigar_id: idSchema }) } },
    async (request) => {
      const karigar = signedInKarigar(request);
      return {
        status: "SUCCESS",
        karigar_daily_count: claimsOn(db, karigar.id, formatDate(backoffice.now())),
        qr_limit: dailyLimit(db),
      };
    },
  );

  app.post<{ Body: ClaimRequest }>(
    "/app_karigar/karigarCoupon",
    { schema: { body: objectSchema({ karigar_id: idSchema, qr_code: { type: "string" } }) } },
    async (request) => {
      const karigar = signedInKarigar(request);
      const wait = wrongCodes.waitBefore(karigar.id);
      // Asked before claimCoupon runs, so during a wait even a valid code isn't tried.
      if (wait > 0) return tooManyWrongCodes(wait);
      const result = claimCoupon(db, karigar.id, request.body.qr_code, backoffice.now());
      // Other refusals leave the count alone; only INVALID adds to it.
      if (result.status === "INVALID") wrongCodes.record(karigar.id);
      return result;
    },
  );

  app.post<{ Body: HistoryRequest }>(
    "/app_karigar/couponHistory",
    {
      schema: { body: objectSchema({ karigar_id: idSchema, filter: objectSchema({ limit: limitSchema }) }) },
    },
    async (request) => {
      const karigar = signedInKarigar(request);
      return {
        status: "SUCCESS",
        coupon: scannedCoupons(db, karigar.id, Number(request.body.filter?.limit ?? 0)),
        ref_kar: referralCredits(db, karigar.id),
        welcome_points: welcomePoints(db, karigar.id),
        karigar: {
          balance_point: karigar.balance_point,
          referal_point_balance: karigar.referal_point_balance,
          balance_update: karigar.balance_update,
        },
      };
    },
  );

  app.post<{ Body: DetailRequest }>(
    "/app_karigar/couponDetail",
    { schema: { body: objectSchema({ karigar_id: idSchema, coupon_id: idSchema }, ["coupon_id"]) } },
    async (request) => {
      // Looked up under the member's own id as well; undefined is answered as NOT FOUND in the
      // body, without an error code.
      const coupon = scannedCouponDetail(db, signedInKarigar(request).id, Number(request.body.coupon_id));
      return coupon === undefined ? { status: "NOT FOUND" } : { status: "SUCCESS", coupon };
    },
  );
}
