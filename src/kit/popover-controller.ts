import { Navigation, type Modal } from "./navigation";
import type { PageName, ParamsArg } from "./page";

/**
 * Opens a page, by name, as a popover: a small box over the screen. The page closes it with a result
 * through its ViewController; a tap outside it or the back button closes it without one.
 */
export class PopoverController {
  static readonly deps = [Navigation] as const;

  constructor(private readonly navigation: Navigation) {}

  present<N extends PageName>(name: N, ...params: ParamsArg<N>): Modal {
    return this.navigation.presentNamedModal(name, params[0] ?? {}, "popover");
  }
}
