/*
 * Checks the page table against the source tree and the registry against fake pages. The table's
 * cases load each real page, compare it with its source module and open it by name. The registry's
 * cases build small tables with mock loaders to pin down sharing, retries, needed pages and the
 * pacing of a fetch ahead. Since loaded code is cached by loader function for the whole run, a
 * case that counts fetches makes a loader of its own.
 */
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { ModalController } from "../kit/modal-controller";
import type { PageName, PageType } from "../kit/page";
import { RedeemTypePage } from "../pages/redeem-type/redeem-type";
import { createTestApp } from "../testing/harness";
import { PAGE_TABLE, PageTable } from "./page-table";

const SRC = fileURLToPath(new URL("../", import.meta.url));
/** The screens a start may show first: their code comes with the app. */
const FIRST_SCREENS = ["AboutusModalPage", "LanguagePage", "MobileLoginPage", "OtpPage"];

describe("page table", () => {
  it("fetches every page ahead a few at a time, none started in the task that asked for them", async () => {
    vi.useFakeTimers();
    // Registered before anything can fail, so a failed expectation does not leave fake timers on
    // for the next test.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const started: string[] = [];
    // Each entry completes one started fetch, so the test decides when a page's code arrives.
    const arrivals: (() => void)[] = [];
    const names: PageName[] = ["CancelationPolicyPage", "ChatingPage", "FaqPage", "NewsPage", "VideoPage"];
    const entries = names.map((name) => ({
      name,
      segment: "x",
      source: "x",
      // Each entry gets its own function here. The cache is keyed by that function, so one shared
      // loader would count as a single fetch for all five names.
      load: () => {
        started.push(name);
        return new Promise<PageType>((resolve) => arrivals.push(() => resolve(RedeemTypePage)));
      },
    }));
    const all = new PageTable(entries).loadAll(2);
    // Lets pending promise callbacks run without ending the task. Both runners have then taken a
    // name and wait on a timer, which gives no starts and two timers.
    for (let microtask = 0; microtask < 5; microtask++) await Promise.resolve();
    expect([started, vi.getTimerCount()]).toEqual([[], 2]);
    await vi.runAllTimersAsync();
    // Two at a time: the third waits for an arrival.
    expect(started).toEqual(names.slice(0, 2));
    // The first arrival frees a runner to start the third page, the second arrival the fourth, and
    // so on. The callback at each index therefore exists by the time the loop reaches it.
    for (let arrived = 0; arrived < names.length; arrived++) {
      arrivals[arrived]();
      await vi.runAllTimersAsync();
    }
    await all;
    expect(started).toEqual(names);
  });

  it.each(PAGE_TABLE.map((entry) => [entry.name, entry] as const))(
    "%s lives at its source path and opens by its name",
    async (name, entry) => {
      // The default registry is used on purpose, so the case covers the table's real loader or
      // class.
      const page = await new PageTable().load(name);
      expect(page.name).toBe(name);
      // Lower-case words joined by single hyphens, such as "gift-list".
      expect(entry.segment).toMatch(/^[a-z]+(-[a-z]+)*$/);
      // Folder and file both carry the segment's name: "otp" needs a source ending in "otp/otp".
      expect(entry.source.endsWith(`${entry.segment}/${entry.segment}`)).toBe(true);
      expect(existsSync(`${SRC}${entry.source}.ts`)).toBe(true);
      // The path is known only at run time, so Vite is told not to analyse it. Importing by
      // `source` shows that it leads to the same class as the entry's own import, which is written
      // separately.
      const module = (await import(/* @vite-ignore */ `${SRC}${entry.source}.ts`)) as Record<string, unknown>;
      expect(module[name]).toBe(page);
      const app = createTestApp();
      app.injector.get(ModalController).present(entry.name);
      expect(app.navigation.activePage()?.type).toBe(page);
      expect(app.navigation.activePage()?.name).toBe(name);
    },
  );

  it("refuses, in the type check, a parameter the page is not opened with", () => {
    // Each ts-expect-error below is itself an error once its next line passes the type check. The
    // calls still run, which is why the first one can also show what a misspelt parameter leads
    // to.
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
    expect(two?.type).toBe(app.navigation.loadedPage(first.name));
    expect(two?.instance).not.toBe(one?.instance);
  });

  it("brings only the first screens with the app; every other page loads its code on demand", () => {
    // Entries with a `page` property are the ones whose code comes with the app. The containment
    // check and the length together require exactly the first screens, in any order.
    const withTheApp = PAGE_TABLE.filter((entry) => "page" in entry).map((entry) => entry.name);
    expect(withTheApp, 'give a new page load: () => import("../pages/…").then((m) => m.YourPage)').toEqual(
      expect.arrayContaining(FIRST_SCREENS),
    );
    expect(withTheApp).toHaveLength(FIRST_SCREENS.length);
  });
});

