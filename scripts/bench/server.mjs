// The stand-in back office for the benchmark: its own data folder, loopback only, always stopped.
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { join } from "node:path";
import { ROOT } from "../setup.mjs";

const TSX = join(ROOT, "node_modules", ".bin", "tsx");
/** @typedef {{ url: string; child: import("node:child_process").ChildProcess }} Server */

/** @type {Set<Server>} */
const running = new Set();

/** @returns {Promise<number>} */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Runs a TypeScript file of the project with tsx and waits for it to end.
 * @param {readonly string[]} args
 * @returns {Promise<void>}
 */
export function runTsx(args) {
  return new Promise((resolve, reject) => {
    const child = spawn(TSX, args, { cwd: ROOT, stdio: "inherit" });
    child.once("error", reject);
    child.once("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`tsx ${args[0]} ended with ${code}`)),
    );
  });
}

/**
 * Starts the back office. Its console is not shown: in development it prints sign-in codes. The
 * process gets a group of its own, so that stopping it also stops the node that tsx starts.
 * @param {{ dataDir: string; distDir: string }} folders
 * @returns {Promise<Server>}
 */
export async function startServer({ dataDir, distDir }) {
  const port = await freePort();
  const child = spawn(TSX, ["backoffice/main.ts"], {
    cwd: ROOT,
    detached: true,
    stdio: ["ignore", "ignore", "pipe"],
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: String(port),
      LUMAVAR_DATA: dataDir,
      LUMAVAR_DIST: distDir,
      LUMAVAR_ENV: "development",
      LUMAVAR_OTP_RESEND_GAP_S: "0",
      LUMAVAR_OTP_MAX_PER_HOUR: "1000",
      LUMAVAR_OTP_MAX_PER_CLIENT_HOUR: "100000",
      LUMAVAR_OTP_MAX_PER_MINUTE: "100000",
      LUMAVAR_OTP_MAX_PER_DAY: "100000",
    },
  });
  let errors = "";
  child.stderr.on("data", (chunk) => (errors = (errors + chunk).slice(-4000)));
  const server = { url: `http://127.0.0.1:${port}`, child };
  running.add(server);
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the back office ended at start:\n${errors}`);
    try {
      if ((await fetch(`${server.url}/`)).ok) return server;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error("the back office did not start within 60 s");
}

/** @param {Server} server */
async function stop(server) {
  running.delete(server);
  const { child } = server;
  const pid = child.pid;
  if (pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((resolve) => child.once("exit", resolve));
  process.kill(-pid, "SIGTERM");
  const timer = setTimeout(() => process.kill(-pid, "SIGKILL"), 5000);
  await ended;
  clearTimeout(timer);
}

export async function stopServers() {
  await Promise.all([...running].map(stop));
}

/** For a sudden end (a signal, an uncaught error): no waiting, just kill what was started. */
export function killServersNow() {
  for (const { child } of running) {
    if (child.pid !== undefined && child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, "SIGKILL");
      } catch {
        // Already gone.
      }
    }
  }
  running.clear();
}
