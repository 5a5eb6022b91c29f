import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { ModalController } from "../kit/modal-controller";
import { RedeemTypePage } from "../pages/redeem-type/redeem-type";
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

  it("refuses, in the type check, a parameter the page is not opened with", () => {
    const app = createTestApp();
    const nav = app.navigation.root.controller;
    // @ts-expect-error the total balance is spelt "balence_point"
    nav.push("RedeemTypePage", { balance_point: 700 });
    // What the type check keeps out: a parameter that no page reads.
    expect(app.active(RedeemTypePage).walletBal).toBeUndefined();
    // @ts-expect-error a whole number or its digits, not a flag
    nav.push("RedeemTypePage", { balence_point: true });
    // @ts-expect-error Home is opened without parameters
    nav.push("HomePage", { mode: "home" });
    nav.push("RedeemTypePage", { balence_point: 700, mode: "home" });
    expect(app.active(RedeemTypePage).walletBal).toBe(700);
    // @ts-expect-error the redemption confirmation needs the user and the kind of redemption
    app.injector.get(ModalController).present("CancelpolicyModalPage", { gift_id: 4 });
  });

  it("opens a page a second time as a new instance", () => {
    const app = createTestApp();
    const [first] = PAGE_TABLE;
    const one = app.navigation.root.controller.push(first.name);
    const two = app.navigation.root.controller.push(first.name);
    expect(two?.type).toBe(first.page);
    expect(two?.instance).not.toBe(one?.instance);
  });
});
