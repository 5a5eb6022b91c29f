/*
 * Checks the popover in two steps: first the plain function that turns the page's action and its
 * marked flag into a list of options, then the popover itself, from its parameters to the result
 * it hands back on closing.
 */
import { describe, expect, it } from "vitest";
import { BackButtonRule } from "../../kit/back-button-rule";
import { PopoverController } from "../../kit/popover-controller";
import { createTestApp } from "../../testing/harness";
import { SitePopoverPage, siteOptions } from "./site-popover";

describe("the site popover's options", () => {
  // The flag matters apart from the action: with the empty action it adds "Deselect" to "Select",
  // and with "Select" it replaces "Select All" by "Deselect" and "Delete".
  it.each([
    ["browsing", "", false, ["Select"]],
    ["selecting, nothing marked yet", "Select", false, ["Select All"]],
    ["selecting", "Select", true, ["Deselect", "Delete"]],
    ["all selected", "Select All", true, ["Deselect", "Delete"]],
    ["after a confirmed delete", "Delete", true, ["Deselect", "Delete"]],
    ["marked while browsing", "", true, ["Select", "Deselect"]],
  ])("while %s", (_state, action, del_per, options) => {
    expect(siteOptions(action, del_per)).toEqual(options);
  });
});

describe("SitePopoverPage", () => {
  // Collects the value of each dismissal, so a test sees both how often the popover closed and
  // with what.
  function present(params: { data?: string; delete?: boolean }) {
    const app = createTestApp();
    app.navigation.root.controller.setRoot("ChatingPage");
    const popover = app.injector.get(PopoverController).present("SitePopoverPage", params);
    const results: unknown[] = [];
    popover.onDidDismiss((data) => results.push(data));
    return { app, popover, results, page: app.active(SitePopoverPage) };
  }

  it("reads the page's action and flag, and closes with the chosen option", () => {
    const { app, popover, results, page } = present({ data: "Select", delete: true });
    expect(popover.presentation).toBe("popover");
    expect(page.options).toEqual(["Deselect", "Delete"]);
    page.select_opt("Delete");
    expect([results, app.navigation.modals]).toEqual([["Delete"], []]);
  });

  it("opens with no parameters as while browsing", () => {
    expect(present({}).page.options).toEqual(["Select"]);
  });

  it("is closed without a result by the back button, before any other rule", () => {
    const { app, results } = present({ data: "" });
    app.injector.get(BackButtonRule).press();
    // The single undefined means closed without a choice, and the empty alert list shows that the
    // back press went no further than the popover.
    expect([results, app.navigation.modals, app.overlays.alerts()]).toEqual([[undefined], [], []]);
  });
});
