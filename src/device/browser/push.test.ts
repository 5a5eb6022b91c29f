/*
 * Checks how parseEvents cuts streamed text into events.
 */
import { describe, expect, it } from "vitest";
import { parseEvents } from "./push";

describe("reading the push stream", () => {
  it("splits finished events, skips comments and keeps the unfinished rest", () => {
    // The text mixes line endings, spreads one event's data over two lines and breaks off inside
    // the third event.
    const text =
      ': connected\n\nid: a1\ndata: {"x":1}\n\r\nid: a2\ndata: {"y"\ndata: :2}\n\nid: a3\ndata: {"z"';
    expect(parseEvents(text)).toEqual({
      events: [
        { id: "a1", data: '{"x":1}' },
        { id: "a2", data: '{"y"\n:2}' },
      ],
      rest: 'id: a3\ndata: {"z"',
    });
  });
});
