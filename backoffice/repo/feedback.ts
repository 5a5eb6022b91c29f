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

/** The most of a thread that one reply carries: years of a real conversation with the brand. */
export const THREAD_MAX_ROWS = 100;

/** The newest rows of the member's thread, oldest first as the screen shows them. */
export function listFeedback(db: Db, karigarId: number): FeedbackRow[] {
  const newestFirst = db
    .prepare(
      `SELECT id, feedback, attach_feedback, date_created, reply, attach_reply, reply_date
       FROM feedback WHERE karigar_id = ? ORDER BY id DESC LIMIT ${THREAD_MAX_ROWS}`,
    )
    .all(karigarId) as FeedbackRow[];
  return newestFirst.reverse();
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
