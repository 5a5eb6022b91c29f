import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";
import { ROOT } from "./setup.mjs";

// Under CI the TypeScript parser would build its program once from the files on disk and lint those,
// not the sample text given here: the samples need the parser that reads the text it is handed.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfig: { languageOptions: { parserOptions: { disallowAutomaticSingleRunInference: true } } },
});

/** The boundary messages the project's lint configuration gives `source` as the file `path`. */
async function refusals(path: string, source: string): Promise<string[]> {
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
