// A process that seeds or resets a data folder and is killed (SIGKILL, as a power cut or kill -9 would)
// once the seed has written `killAfter` of its pictures, before its records commit.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { openDatabase } from "../db/open";
import { resetDemoData } from "../seed/reset";
import { seedOnFirstStart } from "../seed/seed";
import { DATABASE_FILE } from "../server";

const [dataDir, mode, killAfter] = process.argv.slice(2);
const uploadsDir = join(dataDir, "uploads");
mkdirSync(uploadsDir, { recursive: true });
const db = openDatabase(join(dataDir, DATABASE_FILE));
db.function("die", () => process.kill(process.pid, "SIGKILL"));
db.exec(`CREATE TEMP TRIGGER die_midway AFTER INSERT ON main.demo_pictures
  WHEN (SELECT count(*) FROM main.demo_pictures) = ${Number(killAfter)} BEGIN SELECT die(); END`);
if (mode === "reset") resetDemoData(db, uploadsDir, Date.now());
else seedOnFirstStart(db, uploadsDir, Date.now());
