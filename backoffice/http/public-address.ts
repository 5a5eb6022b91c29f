import { UPLOADS_PATH } from "../context";

/** The whole address of a stored picture, on the public origin; no picture, no address. */
export function uploadAddress(publicOrigin: string, fileName: string): string {
  return fileName === "" ? "" : `${publicOrigin}${UPLOADS_PATH}${encodeURIComponent(fileName)}`;
}

/** A path on this server becomes a whole address on the public origin; a whole address stays as it is. */
export function wholeAddress(publicOrigin: string, address: string): string {
  return new URL(address, `${publicOrigin}/`).href;
}
