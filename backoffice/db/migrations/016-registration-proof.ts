import type { Migration } from "../migrate";

// A number is registered only by a client that holds a proof from its sign-in; the proofs of earlier
// sign-ins carry no secret and are dropped, as is the sign-in window that the proof now replaces.
export const registrationProof: Migration = {
  version: 16,
  name: "registration-proof",
  sql: `
DROP TABLE proven_numbers;
DROP TABLE registration_sign_ins;
CREATE TABLE registration_proofs (
  token_hash TEXT PRIMARY KEY,
  mobile_no TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  spent INTEGER NOT NULL DEFAULT 0 CHECK (spent IN (0, 1))
);
CREATE INDEX registration_proofs_by_expiry ON registration_proofs (expires_at);
`,
};
