/*
 * Runs a member's feedback thread: reading it, posting text, posting a picture, and, through a
 * separate registration, the brand's replies. Member routes take the account from signedInKarigar.
 * Both kinds of post follow one order: check the request, take a place from the shared limiter,
 * then write inside counted, which returns the place if the write throws. A picture's write also
 * stores the file and charges the member's quota.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { signedInKarigar } from "../auth/guard";
import type { Backoffice } from "../context";
import { storeThenCommit } from "../uploads/keep-pictures";
import { chargePictureQuota } from "../uploads/quota";
import { writeTransaction } from "../db/write-transaction";
import { formatDateTime } from "../db/time";
import { registerUploadRoutes, uploadIdQuerySchema, uploadedFile } from "../http/multipart";
import { RateLimiter } from "../http/rate-limit";
import { idSchema, mobileSchema, objectSchema, type Id } from "../http/schemas";
import { addBrandReply, insertMemberMessage, listFeedback } from "../repo/feedback";
import { findKarigarByMobile } from "../repo/karigar";
import { PICTURE_MESSAGES, PICTURE_UPLOAD_BODY_LIMIT, checkJpegBytes } from "../uploads/store-picture";

export const FEEDBACK_MAX_LENGTH = 2000;
/** A message of the longest length in four-byte characters, with room for the id. */
const FEEDBACK_BODY_LIMIT = 10 * 1024;
/**
 * Enough for reading the thread, where the body carries at most an id.
 */
const ID_BODY_LIMIT = 1024;

/**
 * The pattern asks for one character that isn't a blank, so " \n\t " fails although its length is
 * fine. The text itself isn't trimmed. Messages and brand replies share these rules.
 */
const messageSchema = { type: "string", minLength: 1, maxLength: FEEDBACK_MAX_LENGTH, pattern: "\\S" };

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ status: "BAD REQUEST", message });
}

/** How many messages and pictures one member may post to the thread in a window: a brisk exchange, never a flood. */
export const MESSAGES_PER_WINDOW = 30;
export const MESSAGE_WINDOW_MS = 10 * 60 * 1000;

function tooManyMessages(reply: FastifyReply): FastifyReply {
  return reply.code(429).send({
    status: "TOO MANY REQUESTS",
    message: "You have sent many messages in a short time. Please try again later.",
  });
}

export function registerFeedbackRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  const { db } = backoffice;
  // One limiter serves both routes, keyed by member: 29 messages and one picture use up the window
  // together.
  const posts = new RateLimiter(MESSAGES_PER_WINDOW, MESSAGE_WINDOW_MS, backoffice.now);
  /** The write of a post that `posts` allowed: one that fails (a full disk) is no post and uses up none. */
  const counted = (karigarId: number, write: () => void): void => {
    try {
      write();
    } catch (error) {
      // Returns the place that allow took, then passes the error on so the request still fails.
      // The write has to be synchronous: it isn't awaited, so a rejected promise would slip past
      // this catch.
      posts.takeBack(String(karigarId));
      throw error;
    }
  };

  app.post<{ Body: { karigar_id?: Id } }>(
    "/app_karigar/feedback_data",
    { bodyLimit: ID_BODY_LIMIT, schema: { body: objectSchema({ karigar_id: idSchema }) } },
    async (request) => ({ status: "SUCCESS", feedback: listFeedback(db, signedInKarigar(request).id) }),
  );

  app.post<{ Body: { karigar_id?: Id; feedback: string } }>(
    "/app_karigar/feedback",
    {
      bodyLimit: FEEDBACK_BODY_LIMIT,
      schema: { body: objectSchema({ karigar_id: idSchema, feedback: messageSchema }, ["feedback"]) },
    },
    async (request, reply) => {
      const karigar = signedInKarigar(request);
      // A successful allow uses up a place, so from here on the write must go through counted.
      if (!posts.allow(String(karigar.id))) return tooManyMessages(reply);
      counted(karigar.id, () =>
        insertMemberMessage(db, karigar.id, {
          feedback: request.body.feedback,
          date_created: formatDateTime(backoffice.now()),
        }),
      );
      return { status: "SUCCESS" };
    },
  );

  registerUploadRoutes(app, (uploads) => {
    // The thread is the member's own: the id in the address must be the token's.
    uploads.post<{ Querystring: { id: string } }>(
      "/user_attact",
      { bodyLimit: PICTURE_UPLOAD_BODY_LIMIT, schema: { querystring: uploadIdQuerySchema } },
      async (request, reply) => {
        const karigar = signedInKarigar(request);
        // Compared as text, so "01" doesn't match the account 1.
        if (request.query.id !== String(karigar.id)) {
          return reply.code(403).send({ status: "FORBIDDEN", message: "The upload names another account" });
        }
        const upload = uploadedFile(request, "photo");
        if ("refusal" in upload) return badRequest(reply, upload.refusal);
        const checked = checkJpegBytes(upload.file.data);
        if (!checked.ok) return badRequest(reply, PICTURE_MESSAGES[checked.refusal]);
        // Asked after the picture checks, so a file refused by them costs the member no place.
        if (!posts.allow(String(karigar.id))) return tooManyMessages(reply);
        // The callback gets the stored file's name, which the new row needs, so the database work
        // can't start earlier.
        counted(karigar.id, () =>
          storeThenCommit(backoffice.uploadsDir, [checked.bytes], ([name]) =>
            writeTransaction(db, () => {
              // Charge and message share one transaction, so neither is kept without the other.
              chargePictureQuota(db, karigar.id, [checked.bytes.length], backoffice.now());
              insertMemberMessage(db, karigar.id, {
                attach_feedback: name,
                date_created: formatDateTime(backoffice.now()),
              });
            }),
          ),
        );
        return { status: "SUCCESS" };
      },
    );
  });
}

// The brand's side of the thread, which has no screens here; registered only outside production.
export function registerFeedbackDevRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  app.post<{ Body: { mobile_no: string; reply: string } }>(
    "/dev/feedback/reply",
    {
      bodyLimit: FEEDBACK_BODY_LIMIT,
      schema: {
        body: objectSchema({ mobile_no: mobileSchema, reply: messageSchema }, ["mobile_no", "reply"]),
      },
    },
    async (request, reply) => {
      // The member is found by mobile number here, not from a token; an unknown number ends in 404
      // before anything is written.
      const karigar = findKarigarByMobile(backoffice.db, request.body.mobile_no);
      if (!karigar) return reply.code(404).send({ status: "NOT FOUND" });
      // Whether the reply joins an existing message or gets its own row is settled in
      // addBrandReply; the id it returns goes back to the caller.
      const id = addBrandReply(backoffice.db, karigar.id, {
        reply: request.body.reply,
        reply_date: formatDateTime(backoffice.now()),
      });
      return { status: "SUCCESS", id };
    },
  );
}
