import type { Db } from "../db/open";
import { formatDateTime } from "../db/time";
import { pruneOutbox } from "./outbox";
import type { SmsSender } from "./sender";

export interface DevSmsSenderOptions {
  // Echoing to the console is the mail-catcher convenience of development; never on in production.
  printToConsole: boolean;
  now: () => number;
}

/** Development's sender: messages go to the outbox (and the console), never to a phone. */
export class DevSmsSender implements SmsSender {
  constructor(
    private readonly db: Db,
    private readonly options: DevSmsSenderOptions,
  ) {}

  async send(mobileNo: string, text: string): Promise<void> {
    pruneOutbox(this.db, this.options.now());
    this.db
      .prepare("INSERT INTO sms_outbox (mobile_no, text, sent_at) VALUES (?, ?, ?)")
      .run(mobileNo, text, formatDateTime(this.options.now()));
    if (this.options.printToConsole) console.log(`[sms to ${mobileNo}] ${text}`);
  }
}
