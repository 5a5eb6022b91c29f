import type { Db } from "../db/open";

/** Each video is a frame of its own on the phone: a page holds only a few. */
export const VIDEO_PAGE_SIZE = 5;

export interface VideoRow {
  id: number;
  url: string;
  description: string;
  hin_description: string;
}

export type NewVideo = Omit<VideoRow, "id"> & { sort_order: number };

export function listVideos(db: Db, offset: number): VideoRow[] {
  return db
    .prepare(
      `SELECT id, url, description, hin_description FROM videos WHERE active = 1
       ORDER BY sort_order, id LIMIT @size OFFSET @offset`,
    )
    .all({ size: VIDEO_PAGE_SIZE, offset }) as VideoRow[];
}

export function insertVideo(db: Db, video: NewVideo): void {
  db.prepare(
    `INSERT INTO videos (url, description, hin_description, sort_order)
     VALUES (@url, @description, @hin_description, @sort_order)`,
  ).run(video);
}
