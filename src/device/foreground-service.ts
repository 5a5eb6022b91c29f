/** What the phone shows while the service runs. */
export interface ForegroundNotice {
  title: string;
  text: string;
}

/** Keeps the app alive in the background while the camera or the photo library has the screen. */
export abstract class ForegroundService {
  abstract start(notice: ForegroundNotice): void;
  abstract stop(): void;
  abstract get running(): boolean;
}
