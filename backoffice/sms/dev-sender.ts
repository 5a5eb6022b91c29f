import type { Db } from "../db/open";
import { formatDateTime } from "../db/time";
import { pruneOutbox } from "./outbox";
import type { SmsSender } from "./sender";

export interface DevSmsSenderOptions {
  // Echoing to the console is the mail-catcher convenience of development; never on in production.
  printToConsole: boolean;
  now: () => number;
}

const RULE = "─".repeat(64);

/**
 * An outbox message as the console shows it: set off by rules (and in reverse colours on a terminal)
 * so that it stands out among the request lines; "[sms to …]" stays greppable.
 */
export function consoleSmsBlock(mobileNo: string, text: string, colour: boolean): string {
  const line = `[sms to ${mobileNo}] ${text}`;
  return [RULE, colour ? `\x1b[1;7m${line}\x1b[0m` : line, RULE].join("\n");
}

const consoleHasColour = (): boolean => Boolean(process.stdout.isTTY) && !process.env.NO_COLOR;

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
    if (this.options.printToConsole) console.log(consoleSmsBlock(mobileNo, text, consoleHasColour()));
  }
}
