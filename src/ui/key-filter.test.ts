/*
 * Feeds hand-made input events to the key filters and tells a refusal by the call to
 * `preventDefault`.
 */
import { describe, expect, it } from "vitest";
import { DIGIT_KEYS, NAME_KEYS, keyFilter } from "./key-filter";

/**
 * `refused` is a function because the flag changes only after this returns; a plain copy would
 * stay false.
 */
function typed(inputType: string, data: string | null) {
  let refused = false;
  const event = { inputType, data, preventDefault: () => (refused = true) } as unknown as InputEvent;
  return { event, refused: () => refused };
}

describe("key filters", () => {
  it.each([
    ["a", true],
    ["Z", true],
    ["+", true],
    ["-", true],
    [" ", true],
    ["7", false],
    [".", false],
    ["'", false],
    ["é", false],
    ["ab1", false],
  ])("a name takes %j: %s", (data, taken) => {
    const input = typed("insertText", data);
    keyFilter(NAME_KEYS)(input.event);
    expect(input.refused()).toBe(!taken);
  });

  it("never refuses deleting, and holds digit fields to digits", () => {
    const deleting = typed("deleteContentBackward", null);
    keyFilter(DIGIT_KEYS)(deleting.event);
    expect(deleting.refused()).toBe(false);
    // The one blank refuses the whole paste: the digits around it are not kept.
    const pasted = typed("insertFromPaste", "98123 45670");
    keyFilter(DIGIT_KEYS)(pasted.event);
    expect(pasted.refused()).toBe(true);
  });
});
