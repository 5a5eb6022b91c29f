import type { FastifyInstance } from "fastify";
import type { Server } from "node:http";
import { Transform, type TransformCallback } from "node:stream";
import { bodyLimitOf, tooLarge } from "./body-limits";
import { clientKey, clientOf } from "./client-address";
import { MAX_CONNECTIONS, connectionsWithin, openFileLimit } from "./open-files";
import { Refusal } from "./refusal";

/** How long and how much a client may hold of the server before its request is worked on. */
export interface ConnectionLimits {
  /** From the connection to the end of a request's headers. */
  headersTimeoutMs: number;
  /** From the connection to the end of a request's body, whatever the route. */
  requestTimeoutMs: number;
  /** A connection on which nothing moves either way for this long is closed. */
  idleTimeoutMs: number;
  /** How long a connection waits for the next request after a reply. */
  keepAliveTimeoutMs: number;
  /** A body gets this long, plus the time its route's limit takes at `minBodyBytesPerSecond`. */
  bodyGraceMs: number;
  minBodyBytesPerSecond: number;
  /** Open connections of one client address (an IPv6 /64); a trusted proxy's aren't counted. */
  maxConnectionsPerClient: number;
  /** Open connections in all, a trusted proxy's included; fewer when the process may open fewer files. */
  maxConnections: number;
  /** Bytes of request bodies read but not yet worked on, for the whole server and per client. */
  maxBodyBytesInFlight: number;
  maxBodyBytesInFlightPerClient: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 300_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 15_000,
  bodyGraceMs: 10_000,
  minBodyBytesPerSecond: 64 * 1024,
  maxConnectionsPerClient: 128,
  maxConnections: MAX_CONNECTIONS,
  maxBodyBytesInFlight: 128 * 1024 * 1024,
  maxBodyBytesInFlightPerClient: 32 * 1024 * 1024,
};

/** The Fastify options that carry the timeouts. */
export function timeoutOptions(limits: ConnectionLimits) {
  return {
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
  };
}

/** How long a route's body may take to arrive: a 4 KB body has no reason to take minutes. */
export function bodyDeadlineMs(limits: ConnectionLimits, bodyLimit: number): number {
  const transfer = Math.ceil((bodyLimit / limits.minBodyBytesPerSecond) * 1000);
  return Math.min(limits.requestTimeoutMs, limits.bodyGraceMs + transfer);
}

/** Bytes held per client key and in all. */
class BodyBytes {
  private total = 0;
  private readonly byClient = new Map<string, number>();

  constructor(private readonly limits: ConnectionLimits) {}

  /** Counts bytes for a client; says which limit they would pass, or undefined when they fit. */
  take(client: string, bytes: number): "client" | "server" | undefined {
    const held = this.byClient.get(client) ?? 0;
    if (held + bytes > this.limits.maxBodyBytesInFlightPerClient) return "client";
    if (this.total + bytes > this.limits.maxBodyBytesInFlight) return "server";
    this.byClient.set(client, held + bytes);
    this.total += bytes;
    return undefined;
  }

  give(client: string, bytes: number): void {
    const held = (this.byClient.get(client) ?? 0) - bytes;
    if (held > 0) this.byClient.set(client, held);
    else this.byClient.delete(client);
    this.total -= bytes;
  }
}

/**
 * Counts each body's bytes as they arrive and hands them back when the body has been read or has
 * gone; cuts a body that would pass a limit or outstays its route's deadline.
 */
class GuardedBody extends Transform {
  private held = 0;
  private received = 0;

  constructor(
    private readonly bytes: BodyBytes,
    private readonly client: string,
    private readonly limit: number,
  ) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.received += chunk.length;
    if (this.received > this.limit) {
      done(tooLarge());
      return;
    }
    const over = this.bytes.take(this.client, chunk.length);
    if (over === "client") {
      done(new Refusal(429, "TOO MANY REQUESTS", "Too much is being sent from this address at once"));
    } else if (over === "server") {
      done(new Refusal(503, "SERVICE BUSY", "The server is busy; please try again in a moment"));
    } else {
      this.held += chunk.length;
      done(null, chunk);
    }
  }

  override _destroy(error: Error | null, done: (error?: Error | null) => void): void {
    this.release();
    done(error);
  }

  override _flush(done: TransformCallback): void {
    this.release();
    done();
  }

  private release(): void {
    this.bytes.give(this.client, this.held);
    this.held = 0;
  }
}

/**
 * Timeouts on the server, a cap on each client's connections, and a budget of body bytes: a client
 * that opens many connections, sends its body slowly or never finishes it can't hold the server.
 */
export function installConnectionLimits(
  app: FastifyInstance,
  limits: ConnectionLimits,
  isTrustedProxy: (address: string) => boolean,
): void {
  limitConnectionsPerClient(app.server, limits.maxConnectionsPerClient, isTrustedProxy);
  // Node closes a connection past the cap as soon as it is accepted.
  app.server.maxConnections = Math.min(limits.maxConnections, connectionsWithin(openFileLimit()));
  app.server.headersTimeout = limits.headersTimeoutMs;
  const bytes = new BodyBytes(limits);

  app.addHook("preParsing", async (request, reply, payload) => {
    if (request.method === "GET" || request.method === "HEAD") return payload;
    const limit = bodyLimitOf(request, app.initialConfig.bodyLimit ?? 0);
    if (Number(request.headers["content-length"]) > limit) {
      // Refused at its headers: none of the body is read.
      reply.header("connection", "close");
      throw tooLarge();
    }
    const guarded = new GuardedBody(bytes, clientOf(request), limit);
    const deadline = setTimeout(
      () => guarded.destroy(new Refusal(408, "REQUEST TIMEOUT", "The request took too long to arrive")),
      bodyDeadlineMs(limits, limit),
    );
    guarded.once("close", () => clearTimeout(deadline));
    guarded.once("error", () => {
      // The rest of a refused body is not waited for: the connection closes after the refusal.
      payload.unpipe(guarded);
      reply.header("connection", "close");
    });
    payload.once("error", (error) => guarded.destroy(error));
    payload.once("close", () => {
      if (!payload.readableEnded) guarded.destroy();
    });
    return payload.pipe(guarded);
  });
}

function limitConnectionsPerClient(
  server: Server,
  maxPerClient: number,
  isTrustedProxy: (address: string) => boolean,
): void {
  const open = new Map<string, number>();
  server.on("connection", (socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || isTrustedProxy(address)) return;
    const key = clientKey(address);
    const count = (open.get(key) ?? 0) + 1;
    if (count > maxPerClient) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once("close", () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
