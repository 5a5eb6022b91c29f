import type { Params } from "./page";

/**
 * The parameter object a page was opened with; read by name. A page names its own parameter type
 * (`NavParams<OffersParams>`), so it reads only the names it is opened with, each with its type.
 */
export class NavParams<P extends object = Params> {
  constructor(readonly data: Partial<P> = {}) {}

  get<K extends keyof P & string>(name: K): P[K] | undefined {
    return this.data[name];
  }
}
