/*
 * Puts up alerts, toasts and loading overlays and checks them by calling what a tap would call and
 * reading the lists they sit in. Each test builds its own overlays, so nothing shown in one is
 * still open in the next. Where a toast must run out, the fake clock is started before the toast
 * is shown and moved by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Changes } from "./changes";
import { Overlays } from "./overlays";
import { Timers } from "./timers";

function overlays() {
  const changes = new Changes();
  return new Overlays(changes, new Timers(changes));
}

// Runs after a failed test too, so a fake clock can't leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe("overlays", () => {
  it("runs a button's handler with the chosen radio value, then closes the alert", () => {
    const layer = overlays();
    const chosen: (string | undefined)[] = [];
    const alert = layer.alert({
      inputs: [
        { type: "radio", label: "One", value: "1", checked: true },
        { type: "radio", label: "Two", value: "2" },
      ],
      buttons: [{ text: "OK", handler: (value) => chosen.push(value) }],
    });
    // The first checked input sets the value at construction, before anyone chooses.
    expect(alert.value).toBe("1");
    alert.choose("2");
    alert.tap("OK");
    expect(chosen).toEqual(["2"]);
    expect(layer.layer).toHaveLength(0);
  });

  it("keeps an alert open, and its handler unrun, while a button that needs a choice has none", () => {
    const layer = overlays();
    const chosen: (string | undefined)[] = [];
    const alert = layer.alert({
      inputs: [
        { type: "radio", label: "One", value: "1" },
        { type: "radio", label: "Two", value: "2" },
      ],
      buttons: [{ text: "OK", needsChoice: true, handler: (value) => chosen.push(value) }],
    });
    expect(alert.waitsForChoice(alert.buttons[0])).toBe(true);
    // No input is checked, so the value is undefined and the tap returns before both the handler
    // and the closing.
    alert.tap("OK");
    expect([alert.isOpen, chosen]).toEqual([true, []]);
    alert.choose("2");
    expect(alert.waitsForChoice(alert.buttons[0])).toBe(false);
    alert.tap("OK");
    expect([alert.isOpen, chosen]).toEqual([false, ["2"]]);
  });

  it("closes the oldest overlay without running its buttons, but runs its close listener", () => {
    const layer = overlays();
    const handler = vi.fn();
    const closed = vi.fn();
    // `onDidDismiss` returns the alert itself, so `older` can still be asked whether it is open.
    const older = layer.alert({ title: "older", buttons: [{ text: "Exit", handler }] }).onDidDismiss(closed);
    const newer = layer.alert({ title: "newer", buttons: ["OK"] });
    expect(layer.closeOldest()).toBe(true);
    expect(older.isOpen).toBe(false);
    expect(newer.isOpen).toBe(true);
    expect(handler).not.toHaveBeenCalled();
    expect(closed).toHaveBeenCalledOnce();
  });

  it("keeps an alert whose backdrop may not close it", () => {
    const layer = overlays();
    const fixed = layer.alert({ buttons: ["OK"], enableBackdropDismiss: false });
    fixed.tapBackdrop();
    expect(fixed.isOpen).toBe(true);
    // Leaving the option out counts as allowed; an explicit false is what blocks the backdrop.
    const plain = layer.alert({ buttons: ["OK"] });
    plain.tapBackdrop();
    expect(plain.isOpen).toBe(false);
  });

  it("lets a toast go after its duration and leaves loading overlays to whoever opened them", () => {
    vi.useFakeTimers();
    const layer = overlays();
    layer.toast("hello", 3000);
    const loading = layer.loading("Please wait...");
    vi.advanceTimersByTime(2999);
    expect(layer.toasts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(layer.toasts).toHaveLength(0);
    // Loading overlays sit in a list of their own, which `closeOldest` doesn't look at.
    expect(layer.closeOldest()).toBe(false);
    expect(loading.isOpen).toBe(true);
    loading.dismiss();
    expect(layer.loadings).toHaveLength(0);
  });

  it("holds a toast until its owner takes it away, in place of the same words showing for a while", () => {
    vi.useFakeTimers();
    const layer = overlays();
    layer.toast("lost", 3000);
    layer.toast("other", 3000);
    const release = layer.holdToast("lost");
    // Well past both 3000 ms timers. The replaced "lost" toast's timer looks for its own object,
    // no longer in the list, and so leaves the held one alone.
    vi.advanceTimersByTime(60_000);
    expect(layer.toasts.map((toast) => toast.message)).toEqual(["lost"]);
    release();
    // A second release finds the toast gone and does nothing.
    release();
    expect(layer.toasts).toHaveLength(0);
  });
});
