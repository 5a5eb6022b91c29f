/*
 * Checks the project's import rules by two routes. One hands short source texts to ESLint under a
 * chosen path and looks for messages of one rule; the samples are linted, never run. The other
 * parses texts with pageFileImports, first on small made-up file maps and then on the app's real
 * modules. The lint cases share a single ESLint instance, while each parser case builds its own
 * map.
 */
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";
import { appModules, pageFileImports, PAGE_REGISTRY } from "./page-imports";
import { ROOT } from "./setup.mjs";

// Under CI the TypeScript parser would build its program once from the files on disk and lint those,
// not the sample text given here: the samples need the parser that reads the text it is handed.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfig: { languageOptions: { parserOptions: { disallowAutomaticSingleRunInference: true } } },
});

/** The boundary messages the project's lint configuration gives `source` as the file `path`. */
async function refusals(path: string, source: string): Promise<string[]> {
  // The path picks which parts of the lint configuration apply, so the same import can pass in one
  // file and be refused in another. ROOT already ends with a separator, so the two are joined
  // directly.
  const [result] = await eslint.lintText(source, { filePath: `${ROOT}${path}` });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === "no-restricted-imports")
    .map((message) => message.message);
}

describe("the import boundaries", () => {
  it.each([
    ["src/pages/chating/chating.ts", "../offers/offers"],
    ["src/pages/chating/chating.ts", "./../terms/terms"],
    ["src/pages/chating/chating.ts", "../../app/tabs/tabs"],
    ["src/pages/chating/chating.ts", "../../testing/harness"],
    ["src/pages/points/point-list/point-list.ts", "../point-detail/point-detail"],
    ["src/pages/points/point-list/point-list.ts", "../../offers/offers"],
    ["src/kit/navigation.ts", "../device/platform"],
    ["src/device/share.ts", "../kit/changes"],
    ["src/device/browser/http.ts", "../../kit/changes"],
    ["shared/form-rules.ts", "../src/services/read"],
    ["shared/form-rules.ts", "../backoffice/repo/karigar"],
  ])("%s may not import %s", async (path, target) => {
    // Exactly one message is expected, so two overlapping patterns that both report the import
    // would fail the case too. In the first row, ../offers/offers from src/pages/chating leads to
    // src/pages/offers/offers, the folder of another page.
    expect(await refusals(path, `import "${target}";\n`)).toHaveLength(1);
  });

  it.each([
    ["src/pages/chating/chating.ts", "../../services/dbservice"],
    ["src/pages/chating/chating.ts", "../../kit/navigation"],
    ["src/pages/chating/chating.ts", "../../ui/header"],
    ["src/pages/chating/chating.ts", "../../icons/icon"],
    ["src/device/browser/in-app-browser.ts", "../../icons/icon"],
    ["src/pages/chating/chating.ts", "../../settings"],
    ["src/pages/transaction/transaction.ts", "./status-strip"],
    ["src/pages/points/point-list/point-list.ts", "../../../device/scanner"],
    ["src/pages/offers/offers.test.ts", "../../app/tabs/tabs"],
    ["src/kit/navigation.ts", "./injector"],
    ["src/pages/login-section/registration/registration.ts", "../../../../shared/form-rules"],
    ["backoffice/routes/registration.ts", "../../shared/form-rules"],
  ])("%s may import %s", async (path, target) => {
    expect(await refusals(path, `import "${target}";\n`)).toEqual([]);
  });
});

describe("imports of the files that hold page classes", () => {
  const PAGE = `import type { Page } from "../../kit/page";\nexport class OffersPage implements Page { render() {} }\n`;
  // The importer joins four fixed files: a concrete page class, a plain helper, an abstract base,
  // and a class that counts as a page only through its implements clause.
  const files = (importer: string, text: string) =>
    new Map([
      ["src/pages/offers/offers.ts", PAGE],
      ["src/pages/offers/offers-lines.ts", "export const LINES = 1;\n"],
      ["src/ui/base-page.ts", "export abstract class ListPage { render() {} }\n"],
      ["src/app/home/home.ts", "export class HomeScreen implements Page {}\n"],
      [importer, text],
    ]);

  it.each([
    [
      "a view taking its page's type",
      "src/pages/offers/offers-view.ts",
      `import type { OffersPage } from "./offers";`,
    ],
    ["a re-export", "src/app/roles.ts", `export { OFFERS } from "../pages/offers/offers";`],
    ["a chunk loaded by another module", "src/main.ts", `void import("./pages/offers/offers.ts");`],
    [
      "a type named by its module",
      "src/app/push/routes.ts",
      `let page: import("../../pages/offers/offers").OffersPage;`,
    ],
    ["a page class by what it implements", "src/app/tiles.ts", `import { HomeScreen } from "./home/home";`],
  ])("%s is found", (_, importer, text) => {
    // Only the importer's half of the entry is matched, but the list must hold exactly one. For
    // src/main.ts, ./pages/offers/offers.ts joins to src/pages/offers/offers.ts, loses its
    // extension and gets it back, which finds the fixture.
    expect(pageFileImports(files(importer, text))).toEqual([
      expect.stringMatching(new RegExp(`^${importer} -> `)),
    ]);
  });

  it.each([
    ["the registry", PAGE_REGISTRY, `import { OffersPage } from "../pages/offers/offers";`],
    ["a page's helper file", "src/pages/offers/offers-view.ts", `import { LINES } from "./offers-lines";`],
    ["an abstract base of pages", "src/pages/news/news.ts", `import { ListPage } from "../../ui/base-page";`],
    ["a package", "src/pages/offers/offers-view.ts", `import { html } from "lit-html";`],
  ])("%s may import what it imports", (_, importer, text) => {
    // Each row passes for a different reason: the registry is skipped by its path, offers-lines
    // holds no class, ListPage is abstract, and lit-html does not start with a dot, so it resolves
    // to no file.
    expect(pageFileImports(files(importer, text))).toEqual([]);
  });

  it("no module of the app but the registry imports a page's file", () => {
    expect(pageFileImports(appModules(ROOT))).toEqual([]);
  });
});

describe("the session's one owner", () => {
  it.each([
    ["src/pages/profile/profile.ts", true],
    ["src/services/dbservice.ts", true],
    ["src/services/session.ts", false],
  ])("%s writing the token is refused: %s", async (path, refused) => {
    const [result] = await eslint.lintText('void store.set("token", "");\n', { filePath: `${ROOT}${path}` });
    const messages = (result?.messages ?? []).filter((message) => message.ruleId === "no-restricted-syntax");
    // One message or several both count as refused, unlike the import cases above, which want
    // exactly one.
    expect(messages.length > 0).toBe(refused);
  });
});
