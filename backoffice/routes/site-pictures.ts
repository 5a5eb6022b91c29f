/*
 * Registers the routes through which a signed-in member lists, adds, fills and deletes
 * working-site pictures. Adding takes two steps: saveSitePicture inserts a record without a file
 * and returns its id, and the upload route later attaches a JPEG to that record once. The account
 * comes from signedInKarigar in every handler and is passed to the repository calls, which keeps
 * members to their own rows. Quota is split along the same two steps, one picture at the record
 * and the bytes at the upload.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { signedInKarigar } from "../auth/guard";
import type { Backoffice } from "../context";
import { storeThenCommit } from "../uploads/keep-pictures";
import { chargeQuotaUse } from "../uploads/quota";
import { writeTransaction } from "../db/write-transaction";
import { formatDateTime } from "../db/time";
import { registerUploadRoutes, uploadIdQuerySchema, uploadedFile } from "../http/multipart";
import { idSchema, objectSchema, type Id } from "../http/schemas";
import {
  deleteOwnSitePictures,
  findOwnSitePicture,
  insertSitePicture,
  listSitePictureGroups,
  setSitePictureName,
} from "../repo/site-pictures";
import {
  PICTURE_MESSAGES,
  PICTURE_UPLOAD_BODY_LIMIT,
  checkJpegBytes,
  removeStoredPicture,
} from "../uploads/store-picture";

/** More than a member selects at once with "Select All". */
export const MAX_DELETED_AT_ONCE = 1000;
/**
 * Enough for the small JSON bodies of the list and add routes, which hold at most a karigar_id.
 */
const ID_BODY_LIMIT = 1024;
/** The longest delete: each picture goes back as listed (about 80 bytes) with its mark. */
const DELETE_BODY_LIMIT = 96 * 1024;

/**
 * Only id and checked are typed. Other fields pass the schema but stay out of reach of the
 * handler, which uses the id alone.
 */
interface DeleteBody {
  data: { id: Id; checked?: boolean }[];
}

/**
 * The item count and the body limit belong together: 96 * 1024 is 98,304 bytes, or about 98 for
 * each of 1000 pictures. Raising one without the other makes long selections fail on size.
 */
const deleteSchema = objectSchema(
  {
    data: {
      type: "array",
      maxItems: MAX_DELETED_AT_ONCE,
      items: {
        type: "object",
        properties: { id: idSchema, checked: { type: "boolean" } },
        required: ["id"],
        // The rest of a picture travels back as it was listed: flat values only.
        additionalProperties: {
          anyOf: [{ type: "string" }, { type: "number" }, { type: "boolean" }, { type: "null" }],
        },
      },
    },
  },
  ["data"],
);

/**
 * Returns the reply so that an async handler can return it in turn, which tells Fastify that the
 * response has been sent.
 */
function refuse(reply: FastifyReply, code: number, status: string, message: string): FastifyReply {
  return reply.code(code).send({ status, message });
}

export function registerSitePictureRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  const { db, uploadsDir } = backoffice;

  app.post<{ Body: { karigar_id?: Id } }>(
    "/app_karigar/get_site_pics",
    { bodyLimit: ID_BODY_LIMIT, schema: { body: objectSchema({ karigar_id: idSchema }) } },
    async (request) => ({
      status: "SUCCESS",
      site_image: listSitePictureGroups(db, signedInKarigar(request).id),
    }),
  );

  app.post<{ Body: { karigar_id?: Id } }>(
    "/app_karigar/saveSitePicture",
    { bodyLimit: ID_BODY_LIMIT, schema: { body: objectSchema({ karigar_id: idSchema }) } },
    async (request) => {
      const karigar = signedInKarigar(request);
      // The record takes a picture's place in the day's allowance, so empty records can't pile up;
      // its file then counts only its bytes.
      const inserted = writeTransaction(db, () => {
        // Charge and insert share one transaction: a refused charge throws before any record
        // exists, and a failed insert takes the charge back with it.
        chargeQuotaUse(db, karigar.id, { pictures: 1, bytes: 0 }, backoffice.now());
        return insertSitePicture(db, karigar.id, formatDateTime(backoffice.now()));
      });
      return { status: "SUCCESS", inserted_id: inserted };
    },
  );

  // Only the caller's own pictures go, by id; an id of another member or one already gone is passed over.
  app.post<{ Body: DeleteBody }>(
    "/app_karigar/delete_site_pics",
    { bodyLimit: DELETE_BODY_LIMIT, schema: { body: deleteSchema } },
    async (request) => {
      const ids = request.body.data.map((picture) => Number(picture.id));
      const deleted = deleteOwnSitePictures(db, signedInKarigar(request).id, ids);
      // Files go after their rows, under the names the deleted rows held and not those in the
      // request. A stop in between leaves a file without a record, never a listed picture without
      // its file.
      for (const row of deleted) removeStoredPicture(uploadsDir, row.image_name);
      return { status: "SUCCESS", deleted: deleted.length };
    },
  );

  registerUploadRoutes(app, (uploads) => {
    uploads.post<{ Querystring: { id: string } }>(
      "/woking_site_pics",
      { bodyLimit: PICTURE_UPLOAD_BODY_LIMIT, schema: { querystring: uploadIdQuerySchema } },
      async (request, reply) => {
        const karigar = signedInKarigar(request);
        const id = Number(request.query.id);
        // An unknown id and another member's id get the same 404, so the reply doesn't reveal
        // which ids exist.
        const record = findOwnSitePicture(db, id, karigar.id);
        if (record === undefined) return refuse(reply, 404, "NOT FOUND", "No such picture record of yours");
        if (record.image_name !== "") {
          return refuse(reply, 409, "CONFLICT", "This record's picture is stored already");
        }
        const upload = uploadedFile(request, "photo");
        if ("refusal" in upload) return refuse(reply, 400, "BAD REQUEST", upload.refusal);
        const checked = checkJpegBytes(upload.file.data);
        if (!checked.ok) return refuse(reply, 400, "BAD REQUEST", PICTURE_MESSAGES[checked.refusal]);
        // The file is stored first under a new name, and the callback then commits that name to
        // the record; its boolean tells whether the record took it.
        const set = storeThenCommit(uploadsDir, [checked.bytes], ([name]) => {
          const named = writeTransaction(db, (): boolean => {
            // The record was empty when checked above but may have changed since, so the update
            // can still fail. Returning before the charge means that no bytes are counted for a
            // file that is not kept.
            if (!setSitePictureName(db, id, karigar.id, name)) return false;
            chargeQuotaUse(db, karigar.id, { pictures: 0, bytes: checked.bytes.length }, backoffice.now());
            return true;
          });
          if (named) return true;
          // A record deleted or filled meanwhile keeps what it has; the file goes.
          removeStoredPicture(uploadsDir, name);
          return false;
        });
        if (!set) return refuse(reply, 409, "CONFLICT", "This record's picture is stored already");
        return { status: "SUCCESS" };
      },
    );
  });
}
