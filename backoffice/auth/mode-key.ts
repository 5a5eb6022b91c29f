import { createHmac } from "node:crypto";

/**
 * The key that signs this mode's tokens. Development hands a token to whoever asks (`/dev/token`), so
 * its tokens are signed with a key derived for it alone: one of them never passes in production on the
 * same data folder or secret. Production signs with the key itself, so its tokens survive the change.
 */
export function modeSigningKey(key: Uint8Array, production: boolean): Uint8Array {
  if (production) return key;
  return new Uint8Array(createHmac("sha256", key).update("lumavar development tokens").digest());
}
