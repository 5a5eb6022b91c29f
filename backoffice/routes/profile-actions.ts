/*
 * Handles three posts by which a signed-in member changes the profile picture, the identity
 * document or the dealer details. The two picture routes check the JPEG first and hand its bytes
 * to replacePicture, which stores the file, charges the day's quota, updates the record and clears
 * the old file last. The dealer route touches no files: it takes three fields out of the posted
 * record, checks them and writes just those. Broken form fields and unreadable pictures are
 * refused before anything is written.
 */
import type { FastifyInstance } from "fastify";
import { signedInKarigar } from "../auth/guard";
import type { Backoffice } from "../context";
import { idSchema, isRecord, objectSchema, type Id } from "../http/schemas";
import { formRefusal, refuseField } from "../registration/form-check";
import { FORM_FIELDS, asText, readFormFields } from "../registration/record-fields";
import { findKarigarById } from "../repo/karigar";
import { updateOwnRecord, updateOwnRecordReplacingPictures } from "../repo/registration";
import { removeUnnamedPictures, storeThenCommit } from "../uploads/keep-pictures";
import { chargePictureQuota } from "../uploads/quota";
import { writeTransaction } from "../db/write-transaction";
import { PICTURE_DATA_MAX_CHARS, PICTURE_MESSAGES, readJpegData } from "../uploads/store-picture";

/** One picture at its cap and the few fields beside it. */
const ONE_PICTURE_BODY_LIMIT = PICTURE_DATA_MAX_CHARS + 4 * 1024;
/** The whole record, whose profile may still hold a new picture's data. */
const RECORD_BODY_LIMIT = PICTURE_DATA_MAX_CHARS + 64 * 1024;

/**
 * Used twice, to pick the values out of the posted record and to tell formRefusal which controls
 * to check, so the two can't drift apart.
 */
const DEALER_FIELDS = [
  "parent_counter_name",
  "parent_counter_contact_person",
  "parent_counter_mobile",
] as const;

const DOCUMENT_CONTROLS = ["aadhaar_no", "pan_no", "voter_no"] as const;

type Reply = Record<string, unknown>;

/**
 * A refusal comes back as a ready reply, which both picture routes return without setting a code,
 * so the client gets HTTP 200 and must read the status field.
 */
function readPicture(data: string): { ok: true; bytes: Buffer } | { ok: false; reply: Reply } {
  const check = readJpegData(data);
  if (check.ok) return check;
  return { ok: false, reply: { status: "INVALID IMAGE", message: PICTURE_MESSAGES[check.refusal] } };
}

