/*
 * Tests the claim on a data folder and the check of a port, partly by calling them in this process
 * and partly by starting real child processes, since an operating system lock shows its rules only
 * when processes compete for it or die. Helper functions hand out temporary folders, ports and
 * children and note them in shared arrays, which the hook after each test empties. Refusals are
 * compared with the whole sentence, so the wording, the exit status and the number of the holding
 * process are all pinned down.
 */
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import { existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type AddressInfo, type Server } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { makeTempDir } from "../testing/harness";
import { PID_FILE_NAME, checkPortFree, claimDataFolder } from "./single-server";

/**
 * Resolved from this module's own address, so the scripts are found whatever folder the test run
 * starts in.
 */
const CHECK = fileURLToPath(new URL("./check.ts", import.meta.url));
const MAIN = fileURLToPath(new URL("../main.ts", import.meta.url));
const HOLDER = fileURLToPath(new URL("../testing/folder-holder.ts", import.meta.url));

/**
 * Must match the sentence built by alreadyUsing word for word, because the tests compare a child's
 * complete error output with it. Without a pid the bracketed part drops out.
 */
const refusal = (dataDir: string, pid?: number) =>
  `Another Lumavar server${pid === undefined ? "" : ` (process ${pid})`} is already using the data folder ${dataDir}; stop it first, or give this one another folder with LUMAVAR_DATA.`;

/** Waits, without letting the event loop reap it, until a killed child is dead but not yet reaped. */
function waitUntilZombie(pid: number): void {
  // The loop polls without a pause and without awaiting: returning to the event loop would let
  // Node collect the dead child, and the state looked for would be gone.
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    // The process name stands in brackets and may itself hold spaces or brackets, so the state is
    // sought after the last ")". In "412 (node) Z 400" the offset of 2 skips the bracket and the
    // space and leaves "Z 400".
    if (stat.slice(stat.lastIndexOf(")") + 2).startsWith("Z")) return;
  }
  throw new Error(`process ${pid} did not die`);
}

/**
 * Resolves with the first line that a child prints on stdout and that matches, or "" once it ends.
 * Reads on to the end: a pipe closed early would fail the child's next write and end it.
 */
function lineOf(child: ChildProcess, pattern: RegExp): Promise<string> {
  return new Promise((resolve) => {
    // A chunk may end in the middle of a line, so the text is gathered and searched again from its
    // start at each chunk.
    let out = "";
    child.stdout?.setEncoding("utf8");
    child.stdout?.on("data", (chunk: string) => {
      out += chunk;
      const line = out.split("\n").find((candidate) => pattern.test(candidate));
      if (line !== undefined) resolve(line);
    });
    // Once a line has matched, this second resolve has no effect, so "" means that the output
    // ended without a match.
    child.stdout?.once("end", () => resolve(""));
  });
}

