import { clearAllData } from "../db/clear";
import type { Db } from "../db/open";
import { writeTransaction } from "../db/write-transaction";
import { removeUnreferencedPictures } from "../uploads/leftovers";
import { seedOnFirstStart } from "./seed";

/**
 * Back to the demo data. The seed writes its pictures afresh before the new records commit and the old
 * ones go only after, so that an interrupted reset leaves the old data or the new one, each whole.
 */
export function resetDemoData(db: Db, uploadsDir: string, now: number): void {
  writeTransaction(db, () => {
    clearAllData(db);
    seedOnFirstStart(db, uploadsDir, now);
  });
  removeUnreferencedPictures(db, uploadsDir);
}
