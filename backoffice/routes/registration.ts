import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { readTokenHeader } from "../auth/guard";
import type { Backoffice } from "../context";
import { formatDateTime } from "../db/time";
import { writeTransaction } from "../db/write-transaction";
import { RateLimiter } from "../http/rate-limit";
import { digitsSchema, objectSchema } from "../http/schemas";
import { consumeProvenNumber, isProvenNumber } from "../otp/proven-numbers";
import { allowRegistrationSignIn } from "../otp/registration-sign-in";
import {
  PICTURE_FIELDS,
  REFERRAL_CODE_MAX,
  asText,
  readFormFields,
  readUserType,
  type PictureField,
} from "../registration/record-fields";
import { plannedSizes, readPictures, storePlannedPictures } from "../registration/pictures";
import { findKarigarByMobile, type KarigarRow } from "../repo/karigar";
import {
  accountNoTaken,
  createAccount,
  setAccountStatus,
  updateOwnRecordReplacingPictures,
} from "../repo/registration";
import { removeUnnamedPictures } from "../uploads/keep-pictures";
import { QUOTA_EXCEEDED_CODE, QUOTA_REFUSAL, takePictureQuota } from "../uploads/quota";
import { PICTURE_DATA_MAX_CHARS } from "../uploads/store-picture";

type Reply = Record<string, unknown>;

const TEN_DIGITS = /^[0-9]{10}$/;
const ACCOUNT_NO = /^[0-9]{9,18}$/;

/** Five pictures at their cap and the record's text around them. */
export const ADD_KARIGAR_BODY_LIMIT = PICTURE_FIELDS.length * PICTURE_DATA_MAX_CHARS + 64 * 1024;
const LOOKUP_BODY_LIMIT = 1024;

/** The account test runs while a member types; this lets a fast typist through and stops a sweep. */
export const ACCOUNT_CHECKS_PER_MINUTE = 30;

const NOT_PROVEN: Reply = {
  status: "NOT VERIFIED",
  message: "Please sign in with your mobile number again before registering.",
};

/** The record's values must be plain: a nested object or list is never part of a member's record. */
function isShallow(record: Record<string, unknown>): boolean {
  return Object.values(record).every((value) => value === null || typeof value !== "object");
}

function refused(reply: FastifyReply, code: number, status: string, message: string): FastifyReply {
  return reply.code(code).send({ status, message });
}

