import type { FastifyInstance } from "fastify";
import { signedInKarigar } from "../auth/guard";
import type { Backoffice } from "../context";
import { idSchema, limitSchema, objectSchema, type Id } from "../http/schemas";
import { listNotifications, markNotificationsRead } from "../repo/notifications";

interface NotificationRequest {
  karigar_id?: Id;
  /** The offset of the page asked for: the number of notices the list already holds. */
  limit?: number | string;
}

export function registerNotificationRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  const { db } = backoffice;

  app.post<{ Body: NotificationRequest }>(
    "/app_karigar/get_notification",
    {
      schema: { body: objectSchema({ karigar_id: idSchema, limit: limitSchema }) },
      // {"karigar_id":"<16 digits>","limit":"9999999"}, with room to spare.
      bodyLimit: 128,
    },
    async (request) => {
      const karigar = signedInKarigar(request);
      const rows = listNotifications(db, karigar.id, Number(request.body.limit ?? 0));
      // The reply shows each notice as it stood; once shown it no longer counts as unread.
      markNotificationsRead(
        db,
        karigar.id,
        rows.filter((row) => row.read_flag === 0).map((row) => row.id),
      );
      return {
        status: "SUCCESS",
        notification: rows.map((row) => ({
          id: row.id,
          notification: row.notification,
          hindi_notification: row.hindi_notification,
          date_created: row.created_at,
          read: row.read_flag,
        })),
      };
    },
  );
}
