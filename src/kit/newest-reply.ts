/** A reply on its way, as the server client hands it out; `onFailure` runs instead when it fails. */
export interface ReplyOf<R> {
  subscribe(callback: (reply: R) => void, onFailure?: () => void): void;
}

/**
 * Requests of one kind that may be out together (a search typed fast, a refresh over a load) whose
 * replies may come back in any order: only the reply to the newest request is still wanted, so an
 * older one never overwrites what a newer one brought.
 */
export class NewestReply {
  private issued = 0;

  /** A ticket for a request that outdates every request before it. */
  next(): number {
    return ++this.issued;
  }

  /** The newest request's ticket, for a follow-up that stands or falls with that request. */
  get current(): number {
    return this.issued;
  }

  /** True while no request newer than the ticket's has been made. */
  isCurrent(ticket: number): boolean {
    return ticket === this.issued;
  }

  /**
   * Makes `reply` the newest request's: its callback, or its failure's, runs only if no newer request
   * is made meanwhile (an outdated failure has nothing left on screen to undo).
   */
  only<R>(reply: ReplyOf<R>): ReplyOf<R> {
    const ticket = this.next();
    return {
      subscribe: (callback, onFailure) =>
        reply.subscribe(
          (answer) => {
            if (this.isCurrent(ticket)) callback(answer);
          },
          () => {
            if (this.isCurrent(ticket)) onFailure?.();
          },
        ),
    };
  }
}
