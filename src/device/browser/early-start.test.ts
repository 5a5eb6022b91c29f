// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { chooserMarkup, earlyStartCode } from "../../../scripts/vite/first-screen";
import { BrowserStore } from "./store";

const DEVANAGARI = /[\u0900-\u097F]/u;

/** The page's head as the build makes it: the early script runs before the body is there. */
async function start(stored: unknown) {
  // The tests share one jsdom document, so each start clears what the last one left. The script
  // never removes the mark itself: a "shown" from an earlier case would still be there when a
  // stored sign-in expects undefined.
  localStorage.clear();
  delete document.documentElement.dataset.firstScreen;
  document.body.innerHTML = "";
  // Going through the app's own store ties the two together: if its key or format moved away from
  // what the script reads, "a.b.c" would go unnoticed and the chooser would show.
  if (stored !== undefined) await new BrowserStore({ notify: () => undefined }).set("token", stored);
  // The body is still empty here, so the script can rely only on the html element and a listener
  // on the document.
  new Function(await earlyStartCode())();
  document.body.innerHTML = `<div id="first-screen">${chooserMarkup("Continue")}</div>`;
  return document.documentElement.dataset.firstScreen;
}

describe("the chooser drawn ahead of the app", () => {
  it.each([
    ["nothing stored", undefined, "shown"],
    ["signed out (an empty token)", "", "shown"],
    ["a stored sign-in", "a.b.c", undefined],
  ])(
    "shows on a start without a sign-in, read as the app's store keeps it: %s",
    async (_case, token, shown) => {
      expect(await start(token)).toBe(shown);
    },
  );

  it("keeps a press of its Continue for the app, and nothing else", async () => {
    await start(undefined);
    // Ticks the second language. The click isn't inside Continue, so the state has to stay
    // "shown".
    document.querySelector<HTMLElement>("label:last-of-type")?.click();
    expect(document.documentElement.dataset.firstScreen).toBe("shown");
    document.querySelector<HTMLElement>("[data-first-screen-continue]")?.click();
    expect(document.documentElement.dataset.firstScreen).toBe("continued");
    expect(document.querySelector<HTMLInputElement>("input:checked")?.value).toBe("hin");
  });

  it("reads as the app's chooser, English ticked, with no Devanagari to lay out as text", async () => {
    await start(undefined);
    // Reads an element without text by the aria-label inside it, which is where the heading's
    // Hindi words come from.
    const named = (element: Element) =>
      [...element.childNodes]
        .map((node) =>
          node instanceof Element && node.textContent === ""
            ? (node.querySelector("[aria-label]")?.getAttribute("aria-label") ?? "")
            : (node.textContent ?? ""),
        )
        .join("");
    expect(named(document.querySelector("h2") as Element)).toBe("भाषा चुनिए / Choose Your Language");
    const radios = [...document.querySelectorAll("input")];
    expect(radios.map((radio) => [radio.value, radio.checked])).toEqual([
      ["en", true],
      ["hin", false],
    ]);
    // A group of their own: ticking one never unticks the app's chooser beneath.
    expect(radios.every((radio) => radio.name !== "lang")).toBe(true);
    // textContent leaves attributes out, so the Hindi aria-label doesn't count.
    expect(document.body.textContent).not.toMatch(DEVANAGARI);
  });
});
