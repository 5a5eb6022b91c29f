import type { Frame } from "./barcode-decoder";

/** A frame to read, as the page posts it to the decoder's worker. */
export interface DecoderRequest {
  id: number;
  frame: Frame;
}

/** The worker's word that its decoder is loaded, or what it read in one frame. */
export type DecoderReply =
  { ready: true } | { id: number; text: string | undefined } | { id: number; failed: true };

/** A decoder that reads frames off the main thread: decoding a frame takes far longer than one. */
export interface RunningDecoder {
  decode(frame: ImageData): Promise<string | undefined>;
  stop(): void;
}

type Waiting = { resolve: (text: string | undefined) => void; reject: (error: Error) => void };

/**
 * Starts the decoder in a worker of its own, fetched only when a scanner opens; settles once the
 * worker has loaded it, or fails when the worker's script can't be fetched or run.
 */
export function startDecoderWorker(): Promise<RunningDecoder> {
  const worker = new Worker(new URL("./barcode-decoder-worker.ts", import.meta.url), { type: "module" });
  const waiting = new Map<number, Waiting>();
  let lastId = 0;
  const running: RunningDecoder = {
    decode(frame) {
      const id = ++lastId;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        const request: DecoderRequest = {
          id,
          frame: { data: frame.data, width: frame.width, height: frame.height },
        };
        // The pixels move to the worker rather than being copied: the frame isn't read here again.
        worker.postMessage(request, [frame.data.buffer]);
      });
    },
    stop() {
      worker.terminate();
      for (const { reject } of waiting.values()) reject(new Error("the decoder was stopped"));
      waiting.clear();
    },
  };
  return new Promise((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<DecoderReply>) => {
      if ("ready" in data) return resolve(running);
      const reply = waiting.get(data.id);
      if (!reply) return;
      waiting.delete(data.id);
      if ("failed" in data) reply.reject(new Error("the decoder failed on a frame"));
      else reply.resolve(data.text);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      running.stop();
      reject(new Error("the decoder's worker could not run"));
    };
  });
}
