import type { ScreenUpdates } from "../screen-updates";
import { Camera, encoderQuality, fittedSize, type PictureRequest } from "../camera";

const DATA_PREFIX = /^data:[^,]*;base64,/;

/**
 * The phone's camera or photo library through a file input (`capture` asks for the camera), the
 * picture then drawn on a canvas and encoded as JPEG at the request's quality and size. Decoding
 * honours the picture's own orientation, so a phone held upright gives an upright picture.
 */
export class BrowserCamera extends Camera {
  constructor(private readonly changes: ScreenUpdates) {
    super();
  }

  async getPicture(request: PictureRequest): Promise<string> {
    let data = "";
    try {
      const file = await chooseFile(request);
      if (file) data = await encode(file, request);
    } catch (error) {
      console.debug("picture not read", error);
    }
    this.changes.notify();
    return data;
  }
}

/** Opens the chooser; resolves with the file picked, or undefined when the user backed out. */
function chooseFile(request: PictureRequest): Promise<File | undefined> {
  const input = document.createElement("input");
  input.type = "file";
  input.accept = "image/*";
  input.hidden = true;
  if (request.source === "camera")
    input.setAttribute("capture", request.facing === "front" ? "user" : "environment");
  document.body.append(input);
  return new Promise((resolve) => {
    const done = (file: File | undefined): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0]), { once: true });
    input.addEventListener("cancel", () => done(undefined), { once: true });
    input.click();
  });
}

async function encode(file: File, request: PictureRequest): Promise<string> {
  const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
  try {
    const size = fittedSize(bitmap.width, bitmap.height, request);
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2d canvas");
    // JPEG has no transparency: a transparent picture gets white, not black, behind it.
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const url = canvas.toDataURL("image/jpeg", encoderQuality(request.quality));
    if (!url.startsWith("data:image/jpeg;")) throw new Error("no JPEG encoder");
    return url.replace(DATA_PREFIX, "");
  } finally {
    bitmap.close();
  }
}
