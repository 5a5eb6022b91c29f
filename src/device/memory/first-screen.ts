import { FirstScreen, type EarlyChoice } from "../first-screen";

/** A test sets `shown` to what the member did on the early chooser; it is taken once. */
export class MemoryFirstScreen extends FirstScreen {
  shown: EarlyChoice | undefined;

  takeOver(): EarlyChoice | undefined {
    const choice = this.shown;
    this.shown = undefined;
    return choice;
  }
}
