/*
 * Records what is shared and resolves with the outcome set at that moment, so set it before
 * calling share().
 */
import { ShareSheet, type ShareContent, type ShareOutcome } from "../share";

export class MemoryShareSheet extends ShareSheet {
  readonly shared: ShareContent[] = [];
  /** What the next shares end with. */
  outcome: ShareOutcome = "shared";

  share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return Promise.resolve(this.outcome);
  }
}
