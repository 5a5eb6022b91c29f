/*
 * Plays the server by hand: every request a list makes becomes a `Pending` that the test answers
 * or fails when it likes, while a fake clock drives the append delay and the retry pauses.
 * Requests are collected in the order sent, so a test can answer the latest one or let an older
 * one come in late. Many checks read the `limit` of those requests, which shows from which
 * position the list asked and so how many rows it counted as held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FAKE_TIMERS } from "../testing/harness";
import { Changes } from "./changes";
import { APPEND_DELAY_MS, PagedList, Refresher } from "./paging";
import { RETRY_PAUSES_MS } from "./retry";
import { Timers, type ConnectionSignal } from "./timers";

interface Reply {
  /**
   * The empty text and the missing key are both replies the list must take as an empty page.
   */
  coupon?: number[] | "";
}

/** A reply the test hands back when it likes. */
class Pending<R = Reply> {
  private callback: ((reply: R) => void) | undefined;
  private onFailure: (() => void) | undefined;
  constructor(
    readonly limit: number,
    readonly wait?: string,
  ) {}
  /**
   * Keeps the callbacks of the latest subscription; `answer` and `fail` do nothing before there is
   * one.
   */
  subscribe(callback: (reply: R) => void, onFailure?: () => void): void {
    this.callback = callback;
    this.onFailure = onFailure;
  }
  /**
   * Runs the list's callback synchronously, so its effects can be checked on the next line, except
   * for rows that wait out the append delay.
   */
  answer(reply: R): void {
    this.callback?.(reply);
  }
  fail(): void {
    this.onFailure?.();
  }
}

function pagedList(connection?: ConnectionSignal) {
  const sent: Pending[] = [];
  const list = new PagedList<number, Reply, string>(new Timers(new Changes(), connection), {
    request: (limit, wait) => {
      const pending = new Pending(limit, wait);
      sent.push(pending);
      return pending;
    },
    rows: (reply) => reply.coupon,
  });
  // `last` is a function because the newest request changes as the test goes on; a plain value
  // would be fixed when the list is built, before anything is sent.
  return { list, sent, last: () => sent[sent.length - 1] };
}

/** A list of records, as the screens' lists hold. */
function pagedRecords() {
  const sent: Pending<{ coupon: { id: number }[] }>[] = [];
  // Rows are objects here so that `toBe` can tell a kept record from an equal copy, which numbers
  // can't show.
  const list = new PagedList<{ id: number }, { coupon: { id: number }[] }>(new Timers(new Changes()), {
    request: (limit) => {
      const pending = new Pending<{ coupon: { id: number }[] }>(limit);
      sent.push(pending);
      return pending;
    },
    rows: (reply) => reply.coupon,
  });
  return { list, last: () => sent[sent.length - 1] };
}

