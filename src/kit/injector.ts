import type { Token } from "./page";

/**
 * Resolves constructor parameters by token. App-wide services are registered once; per-page values
 * (its NavController, NavParams, ViewController) are passed as an overlay for that one construction.
 */
export class Injector {
  private services = new Map<Token, unknown>();
  private factories = new Map<Token, () => unknown>();

  provide<T>(token: abstract new (...args: never[]) => T, instance: T): this {
    this.services.set(token, instance);
    return this;
  }

  /** Registers a service that is created on first use. */
  provideLazy<T>(token: abstract new (...args: never[]) => T, factory: () => T): this {
    this.factories.set(token, factory);
    return this;
  }

  /** Registers a class that is built from its own `deps` on first use. */
  provideClass<T>(type: { new (...args: never[]): T; readonly deps: readonly Token[] }): this {
    return this.provideLazy(type, () => this.construct(type));
  }

  get<T>(token: abstract new (...args: never[]) => T, local?: Map<Token, unknown>): T {
    if (local?.has(token)) return local.get(token) as T;
    if (!this.services.has(token)) {
      const factory = this.factories.get(token);
      if (!factory) throw new Error(`No provider for ${token.name}`);
      this.services.set(token, factory());
    }
    return this.services.get(token) as T;
  }

  construct<T>(
    type: { new (...args: never[]): T; readonly deps: readonly Token[] },
    local?: Map<Token, unknown>,
  ): T {
    const args = type.deps.map((token) => this.get(token, local));
    return new type(...(args as never[]));
  }
}
