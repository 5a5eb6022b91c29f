// Builds the app into the folder the back office serves (LUMAVAR_DIST, ./dist by default) without
// emptying it under a server that is running: see build/build-beside.ts.
import { build, createLogger } from "vite";
import { readSettings } from "../backoffice/config";
import { BuildStopped, buildBeside } from "./build/build-beside";
import { ROOT } from "./setup.mjs";

const { distDir } = readSettings(process.env);
// Errors wait until it is known whether the build failed for want of space, which one sentence says.
const logger = createLogger("warn");
const errors: string[] = [];
logger.error = (message) => {
  errors.push(message);
};

try {
  await buildBeside(distDir, async (outDir) => {
    await build({ root: ROOT, logLevel: "warn", customLogger: logger, build: { outDir, emptyOutDir: true } });
  });
} catch (error) {
  if (error instanceof BuildStopped) {
    console.error(error.message);
    process.exit(1);
  }
  for (const message of errors) console.error(message);
  throw error;
}
