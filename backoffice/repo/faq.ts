/*
 * Reads the active questions and answers in their set order and adds new ones.
 */
import type { Db } from "../db/open";

export interface FaqRow {
  id: number;
  question_html: string;
  answer_html: string;
}

export function listFaq(db: Db): FaqRow[] {
  return db
    .prepare("SELECT id, question_html, answer_html FROM faq WHERE active = 1 ORDER BY sort_order, id")
    .all() as FaqRow[];
}

/**
 * The active flag is not set here, so a new entry takes the column's default.
 */
export function insertFaq(db: Db, row: Omit<FaqRow, "id"> & { sort_order: number }): void {
  db.prepare(
    "INSERT INTO faq (question_html, answer_html, sort_order) VALUES (@question_html, @answer_html, @sort_order)",
  ).run(row);
}
