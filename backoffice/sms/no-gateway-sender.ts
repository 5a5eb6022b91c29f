import type { SmsSender } from "./sender";

/**
 * Production's sender while no SMS gateway is connected: the message goes nowhere, and neither the
 * text (it holds a password) nor the whole number is written anywhere.
 */
export class NoGatewaySender implements SmsSender {
  constructor(private readonly log: (line: string) => void = console.warn) {}

  async send(mobileNo: string): Promise<void> {
    this.log(`No SMS gateway is connected: a text to ******${mobileNo.slice(-4)} was not sent.`);
  }
}
