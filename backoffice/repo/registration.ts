import { randomBytes } from "node:crypto";
import type { Db } from "../db/open";
import { writeTransaction } from "../db/write-transaction";
import {
  MEMBER_FORM_COLUMNS,
  PICTURE_FIELDS,
  type FieldValues,
  type PictureField,
} from "../registration/record-fields";
import { insertKarigar } from "./karigar";

const CODE_LETTERS = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/** A fresh code of the brand's letters and six characters that can't be misread for one another. */
export function newReferralCode(db: Db): string {
  for (;;) {
    const code = `LUMA${[...randomBytes(6)].map((byte) => CODE_LETTERS[byte % CODE_LETTERS.length]).join("")}`;
    if (db.prepare("SELECT 1 FROM karigar WHERE referral_code = ?").get(code) === undefined) return code;
  }
}

export interface NewAccount {
  mobile_no: string;
  user_type: 1 | 2;
  fields: FieldValues;
  pictures: Record<PictureField, string>;
  referred_by: string;
  created_at: string;
}

/** A new member: "Pending", no points, his own referral code; only the form's own fields come from him. */
export function createAccount(db: Db, account: NewAccount): number {
  const id = insertKarigar(db, {
    ...account.fields,
    ...account.pictures,
    mobile_no: account.mobile_no,
    user_type: account.user_type,
    status: "Pending",
    balance_point: 0,
    referal_point_balance: 0,
    referral_code: newReferralCode(db),
    created_at: account.created_at,
  });
  db.prepare("UPDATE karigar SET referred_by = ? WHERE id = ?").run(account.referred_by, id);
  return id;
}

const UPDATABLE = new Set<string>(MEMBER_FORM_COLUMNS);

/** Writes the given form fields of one record; column names come only from the form's own list. */
export function updateOwnRecord(db: Db, id: number, values: Record<string, string>): void {
  const columns = Object.keys(values).filter((column) => UPDATABLE.has(column));
  if (columns.length === 0) return;
  const assignments = columns.map((column) => `${column} = @${column}`).join(", ");
  const params = Object.fromEntries(columns.map((column) => [column, values[column]]));
  db.prepare(`UPDATE karigar SET ${assignments} WHERE id = @id`).run({ ...params, id });
}

/**
 * Writes the given fields of one record, as updateOwnRecord does, and answers the names of the stored
 * pictures that the write replaced, so that their files can go once it has committed.
 */
export function updateOwnRecordReplacingPictures(
  db: Db,
  id: number,
  values: Record<string, string>,
): string[] {
  return writeTransaction(db, (): string[] => {
    const before = db.prepare(`SELECT ${PICTURE_FIELDS.join(", ")} FROM karigar WHERE id = ?`).get(id) as
      Record<PictureField, string> | undefined;
    updateOwnRecord(db, id, values);
    if (before === undefined) return [];
    return PICTURE_FIELDS.filter((field) => field in values && values[field] !== before[field]).map(
      (field) => before[field],
    );
  });
}

/** Whether another member holds this bank account number. */
export function accountNoTaken(db: Db, accountNo: string, exceptId: number | undefined): boolean {
  return (
    db.prepare("SELECT 1 FROM karigar WHERE account_no = ? AND id <> ?").get(accountNo, exceptId ?? 0) !==
    undefined
  );
}

export function setAccountStatus(db: Db, mobileNo: string, status: string): boolean {
  return db.prepare("UPDATE karigar SET status = ? WHERE mobile_no = ?").run(status, mobileNo).changes > 0;
}
