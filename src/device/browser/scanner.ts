import type { ScreenUpdates } from "../screen-updates";
import { BarcodeScanner, type ScanOptions } from "../scanner";
import type { DeviceTexts } from "../texts";
import { type RunningDecoder, startDecoderWorker } from "./decoder-worker-client";

/** Frames are read a few times a second: enough to feel instant, light on the phone. */
const FRAME_INTERVAL_MS = 200;
/** Larger frames are scaled down before decoding; a coupon's code stays readable at this size. */
const MAX_FRAME_SIDE = 720;
const NOTICE_MS = 3000;

export const DEFAULT_PROMPT = "Point the camera at the coupon's code";
export const CANCEL_TEXT = "Cancel";
export const CAMERA_REFUSED = "Camera access was refused. Allow the camera to scan coupons.";
export const NO_CAMERA = "No camera is available to scan coupons.";
export const CAMERA_FAILED = "The camera could not be started.";
export const DECODER_FAILED = "The scanner could not be loaded. Please try again.";

const CAMERA: MediaStreamConstraints = { video: { facingMode: { ideal: "environment" } }, audio: false };

export type DecoderLoader = () => Promise<RunningDecoder>;

function cameraProblem(error: unknown): string {
  const name = error instanceof DOMException ? error.name : "";
  if (name === "NotAllowedError" || name === "SecurityError") return CAMERA_REFUSED;
  if (name === "NotFoundError" || name === "OverconstrainedError") return NO_CAMERA;
  return CAMERA_FAILED;
}

/** The app's root: our dialogs sit beside the app's own view, so its styles and fonts apply. */
function host(): HTMLElement {
  return document.getElementById("app") ?? document.body;
}

/**
 * A toast-like line of our own: the device layer has no access to the app's overlays, and the user
 * must learn why the camera didn't open.
 */
function showNotice(message: string): void {
  const notice = document.createElement("div");
  notice.className = "scanner-notice";
  notice.setAttribute("role", "status");
  notice.textContent = message;
  host().append(notice);
  setTimeout(() => notice.remove(), NOTICE_MS);
}

/**
 * One opening of the scanner: a full-screen viewfinder over the app with the rear camera's picture,
 * a frame to aim with and a cancel button. It decodes frames from a canvas until a code is read.
 */
class ScanSession {
  private readonly dialog = document.createElement("dialog");
  private readonly video = document.createElement("video");
  private readonly canvas = document.createElement("canvas");
  private readonly opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  private stream: MediaStream | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private decoder: RunningDecoder | undefined;
  private finished = false;
  private resolve: (text: string) => void = () => undefined;
  readonly result = new Promise<string>((resolve) => (this.resolve = resolve));

  constructor(
    private readonly prompt: string,
    private readonly load: DecoderLoader,
    private readonly texts: DeviceTexts,
  ) {}

  start(): void {
    this.run().catch((error: unknown) => {
      console.debug("scanner failed", error);
      this.fail(CAMERA_FAILED);
    });
  }

