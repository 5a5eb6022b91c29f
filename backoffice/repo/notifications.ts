/*
 * Stores members' notices, pages through them and marks them read. Listing does not change the
 * read flag; the caller passes the ids it has shown to markNotificationsRead afterwards.
 */
import type { Db } from "../db/open";
import { writeTransaction } from "../db/write-transaction";

export const NOTIFICATION_PAGE_SIZE = 10;

export interface NotificationRow {
  id: number;
  notification: string;
  hindi_notification: string;
  created_at: string;
  read_flag: number;
}

export interface NewNotification {
  karigar_id: number;
  notification: string;
  hindi_notification: string;
  created_at: string;
  read_flag: 0 | 1;
}

/** The member's own notices, newest first, a page at a time from `offset`. */
export function listNotifications(db: Db, karigarId: number, offset: number): NotificationRow[] {
  // Notices created at the same time are ordered by id, which keeps the pages stable.
  return db
    .prepare(
      `SELECT id, notification, hindi_notification, created_at, read_flag FROM notifications
       WHERE karigar_id = @karigarId ORDER BY created_at DESC, id DESC LIMIT @size OFFSET @offset`,
    )
    .all({ karigarId, size: NOTIFICATION_PAGE_SIZE, offset }) as NotificationRow[];
}

/** Notices that reached the member's list no longer count towards the home screen's badge. */
export function markNotificationsRead(db: Db, karigarId: number, ids: readonly number[]): void {
  // The member's id is part of the condition, so an id from another member's list changes nothing.
  const mark = db.prepare("UPDATE notifications SET read_flag = 1 WHERE id = ? AND karigar_id = ?");
  // One transaction covers the whole page, so either every update is kept or none is; an empty
  // list updates nothing.
  writeTransaction(db, () => {
    for (const id of ids) mark.run(id, karigarId);
  });
}

export function insertNotification(db: Db, notice: NewNotification): void {
  db.prepare(
    `INSERT INTO notifications (karigar_id, notification, hindi_notification, created_at, read_flag)
     VALUES (@karigar_id, @notification, @hindi_notification, @created_at, @read_flag)`,
  ).run(notice);
}
