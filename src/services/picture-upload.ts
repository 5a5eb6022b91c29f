import { Events } from "../device/events";
import { FileUpload } from "../device/upload";
import { TranslateService } from "../i18n/translate";
import { Overlays } from "../kit/overlays";
import { ConstantProvider } from "./constant";
import {
  BUSY_MESSAGE,
  SESSION_ENDED_MESSAGE,
  STORAGE_FULL_STATUS,
  TOO_MANY_REQUESTS_STATUS,
  UNREACHABLE_MESSAGE,
} from "./dbservice";
import { TRY_AGAIN_LATER } from "./request-limits";
import { Session } from "./session";

/** Fixed English on both upload screens, in every language. */
export const UPLOADING_TEXT = "Uploading...";
export const PICTURE_REFUSED_MESSAGE = "The picture could not be sent. Please try another picture.";
export const JPEG_DATA_PREFIX = "data:image/jpeg;base64,";

/** "myImage_" and a whole number from 0 to 99; the server names the stored file itself. */
export function uploadFileName(random: () => number = Math.random): string {
  return `myImage_${Math.floor(random() * 100)}.jpg`;
}

/** The JPEG bytes of a picture held as "data:image/jpeg;base64," data (or as bare Base64). */
export function jpegBytes(picture: string): Uint8Array {
  const base64 = picture.startsWith(JPEG_DATA_PREFIX) ? picture.slice(JPEG_DATA_PREFIX.length) : picture;
  const text = atob(base64);
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

/**
 * Sends a picture as a file, straight to an address under the server's base address, behind the
 * "Uploading..." overlay that it opens and closes on every outcome. The login token goes along, so
 * the server knows whose thread or record the picture is for.
 */
export class PictureUpload {
  static readonly deps = [ConstantProvider, FileUpload, Session, Overlays, Events, TranslateService] as const;

  constructor(
    private readonly constant: ConstantProvider,
    private readonly files: FileUpload,
    private readonly session: Session,
    private readonly overlays: Overlays,
    private readonly events: Events,
    private readonly translate: TranslateService,
  ) {}

  /** Resolves true once the server has stored the picture; false on any failure, already reported. */
  async upload(picture: string, path: string): Promise<boolean> {
    let content: Uint8Array;
    try {
      content = jpegBytes(picture);
    } catch {
      this.toastOnce(PICTURE_REFUSED_MESSAGE);
      return false;
    }
    const loading = this.overlays.loading(UPLOADING_TEXT);
    try {
      const token = await this.session.requestToken(false);
      const { status } = await this.files.upload({
        url: this.constant.rootUrl + path,
        field: "photo",
        fileName: uploadFileName(),
        contentType: "image/jpeg",
        content,
        headers: { Token: `Bearer ${token}` },
      });
      loading.dismiss();
      if (status >= 200 && status < 300) return true;
      if (status === 401) this.endSession();
      else if (status === STORAGE_FULL_STATUS) this.toastOnce(BUSY_MESSAGE);
      else if (status === TOO_MANY_REQUESTS_STATUS) this.toastOnce(TRY_AGAIN_LATER);
      else this.toastOnce(PICTURE_REFUSED_MESSAGE);
      return false;
    } catch {
      console.debug("upload failed", path);
      loading.dismiss();
      this.toastOnce(UNREACHABLE_MESSAGE);
      return false;
    }
  }

  /** As the server client's: every failure says so once, in the current language. */
  private toastOnce(key: string): void {
    const message = this.translate.instant(key);
    if (!this.overlays.toasts.some((toast) => toast.message === message)) this.overlays.toast(message);
  }

  /** As the server client does when the token is refused: forget it and let the root component re-route. */
  private endSession(): void {
    this.toastOnce(SESSION_ENDED_MESSAGE);
    void this.session.signOut();
    this.events.publish("data", "1", Date.now());
  }
}