// Only the signed-in member's record changes: the guard refuses a body that names anyone else.
export function registerProfileActionRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  const { db, uploadsDir } = backoffice;

  /** Stores the picture as `column` of the caller's record, within the day's allowance; its old file goes. */
  const replacePicture = (
    karigarId: number,
    bytes: Buffer,
    values: (name: string) => Record<string, string>,
  ) => {
    // The record can name the picture only once it is stored, so the transaction runs inside the
    // callback that receives the stored name.
    const { name, replaced } = storeThenCommit(uploadsDir, [bytes], ([stored]) =>
      writeTransaction(db, () => {
        // The charge shares the transaction with the record update, so an upload that fails at
        // either step neither uses up allowance nor changes the record.
        chargePictureQuota(db, karigarId, [bytes.length], backoffice.now());
        return { name: stored, replaced: updateOwnRecordReplacingPictures(db, karigarId, values(stored)) };
      }),
    );
    // Runs after the commit: had the old file gone first, a failed transaction would leave the
    // record naming a picture that no longer exists.
    removeUnnamedPictures(db, uploadsDir, replaced);
    return name;
  };

  app.post<{ Body: { karigar_id?: Id; profile: string } }>(
    "/app_karigar/updateProfilePic",
    {
      bodyLimit: ONE_PICTURE_BODY_LIMIT,
      schema: { body: objectSchema({ karigar_id: idSchema, profile: { type: "string" } }, ["profile"]) },
    },
    async (request) => {
      const picture = readPicture(request.body.profile);
      if (!picture.ok) return picture.reply;
      const profile = replacePicture(signedInKarigar(request).id, picture.bytes, (name) => ({
        profile: name,
      }));
      return { status: "SUCCESS", message: "Profile Photo Updated", profile };
    },
  );

  app.post<{ Body: { karigar_id?: Id; doc_image: string; doc_no?: string | number } }>(
    "/app_karigar/updateDocumnet",
    {
      bodyLimit: ONE_PICTURE_BODY_LIMIT,
      schema: {
        body: objectSchema(
          {
            karigar_id: idSchema,
            doc_image: { type: "string" },
            doc_no: {
              anyOf: [{ type: "string", maxLength: FORM_FIELDS.document_no.max }, { type: "number" }],
            },
          },
          ["doc_image"],
        ),
      },
    },
    async (request, reply) => {
      // The fresh row is spread over the guard's copy, so its values win; if no row is found, the
      // spread adds nothing and the guard's copy stands.
      const signedIn = signedInKarigar(request);
      // The record as it stands now that the body is in: the token check read it before the upload began.
      const own = { ...signedIn, ...findKarigarById(db, signedIn.id) };
      const documentNo = asText(request.body.doc_no);
      // The number is optional. Without it the checks are skipped and the stored number stays,
      // because document_no is then left out of the update below.
      if (documentNo !== undefined) {
        const number = readFormFields({ document_no: documentNo });
        if (!number.ok) return refuseField(reply, "body", { ...number, field: "doc_no" });
        // The number is held to the rule of the document kind on record.
        const broken = formRefusal({ ...own, document_no: documentNo }, backoffice.now(), DOCUMENT_CONTROLS);
        if (broken !== undefined) return refuseField(reply, "body", { ...broken, field: "doc_no" });
      }
      // Read after the number, so a request with a bad number is refused before its picture is
      // decoded or stored.
      const picture = readPicture(request.body.doc_image);
      if (!picture.ok) return picture.reply;
      const documentImage = replacePicture(own.id, picture.bytes, (name) => ({
        document_image: name,
        ...(documentNo === undefined ? {} : { document_no: documentNo }),
      }));
      return { status: "SUCCESS", message: "Document Updated", document_image: documentImage };
    },
  );

  app.post<{ Body: { karigar_detail: Record<string, unknown> } }>(
    "/app_karigar/editKarigarDealer",
    {
      bodyLimit: RECORD_BODY_LIMIT,
      schema: { body: objectSchema({ karigar_detail: { type: "object" } }, ["karigar_detail"]) },
    },
    async (request, reply) => {
      const record = request.body.karigar_detail;
      const own = signedInKarigar(request);
      if (Object.values(record).some((value) => isRecord(value) || Array.isArray(value)))
        return reply.code(400).send({ status: "BAD REQUEST", message: "The record holds nested values" });
      // Compared as text, so an id posted as 7 or as "7" matches account 7. A record without an id
      // passes.
      if (record.id !== undefined && asText(record.id) !== String(own.id))
        return reply.code(403).send({ status: "FORBIDDEN", message: "The request names another account" });
      // A dealer field left out of the post becomes "", so it is written as empty rather than
      // kept. Other posted fields are dropped here and never reach the update.
      const dealer = Object.fromEntries(
        DEALER_FIELDS.map((field) => [field, asText(record[field])?.trim() ?? ""]),
      );
      const fields = readFormFields(dealer);
      if (!fields.ok) return refuseField(reply, "body/karigar_detail", fields);
      const broken = formRefusal(fields.values, backoffice.now(), DEALER_FIELDS);
      if (broken !== undefined) return refuseField(reply, "body/karigar_detail", broken);
      updateOwnRecord(db, own.id, dealer);
      return { status: "SUCCESS", message: "Dealer Information Updated" };
    },
  );
}