describe("one server per data folder and port", () => {
  const dirs: string[] = [];
  const servers: Server[] = [];
  const children: ChildProcess[] = [];
  afterEach(async () => {
    // splice(0) empties the array while handing over its entries, so the next test starts with
    // empty lists. SIGKILL is needed because a folder holder does not end by itself.
    for (const child of children.splice(0)) if (child.exitCode === null) child.kill("SIGKILL");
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
    // Port 0 lets the system pick an unused port. The server goes on listening until the hook
    // closes it, which keeps the port busy for the whole test.
    server.listen({ host: "127.0.0.1", port: 0 });
    await once(server, "listening");
    return (server.address() as AddressInfo).port;
  };
  const freePort = async (): Promise<number> => {
    const port = await busyPort();
    // Takes back the server that busyPort has just pushed, so the port is free on return and the
    // hook does not close that server again.
    await new Promise((resolve) => servers.pop()?.close(resolve));
    return port;
  };
  const startChild = (args: string[], env: NodeJS.ProcessEnv = {}): ChildProcess => {
    const child = spawn(process.execPath, ["--import", "tsx", ...args], {
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, ...env },
    });
    children.push(child);
    return child;
  };
  const serverEnv = (dataDir: string, port: number) => ({
    LUMAVAR_ENV: "development",
    LUMAVAR_DATA: dataDir,
    HOST: "127.0.0.1",
    PORT: String(port),
  });
  /** Runs the check that npm start makes before it builds, as a second start would. */
  const secondStart = (dataDir: string, port: number) =>
    spawnSync(process.execPath, ["--import", "tsx", CHECK], {
      encoding: "utf8",
      timeout: 60_000,
      env: { ...process.env, LUMAVAR_DATA: dataDir, HOST: "127.0.0.1", PORT: String(port) },
    });

  it("refuses a second claim on a data folder while the first holds it, and allows one after the release", async () => {
    const dataDir = folder();
    const release = claimDataFolder(dataDir);
    expect(readFileSync(join(dataDir, PID_FILE_NAME), "utf8")).toBe(`${process.pid}\n`);
    // Its own number in the file never names the holder: in a container it is a dead server's too.
    expect(() => claimDataFolder(dataDir)).toThrow(refusal(dataDir));
    // The refused claim let go of nothing: another process is refused too.
    expect(secondStart(dataDir, await freePort()).status).toBe(1);
    release();
    expect(existsSync(join(dataDir, PID_FILE_NAME))).toBe(false);
    // The trailing call releases the new claim at once; the line passes if claiming does not
    // throw.
    claimDataFolder(dataDir)();
  });

  it.each([
    // In a container a server has the same number at every start.
    { left: "the starting server's own", pid: async () => process.pid },
    {
      left: "a live process's that is no server",
      pid: async () => {
        const sleeper = spawn("sleep", ["60"]);
        children.push(sleeper);
        // The pid is read only after the spawn event, and the sleeper outlives the claim, so the
        // file names a process that really exists.
        await once(sleeper, "spawn");
        return sleeper.pid ?? 0;
      },
    },
    {
      left: "an ended process's",
      pid: async () => {
        const child = spawn(process.execPath, ["-e", ""]);
        // By the exit event Node has collected the child, so its number no longer stands for that
        // process, unlike the killed server's further down.
        await once(child, "exit");
        return child.pid ?? 0;
      },
    },
  ])("starts over a pid file that names $left number", async ({ pid }) => {
    const dataDir = folder();
    writeFileSync(join(dataDir, PID_FILE_NAME), `${await pid()}\n`);
    // Succeeds whatever the file says, because the lock alone decides; the old number is then
    // overwritten with this process's own.
    const release = claimDataFolder(dataDir);
    expect(readFileSync(join(dataDir, PID_FILE_NAME), "utf8")).toBe(`${process.pid}\n`);
    release();
  });

  it("lets exactly one of several starts at once over a stale pid file hold the folder", async () => {
    const dataDir = folder();
    const gone = spawn(process.execPath, ["-e", ""]);
    await once(gone, "exit");
    writeFileSync(join(dataDir, PID_FILE_NAME), `${gone.pid}\n`);
    const starts = Array.from({ length: 6 }, () => startChild([HOLDER, dataDir]));
    // A holder never exits by itself: each start either says it holds the folder or refuses and ends.
    const outcomes = await Promise.all(
      starts.map(async (child) => {
        let stderr = "";
        child.stderr?.setEncoding("utf8").on("data", (chunk: string) => (stderr += chunk));
        // A refused start ends its stdout without the word, so lineOf gives "". Waiting for close
        // rather than exit makes sure that stderr has been read to its end before it is compared.
        const holding = (await lineOf(child, /^holding$/)) !== "";
        if (!holding) await once(child, "close");
        return { holding, stderr: stderr.trim() };
      }),
    );
    // Promise.all keeps the order of the starts, so an index means the same child in both arrays.
    const holders = starts.filter((_, index) => outcomes[index]?.holding);
    expect(holders).toHaveLength(1);
    // With six starts and one holder there are five refusals, and each must name the new holder,
    // not the ended process that the file named at first.
    expect(outcomes.filter((outcome) => !outcome.holding).map((outcome) => outcome.stderr)).toEqual(
      Array(5).fill(refusal(dataDir, holders[0]?.pid ?? 0)),
    );
  });

  it("refuses a real second server on the folder, naming the first, and starts at once after a kill -9", async () => {
    const dataDir = folder();
    const first = startChild([MAIN], serverEnv(dataDir, await freePort()));
    // The server prints this line only after it listens, so by then it has claimed the folder and
    // written its pid file.
    expect(await lineOf(first, /stand-in back office/)).not.toBe("");
    const firstPid = first.pid ?? 0;
    // Gets a free port of its own, so that only the shared folder can stop it. The call blocks
    // this process, but the first server runs in another one and is not held up.
    const second = spawnSync(process.execPath, ["--import", "tsx", MAIN], {
      encoding: "utf8",
      timeout: 60_000,
      env: { ...process.env, ...serverEnv(dataDir, await freePort()) },
    });
    expect([second.status, second.stderr.trim().split("\n")]).toEqual([1, [refusal(dataDir, firstPid)]]);
    process.kill(firstPid, "SIGKILL");
    // Dead but not reaped: its number still answers kill(pid, 0), its lock is gone.
    waitUntilZombie(firstPid);
    // Signal 0 only asks whether the process exists. It shows that a pid check would still take
    // the dead server for a live one, while the claim below gets the lock.
    expect(() => process.kill(firstPid, 0)).not.toThrow();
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
      // The port case has no claim to give back, so it gets a function that does nothing and both
      // cases can call release.
      const release = lockFolder ? claimDataFolder(dataDir) : () => undefined;
      const port = lockPort ? await busyPort() : await freePort();
      const run = secondStart(dataDir, port);
      release();
      expect([run.status, run.stderr.trim().split("\n")]).toEqual([1, [expect.stringMatching(says)]]);
      // The folder was released, so that case now passes with 0. The busy port's server listens
      // until the hook runs, so that case is refused again.
      expect(secondStart(dataDir, port).status).toBe(lockPort ? 1 : 0);
    },
  );
});
