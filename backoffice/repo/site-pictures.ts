import type { Db } from "../db/open";
import { writeTransaction } from "../db/write-transaction";

export interface SitePictureRow {
  id: number;
  image_name: string;
  date_created: string;
}

export interface SitePictureGroup {
  /** The day, year-month-day. */
  date_created: string;
  site_images: { id: number; image_name: string }[];
}

/** The member's pictures by day, the newest day and picture first. */
export function listSitePictureGroups(db: Db, karigarId: number): SitePictureGroup[] {
  const rows = db
    .prepare("SELECT id, image_name, date_created FROM site_pictures WHERE karigar_id = ? ORDER BY id DESC")
    .all(karigarId) as SitePictureRow[];
  const groups = new Map<string, SitePictureGroup>();
  for (const row of rows) {
    const day = row.date_created.slice(0, 10);
    let group = groups.get(day);
    if (group === undefined) {
      group = { date_created: day, site_images: [] };
      groups.set(day, group);
    }
    group.site_images.push({ id: row.id, image_name: row.image_name });
  }
  return [...groups.values()].sort((a, b) => b.date_created.localeCompare(a.date_created));
}

export function insertSitePicture(db: Db, karigarId: number, dateCreated: string, imageName = ""): number {
  return Number(
    db
      .prepare("INSERT INTO site_pictures (karigar_id, image_name, date_created) VALUES (?, ?, ?)")
      .run(karigarId, imageName, dateCreated).lastInsertRowid,
  );
}

/** The member's own record, or undefined when the id is another's or unknown alike. */
export function findOwnSitePicture(db: Db, id: number, karigarId: number): SitePictureRow | undefined {
  return db
    .prepare("SELECT id, image_name, date_created FROM site_pictures WHERE id = ? AND karigar_id = ?")
    .get(id, karigarId) as SitePictureRow | undefined;
}

/** Sets the picture of a record that has none yet; false when it is gone, another's or already set. */
export function setSitePictureName(db: Db, id: number, karigarId: number, imageName: string): boolean {
  return (
    db
      .prepare("UPDATE site_pictures SET image_name = ? WHERE id = ? AND karigar_id = ? AND image_name = ''")
      .run(imageName, id, karigarId).changes === 1
  );
}

/** Deletes those of `ids` that are the member's own; returns the deleted rows. */
export function deleteOwnSitePictures(db: Db, karigarId: number, ids: readonly number[]): SitePictureRow[] {
  const find = db.prepare(
    "SELECT id, image_name, date_created FROM site_pictures WHERE id = ? AND karigar_id = ?",
  );
  const remove = db.prepare("DELETE FROM site_pictures WHERE id = ? AND karigar_id = ?");
  return writeTransaction(db, () => {
    const deleted: SitePictureRow[] = [];
    for (const id of new Set(ids)) {
      const row = find.get(id, karigarId) as SitePictureRow | undefined;
      if (row === undefined) continue;
      remove.run(id, karigarId);
      deleted.push(row);
    }
    return deleted;
  });
}
