import { writeFileSync } from "node:fs";
import jpeg from "jpeg-js";

/** Writes a small JPEG photo (a warm gradient) to `path` for the gallery to offer, and returns the path. */
export function fixtureJpeg(path: string, width = 64, height = 48): string {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      data[at] = 200;
      data[at + 1] = Math.round((x / width) * 160);
      data[at + 2] = Math.round((y / height) * 80);
      data[at + 3] = 255;
    }
  }
  writeFileSync(path, jpeg.encode({ data, width, height }, 85).data);
  return path;
}
