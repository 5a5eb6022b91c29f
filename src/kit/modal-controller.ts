import { Navigation, type Modal } from "./navigation";
import type { PageName, ParamsArg } from "./page";

/** Opens a page, by name, as a modal with a stack of its own. */
export class ModalController {
  static readonly deps = [Navigation] as const;

  constructor(private readonly navigation: Navigation) {}

  present<N extends PageName>(name: N, ...params: ParamsArg<N>): Modal {
    return this.navigation.presentNamedModal(name, params[0] ?? {});
  }
}
