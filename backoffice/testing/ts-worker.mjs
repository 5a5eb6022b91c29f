// Starts a TypeScript worker-thread entry: tsx loads it and what it imports.
import { workerData } from "node:worker_threads";
import { tsImport } from "tsx/esm/api";

/** @type {{ entry: string }} */
const { entry } = workerData;
await tsImport(entry, import.meta.url);
