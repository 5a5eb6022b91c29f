/*
 * Draws QR codes into synthetic RGBA frames and checks that the decoder reads them back, also
 * after a frame with nothing in it.
 */
import QRCode from "qrcode";
import { describe, expect, it } from "vitest";
import { createFrameDecoder, type Frame } from "./barcode-decoder";

/** A camera-like frame: the code's modules as dark squares on a light, slightly noisy page. */
function frameWithQr(text: string, width = 320, height = 240): Frame {
  const qr = QRCode.create(text, { errorCorrectionLevel: "M" });
  const size = qr.modules.size;
  // The 8 extra modules leave a light margin of at least four on each side: a 21-module code in
  // 240 pixels gets floor(240 / 29) = 8 pixels a module.
  const module = Math.floor(Math.min(width, height) / (size + 8));
  const left = Math.floor((width - size * module) / 2);
  const top = Math.floor((height - size * module) / 2);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const mx = Math.floor((x - left) / module);
      const my = Math.floor((y - top) / module);
      const inside = mx >= 0 && my >= 0 && mx < size && my < size;
      const dark = inside && qr.modules.get(my, mx) === 1;
      // The noise adds 0 to 10, so red and green stay at 30 to 40 when dark and 220 to 230 when
      // light.
      const shade = (dark ? 30 : 220) + ((x * 7 + y * 13) % 11);
      data.set([shade, shade, shade - 10, 255], (y * width + x) * 4);
    }
  }
  return { data, width, height };
}

describe("frame decoder", () => {
  it("reads the QR code in a frame", () => {
    expect(createFrameDecoder()(frameWithQr("LMVTEST0001"))).toBe("LMVTEST0001");
  });

  it("reads nothing in a frame without a code, and keeps reading later frames", () => {
    // One decoder takes both frames, so an unreadable one must leave it usable.
    const decode = createFrameDecoder();
    const blank = { data: new Uint8ClampedArray(320 * 240 * 4).fill(200), width: 320, height: 240 };
    expect(decode(blank)).toBeUndefined();
    expect(decode(frameWithQr("LMVUSED0001"))).toBe("LMVUSED0001");
  });
});
