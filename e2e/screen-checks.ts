import type { Locator, Page } from "@playwright/test";

/** The two phone sizes the screens must work on: a budget phone and a common mid-range one. */
export const PHONES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;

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
