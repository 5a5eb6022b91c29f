import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { readTokenHeader } from "../auth/guard";
import type { Backoffice } from "../context";
import { formatDateTime } from "../db/time";
import { writeTransaction } from "../db/write-transaction";
import { holdBodyTo } from "../http/body-limits";
import { RateLimiter } from "../http/rate-limit";
import { clientOf } from "../http/client-address";
import { digitsSchema, mobileSchema, objectSchema } from "../http/schemas";
import { isText, textRuleMessage } from "../http/text-rules";
import { consumeProvenNumber, isLiveProof, isProvenNumber, proofFromHeader } from "../otp/proven-numbers";
import {
  PICTURE_FIELDS,
  REFERRAL_CODE_MAX,
  asText,
  readFormFields,
  readUserType,
  type PictureField,
} from "../registration/record-fields";
import { formRefusal, refuseField } from "../registration/form-check";
import { pictureMarks, plannedSizes, readPictures, storePlannedPictures } from "../registration/pictures";
import { findKarigarByMobile, type KarigarRow } from "../repo/karigar";
import {
  accountNoTaken,
  createAccount,
  setAccountStatus,
  updateOwnRecordReplacingPictures,
} from "../repo/registration";
import { removeUnnamedPictures } from "../uploads/keep-pictures";
import { chargePictureQuota } from "../uploads/quota";
import { PICTURE_DATA_MAX_CHARS, removeStoredPicture } from "../uploads/store-picture";
import { ACCOUNT_NO_PATTERN, isMobileNo, missingPicture } from "../../shared/form-rules";

type Reply = Record<string, unknown>;

/** Where a refused field of the record stands in the body. */
const RECORD_AT = "body/karigar";

/**
 * The largest record the app sends: an architect's profile picture, letter head and both sides of his
 * Aadhaar card, each at the picture cap (a gallery picture keeps its own size), and the text around
 * them. The cheque picture has no control: it comes back as its stored name, never as new data.
 */
export const ADD_KARIGAR_BODY_LIMIT = 4 * PICTURE_DATA_MAX_CHARS + 16 * 1024;
/**
 * A registration's body from a caller that neither a live registration proof nor a login token
 * names: a record without pictures, which is about a kilobyte and under 6 KB with every field at its
 * longest in Devanagari. Strangers can't hold the server's budget of body bytes with the large limit.
 */
export const STRANGER_BODY_LIMIT = 8 * 1024;
const LOOKUP_BODY_LIMIT = 1024;

/** The account test runs while a member types; this lets a fast typist through and stops a sweep. */
export const ACCOUNT_CHECKS_PER_MINUTE = 30;

/** A client's registrations without a valid proof; they learn nothing, and this stops a sweep. */
export const UNPROVEN_REGISTRATIONS_PER_HOUR = 20;

/**
 * Shared by every unproven case in registration, so a number that is already registered gets the
 * same answer as an unknown one.
 */
const NOT_PROVEN: Reply = {
  status: "NOT VERIFIED",
  message: "Please sign in with your mobile number again before registering.",
};

const SIGN_IN_TO_EDIT = { status: "UNAUTHORIZED", message: "Sign in to change your profile" } as const;
const SUSPENDED = { status: "ACCOUNT SUSPENDED", message: "This account has been suspended" } as const;

/** Who a registration's headers name, before its body is read. */
type Caller = "known" | "unproven" | "signed out" | "suspended";

/** The record's values must be plain: a nested object or list is never part of a member's record. */
function isShallow(record: Record<string, unknown>): boolean {
  // Null needs its own test because typeof null is "object". A record { a: "x", b: null } passes,
  // while { a: ["x"] } does not, since a list is an object too.
  return Object.values(record).every((value) => value === null || typeof value !== "object");
}

/**
 * Returns the reply it has already sent, which tells Fastify that an async handler has nothing
 * more to send.
 */
function refused(reply: FastifyReply, code: number, status: string, message: string): FastifyReply {
  return reply.code(code).send({ status, message });
}

