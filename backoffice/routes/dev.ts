/*
 * Gives tests and demos a way to read stored SMS messages, set the announced version and the home
 * message, get a token and put the demo data back. The handlers keep nothing between requests:
 * they work on the database taken from backoffice at registration. Where a handler needs the time
 * it asks backoffice.now(), so a test that moves that clock moves pruning, tokens and the reset
 * with it.
 */
import type { FastifyInstance } from "fastify";
import type { Backoffice } from "../context";
import { mobileSchema, objectSchema, textSchema } from "../http/schemas";
import { readHomeMessage, writeHomeMessage } from "../repo/home";
import { writeAnnouncedVersion } from "../repo/version";
import { signToken } from "../auth/jwt";
import { findKarigarByMobile } from "../repo/karigar";
import { resetDemoData } from "../seed/reset";
import { pruneOutbox, readOutbox } from "../sms/outbox";

interface VersionRequest {
  version: string;
  playconsoleFlag: 0 | 1;
}

interface HomeMessageRequest {
  on: boolean;
  msg?: string;
  hin_msg?: string;
}

/**
 * Holds for each of the two texts by itself, not for their sum.
 */
const HOME_MESSAGE_MAX = 1000;

// Test and demo helpers; registered only outside production.
export function registerDevRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  const { db } = backoffice;

  app.get<{ Querystring: { mobile_no?: string } }>(
    "/dev/sms",
    { schema: { querystring: objectSchema({ mobile_no: mobileSchema }) } },
    async (request) => {
      // Pruned first, so the list below is read after old messages have gone by the current clock.
      pruneOutbox(db, backoffice.now());
      return { messages: readOutbox(db, request.query.mobile_no) };
    },
  );

  app.post<{ Body: VersionRequest }>(
    "/dev/version",
    {
      schema: {
        body: objectSchema(
          { version: textSchema("single-line", 50, { minLength: 1 }), playconsoleFlag: { enum: [0, 1] } },
          ["version", "playconsoleFlag"],
        ),
      },
    },
    async (request) => {
      writeAnnouncedVersion(db, {
        version: request.body.version,
        playconsoleFlag: request.body.playconsoleFlag,
      });
      return { status: "SUCCESS" };
    },
  );

  app.post<{ Body: HomeMessageRequest }>(
    "/dev/home-message",
    {
      schema: {
        body: objectSchema(
          {
            on: { type: "boolean" },
            msg: textSchema("multi-line", HOME_MESSAGE_MAX),
            hin_msg: textSchema("multi-line", HOME_MESSAGE_MAX),
          },
          ["on"],
        ),
      },
    },
    async (request) => {
      // Both texts are optional, so the stored ones are read to fill the gaps: { on: false }
      // switches the flag and keeps msg and hin_msg. The fallback is for a missing text; an empty
      // one that passes the schema replaces what was stored.
      const current = readHomeMessage(db);
      writeHomeMessage(db, {
        on: request.body.on,
        msg: request.body.msg ?? current.msg,
        hin_msg: request.body.hin_msg ?? current.hin_msg,
      });
      return { status: "SUCCESS" };
    },
  );

  // A login token for a demo account, so browser tests of other screens needn't walk the sign-in road.
  app.post<{ Body: { mobile_no: string } }>(
    "/dev/token",
    {
      schema: {
        body: objectSchema({ mobile_no: mobileSchema }, ["mobile_no"]),
      },
    },
    async (request, reply) => {
      const karigar = findKarigarByMobile(db, request.body.mobile_no);
      if (!karigar) return reply.code(404).send({ status: "NOT FOUND" });
      // Signed for the account's id with the app's own key and clock. Without the await the answer
      // would hold a promise instead of the token.
      return { status: "SUCCESS", token: await signToken(backoffice.jwtKey, karigar.id, backoffice.now()) };
    },
  );

  // Back to the demo data, so that each browser road starts from the same balances.
  app.post("/dev/reset", async () => {
    resetDemoData(db, backoffice.uploadsDir, backoffice.now());
    return { status: "SUCCESS" };
  });
}
