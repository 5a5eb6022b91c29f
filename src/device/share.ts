/** What the share sheet hands on: a message, its subject, an optional file and a link. */
export interface ShareContent {
  message: string;
  subject: string;
  /** An address of a file to attach; "" for none. */
  file: string;
  url: string;
}

export type ShareOutcome = "shared" | "cancelled" | "failed";

/** The platform's share sheet. It never rejects: the outcome says how it ended. */
export abstract class ShareSheet {
  abstract share(content: ShareContent): Promise<ShareOutcome>;
}
