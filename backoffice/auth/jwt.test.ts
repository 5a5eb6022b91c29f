/*
 * Checks which claims `verifyToken` demands of a token whose signature is good. `forged` signs a
 * chosen set of claims with the same key that verifies them, so each refusal comes from the claims
 * alone.
 */
import { SignJWT } from "jose";
import { describe, expect, it } from "vitest";
import { verifyToken } from "./jwt";

const KEY = new Uint8Array(32).fill(9);
/**
 * In seconds, as token claims are; `verifyToken` takes milliseconds, hence the factor of 1000 in
 * the test.
 */
const NOW_S = 1_800_000_000;
const DAY_S = 24 * 60 * 60;

interface Claims {
  iss?: string;
  sub?: string;
  exp?: number;
}

/** A token signed with the server's own key, holding exactly the claims given. */
function forged(claims: Claims): Promise<string> {
  const token = new SignJWT({}).setProtectedHeader({ alg: "HS256", typ: "JWT" }).setIssuedAt(NOW_S);
  if (claims.iss !== undefined) token.setIssuer(claims.iss);
  if (claims.sub !== undefined) token.setSubject(claims.sub);
  if (claims.exp !== undefined) token.setExpirationTime(claims.exp);
  return token.sign(KEY);
}

/**
 * Each refused case spoils one claim of this set; setting it to undefined makes `forged` leave it
 * out.
 */
const SOUND: Claims = { iss: "lumavar-backoffice", sub: "7", exp: NOW_S + DAY_S };

describe("login tokens", () => {
  it.each([
    ["the back office's issuer, a member and an expiry", 7, SOUND],
    ["no issuer", undefined, { ...SOUND, iss: undefined }],
    ["another issuer", undefined, { ...SOUND, iss: "someone-else" }],
    ["no expiry", undefined, { ...SOUND, exp: undefined }],
    ["no member", undefined, { ...SOUND, sub: undefined }],
    ["a member who is no number", undefined, { ...SOUND, sub: "admin" }],
  ])("with %s name the member %s", async (_name, member, claims) => {
    expect(await verifyToken(KEY, await forged(claims), NOW_S * 1000)).toBe(member);
  });
});
