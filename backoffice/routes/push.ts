import type { FastifyInstance } from "fastify";
import { signedInKarigar } from "../auth/guard";
import type { Backoffice } from "../context";
import { formatDateTime } from "../db/time";
import { idSchema, mobileSchema, objectSchema, textSchema, type Id } from "../http/schemas";
import { pushHubOf, type OutgoingPush } from "../push/hub";
import { findKarigarByMobile } from "../repo/karigar";
import { bindRegistration, registrationOwner } from "../repo/push";

/** Often enough that a proxy never sees the stream idle; a phone answers each beat. */
export const PUSH_HEARTBEAT_MS = 25_000;
/**
 * A phone keeps a stream per sender (three) open; a few phones or tabs of one account fit. Past it,
 * the account's newest stream takes the place of its oldest.
 */
export const MAX_STREAMS_PER_ACCOUNT = 12;
/** The stream names its registration in a header: an address would carry it into logs and histories. */
export const REGISTRATION_HEADER = "registration-id";
/**
 * Allows no spaces or line breaks, and 8 to 200 characters: "x" is refused, a UUID of 36 passes.
 */
const registrationIdSchema = { type: "string", pattern: "^[A-Za-z0-9._:-]{8,200}$" } as const;

interface UpdateTokenBody {
  registration_id: string;
  karigar_id?: Id;
  id?: Id;
}

interface DevPushBody extends OutgoingPush {
  mobile_no: string;
}

export function registerPushRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  const { db } = backoffice;
  const hub = pushHubOf(backoffice);

  // Open streams would hold the server open: end them when it stops.
  app.addHook("preClose", async () => hub.endAll());

  app.post<{ Body: UpdateTokenBody }>(
    "/app_karigar/update_token",
    {
      schema: {
        body: objectSchema({ registration_id: registrationIdSchema, karigar_id: idSchema, id: idSchema }, [
          "registration_id",
        ]),
      },
    },
    async (request, reply) => {
      const karigar = signedInKarigar(request);
      // Home's first report names the user as `id`; like karigar_id, it must be the caller.
      if (request.body.id !== undefined && String(request.body.id) !== String(karigar.id)) {
        return reply.code(403).send({ status: "FORBIDDEN", message: "The request names another account" });
      }
      bindRegistration(db, request.body.registration_id, karigar.id, formatDateTime(backoffice.now()));
      return { status: "SUCCESS" };
    },
  );

  app.get<{ Headers: { [REGISTRATION_HEADER]: string } }>(
    "/push/stream",
    {
      schema: {
        headers: objectSchema({ [REGISTRATION_HEADER]: registrationIdSchema }, [REGISTRATION_HEADER]),
      },
    },
    async (request, reply) => {
      const karigar = signedInKarigar(request);
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, {
        "Content-Type": "text/event-stream; charset=utf-8",
        "Cache-Control": "no-store",
        "X-Content-Type-Options": "nosniff",
        Connection: "keep-alive",
      });
      raw.write(": connected\n\n");
      const remove = hub.add(
        {
          karigarId: karigar.id,
          registrationId: request.headers[REGISTRATION_HEADER],
          send: (eventText) => raw.write(eventText),
          end: () => raw.end(),
          drop: () => raw.destroy(),
        },
        MAX_STREAMS_PER_ACCOUNT,
      );
      request.raw.on("close", remove);
    },
  );

  // The phone's answer to a heartbeat: its streams on this registration are still read.
  app.post<{ Headers: { [REGISTRATION_HEADER]: string } }>(
    "/push/alive",
    {
      bodyLimit: 64,
      schema: {
        headers: objectSchema({ [REGISTRATION_HEADER]: registrationIdSchema }, [REGISTRATION_HEADER]),
        body: objectSchema({}),
      },
    },
    async (request, reply) => {
      const karigar = signedInKarigar(request);
      if (hub.alive(karigar.id, request.headers[REGISTRATION_HEADER]) === 0) {
        return reply.code(404).send({ status: "NOT FOUND", message: "No stream is open for it" });
      }
      return { status: "SUCCESS" };
    },
  );
}

// Development only: sends a message to the browsers that the user's registrations listen on.
export function registerPushDevRoutes(app: FastifyInstance, backoffice: Backoffice): void {
  const { db } = backoffice;
  const hub = pushHubOf(backoffice);

  app.post<{ Body: DevPushBody }>(
    "/dev/push",
    {
      schema: {
        body: objectSchema(
          {
            mobile_no: mobileSchema,
            title: textSchema("single-line", 200),
            message: textSchema("multi-line", 1000),
            additionalData: objectSchema({ type: textSchema("single-line", 50) }, ["type"]),
          },
          ["mobile_no", "title", "message", "additionalData"],
        ),
      },
    },
    async (request, reply) => {
      const karigar = findKarigarByMobile(db, request.body.mobile_no);
      if (!karigar) return reply.code(404).send({ status: "NOT FOUND" });
      const { title, message, additionalData } = request.body;
      const push: OutgoingPush = { title, message, additionalData: { type: additionalData.type } };
      const delivered = hub.send(karigar.id, push, (registrationId) => registrationOwner(db, registrationId));
      return { status: "SUCCESS", delivered };
    },
  );
}
