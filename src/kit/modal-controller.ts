import { Navigation, type Modal } from "./navigation";
import type { Page, PageType, Params } from "./page";

/** Opens a page as a modal with a stack of its own. */
export class ModalController {
  static readonly deps = [Navigation] as const;

  constructor(private readonly navigation: Navigation) {}

  present<P extends Page>(type: PageType<P>, params: Params = {}): Modal {
    return this.navigation.presentModal(type, params);
  }
}
