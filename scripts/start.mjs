// npm start: install, build the app, start the stand-in back office with demo data.
import { dependenciesCurrent, ensureDependencies, run, steps } from "./setup.mjs";

const begin = steps(3);
begin(dependenciesCurrent() ? "Dependencies are up to date." : "Dependencies are missing or out of date.");
ensureDependencies();

// A server already on this data folder or port: say so before building anything under it.
if (
  run("npx", ["tsx", "backoffice/instance/check.ts"], {
    env: { LUMAVAR_ENV: "development", ...process.env },
  }) !== 0
)
  process.exit(1);

const built = begin("Building the app (vite build)…");
if (run("npx", ["tsx", "scripts/build-app.ts"]) !== 0) process.exit(1);
built();

begin("Starting the back office with demo data (Ctrl+C stops it)…");
process.exit(
  run("npx", ["tsx", "backoffice/main.ts"], {
    env: { LUMAVAR_ENV: "development", ...process.env },
  }),
);
