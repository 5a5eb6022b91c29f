import { randomBytes } from "node:crypto";
import { chmodSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { writeFileDurably } from "../storage/durable-file";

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
    // Synced before use: a key file left empty by a power cut would stop every later start.
    writeFileDurably(file, randomBytes(32).toString("hex"), { exclusive: true, mode: 0o600 });
  } catch (error) {
    if (!(error instanceof Error && "code" in error && error.code === "EEXIST")) throw error;
  }
  chmodSync(file, 0o600);
  const stored = readFileSync(file, "utf8").trim();
  if (stored.length < MIN_SECRET_LENGTH)
    throw new Error(
      `${file} holds no usable key; delete the file to have a new key made at the next start (members then sign in again), or set LUMAVAR_JWT_SECRET.`,
    );
  return new TextEncoder().encode(stored);
}
