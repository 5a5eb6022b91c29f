/*
 * Reads and empties the table of development texts. Codes are not stored separately but picked out
 * of the text on reading.
 */
import type { Db } from "../db/open";
import { DAY_MS, formatDateTime } from "../db/time";

export interface OutboxMessage {
  mobile_no: string;
  text: string;
  code: string;
  sent_at: string;
}

/**
 * Takes the first run of four to eight digits standing alone; the "10" in "10 minutes" is too
 * short to match.
 */
const CODE_IN_TEXT = /\b\d{4,8}\b/;

/** The development outbox keeps a day of messages: the passwords in them are dead long before. */
export function pruneOutbox(db: Db, now: number): void {
  // Compares formatted times, so their format must sort chronologically. A text exactly one day
  // old stays.
  db.prepare("DELETE FROM sms_outbox WHERE sent_at < ?").run(formatDateTime(now - DAY_MS));
}

export function clearOutbox(db: Db): void {
  db.prepare("DELETE FROM sms_outbox").run();
}

export function readOutbox(db: Db, mobileNo?: string): OutboxMessage[] {
  const rows = (
    mobileNo === undefined
      ? db.prepare("SELECT mobile_no, text, sent_at FROM sms_outbox ORDER BY id DESC").all()
      : db
          .prepare("SELECT mobile_no, text, sent_at FROM sms_outbox WHERE mobile_no = ? ORDER BY id DESC")
          .all(mobileNo)
  ) as Omit<OutboxMessage, "code">[];
  return rows.map(({ mobile_no, text, sent_at }) => ({
    mobile_no,
    text,
    code: CODE_IN_TEXT.exec(text)?.[0] ?? "",
    sent_at,
  }));
}
