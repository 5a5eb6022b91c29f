/*
 * Checks that only the newest request's reply or failure gets through, whatever order the answers
 * come in. Held keeps the callbacks it is given so that a test can fire them later, and `run`
 * turns a list of written steps into sends, answers and failures on one NewestReply. The remaining
 * tests use wrapped replies and tickets directly, to pin down when subscription happens and how
 * far a ticket's validity reaches.
 */
import { describe, expect, it } from "vitest";
import { NewestReply, type ReplyOf } from "./newest-reply";

/** A reply the test answers, or fails, when it likes. */
class Held implements ReplyOf<string> {
  private callback: ((reply: string) => void) | undefined;
  private onFailure: (() => void) | undefined;
  /**
   * Stores the callbacks without calling them; `answer` and `fail` do nothing until this has run.
   */
  subscribe(callback: (reply: string) => void, onFailure?: () => void): void {
    this.callback = callback;
    this.onFailure = onFailure;
  }
  answer(reply: string): void {
    this.callback?.(reply);
  }
  fail(): void {
    this.onFailure?.();
  }
}

/**
 * Runs steps such as "send a", "answer a" and "fail a"; returns what reached the callbacks: a reply
 * by its request's name, a failure as "a failed".
 */
function run(steps: string[]): string[] {
  const newest = new NewestReply();
  const held = new Map<string, Held>();
  const shown: string[] = [];
  for (const step of steps) {
    const [action, name] = step.split(" ");
    if (action === "send") {
      const reply = new Held();
      held.set(name, reply);
      // `only` takes the ticket at this moment, so the order of the "send" steps decides which
      // request is newest.
      newest.only(reply).subscribe(
        (answer) => shown.push(answer),
        () => shown.push(`${name} failed`),
      );
    } else if (action === "fail") {
      held.get(name)?.fail();
    } else {
      // The request's own name serves as its reply, so the returned list shows whose answer got
      // through.
      held.get(name)?.answer(name);
    }
  }
  return shown;
}

describe("newest reply", () => {
  // Take "send a", "send b", "answer a", "answer b": a holds ticket 1 and b ticket 2, so a's
  // answer fails the comparison with 2 and is dropped, while b's is shown. Failures go through the
  // same comparison.
  it.each([
    ["a lone request", ["send a", "answer a"], ["a"]],
    ["each answered before the next is sent", ["send a", "answer a", "send b", "answer b"], ["a", "b"]],
    ["both out, answered in order", ["send a", "send b", "answer a", "answer b"], ["b"]],
    ["both out, answered out of order", ["send a", "send b", "answer b", "answer a"], ["b"]],
    [
      "a stale reply after a newer one, among three",
      ["send a", "send b", "send c", "answer c", "answer a", "answer b"],
      ["c"],
    ],
    ["an older reply while the newest is still out", ["send a", "send b", "answer a"], []],
    [
      "a request sent after a stale reply was dropped",
      ["send a", "send b", "answer b", "answer a", "send c", "answer c"],
      ["b", "c"],
    ],
    ["the newest request failing", ["send a", "send b", "answer a", "fail b"], ["b failed"]],
    ["an outdated request failing", ["send a", "send b", "fail a", "answer b"], ["b"]],
  ])("%s", (_, steps, shown) => {
    expect(run(steps)).toEqual(shown);
  });

  it("subscribes to the reply it wraps once, when its own subscribe is called", () => {
    const newest = new NewestReply();
    let subscribed = 0;
    // Wrapping already issues a ticket, but the inner `subscribe` waits for the outer one.
    const wrapped = newest.only<string>({ subscribe: () => subscribed++ });
    expect(subscribed).toBe(0);
    wrapped.subscribe(() => undefined);
    expect(subscribed).toBe(1);
  });

  it("keeps a ticket current until the next one, and shares the current one with a follow-up", () => {
    const newest = new NewestReply();
    const first = newest.next();
    // Reading `current` issues no ticket, so a follow-up can use it without outdating the request
    // it belongs to.
    expect(newest.current).toBe(first);
    expect(newest.isCurrent(first)).toBe(true);
    const second = newest.next();
    expect([newest.isCurrent(first), newest.isCurrent(second)]).toEqual([false, true]);
    expect(newest.current).toBe(second);
  });

  it("counts each instance's requests apart", () => {
    const details = new NewestReply();
    const related = new NewestReply();
    const detail = details.next();
    related.next();
    related.next();
    // `details` still stands at 1 while `related` has reached 2; with a shared counter, the ticket
    // 1 would be outdated.
    expect(details.isCurrent(detail)).toBe(true);
  });
});