  private async run(): Promise<void> {
    // Outside a secure context the browser offers no camera at all.
    const media = navigator.mediaDevices as MediaDevices | undefined;
    if (typeof media?.getUserMedia !== "function") return this.fail(NO_CAMERA);
    this.open();
    const decoder = this.load();
    // A session that ends first (cancel, no camera) still stops the worker once it is up, and leaves
    // no unhandled rejection behind; a decoder that can't load is reported below.
    decoder.then(
      (running) => this.finished && running.stop(),
      () => undefined,
    );
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia(CAMERA);
    } catch (error) {
      return this.fail(cameraProblem(error));
    }
    if (this.finished) return stopTracks(stream);
    this.stream = stream;
    this.video.srcObject = stream;
    try {
      await this.video.play();
    } catch (error) {
      console.debug("camera not started", error);
      return this.fail(CAMERA_FAILED);
    }
    let running: RunningDecoder;
    try {
      running = await decoder;
    } catch (error) {
      console.debug("decoder not loaded", error);
      return this.fail(DECODER_FAILED);
    }
    if (this.finished) return;
    this.decoder = running;
    await this.tick(running);
  }

  private open(): void {
    const dialog = this.dialog;
    dialog.className = "scanner";
    dialog.setAttribute("aria-label", "Scanner");
    this.video.className = "scanner-video";
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute("aria-hidden", "true");
    const frame = document.createElement("div");
    frame.className = "scanner-frame";
    const cancel = document.createElement("button");
    cancel.type = "button";
    cancel.className = "scanner-cancel";
    cancel.textContent = this.texts.text(CANCEL_TEXT);
    cancel.addEventListener("click", () => this.finish(""));
    dialog.append(this.video, frame);
    if (this.prompt) {
      const prompt = document.createElement("p");
      prompt.className = "scanner-prompt";
      prompt.textContent = this.texts.text(this.prompt);
      dialog.append(prompt);
    }
    dialog.append(cancel);
    // Escape closes the dialog ("cancel") and must not also reach the app as its back button.
    dialog.addEventListener("keydown", (event) => {
      if (event.key === "Escape") event.stopPropagation();
    });
    dialog.addEventListener("cancel", (event) => {
      event.preventDefault();
      this.finish("");
    });
    window.addEventListener("popstate", this.onBack);
    host().append(dialog);
    dialog.showModal();
    cancel.focus();
  }

  private readonly onBack = (): void => this.finish("");

  /** Reads one frame, then waits before the next: a slow phone never has two frames queued. */
  private async tick(decoder: RunningDecoder): Promise<void> {
    if (this.finished) return;
    let text: string | undefined;
    try {
      const frame = this.grabFrame();
      text = frame && (await decoder.decode(frame));
    } catch (error) {
      console.debug("scanner stopped", error);
      return this.fail(CAMERA_FAILED);
    }
    if (this.finished) return;
    if (text !== undefined) return this.finish(text);
    this.timer = setTimeout(() => void this.tick(decoder), FRAME_INTERVAL_MS);
  }

  /** The camera's current picture, scaled down, or undefined while it shows none yet. */
  private grabFrame(): ImageData | undefined {
    const { videoWidth, videoHeight } = this.video;
    if (this.video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || videoWidth === 0 || videoHeight === 0)
      return undefined;
    const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(videoWidth, videoHeight));
    const width = Math.round(videoWidth * scale);
    const height = Math.round(videoHeight * scale);
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
    }
    const context = this.canvas.getContext("2d", { willReadFrequently: true });
    if (!context) throw new Error("no 2d canvas");
    context.drawImage(this.video, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  }

  /** After a cancel the user needs no word on what went wrong. */
  private fail(message: string): void {
    if (this.finished) return;
    this.finish("");
    showNotice(this.texts.text(message));
  }

  private finish(text: string): void {
    if (this.finished) return;
    this.finished = true;
    clearTimeout(this.timer);
    this.decoder?.stop();
    if (this.stream) stopTracks(this.stream);
    this.video.srcObject = null;
    window.removeEventListener("popstate", this.onBack);
    if (this.dialog.open) this.dialog.close();
    this.dialog.remove();
    if (this.opener?.isConnected) this.opener.focus({ preventScroll: true });
    this.resolve(text);
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** The camera in the browser (getUserMedia) with a decoder from npm. */
export class BrowserScanner extends BarcodeScanner {
  constructor(
    private readonly changes: ScreenUpdates,
    private readonly texts: DeviceTexts,
    private readonly load: DecoderLoader = startDecoderWorker,
  ) {
    super();
  }

  async scan(options?: ScanOptions): Promise<string> {
    const session = new ScanSession(options?.prompt ?? DEFAULT_PROMPT, this.load, this.texts);
    session.start();
    const text = await session.result;
    this.changes.notify();
    return text;
  }
}
