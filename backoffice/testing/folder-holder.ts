// A process that claims a data folder as a server does and keeps it until it is killed: it prints
// "holding" once it holds the folder, or the refusal, and then exits 1.
import { AlreadyRunning, claimDataFolder } from "../instance/single-server";

const [dataDir] = process.argv.slice(2);
if (dataDir === undefined) throw new Error("usage: folder-holder <data folder>");
try {
  claimDataFolder(dataDir);
  console.log("holding");
  setInterval(() => undefined, 60_000);
} catch (error) {
  if (!(error instanceof AlreadyRunning)) throw error;
  console.error(error.message);
  process.exit(1);
}
