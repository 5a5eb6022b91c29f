/*
 * Checks lettering from both ends: the outlines that drawLettering makes, and how withLettering
 * cuts a text into outlined runs and plain strings. The parts helper turns a drawn run back into
 * its text by reading the template's first value, so the text must stay the first placeholder in
 * that template.
 */
import { describe, expect, it } from "vitest";
import { drawLettering } from "../../scripts/vite/lettering";
import { CHOOSER_HEADING, LANGUAGE_CHOICES } from "../pages/language/choices";
import { withLettering } from "./lettering";

const DEVANAGARI = /[\u0900-\u097F]/u;

/** The parts of `withLettering`, a lettered run as the text it stands for. */
const parts = (text: string) =>
  withLettering(text).map((part) =>
    typeof part === "string" ? part : { lettered: (part as { values: unknown[] }).values[0] },
  );

describe("lettering", () => {
  it("draws every lettered text from the app's face, and refuses what the face cannot draw", () => {
    for (const [text, drawn] of Object.entries(drawLettering())) {
      expect(drawn.path, text).toMatch(/^M/);
      // Widths are thousandths of an em, so the ten code units of "भाषा चुनिए" must come out wider
      // than 1000, one em.
      expect(drawn.width, text).toBeGreaterThan(text.length * 100);
      expect(drawn.ascent + drawn.descent, text).toBeGreaterThan(1000);
    }
    expect(() => drawLettering({ "भाषा ✓": 700 })).toThrow(/no glyph/);
  });

  it.each([
    [
      "the chooser's heading",
      "भाषा चुनिए / Choose Your Language",
      [{ lettered: "भाषा चुनिए" }, " / Choose Your Language"],
    ],
    ["a run inside the text", "अंग्रेज़ी  (English)", [{ lettered: "अंग्रेज़ी" }, "  (English)"]],
    ["no Devanagari", "Continue", ["Continue"]],
    ["a run that is not lettered", "गिफ़्ट गैलरी", ["गिफ़्ट गैलरी"]],
  ])("draws lettered runs and leaves the rest as text: %s", (_case, text, expected) => {
    // The cut also yields the text before the first run and after the last, even when empty: a
    // text that opens with a lettered run starts with "", which is dropped before comparing.
    expect(parts(text).filter((part) => part !== "")).toEqual(expected);
  });

  it("adds no text of its own between the runs, so the text reads as written", () => {
    const drawn = withLettering("भाषा चुनिए").find((part) => typeof part !== "string");
    // Only the template's fixed strings are joined, so a blank found between two tags comes from
    // the markup itself.
    expect((drawn as { strings: readonly string[] }).strings.join("")).not.toMatch(/>\s+</);
  });

  it("leaves no Devanagari of the chooser as text, which would fetch the face", () => {
    for (const text of [CHOOSER_HEADING, ...LANGUAGE_CHOICES.map((choice) => choice.label)]) {
      const asText = parts(text).filter((part) => typeof part === "string");
      expect(asText.join(""), text).not.toMatch(DEVANAGARI);
    }
  });
});
