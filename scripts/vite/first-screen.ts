import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { minify, transformWithOxc, type HtmlTagDescriptor, type Plugin } from "vite";
import { HASHED_DIR } from "../../backoffice/http/cache-policy.ts";
import { escapeHtml } from "../../backoffice/media/escape-html.ts";
import { FIRST_SCREEN_ID } from "../../src/device/first-screen.ts";
import { CHOOSER_HEADING, LANGUAGE_CHOICES } from "../../src/pages/language/choices.ts";
import { letteredParts, letteringFrame } from "../../src/ui/lettering-runs.ts";
import { drawLettering, type Lettering } from "./lettering.ts";

const EARLY_START = "src/device/browser/early-start.ts";
const ENGLISH_TEXTS = "src/assets/i18n/en.json";

/** As the app's `withLettering` draws it: each lettered run as its outline. */
function lettered(text: string, outlines: Readonly<Record<string, Lettering>>): string {
  return letteredParts(text)
    .map((part) => {
      if (typeof part === "string") return escapeHtml(part);
      const outline = outlines[part.lettered];
      const frame = letteringFrame(outline);
      // Named by a label rather than by hidden text: laying Devanagari out in the phone's own face
      // costs the first layout a font search, and this screen is there to be drawn at once.
      return (
        `<span class="lettering"><svg role="img" aria-label="${escapeHtml(part.lettered)}" focusable="false" ` +
        `viewBox="${frame.viewBox}" width="${frame.width}" height="${frame.height}" ` +
        `style="vertical-align: ${frame.verticalAlign}"><path d="${outline.path}"></path></svg></span>`
      );
    })
    .join("");
}

/**
 * The language chooser as the app first draws it (src/pages/language/language.ts), in English with
 * English chosen. Its radios have a name of their own, so that they never join the app's group, and
 * its page is not marked active: it has nothing to slide in from, and only the app's pages are.
 */
export function chooserMarkup(continueLabel: string, outlines = drawLettering()): string {
  const rows = LANGUAGE_CHOICES.map(
    (choice) =>
      `<label class="radio-row"><input type="radio" name="first-screen-lang" value="${choice.value}"` +
      `${choice.value === "en" ? " checked" : ""} /><span>${lettered(choice.label, outlines)}</span></label>`,
  ).join("");
  return (
    `<div class="app-stack root-stack"><section class="page">` +
    `<header class="toolbar toolbar-plain"><img class="toolbar-logo" src="assets/imgs/logo.png" alt="Lumavar" loading="lazy" /></header>` +
    `<main class="content language-page"><h2 class="language-heading">${lettered(CHOOSER_HEADING, outlines)}</h2>` +
    `<div class="radio-list" role="radiogroup" aria-label="lang">${rows}</div></main>` +
    `<footer class="footer"><button type="button" class="button button-primary button-full" data-first-screen-continue>` +
    `${escapeHtml(continueLabel)}</button></footer></section></div>`
  );
}

/** The early start script as the page runs it. */
export async function earlyStartCode(): Promise<string> {
  const script = await transformWithOxc(readFileSync(EARLY_START, "utf8"), EARLY_START);
  return (await minify(EARLY_START, script.code)).code;
}

/**
 * Draws the first screen into the built page, so that a start without a sign-in shows its chooser
 * as soon as the page and its styles have come, without waiting for the app's code: a small script
 * of its own, named by its content, decides in the page's head whether it shows (the page's rules
 * allow no script written into the page itself).
 */
export function firstScreen(): Plugin {
  let scriptName = "";
  let markup = "";
  return {
    name: "first-screen",
    apply: "build",
    async buildStart() {
      const code = await earlyStartCode();
      const hash = createHash("sha256").update(code).digest("base64url").slice(0, 8);
      scriptName = `${HASHED_DIR}/early-start-${hash}.js`;
      this.emitFile({ type: "asset", fileName: scriptName, source: code });
      const english = JSON.parse(readFileSync(ENGLISH_TEXTS, "utf8")) as Record<string, string>;
      markup = chooserMarkup(english["Continue"] ?? "Continue");
    },
    transformIndexHtml: {
      // After the build has named its own files, so that it takes this script as it is.
      order: "post",
      handler(html) {
        // Ahead of the styles: a script after a style sheet would wait for it before it runs.
        if (!html.includes("</title>"))
          throw new Error("index.html has no <title> to put the early script after");
        const early = `</title>\n    <script src="/${scriptName}"></script>`;
        const screen: HtmlTagDescriptor = {
          tag: "div",
          attrs: { id: FIRST_SCREEN_ID, class: "app first-screen" },
          children: markup,
          injectTo: "body-prepend",
        };
        return { html: html.replace("</title>", early), tags: [screen] };
      },
    },
  };
}
