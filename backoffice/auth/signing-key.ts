/*
 * Supplies the bytes of the token signing key, from a configured secret or else from a file in the
 * data directory. Tokens stay valid only while the same key is loaded, so losing or replacing that
 * file makes the earlier ones fail.
 */
import { randomBytes } from "node:crypto";
import { chmodSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const KEY_FILE_NAME = "jwt-secret";
const MIN_SECRET_LENGTH = 32;

// A configured secret wins; otherwise one random key is made on first start and kept beside the database.
export function loadSigningKey(dataDir: string, configuredSecret?: string): Uint8Array {
  if (configuredSecret !== undefined && configuredSecret !== "") {
    if (configuredSecret.length < MIN_SECRET_LENGTH) {
      throw new Error(`LUMAVAR_JWT_SECRET must be at least ${MIN_SECRET_LENGTH} characters long`);
    }
    return new TextEncoder().encode(configuredSecret);
  }
  const file = join(dataDir, KEY_FILE_NAME);
  try {
    // The "wx" flag makes the write fail with EEXIST when the file is there, so an existing key is
    // not overwritten. A new file gets 32 random bytes as 64 hex characters.
    writeFileSync(file, randomBytes(32).toString("hex"), { flag: "wx", mode: 0o600 });
  } catch (error) {
    if (!(error instanceof Error && "code" in error && error.code === "EEXIST")) throw error;
  }
  // The mode given to writeFileSync applies only when it creates the file, so a key file that was
  // already there gets its permissions narrowed here.
  chmodSync(file, 0o600);
  const stored = readFileSync(file, "utf8").trim();
  if (stored.length < MIN_SECRET_LENGTH) throw new Error(`${file} holds no usable key`);
  // The hex text itself is encoded, not the bytes it spells, so a generated key is 64 bytes long.
  // Decoding it instead would change the key and void the tokens already issued.
  return new TextEncoder().encode(stored);
}