describe("the page registry", () => {
  class Chat {
    static readonly deps = [] as const;
    render = vi.fn();
  }
  const identity = { name: "ChatingPage", segment: "chating", source: "pages/chating/chating" } as const;

  it("fetches a page's code once, however often and by however many registries it is asked for", async () => {
    const load = vi.fn(() => Promise.resolve(Chat as unknown as PageType));
    const first = new PageTable([{ ...identity, load }]);
    expect(first.loaded("ChatingPage")).toBeUndefined();
    // The second call comes while the first fetch is still pending, so both must share one
    // promise. The registry built afterwards finds the class already cached and needs no load
    // call.
    const [a, b] = await Promise.all([first.load("ChatingPage"), first.load("ChatingPage")]);
    const second = new PageTable([{ ...identity, load }]);
    expect([a, b, first.loaded("ChatingPage"), second.loaded("ChatingPage")]).toEqual([
      Chat,
      Chat,
      Chat,
      Chat,
    ]);
    expect(second.nameOf(Chat as unknown as PageType)).toBe("ChatingPage");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("knows the name of a page whose code another registry fetched after it was built", async () => {
    const load = vi.fn(() => Promise.resolve(Chat as unknown as PageType));
    const navigations = new PageTable([{ ...identity, load }]);
    // Built before the code arrives, so its constructor cannot record the class, and it is asked
    // for the name without a call to `loaded` first. That leaves the search through its entries as
    // the only way to the answer.
    const askedFirst = new PageTable([{ ...identity, load }]);
    await new PageTable([{ ...identity, load }]).load("ChatingPage");
    expect(navigations.loaded("ChatingPage")).toBe(Chat);
    expect(navigations.nameOf(Chat as unknown as PageType)).toBe("ChatingPage");
    expect(askedFirst.nameOf(Chat as unknown as PageType)).toBe("ChatingPage");
    const other = class Other {
      static readonly deps = [] as const;
      render = vi.fn();
    };
    expect(askedFirst.nameOf(other as unknown as PageType)).toBeUndefined();
  });

  it("is the one registry: the injector hands out the one that navigation opens pages from", () => {
    const app = createTestApp();
    const pages = app.injector.get(PageTable);
    // The spy sits on this one instance, so it records the call only if navigation uses the same
    // object.
    const spy = vi.spyOn(pages, "loaded");
    app.navigation.root.controller.push("ChatingPage");
    expect(spy).toHaveBeenCalledWith("ChatingPage");
  });

  it("fetches again after a failed fetch, as a lost connection may have caused it", async () => {
    const load = vi
      .fn<() => Promise<PageType>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Chat as unknown as PageType);
    // The loader fails once and then succeeds. A cached rejection would make the second request
    // fail too, with one call instead of two.
    const registry = new PageTable([{ ...identity, load }]);
    await expect(registry.load("ChatingPage")).rejects.toThrow("offline");
    expect(registry.loaded("ChatingPage")).toBeUndefined();
    await expect(registry.load("ChatingPage")).resolves.toBe(Chat);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("refuses a name it does not hold", async () => {
    // An unknown name gives a rejected promise, not an exception thrown by the call, while
    // `loaded` just answers undefined.
    await expect(new PageTable([]).load("TermsPage")).rejects.toThrow("no page named TermsPage");
    expect(new PageTable([]).loaded("TermsPage")).toBeUndefined();
  });

  it("has the tabs ready only once the first pages of their tabs are loaded", async () => {
    const tabs = class Tabs {
      static readonly deps = [] as const;
      render = vi.fn();
    } as unknown as PageType;
    // Replaced by the real resolver once the registry calls the loader.
    let finish: (page: PageType) => void = () => undefined;
    const load = vi.fn(() => new Promise<PageType>((resolve) => (finish = resolve)));
    const registry = new PageTable([
      { name: "TabsPage", page: tabs, needs: ["GiftListPage"] },
      { name: "GiftListPage", segment: "gift-list", source: "pages/gift-gallery/gift-list/gift-list", load },
    ]);
    // The class of the tabs is at hand from the start; only the needed page holds the answer back.
    expect(registry.loaded("TabsPage")).toBeUndefined();
    const opened = registry.load("TabsPage");
    // The loader runs in a promise callback, not during the call to `load`. Without this turn,
    // `finish` would still be the placeholder and the tabs would wait forever.
    await Promise.resolve();
    finish(Chat as unknown as PageType);
    await expect(opened).resolves.toBe(tabs);
    expect(registry.loaded("TabsPage")).toBe(tabs);
  });
});
