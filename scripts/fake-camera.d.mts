/** Writes a one-frame MJPEG into `dir` showing the QR code of `text`, and returns its path. */
export function qrCameraFile(dir: string, text: string): string;
/** Chromium's flags for a fake camera that shows `file`, without a permission prompt. */
export function cameraArgs(file: string): string[];
