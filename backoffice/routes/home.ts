/*
 * Answers the home dashboard and the server message for the signed-in member. The handlers gather
 * stored values through repo functions and shape them into one reply, writing nothing themselves.
 * Dates come from the backoffice clock, so the current offer and the point totals follow the same
 * notion of today.
 */
import type { FastifyInstance } from "fastify";
import { signedInKarigar } from "../auth/guard";
import type { Backoffice } from "../context";
import { DAY_MS, formatDate } from "../db/time";
import { idSchema, objectSchema, type Id } from "../http/schemas";
import { couponPointsSince } from "../repo/coupons";
import { countUnreadNotifications, listActiveBanners, readHomeMessage } from "../repo/home";
import { toKarigarRecord } from "../repo/karigar";
import { currentOffer } from "../repo/offers";
import { getSetting } from "../repo/settings";

/**
 * The body may name a member, but the handlers take the member from the sign-in and never read
 * this field.
 */
const karigarBody = { body: objectSchema({ karigar_id: idSchema }) };

export function registerHomeRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  const { db } = backoffice;

  app.post<{ Body: { karigar_id?: Id } }>(
    "/app_karigar/karigarHome",
    { schema: karigarBody },
    async (request) => {
      const karigar = signedInKarigar(request);
      // `offer` is an empty object when none is current. On the 10th, `last_point` counts from the
      // 4th and `today_point` from the 10th, so the first includes the second. A setting that
      // isn't stored gives 0 points.
      return {
        status: "SUCCESS",
        karigar: toKarigarRecord(karigar),
        appbanner: listActiveBanners(db),
        language: karigar.language,
        offer: currentOffer(db, formatDate(backoffice.now())) ?? {},
        // Today and the six days before it.
        last_point: couponPointsSince(db, karigar.id, formatDate(backoffice.now() - 6 * DAY_MS)),
        today_point: couponPointsSince(db, karigar.id, formatDate(backoffice.now())),
        notifications: countUnreadNotifications(db, karigar.id),
        points: { owner_ref_point: Number(getSetting(db, "owner_ref_point") ?? 0) },
      };
    },
  );

  app.post<{ Body: { karigar_id?: Id } }>(
    "/app_karigar/notification_msg",
    { schema: karigarBody },
    async (request) => {
      const message = readHomeMessage(db);
      // Both texts are sent even when the message is off, so the flag alone tells the app whether
      // to show them.
      return {
        status: "SUCCESS",
        flag: message.on ? 1 : 0,
        msg: message.msg,
        hin_msg: message.hin_msg,
        karigar: toKarigarRecord(signedInKarigar(request)),
      };
    },
  );
}
