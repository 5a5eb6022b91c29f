import { readSettings } from "./config";
import { LOG_OPTIONS } from "./http/log-options";
import { DEMO_ACCOUNTS } from "./seed/demo-accounts";
import { demoAccountsTable } from "./seed/demo-accounts-table";
import { buildServer } from "./server";

const settings = readSettings(process.env);
const app = await buildServer({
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

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ host: settings.host, port: settings.port });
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
