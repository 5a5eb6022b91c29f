/*
 * Signs a member in by mobile number in two steps: one route issues a code and sends it by SMS,
 * the other trades that code for a login token. A registration proof in the token header can stand
 * in for the code. A proven number without an account gets a new registration proof instead of a
 * login token. The handlers report refusals as a status in the body, not as an HTTP error code.
 */
import type { FastifyInstance } from "fastify";
import { signToken } from "../auth/jwt";
import type { Backoffice } from "../context";
import { clientOf } from "../http/client-address";
import { digitsSchema, objectSchema, oneLineSchema } from "../http/schemas";
import { proofFromHeader, rememberProvenNumber, signInWithProof } from "../otp/proven-numbers";
import { tooManyRequests } from "../otp/request-limits";
import { findKarigarByMobile, isLanguage, setKarigarLanguage } from "../repo/karigar";
import { signInSmsText } from "../sms/sender";
import { isMobileNo } from "../../shared/form-rules";

/**
 * Handlers turn either form into trimmed text before using it. A number can't hold the leading
 * zeros of a code such as 0001, so that one has to come as a string.
 */
type Digits = string | number;

interface OtpRequest {
  mobile_no?: Digits;
}

interface LoginRequest {
  mobile_no?: Digits;
  mode?: string;
  lang?: string;
  otp?: Digits;
}

export function registerSignInRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  const { db, otp, passwordRequests, sms, now } = backoffice;

  // The registration form signs its new account in with the proof that made it, which nobody else
  // holds, so no one's wrong guesses can spend that sign-in.
  const signsInAfterRegistration = (mobileNo: string, header: unknown): boolean => {
    const proof = proofFromHeader(header);
    return proof !== undefined && signInWithProof(db, mobileNo, proof, now());
  };

  app.post<{ Body: OtpRequest }>(
    "/app_karigar/karigarLoginOtp",
    { schema: { body: objectSchema({ mobile_no: digitsSchema }) } },
    async (request) => {
      const mobileNo = String(request.body.mobile_no ?? "").trim();
      if (mobileNo === "") return { status: "REQUIRED MOBILE NO" };
      if (!isMobileNo(mobileNo)) return { status: "INVALID MOBILE NO" };
      // Checked before a code is issued, and recorded only after one was, so a refused request
      // adds nothing to this count. Issuing has a limit of its own, which can still refuse below.
      const wait = passwordRequests.waitBefore(clientOf(request), mobileNo);
      if (wait > 0) return tooManyRequests(wait);
      // Numbers without an account get a password too, so the reply never tells who is registered.
      const issued = otp.issue(mobileNo);
      if (issued.status !== "SUCCESS") return tooManyRequests(issued.retryAfterMs);
      passwordRequests.record(clientOf(request), mobileNo);
      await sms.send(mobileNo, signInSmsText(issued.code));
      return { status: "SUCCESS", message: "OTP sent" };
    },
  );

  app.post<{ Body: LoginRequest }>(
    "/auth/login",
    {
      schema: {
        body: objectSchema({
          mobile_no: digitsSchema,
          mode: oneLineSchema,
          lang: oneLineSchema,
          otp: digitsSchema,
        }),
      },
    },
    async (request) => {
      const mobileNo = String(request.body.mobile_no ?? "").trim();
      const code = String(request.body.otp ?? "").trim();
      // The order is deliberate: a malformed number reaches neither check, and the code is tried
      // only when the proof doesn't sign the caller in. The account is looked up after this, so
      // only someone who proved the number learns whether it is registered or suspended.
      if (
        !isMobileNo(mobileNo) ||
        !(signsInAfterRegistration(mobileNo, request.headers.token) || otp.verify(mobileNo, code))
      ) {
        return { status: "WRONG OTP", message: "The OTP is wrong or has expired" };
      }
      const karigar = findKarigarByMobile(db, mobileNo);
      if (karigar === undefined) {
        // The caller sends this proof back in the token header when registering, where it must
        // match the same mobile number.
        return {
          status: "NOT FOUND",
          message: "No account for this number",
          registration_token: rememberProvenNumber(db, mobileNo, now()),
        };
      }
      // Stands before the language update and the token, so a suspended account gets neither. A
      // pending account does pass, and its status goes out in the reply.
      if (karigar.del === "1")
        return { status: "ACCOUNT SUSPENDED", message: "This account has been suspended" };
      // The language chosen before sign-in is the account's from now on; other codes change nothing.
      const lang = request.body.lang;
      if (lang !== undefined && isLanguage(lang)) setKarigarLanguage(db, karigar.id, lang);
      return {
        status: "SUCCESS",
        token: await signToken(backoffice.jwtKey, karigar.id, now()),
        user: { id: karigar.id, status: karigar.status, user_type: karigar.user_type },
      };
    },
  );
}
