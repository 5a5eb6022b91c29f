/*
 * Keeps each member's thread with the brand in one table, where a row can hold a message, a reply
 * or both. Members' messages add rows, while a reply either fills the newest row or adds its own.
 * Row ids give the order of the thread, both for reading and for finding the newest row.
 */
import type { Db } from "../db/open";
import { writeTransaction } from "../db/write-transaction";

/** One row of a member's thread with the brand, as the app reads it. */
export interface FeedbackRow {
  id: number;
  feedback: string;
  attach_feedback: string;
  date_created: string;
  reply: string;
  attach_reply: string;
  reply_date: string;
}

export function listFeedback(db: Db, karigarId: number): FeedbackRow[] {
  return db
    .prepare(
      `SELECT id, feedback, attach_feedback, date_created, reply, attach_reply, reply_date
       FROM feedback WHERE karigar_id = ? ORDER BY id`,
    )
    .all(karigarId) as FeedbackRow[];
}

export interface MemberMessage {
  feedback?: string;
  attach_feedback?: string;
  date_created: string;
}

export function insertMemberMessage(db: Db, karigarId: number, message: MemberMessage): number {
  // The reply columns are left to their defaults; addBrandReply takes a row as unanswered only if
  // both hold an empty string.
  return Number(
    db
      .prepare(
        "INSERT INTO feedback (karigar_id, feedback, attach_feedback, date_created) VALUES (?, ?, ?, ?)",
      )
      .run(karigarId, message.feedback ?? "", message.attach_feedback ?? "", message.date_created)
      .lastInsertRowid,
  );
}

export interface BrandReply {
  reply: string;
  attach_reply?: string;
  reply_date: string;
}

/**
 * Answers the member's newest unanswered message, as the brand's desk would; with every message
 * answered (or none yet) the answer stands on a row of its own.
 */
export function addBrandReply(db: Db, karigarId: number, answer: BrandReply): number {
  return writeTransaction(db, () => {
    const latest = db
      .prepare("SELECT id, reply, attach_reply FROM feedback WHERE karigar_id = ? ORDER BY id DESC LIMIT 1")
      .get(karigarId) as { id: number; reply: string; attach_reply: string } | undefined;
    // Only the newest row is tested, and a reply made of just an attachment counts as an answer
    // too. With rows 4 and 5 both messages and 5 already answered, a further reply becomes row 6.
    if (latest !== undefined && latest.reply === "" && latest.attach_reply === "") {
      db.prepare("UPDATE feedback SET reply = ?, attach_reply = ?, reply_date = ? WHERE id = ?").run(
        answer.reply,
        answer.attach_reply ?? "",
        answer.reply_date,
        latest.id,
      );
      return latest.id;
    }
    return Number(
      db
        .prepare("INSERT INTO feedback (karigar_id, reply, attach_reply, reply_date) VALUES (?, ?, ?, ?)")
        .run(karigarId, answer.reply, answer.attach_reply ?? "", answer.reply_date).lastInsertRowid,
    );
  });
}
