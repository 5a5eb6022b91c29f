import type { Db } from "../db/open";

/**
 * A member's identity document (both sides), cheque and an architect's letter head, a business
 * document: no cache, shared or the browser's, keeps them.
 */
export const PRIVATE_PICTURE = "private, no-store";
/** Every other stored picture, as the file server has always sent it: kept, but asked about each time. */
export const STORED_PICTURE = "public, max-age=0";

/** Whether a stored file is a member's identity document, cheque or letter head. */
export function isPrivatePicture(db: Db, fileName: string): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM karigar
         WHERE document_image = @name OR document_image_back = @name OR cheque_image = @name
           OR letter_image = @name
         LIMIT 1`,
      )
      .get({ name: fileName }) !== undefined
  );
}