export function registerRegistrationRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  const { db, now } = backoffice;
  const accountChecks = new RateLimiter(ACCOUNT_CHECKS_PER_MINUTE, 60_000, now);
  const accountChecksByAddress = new RateLimiter(ACCOUNT_CHECKS_PER_MINUTE * 4, 60_000, now);

  const register = (record: Record<string, unknown>): Reply => {
    const mobileNo = asText(record.mobile_no)?.trim() ?? "";
    if (!TEN_DIGITS.test(mobileNo)) return { status: "INVALID MOBILE NO", message: "Mobile No is not valid" };
    // Nobody without the proof gets as far as the pictures being read.
    if (!isProvenNumber(db, mobileNo, now())) return NOT_PROVEN;
    const userType = readUserType(record.user_type);
    if (userType === undefined) return { status: "INVALID DATA", message: "Choose Carpenter or Architect" };
    const fields = readFormFields(record);
    if (!fields.ok) return { status: "INVALID DATA", message: fields.message };
    const referredBy = asText(record.referral_code)?.trim() ?? "";
    if (referredBy.length > REFERRAL_CODE_MAX)
      return { status: "INVALID DATA", message: "Referral Code is too long" };
    const pictures = readPictures(record, false);
    if (!pictures.ok) return { status: pictures.status, message: pictures.message };
    // Only an Aadhaar card has a back; a back sent with another document isn't kept.
    if (fields.values.document_type !== "Adharcard") delete pictures.plan.document_image_back;

    return writeTransaction(db, (): Reply => {
      // Only someone who proved the number learns that it is registered already.
      if (findKarigarByMobile(db, mobileNo) !== undefined)
        return isProvenNumber(db, mobileNo, now())
          ? { status: "EXIST", message: "Already Registered" }
          : NOT_PROVEN;
      if (!consumeProvenNumber(db, mobileNo, now())) return NOT_PROVEN;
      return storePlannedPictures(backoffice.uploadsDir, pictures.plan, (stored): Reply => {
        const blank = Object.fromEntries(PICTURE_FIELDS.map((field) => [field, ""])) as Record<
          PictureField,
          string
        >;
        createAccount(db, {
          mobile_no: mobileNo,
          user_type: userType,
          fields: fields.values,
          pictures: {
            ...blank,
            ...stored,
          },
          referred_by: referredBy,
          created_at: formatDateTime(now()),
        });
        allowRegistrationSignIn(db, mobileNo, now());
        return { status: "SUCCESS", message: "Registered Successfully" };
      });
    });
  };

  const edit = (
    karigar: KarigarRow,
    record: Record<string, unknown>,
    reply: FastifyReply,
  ): Reply | FastifyReply => {
    const fields = readFormFields(record);
    if (!fields.ok) return { status: "INVALID DATA", message: fields.message };
    const pictures = readPictures(record, true);
    if (!pictures.ok) return { status: pictures.status, message: pictures.message };
    const documentType = fields.values.document_type ?? karigar.document_type;
    if (documentType !== "Adharcard") delete pictures.plan.document_image_back;
    if (!takePictureQuota(db, karigar.id, plannedSizes(pictures.plan), now()))
      return reply.code(QUOTA_EXCEEDED_CODE).send(QUOTA_REFUSAL);
    const replaced = storePlannedPictures(backoffice.uploadsDir, pictures.plan, (stored) => {
      const values: Record<string, string> = { ...fields.values, ...stored };
      if (documentType !== "Adharcard") values.document_image_back = "";
      return updateOwnRecordReplacingPictures(db, karigar.id, values);
    });
    removeUnnamedPictures(db, backoffice.uploadsDir, replaced);
    return { status: "UPDATED", message: "Profile Updated" };
  };

  app.post<{ Body: { karigar: Record<string, unknown> } }>(
    "/app_karigar/addKarigar",
    {
      bodyLimit: ADD_KARIGAR_BODY_LIMIT,
      schema: { body: objectSchema({ karigar: { type: "object" } }, ["karigar"]) },
    },
    async (request, reply) => {
      const record = request.body.karigar;
      if (!isShallow(record)) return refused(reply, 400, "BAD REQUEST", "The record holds nested values");
      const editing = record.karigar_edit_id !== undefined || record.id !== undefined;
      if (!editing) return register(record);

      const token = await readTokenHeader(request, backoffice);
      if (!token.karigar) return refused(reply, 401, "UNAUTHORIZED", "Sign in to change your profile");
      if (token.karigar.del === "1")
        return refused(reply, 401, "ACCOUNT SUSPENDED", "This account has been suspended");
      const own = String(token.karigar.id);
      const named = [record.karigar_edit_id, record.id].filter((id) => id !== undefined);
      if (named.some((id) => asText(id) !== own))
        return refused(reply, 403, "FORBIDDEN", "The request names another account");
      return edit(token.karigar, record, reply);
    },
  );

  /** Who may test account numbers: a signed-in member, or a number in its registration window. */
  const accountChecker = async (
    request: FastifyRequest,
    mobileNo: string,
  ): Promise<{ key: string; ownId: number | undefined } | undefined> => {
    const token = await readTokenHeader(request, backoffice);
    if (token.karigar && token.karigar.del !== "1")
      return { key: `id:${token.karigar.id}`, ownId: token.karigar.id };
    if (TEN_DIGITS.test(mobileNo) && isProvenNumber(db, mobileNo, now()))
      return { key: `no:${mobileNo}`, ownId: undefined };
    return undefined;
  };

  app.post<{ Body: { account_no?: string | number; mobile_no?: string | number } }>(
    "/app_karigar/checkAccount",
    {
      bodyLimit: LOOKUP_BODY_LIMIT,
      schema: { body: objectSchema({ account_no: digitsSchema, mobile_no: digitsSchema }) },
    },
    async (request, reply) => {
      const checker = await accountChecker(request, String(request.body.mobile_no ?? "").trim());
      if (checker === undefined)
        return refused(reply, 401, "UNAUTHORIZED", "Sign in before account numbers are checked");
      if (!accountChecks.allow(checker.key) || !accountChecksByAddress.allow(request.ip))
        return { status: "TOO MANY REQUESTS", message: "Please wait a moment" };
      const accountNo = String(request.body.account_no ?? "").trim();
      if (!ACCOUNT_NO.test(accountNo)) return { status: "INVALID ACCOUNT NO" };
      return { status: accountNoTaken(db, accountNo, checker.ownId) ? "exist" : "NOT EXIST" };
    },
  );
}

const STATUSES = ["Pending", "Verified", "Suspect", "Reject"];

// Development only: the back office has no screens, so a test takes an account through its review here.
export function registerRegistrationDevRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  app.post<{ Body: { mobile_no: string; status: string } }>(
    "/dev/account-status",
    {
      bodyLimit: LOOKUP_BODY_LIMIT,
      schema: {
        body: objectSchema(
          { mobile_no: { type: "string", pattern: "^[0-9]{10}$" }, status: { enum: STATUSES } },
          ["mobile_no", "status"],
        ),
      },
    },
    async (request, reply) => {
      if (!setAccountStatus(backoffice.db, request.body.mobile_no, request.body.status))
        return reply.code(404).send({ status: "NOT FOUND" });
      return { status: "SUCCESS" };
    },
  );
}
