import { Camera, type PictureRequest } from "../camera";

/** Records every picture asked for and keeps it open until the test answers it. */
export class MemoryCamera extends Camera {
  /** Every request, oldest first. */
  readonly requests: PictureRequest[] = [];
  private readonly waiting: ((data: string) => void)[] = [];

  getPicture(request: PictureRequest): Promise<string> {
    this.requests.push(request);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  get isOpen(): boolean {
    return this.waiting.length > 0;
  }

  /** Ends the oldest open request with a picture's Base64 JPEG data. */
  answer(base64: string): void {
    this.take()(base64);
  }

  /** Ends the oldest open request as a user who backed out does. */
  cancel(): void {
    this.take()("");
  }

  private take(): (data: string) => void {
    const resolve = this.waiting.shift();
    if (!resolve) throw new Error("no picture is being asked for");
    return resolve;
  }
}
