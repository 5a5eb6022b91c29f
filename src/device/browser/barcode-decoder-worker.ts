import { createFrameDecoder } from "./barcode-decoder";
import type { DecoderReply, DecoderRequest } from "./decoder-worker-client";

/** What this script uses of a worker's global scope (the app's types describe a window). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<DecoderRequest>) => void) | null;
  postMessage(reply: DecoderReply): void;
}

const scope = self as unknown as WorkerScope;
const decode = createFrameDecoder();

scope.onmessage = ({ data }) => {
  try {
    scope.postMessage({ id: data.id, text: decode(data.frame) });
  } catch (error) {
    console.debug("frame not decoded", error);
    scope.postMessage({ id: data.id, failed: true });
  }
};
scope.postMessage({ ready: true });
