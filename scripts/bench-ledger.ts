// After the benchmark's load: every account's balances against its history, on the data folder the
// load ran on. Usage: npx tsx scripts/bench-ledger.ts <folder>; ends with 1 on any mismatch.
import Database from "better-sqlite3";
import { join } from "node:path";
import { ledgerMismatches } from "../backoffice/testing/ledger";

const [folder] = process.argv.slice(2);
if (!folder) throw new Error("usage: bench-ledger.ts <folder>");
const db = new Database(join(folder, "lumavar.sqlite"), { readonly: true });
const mismatches = ledgerMismatches(db);
const accounts = db.prepare("SELECT count(*) FROM karigar").pluck().get() as number;
db.close();
if (mismatches.length === 0) {
  console.log(`Ledger: every balance of the ${accounts} accounts matches its history.`);
} else {
  console.error(`Ledger: ${mismatches.length} accounts' balances differ from their histories:`);
  for (const mismatch of mismatches) console.error(JSON.stringify(mismatch));
  process.exitCode = 1;
}
