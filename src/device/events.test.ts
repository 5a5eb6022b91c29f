/*
 * Checks the event bus: delivery in subscription order, unsubscribing before and during a publish,
 * and the typing of topics and their arguments.
 */
import { describe, expect, it } from "vitest";
import { Events } from "./events";

describe("the event bus", () => {
  it("hands each subscriber what was published, until it unsubscribes", () => {
    const events = new Events();
    const heard: unknown[][] = [];
    const stop = events.subscribe("data", (flag, at) => heard.push([flag, at]));
    events.subscribe("data", (flag) => heard.push([flag]));
    events.publish("data", "1", 5);
    stop();
    events.publish("data", 1, 6);
    expect(heard).toEqual([["1", 5], ["1"], [1]]);
  });

  it("lets a subscriber unsubscribe while the topic is being published", () => {
    const events = new Events();
    const heard: string[] = [];
    const stop = events.subscribe("data", () => {
      heard.push("first");
      // This replaces the stored list while publish is still looping over the old array, so
      // "second" is not skipped in the first round.
      stop();
    });
    events.subscribe("data", () => heard.push("second"));
    events.publish("data", "1", 0);
    events.publish("data", "1", 0);
    expect(heard).toEqual(["first", "second", "second"]);
  });

  it("knows its topics and what they carry, in the type check", () => {
    const events = new Events();
    const heard: unknown[] = [];
    events.subscribe("data", (flag) => heard.push(flag));
    // @ts-expect-error no such topic
    events.publish("date", "1", 0);
    // @ts-expect-error the time of the change is missing
    events.publish("data", "2");
    // The unknown topic has no handlers, but the call lacking its time still runs and delivers
    // "2": the types are gone at run time.
    expect(heard).toEqual(["2"]);
  });
});
