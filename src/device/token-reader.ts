import { jwtDecode } from "jwt-decode";

export interface TokenClaims {
  sub?: string | number;
  exp?: number;
  [claim: string]: unknown;
}

/** Reads a login token's claims without checking its signature (the server does that). */
export class TokenReader {
  decode(token: unknown): TokenClaims | null {
    if (typeof token !== "string" || token === "") return null;
    try {
      const claims = jwtDecode<TokenClaims>(token);
      return claims && typeof claims === "object" ? claims : null;
    } catch {
      return null;
    }
  }
}
