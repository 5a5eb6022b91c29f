import type { FastifyInstance } from "fastify";
import { signToken } from "../auth/jwt";
import type { Backoffice } from "../context";
import { clientOf } from "../http/client-address";
import { digitsSchema, objectSchema } from "../http/schemas";
import { rememberProvenNumber } from "../otp/proven-numbers";
import { consumeRegistrationSignIn } from "../otp/registration-sign-in";
import { tooManyRequests } from "../otp/request-limits";
import { findKarigarByMobile, isLanguage, setKarigarLanguage } from "../repo/karigar";
import { signInSmsText } from "../sms/sender";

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

const TEN_DIGITS = /^[0-9]{10}$/;

export function registerSignInRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  const { db, otp, passwordRequests, sms, now } = backoffice;

  // The registration form signs its new account in with the password that the sign-in already spent.
  const signsInAfterRegistration = (mobileNo: string, code: string): boolean =>
    consumeRegistrationSignIn(db, mobileNo, now()) && otp.matchesLatestSpent(mobileNo, code);

  app.post<{ Body: OtpRequest }>(
    "/app_karigar/karigarLoginOtp",
    { schema: { body: objectSchema({ mobile_no: digitsSchema }) } },
    async (request) => {
      const mobileNo = String(request.body.mobile_no ?? "").trim();
      if (mobileNo === "") return { status: "REQUIRED MOBILE NO" };
      if (!TEN_DIGITS.test(mobileNo)) return { status: "INVALID MOBILE NO" };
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
          mode: { type: "string" },
          lang: { type: "string" },
          otp: digitsSchema,
        }),
      },
    },
    async (request) => {
      const mobileNo = String(request.body.mobile_no ?? "").trim();
      const code = String(request.body.otp ?? "").trim();
      if (
        !TEN_DIGITS.test(mobileNo) ||
        !(otp.verify(mobileNo, code) || signsInAfterRegistration(mobileNo, code))
      ) {
        return { status: "WRONG OTP", message: "The OTP is wrong or has expired" };
      }
      const karigar = findKarigarByMobile(db, mobileNo);
      if (karigar === undefined) {
        rememberProvenNumber(db, mobileNo, now());
        return { status: "NOT FOUND", message: "No account for this number" };
      }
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
