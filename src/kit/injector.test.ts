/*
 * Builds small classes through the injector and compares what reaches their constructors with what
 * was registered. Report is the well-formed case, while Swapped and Short have token lists that do
 * not fit their parameters, so they exercise both the type check and what construction does at run
 * time. Each test starts from a new injector, because stored services live in the instance.
 */
import { describe, expect, it } from "vitest";
import { Injector, type DepsFollowConstructor, type Token } from "./injector";

class Clock {
  /**
   * The literal type of `kind` keeps Clock and Store structurally different; as two empty classes
   * they would be interchangeable to TypeScript, and swapped tokens would pass.
   */
  readonly kind = "clock";
}

class Store {
  readonly kind = "store";
}

class Report {
  static readonly deps = [Clock, Store] as const;
  constructor(
    readonly clock: Clock,
    readonly store: Store,
  ) {}
}

class Swapped {
  static readonly deps = [Store, Clock] as const;
  constructor(
    readonly clock: Clock,
    readonly store: Store,
  ) {}
}

class Short {
  static readonly deps = [Clock] as const;
  constructor(
    readonly clock: Clock,
    readonly store: Store,
  ) {}
}

describe("injector", () => {
  it("hands each constructor parameter the value of its own token, in order", () => {
    const clock = new Clock();
    const store = new Store();
    const report = new Injector().provide(Clock, clock).provide(Store, store).construct(Report);
    expect(report.clock).toBe(clock);
    expect(report.store).toBe(store);
  });

  it("prefers a per-construction value and builds a provided class once, on first use", () => {
    let built = 0;
    const injector = new Injector()
      .provideLazy(Clock, () => {
        built++;
        return new Clock();
      })
      .provide(Store, new Store())
      .provideClass(Report);
    expect(built).toBe(0);
    // The first `get` builds Report and, through it, Clock; the second returns the stored Report,
    // so `built` stops at 1.
    expect(injector.get(Report)).toBe(injector.get(Report));
    expect(built).toBe(1);
    const local = new Store();
    expect(injector.construct(Report, new Map<Token, unknown>([[Store, local]])).store).toBe(local);
  });

  it("names the token that has no provider", () => {
    expect(() => new Injector().provide(Clock, new Clock()).construct(Report)).toThrow(
      "No provider for Store",
    );
  });

  it("refuses, in the type check, tokens out of order or missing", () => {
    const injector = new Injector().provide(Clock, new Clock()).provide(Store, new Store());
    // @ts-expect-error the tokens are swapped
    const swapped = injector.construct(Swapped);
    // @ts-expect-error a parameter has no token
    injector.provideClass(Short);
    // What the type check keeps out: values in the wrong places.
    expect(swapped.clock).toBeInstanceOf(Store);
    // `deps` holds one token, so the constructor receives one argument and `store` stays
    // undefined.
    expect(injector.get(Short).store).toBeUndefined();
    const checks: [DepsFollowConstructor<typeof Report>, DepsFollowConstructor<typeof Swapped>] = [
      true,
      false,
    ];
    expect(checks).toEqual([true, false]);
  });
});
