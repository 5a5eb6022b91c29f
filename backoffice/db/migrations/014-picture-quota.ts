import type { Migration } from "../migrate";

// What each account has stored today, against its daily allowance of pictures.
export const pictureQuota: Migration = {
  version: 14,
  name: "picture-quota",
  sql: `
CREATE TABLE picture_quota (
  karigar_id INTEGER NOT NULL REFERENCES karigar (id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  pictures INTEGER NOT NULL DEFAULT 0,
  bytes INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (karigar_id, day)
) WITHOUT ROWID;
`,
};
