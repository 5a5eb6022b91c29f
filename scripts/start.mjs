// npm start: install, build the app, start the stand-in back office with demo data.
import { ensureDependencies, run } from "./setup.mjs";

ensureDependencies();
if (run("npx", ["vite", "build", "--logLevel", "warn"]) !== 0) process.exit(1);
process.exit(
  run("npx", ["tsx", "backoffice/main.ts"], {
    env: { LUMAVAR_ENV: "development", ...process.env },
  }),
);
