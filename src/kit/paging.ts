import { NewestReply, type ReplyOf } from "./newest-reply";
import { Retry } from "./retry";
import { keepSameRows } from "./same-json";
import type { Timers } from "./timers";

/** How long a further page waits after its reply before its rows are appended. */
export const APPEND_DELAY_MS = 1000;

/** The infinite scroll fires when the user scrolls to within this distance of the list's foot. */
export const INFINITE_SCROLL_THRESHOLD_PX = 100;

/** What the infinite scroll's view needs of a paged list. */
export interface Pager {
  readonly ended: boolean;
  readonly loadingMore: boolean;
  /** How many rows the list holds, drawn or about to be. */
  readonly held: number;
  /** A page failed to come: the foot asks on its own again only after a pause or once the signal is back. */
  readonly resting: boolean;
  /** The list's foot came within the threshold. */
  loadMore(): void;
  /** The member scrolled: a failed page may be asked for again at once. */
  wake(): void;
}

/** `W` is how the screen may wait for a first page (its server client's kind of waiting). */
export interface PagedListSource<Row, R, W = never> {
  /** Sends the screen's list request asking for the rows from position `limit` on. */
  request(limit: number, wait?: W): ReplyOf<R>;
  /** The list under the screen's list key; anything but a non-empty array is an empty page. */
  rows(reply: R): Row[] | "" | null | undefined;
}

/**
 * The rows of a paged list and the rules of its infinite scroll, without any DOM: the first page
 * replaces the rows, a further page asks from the number of rows held and is appended after a pause,
 * an empty further page ends the paging. Only the newest first-page load counts: replies to requests
 * made before it are dropped, since their rows no longer line up with the rows held.
 */
export class PagedList<Row, R, W = never> implements Pager {
  rows: Row[] = [];
  /** Set once a further page came back empty; the infinite scroll is gone then. */
  ended = false;
  /** A further page is out or waiting to be appended; the infinite scroll doesn't fire meanwhile. */
  loadingMore = false;
  /** A first page has come back: from then on an empty list means there is nothing to show. */
  answered = false;
  private readonly firstPages = new NewestReply();
  /** A first page is out: a further page asked now would count rows about to be replaced. */
  private loadingFirst = false;
  /** The screen's handler of a first page's reply, also for a first page the foot asks for again. */
  private onFirstReply: ((reply: R) => void) | undefined;
  /** After a lost page, the foot asks again once its pause is over or the connection is back. */
  private readonly retry: Retry;

  get resting(): boolean {
    return this.retry.resting;
  }

  get held(): number {
    return this.rows.length;
  }

  constructor(
    private readonly timers: Timers,
    private readonly source: PagedListSource<Row, R, W>,
  ) {
    this.retry = new Retry(timers);
  }

  /**
   * Loads the first page, sent with `wait` when the screen waits for it (further pages never are);
   * `onReply` gets the whole reply for the screen's other data.
   */
  loadFirst(onReply?: (reply: R) => void, wait?: W): void {
    this.onFirstReply = onReply;
    this.askFirst(wait);
  }

  /**
   * The infinite scroll fired: asks for the rows after those held. While no first page has come,
   * it asks for the first page again, so that the screen's other data comes back with the rows.
   */
  loadMore(): void {
    if (this.ended || this.loadingMore || this.loadingFirst || this.resting) return;
    if (!this.answered) {
      this.askFirst(undefined, true);
      return;
    }
    const ticket = this.firstPages.current;
    this.loadingMore = true;
    this.source.request(this.rows.length).subscribe(
      (reply) => {
        if (!this.firstPages.isCurrent(ticket)) return;
        this.retry.came();
        const page = this.listOf(reply);
        if (page.length === 0) {
          this.ended = true;
          this.loadingMore = false;
          return;
        }
        this.timers.after(APPEND_DELAY_MS, () => {
          if (!this.firstPages.isCurrent(ticket)) return;
          this.rows = [...this.rows, ...page];
          this.loadingMore = false;
        });
      },
      () => {
        if (!this.firstPages.isCurrent(ticket)) return;
        this.loadingMore = false;
        this.retry.lost();
      },
    );
  }

  wake(): void {
    this.retry.wake();
  }

  /** `spinning` when the foot asked: its spinner turns instead of a loading overlay. */
  private askFirst(wait: W | undefined, spinning = false): void {
    const ticket = this.firstPages.next();
    this.loadingMore = spinning;
    this.loadingFirst = true;
    this.source.request(0, wait).subscribe(
      (reply) => {
        if (!this.firstPages.isCurrent(ticket)) return;
        this.loadingFirst = false;
        this.loadingMore = false;
        this.retry.came();
        this.answered = true;
        this.rows = keepSameRows(this.rows, this.listOf(reply));
        this.ended = false;
        this.onFirstReply?.(reply);
      },
      // A lost first page keeps the rows held, and the infinite scroll may ask on from them.
      () => {
        if (!this.firstPages.isCurrent(ticket)) return;
        this.loadingFirst = false;
        this.loadingMore = false;
        this.retry.lost();
      },
    );
  }

  private listOf(reply: R): Row[] {
    const list = reply === null || reply === undefined ? undefined : this.source.rows(reply);
    return Array.isArray(list) ? list : [];
  }
}

/** The pull-to-refresh's state: the view shows "Refreshing..." until the screen completes it. */
export class Refresher {
  refreshing = false;

  constructor(private readonly onRefresh: (refresher: Refresher) => void) {}

  /** The user let go past the threshold. */
  release(): void {
    if (this.refreshing) return;
    this.refreshing = true;
    this.onRefresh(this);
  }

  complete(): void {
    this.refreshing = false;
  }
}
