import { rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { buildServer } from "../server";
import { makeTempDir } from "./harness";

/**
 * The back office in a process of its own, for a test that gives it limits of its own (its open
 * files): serves a fresh data folder on a free loopback port and prints the port and a member's token.
 */
const dataDir = makeTempDir();
const app = await buildServer({ dataDir, production: false, smsToConsole: false });
await app.listen({ host: "127.0.0.1", port: 0 });
const signedIn = await app.inject({
  method: "POST",
  url: "/dev/token",
  payload: { mobile_no: "9000000001" },
});
const { port } = app.server.address() as AddressInfo;
process.stdout.write(`${JSON.stringify({ port, token: signedIn.json<{ token: string }>().token })}\n`);
process.once("SIGTERM", () => {
  void app.close().then(() => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});
