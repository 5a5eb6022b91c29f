// A still picture for Chromium's fake camera, so that the scanner reads a coupon as a phone would:
// used by the browser roads and the benchmark.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { encode } from "jpeg-js";
import QRCode from "qrcode";

const WIDTH = 640;
const HEIGHT = 480;

/**
 * A one-frame MJPEG in `dir`: the QR code of `text`, black on white.
 * @param {string} dir
 * @param {string} text
 * @returns {string} the file's path
 */
export function qrCameraFile(dir, text) {
  const qr = QRCode.create(text, { errorCorrectionLevel: "M" });
  const size = qr.modules.size;
  const module = Math.floor(HEIGHT / (size + 10));
  const left = Math.floor((WIDTH - size * module) / 2);
  const top = Math.floor((HEIGHT - size * module) / 2);
  const data = Buffer.alloc(WIDTH * HEIGHT * 4, 255);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const mx = Math.floor((x - left) / module);
      const my = Math.floor((y - top) / module);
      if (mx >= 0 && my >= 0 && mx < size && my < size && qr.modules.get(my, mx) === 1) {
        data.fill(0, (y * WIDTH + x) * 4, (y * WIDTH + x) * 4 + 3);
      }
    }
  }
  const file = join(dir, "camera.mjpeg");
  writeFileSync(file, encode({ data, width: WIDTH, height: HEIGHT }, 90).data);
  return file;
}

/**
 * Chromium's flags for a fake camera that shows `file`, without a permission prompt.
 * @param {string} file
 * @returns {string[]}
 */
export function cameraArgs(file) {
  return [
    "--use-fake-ui-for-media-stream",
    "--use-fake-device-for-media-stream",
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