export function registerRegistrationRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  const { db, now } = backoffice;
  const accountChecks = new RateLimiter(ACCOUNT_CHECKS_PER_MINUTE, 60_000, now);
  const accountChecksByAddress = new RateLimiter(ACCOUNT_CHECKS_PER_MINUTE * 4, 60_000, now);
  const unprovenRegistrations = new RateLimiter(UNPROVEN_REGISTRATIONS_PER_HOUR, 60 * 60_000, now);

  const unproven = (request: FastifyRequest): Reply =>
    unprovenRegistrations.allow(clientOf(request))
      ? NOT_PROVEN
      : { status: "TOO MANY REQUESTS", message: "Please wait a while before trying again." };

  /** The holder of a live registration proof, or a member signed in: the callers who may send pictures. */
  const callerOf = async (request: FastifyRequest): Promise<Caller> => {
    const proof = proofFromHeader(request.headers.token);
    if (proof !== undefined) return isLiveProof(db, proof, now()) ? "known" : "unproven";
    const token = await readTokenHeader(request, backoffice);
    if (token.karigar === undefined) return "unproven";
    if (token.karigar === null) return "signed out";
    return token.karigar.del === "1" ? "suspended" : "known";
  };

  /**
   * Anyone else is held to a record without pictures. A larger body is answered at its headers as
   * its record would have been, so that a form whose proof ran out is asked to prove the number again.
   */
  const holdStrangers = async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const caller = await callerOf(request);
    if (caller === "known") return;
    holdBodyTo(request, STRANGER_BODY_LIMIT);
    if (!(Number(request.headers["content-length"]) > STRANGER_BODY_LIMIT)) return;
    reply.header("connection", "close");
    if (caller === "unproven") return reply.send(unproven(request));
    return reply.code(401).send(caller === "suspended" ? SUSPENDED : SIGN_IN_TO_EDIT);
  };

  const register = (
    record: Record<string, unknown>,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Reply | FastifyReply => {
    const mobileNo = asText(record.mobile_no)?.trim() ?? "";
    if (!isMobileNo(mobileNo)) return { status: "INVALID MOBILE NO", message: "Mobile No is not valid" };
    // Nobody without the proof gets as far as the pictures being read, and the answer is the same
    // whether or not someone else holds a proof for the number.
    const proof = proofFromHeader(request.headers.token);
    if (proof === undefined || !isProvenNumber(db, mobileNo, proof, now())) return unproven(request);
    const userType = readUserType(record.user_type);
    if (userType === undefined)
      return refuseField(reply, RECORD_AT, { field: "user_type", message: "Choose Carpenter or Architect" });
    const fields = readFormFields(record);
    if (!fields.ok) return refuseField(reply, RECORD_AT, fields);
    const broken = formRefusal({ ...fields.values, mobile_no: mobileNo, user_type: userType }, now());
    if (broken !== undefined) return refuseField(reply, RECORD_AT, broken);
    const referredBy = asText(record.referral_code)?.trim() ?? "";
    const referral = (message: string) => refuseField(reply, RECORD_AT, { field: "referral_code", message });
    if (!isText(referredBy, "single-line"))
      return referral(`Referral Code ${textRuleMessage("single-line")}`);
    if (referredBy.length > REFERRAL_CODE_MAX) return referral("Referral Code is too long");
    const pictures = readPictures(record, false);
    if (!pictures.ok) return { status: pictures.status, message: pictures.message };
    const taken = { user_type: userType, ...pictureMarks(pictures.plan) };
    const noPicture = missingPicture(taken);
    if (noPicture !== undefined) return refuseField(reply, RECORD_AT, noPicture);
    // Only an Aadhaar card has a back; a back sent with another document isn't kept.
    if (fields.values.document_type !== "Adharcard") delete pictures.plan.document_image_back;

    let stored: Partial<Record<PictureField, string>> = {};
    try {
      return writeTransaction(db, (): Reply => {
        // Only someone who proved the number learns that it is registered already.
        if (findKarigarByMobile(db, mobileNo) !== undefined)
          return isProvenNumber(db, mobileNo, proof, now())
            ? { status: "EXIST", message: "Already Registered" }
            : NOT_PROVEN;
        if (!consumeProvenNumber(db, mobileNo, proof, now())) return NOT_PROVEN;
        return storePlannedPictures(backoffice.uploadsDir, pictures.plan, (names): Reply => {
          stored = names;
          const blank = Object.fromEntries(PICTURE_FIELDS.map((field) => [field, ""])) as Record<
            PictureField,
            string
          >;
          const id = createAccount(db, {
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
          // The form's pictures are the new account's first of the day; its body limit keeps them
          // within the allowance of an account before verification.
          chargePictureQuota(db, id, plannedSizes(pictures.plan), now());
          return { status: "SUCCESS", message: "Registered Successfully" };
        });
      });
    } catch (error) {
      // The commit itself can fail (a full disk) after the pictures were kept for the record.
      for (const name of Object.values(stored)) removeStoredPicture(backoffice.uploadsDir, name);
      throw error;
    }
  };

  const edit = (
    karigar: KarigarRow,
    record: Record<string, unknown>,
    reply: FastifyReply,
  ): Reply | FastifyReply => {
    const fields = readFormFields(record);
    if (!fields.ok) return refuseField(reply, RECORD_AT, fields);
    // The record as it would be stored: what the edit leaves out keeps its stored value.
    const broken = formRefusal({ ...karigar, ...fields.values }, now());
    if (broken !== undefined) return refuseField(reply, RECORD_AT, broken);
    const pictures = readPictures(record, true);
    if (!pictures.ok) return { status: pictures.status, message: pictures.message };
    // A picture that isn't replaced keeps the stored one.
    const noPicture = missingPicture({ ...karigar, ...pictureMarks(pictures.plan) });
    if (noPicture !== undefined) return refuseField(reply, RECORD_AT, noPicture);
    const documentType = fields.values.document_type ?? karigar.document_type;
    if (documentType !== "Adharcard") delete pictures.plan.document_image_back;
    const replaced = storePlannedPictures(backoffice.uploadsDir, pictures.plan, (stored) =>
      writeTransaction(db, () => {
        chargePictureQuota(db, karigar.id, plannedSizes(pictures.plan), now());
        const values: Record<string, string> = { ...fields.values, ...stored };
        if (documentType !== "Adharcard") values.document_image_back = "";
        return updateOwnRecordReplacingPictures(db, karigar.id, values);
      }),
    );
    removeUnnamedPictures(db, backoffice.uploadsDir, replaced);
    return { status: "UPDATED", message: "Profile Updated" };
  };

  app.post<{ Body: { karigar: Record<string, unknown> } }>(
    "/app_karigar/addKarigar",
    {
      bodyLimit: ADD_KARIGAR_BODY_LIMIT,
      onRequest: holdStrangers,
      schema: { body: objectSchema({ karigar: { type: "object" } }, ["karigar"]) },
    },
    async (request, reply) => {
      const record = request.body.karigar;
      if (!isShallow(record)) return refused(reply, 400, "BAD REQUEST", "The record holds nested values");
      const editing = record.karigar_edit_id !== undefined || record.id !== undefined;
      if (!editing) return register(record, request, reply);

      const token = await readTokenHeader(request, backoffice);
      if (!token.karigar) return reply.code(401).send(SIGN_IN_TO_EDIT);
      if (token.karigar.del === "1") return reply.code(401).send(SUSPENDED);
      const own = String(token.karigar.id);
      const named = [record.karigar_edit_id, record.id].filter((id) => id !== undefined);
      if (named.some((id) => asText(id) !== own))
        return refused(reply, 403, "FORBIDDEN", "The request names another account");
      return edit(token.karigar, record, reply);
    },
  );

  /**
   * Who may test account numbers: a signed-in member, or the holder of a number's registration proof.
   * A proof that has run out is answered, not refused, so the form it came from stays open.
   */
  const accountChecker = async (
    request: FastifyRequest,
    mobileNo: string,
  ): Promise<{ key: string; ownId: number | undefined } | "not proven" | undefined> => {
    const proof = proofFromHeader(request.headers.token);
    if (proof !== undefined)
      return isMobileNo(mobileNo) && isProvenNumber(db, mobileNo, proof, now())
        ? { key: `no:${mobileNo}`, ownId: undefined }
        : "not proven";
    const token = await readTokenHeader(request, backoffice);
    if (token.karigar && token.karigar.del !== "1")
      return { key: `id:${token.karigar.id}`, ownId: token.karigar.id };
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
      if (checker === "not proven") return NOT_PROVEN;
      if (!accountChecks.allow(checker.key) || !accountChecksByAddress.allow(clientOf(request)))
        return { status: "TOO MANY REQUESTS", message: "Please wait a moment" };
      const accountNo = String(request.body.account_no ?? "").trim();
      if (!ACCOUNT_NO_PATTERN.test(accountNo)) return { status: "INVALID ACCOUNT NO" };
      return { status: accountNoTaken(db, accountNo, checker.ownId) ? "exist" : "NOT EXIST" };
    },
  );
}

/**
 * Feeds the schema's enum, so any other status is turned down by validation before the handler
 * runs.
 */
const STATUSES = ["Pending", "Verified", "Suspect", "Reject"];

// Development only: the back office has no screens, so a test takes an account through its review here.
export function registerRegistrationDevRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  app.post<{ Body: { mobile_no: string; status: string } }>(
    "/dev/account-status",
    {
      bodyLimit: LOOKUP_BODY_LIMIT,
      schema: {
        body: objectSchema({ mobile_no: mobileSchema, status: { enum: STATUSES } }, ["mobile_no", "status"]),
      },
    },
    async (request, reply) => {
      if (!setAccountStatus(backoffice.db, request.body.mobile_no, request.body.status))
        return reply.code(404).send({ status: "NOT FOUND" });
      return { status: "SUCCESS" };
    },
  );
}
