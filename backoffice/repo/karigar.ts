/*
 * Stores and loads member rows: an insert of whichever known columns the caller gives, lookups by
 * id and by mobile number, a language update, and a record with the joined name. The list of text
 * columns feeds both the row type and the set of insertable columns, so a name added there reaches
 * both.
 */
import type { Db } from "../db/open";
import { MEMBER_FORM_COLUMNS } from "../registration/record-fields";

/** The member's text columns: what the form writes, and what only the back office sets. */
export const KARIGAR_TEXT_FIELDS = [
  "reason",
  ...MEMBER_FORM_COLUMNS,
  "referral_code",
  "balance_update",
] as const;

type KarigarText = Record<(typeof KARIGAR_TEXT_FIELDS)[number], string>;

export type UserType = 1 | 2 | 3;
export type AccountStatus = "Pending" | "Verified" | "Suspect" | "Reject";
export type Language = "en" | "hin";

export interface KarigarRow extends KarigarText {
  id: number;
  user_type: UserType;
  status: AccountStatus;
  del: "0" | "1";
  mobile_no: string;
  language: Language;
  balance_point: number;
  referal_point_balance: number;
  manual_permission: 0 | 1;
  created_at: string;
}

export type NewKarigar = Pick<KarigarRow, "mobile_no" | "created_at"> &
  Partial<Omit<KarigarRow, "id" | "mobile_no" | "created_at">>;

/**
 * Column names become part of the SQL text and can't be bound as parameters, so only names from
 * this set may get there. `id` is left out, so a caller can't choose it.
 */
const INSERTABLE = new Set<string>([
  ...KARIGAR_TEXT_FIELDS,
  "user_type",
  "status",
  "del",
  "mobile_no",
  "language",
  "balance_point",
  "referal_point_balance",
  "manual_permission",
  "created_at",
]);

export function insertKarigar(db: Db, karigar: NewKarigar): number {
  const columns = Object.keys(karigar).filter((key) => INSERTABLE.has(key));
  const placeholders = columns.map((column) => `@${column}`).join(", ");
  const sql = `INSERT INTO karigar (${columns.join(", ")}) VALUES (${placeholders})`;
  return Number(db.prepare(sql).run(karigar).lastInsertRowid);
}

export function findKarigarById(db: Db, id: number): KarigarRow | undefined {
  return db.prepare("SELECT * FROM karigar WHERE id = ?").get(id) as KarigarRow | undefined;
}

export function findKarigarByMobile(db: Db, mobileNo: string): KarigarRow | undefined {
  return db.prepare("SELECT * FROM karigar WHERE mobile_no = ?").get(mobileNo) as KarigarRow | undefined;
}

/**
 * Typed as plain strings so that `includes` accepts any input, while `satisfies` still checks the
 * entries against `Language`.
 */
const LANGUAGES: readonly string[] = ["en", "hin"] satisfies Language[];

export function isLanguage(value: string): value is Language {
  return LANGUAGES.includes(value);
}

export function setKarigarLanguage(db: Db, id: number, language: Language): void {
  db.prepare("UPDATE karigar SET language = ? WHERE id = ?").run(language, id);
}

export type KarigarRecord = KarigarRow & { full_name: string };

/**
 * Empty parts are dropped before joining, so a missing last name leaves no trailing blank.
 */
export function toKarigarRecord(row: KarigarRow): KarigarRecord {
  const full_name = [row.first_name, row.last_name].filter((part) => part !== "").join(" ");
  return { ...row, full_name };
}
