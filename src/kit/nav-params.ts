import type { Params } from "./page";

/** The parameter object a page was opened with; read by name. */
export class NavParams {
  constructor(readonly data: Params = {}) {}

  get<T = unknown>(name: string): T | undefined {
    return this.data[name] as T | undefined;
  }
}
