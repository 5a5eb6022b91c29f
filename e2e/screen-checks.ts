import { expect, type Locator, type Page } from "@playwright/test";
import { devToken, storeToken } from "./support";

/** The two phone sizes the screens must work on: a budget phone and a common mid-range one. */
export const PHONES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;

/** The budget phone turned on its side. */
export const LANDSCAPE = { width: 640, height: 360 } as const;

export interface UsedFont {
  familyName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

/** The faces the browser drew an element's text with (its own text nodes and theirs below). */
export async function fontsDrawing(page: Page, locator: Locator): Promise<UsedFont[]> {
  const marker = `font-probe-${Date.now()}`;
  await locator.evaluate((element, name) => element.setAttribute("data-probe", name), marker);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
    const { nodeId } = await cdp.send("DOM.querySelector", {
      nodeId: root.nodeId,
      selector: `[data-probe="${marker}"]`,
    });
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    return fonts;
  } finally {
    await cdp.detach();
  }
}

export interface Finding {
  what: string;
  width: number;
  height: number;
  left: number;
  right: number;
}

/**
 * Controls on the screen in front (the active page and any overlay above it) that are smaller than
 * 44×44 px or stick out of the screen's sides (unless a row that scrolls sideways holds them, inside
 * the screen). A field, tick box or radio counts by the label that carries it, if any.
 */
export async function poorTargets(page: Page): Promise<Finding[]> {
  return page.evaluate(() => {
    const MIN = 44;
    const front = (element: Element) =>
      !element.closest(".page-hidden, [inert], .tab-stack-hidden") && element.getClientRects().length > 0;
    const controls = document.querySelectorAll<HTMLElement>(
      "button, a[href], [role=button], [role=tab], [role=radio], input:not([type=hidden]), textarea, select",
    );
    const within = (box: DOMRect | undefined) =>
      box !== undefined && box.left >= -0.5 && box.right <= window.innerWidth + 0.5;
    // A row that scrolls sideways brings each of its controls onto the screen in turn.
    const sideScroller = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowX;
        if ((overflow === "auto" || overflow === "scroll") && node.scrollWidth > node.clientWidth)
          return node;
      }
      return undefined;
    };
    const findings: Finding[] = [];
    const seen = new Set<Element>();
    for (const control of controls) {
      const target = control.matches("input, textarea") ? (control.closest("label") ?? control) : control;
      if (seen.has(target) || !front(target)) continue;
      seen.add(target);
      const style = getComputedStyle(target);
      if (style.visibility === "hidden" || style.display === "none") continue;
      const box = target.getBoundingClientRect();
      const inside = within(box) || within(sideScroller(target)?.getBoundingClientRect());
      if (box.width + 0.5 >= MIN && box.height + 0.5 >= MIN && inside) continue;
      const label = (control.getAttribute("aria-label") ?? control.textContent ?? "")
        .trim()
        .replace(/\s+/g, " ");
      findings.push({
        what: `${target.tagName.toLowerCase()}.${[...target.classList].join(".")} "${label.slice(0, 40)}"`,
        width: Math.round(box.width),
        height: Math.round(box.height),
        left: Math.round(box.left),
        right: Math.round(box.right),
      });
    }
    return findings;
  });
}

export interface Contrast {
  what: string;
  ratio: number;
  colour: string;
  background: string;
}

/** Drawings whose outline or fill alone says what they show: judged at 3:1 like any graphic. */
export const GRAPHICS = ".star-grey";

/**
 * Text under `scope` whose contrast with what lies behind it is under `minimum`, computed from the
 * styles: the text colour over the first opaque background behind it, with the translucent layers
 * between blended in. The placeholder of an empty field counts as its text; the drawings named by
 * `GRAPHICS` are judged at 3:1. Text over a picture and text of disabled controls are not judged.
 */
