/*
 * Runs the real server for tests, in development mode by default, and talks to it through injected
 * requests without a network port. Sign-in goes the whole way: it requests a code, reads it back
 * from the outbox and exchanges it for a token. Servers started from one TestServer share a data
 * folder and a clock, and close() ends them all.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { API_BASE } from "../context";
import { buildServer, type ServerOptions } from "../server";
import { readOutbox } from "../sms/outbox";

export interface TestClock {
  now: number;
  advance(ms: number): void;
}

export interface TestServer {
  app: FastifyInstance;
  clock: TestClock;
  dataDir: string;
  /** Starts a second server on the same data folder, as a restart would. */
  restart(options?: Partial<ServerOptions>): Promise<FastifyInstance>;
  close(): Promise<void>;
}

export interface ApiReply {
  statusCode: number;
  body: Record<string, unknown>;
}

export function makeTempDir(): string {
  return mkdtempSync(join(tmpdir(), "lumavar-backoffice-"));
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? makeTempDir();
  const clock: TestClock = {
    now: new Date(2026, 2, 10, 10, 0, 0).getTime(),
    // Uses "this", so call it on the clock object and don't pass it around detached.
    advance(ms) {
      this.now += ms;
    },
  };
  // Reads the clock on each call, so advancing it moves the time of servers already running.
  const now = (): number => clock.now;
  const apps: FastifyInstance[] = [];
  const start = async (extra: Partial<ServerOptions>): Promise<FastifyInstance> => {
    // Later entries win: restart options override the first start's, and dataDir comes last so
    // that a restart can't move to another folder.
    const app = await buildServer({
      now,
      production: false,
      smsToConsole: false,
      ...options,
      ...extra,
      dataDir,
    });
    apps.push(app);
    return app;
  };
  const app = await start({});
  return {
    app,
    clock,
    dataDir,
    // The earlier server keeps running, and the "app" field still refers to the first one.
    restart: (extra = {}) => start(extra),
    async close() {
      // Databases are closed before their folder is removed. The folder goes even when the caller
      // supplied it.
      for (const running of apps) await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function callApi(
  app: FastifyInstance,
  path: string,
  body: unknown,
  token?: string,
): Promise<ApiReply> {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token !== undefined) headers.token = `Bearer ${token}`;
  const reply = await app.inject({
    method: "POST",
    url: `${API_BASE}/${path}`,
    headers,
    payload: JSON.stringify(body),
  });
  return { statusCode: reply.statusCode, body: reply.json() };
}

export function latestCode(app: FastifyInstance, mobileNo: string): string {
  // Rows come newest first, so the first is the latest text. A production server keeps no outbox,
  // so this throws there.
  const [latest] = readOutbox(app.backoffice.db, mobileNo);
  if (latest === undefined) throw new Error(`No SMS was sent to ${mobileNo}`);
  return latest.code;
}

export async function requestCode(app: FastifyInstance, mobileNo: string): Promise<string> {
  const reply = await callApi(app, "app_karigar/karigarLoginOtp", { mobile_no: mobileNo });
  if (reply.body.status !== "SUCCESS")
    throw new Error(`No code for ${mobileNo}: ${String(reply.body.status)}`);
  return latestCode(app, mobileNo);
}

export async function signIn(app: FastifyInstance, mobileNo: string): Promise<string> {
  const otp = await requestCode(app, mobileNo);
  const reply = await callApi(app, "auth/login", { mobile_no: mobileNo, mode: "App", lang: "en", otp });
  if (typeof reply.body.token !== "string")
    throw new Error(`Sign-in of ${mobileNo} failed: ${String(reply.body.status)}`);
  return reply.body.token;
}
