// Run by npm start before it builds anything: a second start on a data folder or port in use stops
// here, in one sentence, instead of rebuilding the app under the running server.
import { readSettings } from "../config";
import { AlreadyRunning, checkDataFolderFree, checkPortFree } from "./single-server";

try {
  const settings = readSettings({ LUMAVAR_ENV: "development", ...process.env });
  checkDataFolderFree(settings.dataDir);
  await checkPortFree(settings.host, settings.port);
} catch (error) {
  if (!(error instanceof AlreadyRunning)) throw error;
  console.error(error.message);
  process.exit(1);
}
