/*
 * Issues and checks the login tokens: signed with HS256, bound to one issuer and valid for 30
 * days. Both functions take the time from the caller, so they must be given the same clock.
 */
import { SignJWT, jwtVerify } from "jose";

const TOKEN_LIFETIME_S = 30 * 24 * 60 * 60;
const ISSUER = "lumavar-backoffice";

export async function signToken(key: Uint8Array, userId: number, nowMs: number): Promise<string> {
  const issuedAt = Math.floor(nowMs / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: "HS256", typ: "JWT" })
    .setSubject(String(userId))
    .setIssuer(ISSUER)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + TOKEN_LIFETIME_S)
    .sign(key);
}

// Returns the user id named by a valid token, or undefined for anything unsigned, foreign, expired or malformed.
export async function verifyToken(
  key: Uint8Array,
  token: string,
  nowMs: number,
): Promise<number | undefined> {
  try {
    // An expiry is compared only when present, so it has to be required as well.
    const { payload } = await jwtVerify(token, key, {
      algorithms: ["HS256"],
      issuer: ISSUER,
      currentDate: new Date(nowMs),
      requiredClaims: ["sub", "exp"],
    });
    // Plain positive decimals only: "7" gives 7, while "0", "07" and "admin" are refused.
    return payload.sub !== undefined && /^[1-9][0-9]{0,15}$/.test(payload.sub)
      ? Number(payload.sub)
      : undefined;
  } catch {
    return undefined;
  }
}
