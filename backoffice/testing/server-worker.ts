// One back office in a worker thread of its own, with its own connection to the shared data folder.
// It sends each request it is given once the main thread lets every worker go at the same instant.
import { parentPort, workerData } from "node:worker_threads";
import { API_BASE } from "../context";
import type { OtpLimits } from "../otp/otp-store";
import { buildServer } from "../server";

export interface ServerWorkerData {
  dataDir: string;
  now: number;
  otpLimits?: OtpLimits;
}

export interface WorkerRequest {
  path: string;
  body: unknown;
  token: string;
  /** [workers arrived, released]: each worker counts itself in and waits for the release. */
  gate: SharedArrayBuffer;
}

export interface WorkerReply {
  statusCode: number;
  body: Record<string, unknown>;
}

const options = workerData as ServerWorkerData;
const app = await buildServer({
  dataDir: options.dataDir,
  // The mode of the test harness's servers, whose tokens the workers are sent.
  production: false,
  now: () => options.now,
  smsToConsole: false,
  otpLimits: options.otpLimits,
});
const port = parentPort;
if (!port) throw new Error("the server worker runs only as a worker thread");

port.on("message", (message: WorkerRequest | "close") => {
  if (message === "close") {
    void app.close().then(() => port.close());
    return;
  }
  const gate = new Int32Array(message.gate);
  Atomics.add(gate, 0, 1);
  Atomics.wait(gate, 1, 0);
  void app
    .inject({
      method: "POST",
      url: `${API_BASE}/${message.path}`,
      headers: { "content-type": "application/json", token: `Bearer ${message.token}` },
      payload: JSON.stringify(message.body),
    })
    .then((reply) => port.postMessage({ statusCode: reply.statusCode, body: reply.json() } as WorkerReply));
});
port.postMessage("ready");