export async function poorContrast(
  page: Page,
  scope: string,
  minimum = 4.5,
): Promise<{ judged: number; poor: Contrast[] }> {
  return page.evaluate(
    ([selector, least, graphics]) => {
      type Rgba = [number, number, number, number];
      const parse = (text: string): Rgba => {
        const parts = text.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
        return [parts[0], parts[1], parts[2], parts[3] ?? 1];
      };
      const over = (top: Rgba, bottom: Rgba): Rgba => {
        const a = top[3];
        return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1) as Rgba;
      };
      const luminance = ([r, g, b]: Rgba) => {
        const lin = (c: number) => {
          const v = c / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      /** Background layers from the element outwards, until an opaque one; undefined over a picture. */
      const backdrop = (element: Element): Rgba | undefined => {
        const layers: Rgba[] = [];
        for (let node: Element | null = element; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.backgroundImage !== "none" || node.matches("img, video, iframe")) return undefined;
          const colour = parse(style.backgroundColor);
          if (colour[3] > 0) layers.push(colour);
          if (colour[3] >= 1) break;
        }
        return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
      };
      const opacity = (element: Element) => {
        let value = 1;
        for (let node: Element | null = element; node; node = node.parentElement)
          value *= Number(getComputedStyle(node).opacity);
        return value;
      };
      const found: Contrast[] = [];
      let judgedCount = 0;
      /** Judges one element's colour (its text, placeholder or drawing) against what lies behind it. */
      const judge = (element: Element, colourText: string, what: string, atLeast: number) => {
        const behind = backdrop(element);
        if (!behind) return;
        judgedCount++;
        const colour = parse(colourText);
        const drawn = over([colour[0], colour[1], colour[2], colour[3] * opacity(element)], behind);
        const [light, dark] = [luminance(drawn), luminance(behind)].sort((a, b) => b - a);
        const ratio = (light + 0.05) / (dark + 0.05);
        if (ratio >= atLeast) return;
        found.push({
          what: `${element.tagName.toLowerCase()}.${[...element.classList].join(".")} "${what.slice(0, 40)}"`,
          ratio: Math.round(ratio * 100) / 100,
          colour: colourText,
          background: `rgb(${behind.slice(0, 3).map(Math.round).join(", ")})`,
        });
      };
      const inFront = (element: Element) =>
        !element.closest(".page-hidden, [inert], .tab-stack-hidden, :disabled") &&
        element.getClientRects().length > 0 &&
        getComputedStyle(element).visibility !== "hidden";
      for (const root of document.querySelectorAll(selector)) {
        for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
          "input[placeholder], textarea[placeholder]",
        )) {
          if (field.value === "" && field.placeholder.trim() && inFront(field))
            judge(field, getComputedStyle(field, "::placeholder").color, field.placeholder, least);
        }
        for (const drawing of root.querySelectorAll(graphics)) {
          if (inFront(drawing)) judge(drawing, getComputedStyle(drawing).color, "drawing", 3);
        }
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        const judged = new Set<Element>();
        for (let text = walker.nextNode(); text; text = walker.nextNode()) {
          const element = text.parentElement;
          if (!element || judged.has(element) || !(text.textContent ?? "").trim()) continue;
          judged.add(element);
          if (element.closest(".icon") || !inFront(element)) continue;
          judge(element, getComputedStyle(element).color, (text.textContent ?? "").trim(), least);
        }
      }
      return { judged: judgedCount, poor: found };
    },
    [scope, minimum, GRAPHICS] as const,
  );
}

/** What the user sees in front: the active page of each stack, overlays and the device's dialogs. */
export const FRONT = ".page-active, .alert-wrapper, .action-sheet-wrapper, dialog[open]";

/** The page in front: the last active one, a tab that is not shown apart. */
export const front = (page: Page) => page.locator(".page-active:not(.tab-stack-hidden .page-active)").last();
export const alertBox = (page: Page) => page.getByRole("alertdialog");

/** Lets the page's entrance and every other finite animation end, so boxes and colours are final. */
export async function settle(page: Page): Promise<void> {
  // A render waits for the next frame, and its animations start with it.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        // A hidden page's animations stand still until it shows again.
        .filter((animation) => {
          const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
          return (
            animation.effect?.getComputedTiming().iterations !== Infinity && !target?.closest(".page-hidden")
          );
        })
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Every control in front is thumb-sized and on the screen (for a screen that shows no text). */
export async function checkTargets(page: Page, name: string): Promise<void> {
  await settle(page);
  expect.soft(await poorTargets(page), `${name}: controls under 44×44 px or off the screen`).toEqual([]);
}

/** Every control in front is thumb-sized and on the screen, and every text reads at 4.5:1. */
export async function checkScreen(page: Page, name: string): Promise<void> {
  await checkTargets(page, name);
  const contrast = await poorContrast(page, FRONT);
  expect(contrast.judged, `${name}: texts judged`).toBeGreaterThan(0);
  expect.soft(contrast.poor, `${name}: texts under 4.5:1`).toEqual([]);
}

export async function checkDialog(page: Page, name: string): Promise<void> {
  await expect(alertBox(page)).toBeVisible();
  await settle(page);
  const contrast = await poorContrast(page, ".alert-wrapper");
  expect(contrast.judged, `${name}: texts judged`).toBeGreaterThan(1);
  expect(contrast.poor, `${name}: texts under 4.5:1`).toEqual([]);
}

/** Signs a demo account in through a stored token and waits for its home screen. */
export async function openHome(page: Page, mobile: string, name: string): Promise<void> {
  await storeToken(page, await devToken(page.request, mobile));
  await page.goto("/");
  await expect(front(page).getByText(name)).toBeVisible();
}

export async function tapTile(page: Page, name: string): Promise<void> {
  await front(page).getByRole("button", { name, exact: true }).click();
}

/** From Home: the catalogue's Plywood products. */
export async function openPlywoodProducts(page: Page): Promise<void> {
  await front(page).getByRole("button", { name: "Digital catalogues", exact: true }).click();
  await front(page)
    .locator(".category-tile")
    .filter({ hasText: "Plywood" })
    .getByRole("button")
    .first()
    .click();
}

export async function back(page: Page): Promise<void> {
  await front(page).getByRole("button", { name: "Back" }).click();
}
