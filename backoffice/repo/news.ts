/*
 * Stores news items and serves them as a paged list and as single articles. The list leaves out
 * the two descriptions, which only the single lookup loads. Inactive items are hidden from both
 * reads.
 */
import type { Db } from "../db/open";

export const NEWS_PAGE_SIZE = 10;

export interface NewsRow {
  id: number;
  title: string;
  hin_title: string;
  source: string;
  /** The picture's stored file name. */
  picture: string;
  published_at: string;
}

export type NewsDetailRow = NewsRow & { description: string; hin_description: string };

export type NewNews = Omit<NewsDetailRow, "id">;

const LIST_COLUMNS = "id, title, hin_title, source, picture, published_at";

/** The newest news first, a page at a time from `offset`. */
export function listNews(db: Db, offset: number): NewsRow[] {
  // The id settles the order of items with the same published_at, so rows do not shift between
  // pages.
  return db
    .prepare(
      `SELECT ${LIST_COLUMNS} FROM news WHERE active = 1
       ORDER BY published_at DESC, id DESC LIMIT @size OFFSET @offset`,
    )
    .all({ size: NEWS_PAGE_SIZE, offset }) as NewsRow[];
}

export function findNews(db: Db, id: number): NewsDetailRow | undefined {
  // An inactive item gives undefined, just like an unknown id.
  return db
    .prepare(`SELECT ${LIST_COLUMNS}, description, hin_description FROM news WHERE id = ? AND active = 1`)
    .get(id) as NewsDetailRow | undefined;
}

export function insertNews(db: Db, news: NewNews): number {
  // The named parameters match the keys of NewNews, so a new field must be added to the columns
  // and the values alike.
  const result = db
    .prepare(
      `INSERT INTO news (title, hin_title, source, picture, description, hin_description, published_at)
       VALUES (@title, @hin_title, @source, @picture, @description, @hin_description, @published_at)`,
    )
    .run(news);
  return Number(result.lastInsertRowid);
}
