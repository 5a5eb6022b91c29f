/*
 * Keeps the company profile as a single row, whose id is fixed at 1.
 */
import type { Db } from "../db/open";

export interface CompanyProfile {
  /** The banner's stored file name. */
  banner: string;
  about_html: string;
}

export function readCompanyProfile(db: Db): CompanyProfile {
  const row = db.prepare("SELECT banner, about_html FROM company_profile WHERE id = 1").get() as
    CompanyProfile | undefined;
  // Before the first write there is no row, so callers get empty texts instead of undefined.
  return row ?? { banner: "", about_html: "" };
}

export function writeCompanyProfile(db: Db, profile: CompanyProfile): void {
  // Named parameters take their values from the properties of `profile`.
  db.prepare(
    `INSERT INTO company_profile (id, banner, about_html) VALUES (1, @banner, @about_html)
     ON CONFLICT (id) DO UPDATE SET banner = excluded.banner, about_html = excluded.about_html`,
  ).run(profile);
}
