import type { Migration } from "../migrate";

// A proven number is registered only by the client that holds its proof; proofs made before carry none.
export const registrationProof: Migration = {
  version: 13,
  name: "registration-proof",
  sql: `
DELETE FROM proven_numbers;
ALTER TABLE proven_numbers ADD COLUMN token_hash TEXT NOT NULL DEFAULT '';
DROP TABLE registration_sign_ins;
`,
};
