import type { Migration } from "../migrate";

// The demo data's own picture files, kept with the records that name them so that a start can put
// back any that an interrupted start, reset or copy left missing.
export const demoPictures: Migration = {
  version: 13,
  name: "demo-pictures",
  sql: `
CREATE TABLE demo_pictures (
  name TEXT PRIMARY KEY,
  content BLOB NOT NULL
);
`,
};
