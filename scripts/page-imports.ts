import { readdirSync, readFileSync } from "node:fs";
import { join, posix } from "node:path";
import ts from "typescript";

/** The one module that may import the files holding page classes: pages open each other by name through it. */
export const PAGE_REGISTRY = "src/app/page-table.ts";

/** Pages are named as the registry names them; an abstract base of a few pages is not a page. */
function holdsPageClass(source: ts.SourceFile): boolean {
  return source.statements.some(
    (statement) =>
      ts.isClassDeclaration(statement) &&
      !ts.getModifiers(statement)?.some((modifier) => modifier.kind === ts.SyntaxKind.AbstractKeyword) &&
      (statement.name?.text.endsWith("Page") === true ||
        (statement.heritageClauses ?? []).some((clause) =>
          clause.types.some((type) => type.expression.getText(source) === "Page"),
        )),
  );
}

/** Every module a file names: imports and re-exports, type-only ones, `import("…")` calls and types. */
function namedModules(source: ts.SourceFile): string[] {
  const named: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) named.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteralLike(argument)) named.push(argument.text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const literal = node.argument.literal;
      if (ts.isStringLiteral(literal)) named.push(literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return named;
}

/** The file of `files` that a relative specifier in `from` names, if any. */
function resolve(from: string, specifier: string, files: ReadonlyMap<string, string>): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const base = posix.join(posix.dirname(from), specifier).replace(/\.(?:ts|js)$/, "");
  return [`${base}.ts`, `${base}/index.ts`].find((path) => files.has(path));
}

/**
 * "importer -> page file" for each import of a file that holds a page class by a module other than
 * the registry. `files` maps paths from the repository root (with "/") to their text; tests are left
 * out by the caller, since a page's test opens the page it tests.
 */
export function pageFileImports(files: ReadonlyMap<string, string>): string[] {
  const parsed = new Map(
    [...files].map(([path, text]) => [path, ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true)]),
  );
  const pageFiles = new Set([...parsed].filter(([, source]) => holdsPageClass(source)).map(([path]) => path));
  const found: string[] = [];
  for (const [path, source] of parsed) {
    if (path === PAGE_REGISTRY) continue;
    for (const specifier of namedModules(source)) {
      const target = resolve(path, specifier, files);
      if (target !== undefined && target !== path && pageFiles.has(target))
        found.push(`${path} -> ${target}`);
    }
  }
  return found;
}

/** The app's modules under src/, tests left out, by their paths from `root`. */
export function appModules(root: string): Map<string, string> {
  const paths = readdirSync(join(root, "src"), { recursive: true, encoding: "utf8" })
    .map((path) => `src/${path.split("\\").join("/")}`)
    .filter((path) => path.endsWith(".ts") && !path.endsWith(".test.ts"));
  return new Map(paths.map((path) => [path, readFileSync(join(root, path), "utf8")]));
}
