import { spawn, spawnSync } from "node:child_process";
import { once } from "node:events";
import { existsSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type AddressInfo, type Server } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { makeTempDir } from "../testing/harness";
import { LOCK_FILE_NAME, checkPortFree, claimDataFolder } from "./single-server";

const CHECK = fileURLToPath(new URL("./check.ts", import.meta.url));

describe("one server per data folder and port", () => {
  const dirs: string[] = [];
  const servers: Server[] = [];
  afterEach(async () => {
    for (const server of servers.splice(0)) await new Promise((resolve) => server.close(resolve));
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  const folder = (): string => {
    const dir = makeTempDir();
    dirs.push(dir);
    return dir;
  };
  const busyPort = async (): Promise<number> => {
    const server = createServer();
    servers.push(server);
    server.listen({ host: "127.0.0.1", port: 0 });
    await once(server, "listening");
    return (server.address() as AddressInfo).port;
  };
  /** Runs the check that npm start makes before it builds, as a second start would. */
  const secondStart = (dataDir: string, port: number) =>
    spawnSync(process.execPath, ["--import", "tsx", CHECK], {
      encoding: "utf8",
      timeout: 60_000,
      env: { ...process.env, LUMAVAR_DATA: dataDir, HOST: "127.0.0.1", PORT: String(port) },
    });

  it("refuses a second claim on a data folder while the first holds it, and allows one after the release", () => {
    const dataDir = folder();
    const release = claimDataFolder(dataDir);
    expect(() => claimDataFolder(dataDir)).toThrow(
      new RegExp(
        `^Another Lumavar server \\(process ${process.pid}\\) is already using the data folder .*LUMAVAR_DATA\\.$`,
      ),
    );
    release();
    expect(existsSync(join(dataDir, LOCK_FILE_NAME))).toBe(false);
    claimDataFolder(dataDir)();
  });

  it("takes over the lock of a server that was killed", async () => {
    const dataDir = folder();
    const child = spawn(process.execPath, ["-e", ""]);
    await once(child, "exit");
    writeFileSync(join(dataDir, LOCK_FILE_NAME), `${child.pid}\n`);
    claimDataFolder(dataDir)();
  });

  it("refuses a port that something listens on, in one sentence", async () => {
    const port = await busyPort();
    await expect(checkPortFree("127.0.0.1", port)).rejects.toThrow(
      `Port ${port} on 127.0.0.1 is already in use, perhaps by another Lumavar server; stop it, or choose another port with PORT.`,
    );
  });

  it.each([
    { busy: "its data folder", lockFolder: true, lockPort: false, says: /already using the data folder/ },
    {
      busy: "its port",
      lockFolder: false,
      lockPort: true,
      says: /^Port \d+ on 127\.0\.0\.1 is already in use/,
    },
  ])(
    "stops a second start whose $busy is in use, before it builds anything",
    async ({ lockFolder, lockPort, says }) => {
      const dataDir = folder();
      const release = lockFolder ? claimDataFolder(dataDir) : () => undefined;
      const port = lockPort
        ? await busyPort()
        : await busyPort().then(async (free) => {
            await new Promise((resolve) => servers.pop()?.close(resolve));
            return free;
          });
      const run = secondStart(dataDir, port);
      release();
      expect([run.status, run.stderr.trim().split("\n")]).toEqual([1, [expect.stringMatching(says)]]);
      expect(secondStart(dataDir, port).status).toBe(lockPort ? 1 : 0);
    },
  );
});
