/*
 * Supplies the home screen with its banners, the count of unread notices and a single message that
 * can be switched on or off. The message lives in one fixed row with id 1, which the read and the
 * write both address.
 */
import type { Db } from "../db/open";

export interface BannerRow {
  id: number;
  banner: string;
}

export function listActiveBanners(db: Db): BannerRow[] {
  return db
    .prepare("SELECT id, banner FROM app_banners WHERE active = 1 ORDER BY sort_order, id")
    .all() as BannerRow[];
}

export function countUnreadNotifications(db: Db, karigarId: number): number {
  // With pluck the driver returns the bare count instead of a row object.
  return db
    .prepare("SELECT count(*) FROM notifications WHERE karigar_id = ? AND read_flag = 0")
    .pluck()
    .get(karigarId) as number;
}

export interface HomeMessage {
  on: boolean;
  msg: string;
  hin_msg: string;
}

export function readHomeMessage(db: Db): HomeMessage {
  const row = db.prepare("SELECT on_flag, msg, hin_msg FROM home_message WHERE id = 1").get() as {
    on_flag: number;
    msg: string;
    hin_msg: string;
  };
  // The flag is stored as 1 or 0 and becomes a boolean here; writeHomeMessage converts it back.
  return { on: row.on_flag === 1, msg: row.msg, hin_msg: row.hin_msg };
}

export function writeHomeMessage(db: Db, message: HomeMessage): void {
  // The one row may be gone after the demo data was cleared: put it back rather than update nothing.
  db.prepare(
    `INSERT INTO home_message (id, on_flag, msg, hin_msg) VALUES (1, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET on_flag = excluded.on_flag, msg = excluded.msg, hin_msg = excluded.hin_msg`,
  ).run(message.on ? 1 : 0, message.msg, message.hin_msg);
}
