import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { ModalController } from "../kit/modal-controller";
import { createTestApp } from "../testing/harness";
import { PAGE_TABLE } from "./page-table";

const SRC = fileURLToPath(new URL("../", import.meta.url));

describe("page table", () => {
  it.each(PAGE_TABLE.map((entry) => [entry.name, entry] as const))(
    "%s lives at its source path and opens by its name",
    async (name, entry) => {
      expect(entry.page.name).toBe(name);
      expect(entry.segment).toMatch(/^[a-z]+(-[a-z]+)*$/);
      expect(entry.source.endsWith(`${entry.segment}/${entry.segment}`)).toBe(true);
      expect(existsSync(`${SRC}${entry.source}.ts`)).toBe(true);
      const module = (await import(/* @vite-ignore */ `${SRC}${entry.source}.ts`)) as Record<string, unknown>;
      expect(module[name]).toBe(entry.page);
      const app = createTestApp();
      app.injector.get(ModalController).present(entry.name);
      expect(app.navigation.activePage()?.type).toBe(entry.page);
      expect(app.navigation.activePage()?.name).toBe(name);
    },
  );

  it("opens a page a second time as a new instance", () => {
    const app = createTestApp();
    const [first] = PAGE_TABLE;
    const one = app.navigation.root.controller.push(first.name);
    const two = app.navigation.root.controller.push(first.name);
    expect(two?.type).toBe(first.page);
    expect(two?.instance).not.toBe(one?.instance);
  });
});
