/** A service or per-page value the injector can hand to a constructor: classes serve as their own keys. */
export type Token<T = unknown> = abstract new (...args: never) => T;

/**
 * A token for each of a constructor's parameters, in order. Parameters that are not known (`never`:
 * a class whose tokens were checked where it was registered) take any tokens.
 */
export type TokensOf<A extends readonly unknown[]> = [A] extends [never]
  ? readonly Token[]
  : { readonly [K in keyof A]: Token<A[K]> };

/**
 * A class the injector builds: `deps` names the token of each constructor parameter, in order, so a
 * wrong, missing or misplaced token fails the type check.
 */
export interface Injectable<T, A extends readonly unknown[]> {
  new (...args: A): T;
  readonly deps: TokensOf<NoInfer<A>>;
}

/** True when a class's `deps` follow its constructor's parameters (for tables of classes). */
export type DepsFollowConstructor<C> = C extends {
  new (...args: infer A): unknown;
  readonly deps: infer D;
}
  ? D extends TokensOf<A>
    ? true
    : false
  : false;

/**
 * Resolves constructor parameters by token. App-wide services are registered once; per-page values
 * (its NavController, NavParams, ViewController) are passed as an overlay for that one construction.
 */
export class Injector {
  private services = new Map<Token, unknown>();
  private factories = new Map<Token, () => unknown>();

  provide<T>(token: Token<T>, instance: T): this {
    this.services.set(token, instance);
    return this;
  }

  /** Registers a service that is created on first use. */
  provideLazy<T>(token: Token<T>, factory: () => T): this {
    this.factories.set(token, factory);
    return this;
  }

  /** Registers a class that is built from its own `deps` on first use. */
  provideClass<T, A extends readonly unknown[]>(type: Injectable<T, A>): this {
    return this.provideLazy(type, () => this.construct(type));
  }

  get<T>(token: Token<T>, local?: Map<Token, unknown>): T {
    if (local?.has(token)) return local.get(token) as T;
    if (!this.services.has(token)) {
      const factory = this.factories.get(token);
      if (!factory) throw new Error(`No provider for ${token.name}`);
      this.services.set(token, factory());
    }
    return this.services.get(token) as T;
  }

  construct<T, A extends readonly unknown[]>(type: Injectable<T, A>, local?: Map<Token, unknown>): T {
    const args: readonly unknown[] = type.deps.map((token: Token) => this.get(token, local));
    // Each token resolved in its own place: `Injectable` has checked them against the parameters.
    return new type(...(args as A));
  }
}