/**
 * `rows(20, 3)` gives 20, 21, 22: with `from` equal to the limit asked for, each number is its
 * row's position, so a gap or a doubled page would show.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

beforeEach(() => {
  vi.useFakeTimers(FAKE_TIMERS);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("paged list", () => {
  it("waits only for a first-page load, also when a further page asks from 0 after an empty first page", () => {
    const { list, sent, last } = pagedList();
    list.loadFirst(undefined, "translated");
    last().answer({ coupon: [] });
    // The empty first page counts as answered without ending the paging, so this goes out as a
    // further page. Both requests ask from 0, and the wait alone tells them apart.
    list.loadMore();
    expect(sent.map((pending) => [pending.limit, pending.wait])).toEqual([
      [0, "translated"],
      [0, undefined],
    ]);
  });

  it("asks from the number of rows held and appends each page 1000 ms after its reply", () => {
    const { list, sent, last } = pagedList();
    list.loadFirst();
    last().answer({ coupon: rows(0, 20) });
    list.loadMore();
    expect(last().limit).toBe(20);
    last().answer({ coupon: rows(20, 20) });
    // One millisecond short of the delay the 20 new rows are still held back and `loadingMore` is
    // still set, so the next `loadMore` sends nothing.
    vi.advanceTimersByTime(APPEND_DELAY_MS - 1);
    expect([list.rows.length, list.loadingMore]).toEqual([20, true]);
    list.loadMore();
    expect(sent).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(list.rows).toEqual(rows(0, 40));
    expect(list.loadingMore).toBe(false);
    list.loadMore();
    expect(sent.map((p) => p.limit)).toEqual([0, 20, 40]);
  });

  it.each([
    ["an empty list", { coupon: [] }],
    ["an empty text", { coupon: "" as const }],
    ["no list", {}],
    ["an empty reply", null as unknown as Reply],
  ])("ends the paging on a further page with %s", (_, reply) => {
    const { list, sent, last } = pagedList();
    list.loadFirst();
    last().answer({ coupon: rows(0, 5) });
    list.loadMore();
    last().answer(reply);
    // An empty page ends the paging at once, without the append delay, so the clock needn't move.
    expect([list.ended, list.loadingMore]).toEqual([true, false]);
    list.loadMore();
    expect(sent).toHaveLength(2);
    expect(list.rows).toEqual(rows(0, 5));
  });

  it("keeps the records held when a reload's first page brings the same data", () => {
    const records = pagedRecords();
    records.list.loadFirst();
    records.last().answer({ coupon: [{ id: 1 }, { id: 2 }] });
    const shown = records.list.rows;
    records.list.loadFirst();
    records.last().answer({ coupon: [{ id: 1 }, { id: 2 }] });
    // Equal data leaves the very same array in place, not just an equal one.
    expect(records.list.rows).toBe(shown);
    records.list.loadFirst();
    records.last().answer({ coupon: [{ id: 1 }, { id: 3 }] });
    expect(records.list.rows).toEqual([{ id: 1 }, { id: 3 }]);
    // Record 2 gave way to record 3, yet the unchanged first record is still the object held
    // before.
    expect(records.list.rows[0]).toBe(shown[0]);
  });

  it("takes up paging again after a first-page load has replaced the rows", () => {
    const { list, last } = pagedList();
    list.loadFirst();
    last().answer({ coupon: rows(0, 5) });
    list.loadMore();
    last().answer({ coupon: [] });
    list.loadFirst();
    // The end is lifted by the new first page's reply, not by sending the request.
    expect(list.ended).toBe(true);
    last().answer({ coupon: rows(100, 5) });
    expect([list.ended, list.rows]).toEqual([false, rows(100, 5)]);
    list.loadMore();
    expect(last().limit).toBe(5);
  });

  it("drops a further page whose rows were replaced by a newer first page, before or after its reply", () => {
    const { list, sent, last } = pagedList();
    list.loadFirst();
    last().answer({ coupon: rows(0, 20) });
    list.loadMore();
    // Asked for under the first load's ticket, which the next `loadFirst` outdates, so its answer
    // is dropped on arrival.
    const early = last();
    list.loadFirst();
    early.answer({ coupon: rows(20, 20) });
    last().answer({ coupon: rows(50, 3) });
    list.loadMore();
    const waiting = last();
    // This reply is still current and starts the append delay; the `loadFirst` after it outdates
    // the ticket, so the second check, when the delay ends, is what keeps rows 53 to 55 out.
    waiting.answer({ coupon: rows(53, 3) });
    list.loadFirst();
    last().answer({ coupon: rows(60, 2) });
    vi.advanceTimersByTime(APPEND_DELAY_MS);
    expect(list.rows).toEqual(rows(60, 2));
    // Goes out because the newer first-page load also cleared `loadingMore`, which the dropped
    // page would otherwise have left set. It asks from 2, the rows now held.
    list.loadMore();
    expect(sent.map((p) => p.limit)).toEqual([0, 20, 0, 3, 0, 2]);
  });

  it("doesn't ask for a further page while the first page is out", () => {
    const { list, sent, last } = pagedList();
    list.loadFirst();
    list.loadMore();
    expect(sent).toHaveLength(1);
    last().answer({ coupon: rows(0, 20) });
    list.loadMore();
    expect(sent.map((p) => p.limit)).toEqual([0, 20]);
  });

  it("sends a first page with the screen's wait, and further pages without", () => {
    const { list, sent, last } = pagedList();
    list.loadFirst(undefined, "translated");
    last().answer({ coupon: rows(0, 20) });
    list.loadMore();
    // A first page may be asked for while a further page is out. The earlier wait isn't
    // remembered, so this one goes without.
    list.loadFirst();
    expect(sent.map((p) => [p.limit, p.wait])).toEqual([
      [0, "translated"],
      [20, undefined],
      [0, undefined],
    ]);
  });

  it("asks again for a lost page only after a growing pause, or at once when the member scrolls", () => {
    const { list, sent, last } = pagedList();
    list.loadFirst();
    last().answer({ coupon: rows(0, 20) });
    const askedAt: number[] = [];
    // Acts as a list foot in view that asks every 100 ms. Each request that gets out fails at
    // once, so the gaps between requests are the pauses themselves.
    const tryFor = (ms: number) => {
      for (let t = 0; t < ms; t += 100) {
        const before = sent.length;
        list.loadMore();
        if (sent.length > before) {
          askedAt.push(Date.now());
          last().fail();
        }
        vi.advanceTimersByTime(100);
      }
    };
    const start = Date.now();
    // Within 300 s the requests go out at 0, 5, 15, 35, 75, 135, 195 and 255 s; the next would
    // come at 315 s. That makes eight requests and seven pauses.
    tryFor(300_000);
    // Pauses of 5, 10, 20, 40 and 60 s, the last repeating.
    const pauses = askedAt.slice(1).map((at, i) => at - (askedAt[i] ?? 0));
    expect(askedAt[0]).toBe(start);
    expect(pauses).toEqual([5_000, 10_000, 20_000, 40_000, 60_000, 60_000, 60_000]);
    expect([list.loadingMore, list.ended, list.resting]).toEqual([false, false, true]);
    // Ends the running pause without moving the clock, so the next request is the ninth that asks
    // from 20.
    list.wake();
    list.loadMore();
    expect(sent.map((p) => p.limit)).toEqual([0, ...Array<number>(9).fill(20)]);
    last().answer({ coupon: rows(20, 1) });
    vi.advanceTimersByTime(APPEND_DELAY_MS);
    list.loadMore();
    last().fail();
    // The first pause is enough again after a page has come; had the pauses kept growing, the
    // twelfth request would not go out here.
    vi.advanceTimersByTime(RETRY_PAUSES_MS[0]);
    list.loadMore();
    expect(sent).toHaveLength(12);
    expect(list.rows).toEqual(rows(0, 21));
  });

  it("lets its foot ask again for a lost page as soon as the connection comes back", () => {
    // Does nothing until the list's timers hand over their listener; calling it then plays the
    // connection coming back.
    let comeOnline = () => undefined as unknown;
    const { list, sent, last } = pagedList({
      onOnline: (listener) => {
        comeOnline = listener;
        return () => (comeOnline = () => undefined);
      },
    });
    list.loadFirst();
    last().fail();
    list.loadMore();
    expect([sent.length, list.resting]).toEqual([1, true]);
    // The clock stands still in this test, so it is this signal and not the end of a pause that
    // lets the next request out.
    comeOnline();
    list.loadMore();
    expect([sent.length, list.resting]).toEqual([2, false]);
  });

  it("asks for the first page again while none has come, and brings the screen's other data with it", () => {
    const { list, sent, last } = pagedList();
    const seen: Reply[] = [];
    list.loadFirst((reply) => seen.push(reply), "translated");
    last().fail();
    list.loadMore();
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(RETRY_PAUSES_MS[0]);
    list.loadMore();
    // The repeated first page goes without the wait and turns the foot's spinner instead.
    expect([last().limit, last().wait, list.loadingMore]).toEqual([0, undefined, true]);
    // The handler given to `loadFirst` was kept through the failure, so the reply to the repeated
    // request still reaches it.
    last().answer({ coupon: rows(0, 3) });
    expect([list.rows, list.answered, list.loadingMore, seen]).toEqual([
      rows(0, 3),
      true,
      false,
      [{ coupon: rows(0, 3) }],
    ]);
  });

  it("keeps the rows held when a refresh is lost, and pages on from them after the pause", () => {
    const { list, sent, last } = pagedList();
    list.loadFirst();
    last().answer({ coupon: rows(0, 20) });
    list.loadFirst();
    last().fail();
    list.loadMore();
    expect(sent).toHaveLength(2);
    vi.advanceTimersByTime(RETRY_PAUSES_MS[0]);
    list.loadMore();
    // The lost refresh left both the rows and `answered` as they were, so the foot asks on from 20
    // instead of starting again at 0.
    expect(sent.map((p) => p.limit)).toEqual([0, 0, 20]);
    expect(list.rows).toEqual(rows(0, 20));
  });

  it("drops an older first-page reply that comes in after a newer one", () => {
    const { list, sent } = pagedList();
    const seen: Reply[] = [];
    list.loadFirst((reply) => seen.push(reply));
    list.loadFirst((reply) => seen.push(reply));
    sent[1].answer({ coupon: [2] });
    // Arrives under an outdated ticket and is dropped before the rows or the handler are touched,
    // so `seen` holds one reply.
    sent[0].answer({ coupon: [1] });
    expect([list.rows, seen]).toEqual([[2], [{ coupon: [2] }]]);
  });

  it("counts as answered from the first current first-page reply on, not from a failure or a dropped reply", () => {
    const { list, sent } = pagedList();
    list.loadFirst();
    sent[0].fail();
    // The pause after a failure holds back the foot's requests, not a direct `loadFirst`. The
    // second call outdates the first, so `sent[1]` no longer counts.
    list.loadFirst();
    list.loadFirst();
    sent[1].answer({ coupon: [] });
    expect(list.answered).toBe(false);
    sent[2].answer({ coupon: [] });
    expect(list.answered).toBe(true);
    // A reload doesn't take `answered` back while its reply is out, so an empty list still means
    // there is nothing to show.
    list.loadFirst();
    expect(list.answered).toBe(true);
  });
});

describe("refresher", () => {
  it("refreshes once per release until the screen completes it", () => {
    const calls: Refresher[] = [];
    // The callback records the call without completing it, so the refresher stays busy and the
    // second release is ignored.
    const refresher = new Refresher((r) => calls.push(r));
    refresher.release();
    refresher.release();
    expect([calls.length, refresher.refreshing]).toEqual([1, true]);
    refresher.complete();
    refresher.release();
    expect(calls).toHaveLength(2);
  });
});
