/*
 * Starts the server from the environment's settings: it makes and claims the data folder, checks
 * the port, builds the app, listens and then prints where to find it. Expected obstacles, such as
 * a second server, a taken port or a full disk, end the process through one function with a
 * sentence and status 1, while other errors are thrown on. The folder's release is kept in a
 * shared variable, so each way out can call it.
 */
import { mkdirSync } from "node:fs";
import { readSettings } from "./config";
import { AlreadyRunning, checkPortFree, claimDataFolder } from "./instance/single-server";
import { LOG_OPTIONS } from "./http/log-options";
import { isDiskFull } from "./storage/durable-file";
import { DEMO_ACCOUNTS } from "./seed/demo-accounts";
import { demoAccountsTable } from "./seed/demo-accounts-table";
import { buildServer } from "./server";

const settings = readSettings(process.env);
/**
 * Does nothing until the claim succeeds, so stop and the exit hook may call it at any stage.
 */
let releaseDataFolder = (): void => undefined;
// The arrow function reads the variable at exit time; passing the variable itself would register
// the empty function for good. After stop the release runs twice, which its own flag allows.
process.once("exit", () => releaseDataFolder());

/** A start that cannot go on says why in one sentence, and leaves the data folder free. */
function stop(sentence: string): never {
  releaseDataFolder();
  console.error(sentence);
  process.exit(1);
}

async function start() {
  // Must come before the claim, whose lock file lies inside this folder.
  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  releaseDataFolder = claimDataFolder(settings.dataDir);
  // Runs before buildServer, so a start that finds its port taken builds no server.
  await checkPortFree(settings.host, settings.port);
  return buildServer({
    dataDir: settings.dataDir,
    distDir: settings.distDir,
    production: settings.production,
    publicOrigin: settings.publicOrigin,
    jwtSecret: settings.jwtSecret,
    otpLimits: settings.otpLimits,
    passwordRequestLimits: settings.passwordRequestLimits,
    trustedProxies: settings.trustedProxies,
    // Production keeps the JSON log; development shows a short line per request, so the outbox stands out.
    logger: settings.production ? LOG_OPTIONS : false,
    requestLines: settings.production ? undefined : (line) => console.log(line),
  });
}

const app = await start().catch((error: unknown) => {
  if (error instanceof AlreadyRunning) stop(error.message);
  if (isDiskFull(error))
    stop(`The disk of the data folder ${settings.dataDir} is full: free some space and start again.`);
  throw error;
});

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    // The exit call fires the exit hook, so the folder is released only after the app has closed.
    void app.close().then(() => process.exit(0));
  });
}

try {
  await app.listen({ host: settings.host, port: settings.port });
} catch (error) {
  // Taken between the check above and now.
  if (!(error instanceof Error && "code" in error && error.code === "EADDRINUSE")) throw error;
  stop(
    `Port ${settings.port} on ${settings.host} is already in use; stop what uses it, or choose another port with PORT.`,
  );
}
const address = `${settings.publicOrigin}/`;
console.log(
  `\nLumavar stand-in back office (${settings.production ? "production" : "development"}) at ${address}`,
);
console.log(`Data folder: ${settings.dataDir}\n`);
console.log(
  `Demo accounts (any other ten-digit number has no account):\n${demoAccountsTable(DEMO_ACCOUNTS)}\n`,
);
if (settings.production) {
  console.log("Production mode: no /dev endpoints and no outbox; no SMS gateway is connected.");
} else {
  console.log(`Sign-in codes are printed here and listed at ${address}dev/sms?mobile_no=<number>`);
}
