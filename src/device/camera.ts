export type PictureSource = "camera" | "gallery";

export type CameraFacing = "front" | "back";

export interface PictureRequest {
  source: PictureSource;
  /** JPEG quality from 1 to 100. */
  quality: number;
  /**
   * The box that a larger picture is scaled down into, its shape kept; without both sides the picture
   * keeps its own size.
   */
  width?: number;
  height?: number;
  /** Which camera takes the picture (source "camera" only); the back one when absent. */
  facing?: CameraFacing;
}

/**
 * The camera and photo-library picker. It resolves with the picture as Base64 JPEG data (without a
 * "data:" prefix), or with "" when the user backed out or the picture could not be read; it never
 * rejects, so a caller has one outcome to look at.
 */
export abstract class Camera {
  abstract getPicture(request: PictureRequest): Promise<string>;
}

/** The size that a `width` by `height` picture takes inside the request's box; never larger. */
export function fittedSize(
  width: number,
  height: number,
  request: Pick<PictureRequest, "width" | "height">,
): { width: number; height: number } {
  const boxWidth = request.width ?? 0;
  const boxHeight = request.height ?? 0;
  if (boxWidth <= 0 || boxHeight <= 0) return { width, height };
  const scale = Math.min(1, boxWidth / width, boxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The canvas encoder's quality, 0 to 1, from the request's 1 to 100 (out-of-range values clamped). */
export function encoderQuality(quality: number): number {
  if (!Number.isFinite(quality)) return 0.75;
  return Math.min(100, Math.max(1, quality)) / 100;
}
