import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  Exception,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from "@zxing/library";

/** RGBA pixels, as a canvas hands them out. */
export interface Frame {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

export type FrameDecoder = (frame: Frame) => string | undefined;

/** Coupons carry QR codes; product labels the common 1D and matrix codes. */
const FORMATS = [
  BarcodeFormat.QR_CODE,
  BarcodeFormat.DATA_MATRIX,
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.UPC_A,
  BarcodeFormat.UPC_E,
  BarcodeFormat.CODE_128,
  BarcodeFormat.CODE_39,
  BarcodeFormat.ITF,
];

/** One grey value per pixel, weighted as the eye sees brightness. */
export function luminance({ data, width, height }: Frame): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < grey.length; i++, p += 4) {
    grey[i] = (data[p] * 299 + data[p + 1] * 587 + data[p + 2] * 114) / 1000;
  }
  return grey;
}

/** A decoder for camera frames: the text of the code in view, or undefined while none can be read. */
export function createFrameDecoder(): FrameDecoder {
  const reader = new MultiFormatReader();
  reader.setHints(new Map([[DecodeHintType.POSSIBLE_FORMATS, FORMATS]]));
  return (frame) => {
    const source = new RGBLuminanceSource(luminance(frame), frame.width, frame.height);
    try {
      const text = reader.decodeWithState(new BinaryBitmap(new HybridBinarizer(source))).getText();
      // A code without text is no coupon: keep looking.
      return text === "" ? undefined : text;
    } catch (error) {
      // The reader reports "nothing readable in this frame" by throwing its own exceptions.
      if (error instanceof Exception) return undefined;
      throw error;
    }
  };
}
