/*
 * Runs the server as a process of its own under a low limit on open files, opens more connections
 * than that limit allows, and checks that a picture upload still succeeds. One connection is
 * opened before the flood and kept: its first upload shows that the server works, and its second,
 * with the same bytes, shows what the flood changed. The sockets and the process are shared
 * through the describe block, whose cleanup destroys the sockets before it stops the server.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { API_BASE } from "../context";
import { jpegData } from "../testing/pictures";
import { openRaw, type RawClient } from "../testing/raw-client";

const SERVE = fileURLToPath(new URL("../testing/serve-alone.ts", import.meta.url));
/** Few enough descriptors for a test to flood: the server takes (256 − 64) / 2 = 96 connections. */
const OPEN_FILES = 256;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Sends one request on a kept connection and gives the whole reply. */
async function exchange(client: RawClient, request: string): Promise<string> {
  // Text received on the connection accumulates, so the length before the write marks where this
  // reply begins.
  const from = client.received().length;
  client.socket.write(request);
  for (let waited = 0; waited < 10_000; waited += 20) {
    const reply = client.received().slice(from);
    const end = reply.indexOf("\r\n\r\n");
    const length = /content-length: (\d+)/i.exec(reply)?.[1];
    // With headers ending at index 150 and a content length of 60, the reply is whole at 214
    // characters.
    if (end >= 0 && length !== undefined && reply.length >= end + 4 + Number(length)) return reply;
    await pause(20);
  }
  return client.received().slice(from);
}

describe("a flood of connections", () => {
  let server: ChildProcess | undefined;
  const clients: RawClient[] = [];
  afterEach(async () => {
    for (const client of clients.splice(0)) client.socket.destroy();
    // Waiting for "exit" on a process that has already exited would never settle.
    if (server?.pid !== undefined && server.exitCode === null) {
      server.kill("SIGTERM");
      await once(server, "exit");
    }
  });

  it("leaves the server the descriptors its writes need", async () => {
    // `exec` replaces the shell with Node, so the file limit and the later SIGTERM both apply to
    // the server itself. The second "sh" fills `$0`, which leaves `$@` to start at the Node path.
    server = spawn(
      "sh",
      ["-c", `ulimit -n ${OPEN_FILES} && exec "$@"`, "sh", process.execPath, "--import", "tsx", SERVE],
      {
        stdio: ["ignore", "pipe", "inherit"],
      },
    );
    const [line] = (await once(server.stdout ?? server, "data")) as [Buffer];
    const { port, token } = JSON.parse(line.toString("utf8")) as { port: number; token: string };

    const body = JSON.stringify({ profile: jpegData() });
    const picture =
      `POST ${API_BASE}/app_karigar/updateProfilePic HTTP/1.1\r\nHost: localhost\r\n` +
      `Content-Type: application/json\r\nToken: Bearer ${token}\r\nContent-Length: ${body.length}\r\n\r\n${body}`;
    const writer = await openRaw(port);
    clients.push(writer);
    expect(await exchange(writer, picture)).toMatch(/^HTTP\/1.1 200 /);

    // Three addresses, each within its own cap of 128, more than the descriptors together.
    const flood = await Promise.allSettled(
      ["127.0.0.2", "127.0.0.3", "127.0.0.4"].flatMap((from) =>
        Array.from({ length: 110 }, () => openRaw(port, from)),
      ),
    );
    // Connections that failed to open are expected here and hold nothing to clean up.
    for (const opened of flood) if (opened.status === "fulfilled") clients.push(opened.value);
    await pause(500);

    const reply = await exchange(writer, picture);
    expect(reply).toMatch(/^HTTP\/1.1 200 /);
    expect(reply).toContain('"status":"SUCCESS"');
  }, 60_000);
});
