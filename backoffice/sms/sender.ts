/**
 * Sets the contract for sending texts and words the sign-in message.
 */
export interface SmsSender {
  send(mobileNo: string, text: string): Promise<void>;
}

export function signInSmsText(code: string): string {
  return `${code} is your Lumavar sign-in code. It is valid for 10 minutes.`;
}
