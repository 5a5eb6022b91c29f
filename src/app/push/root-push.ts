/*
 * Joins the device's push messages to the app's navigation and server reporting. One call to
 * start() opens a set-up with the root sender's options and hangs three handlers on it: messages
 * go to the routing table, registrations are stored and reported later, and errors only reach the
 * debug console.
 */
import { PushMessaging } from "../../device/push";
import { KeyValueStore } from "../../device/store";
import type { NavController } from "../../kit/navigation";
import { Timers } from "../../kit/timers";
import { DbserviceProvider } from "../../services/dbservice";
import { Settings } from "../../settings";
import { keepAndReportLater, routingOptions } from "./registration";
import { PushRoutes } from "./routes";

/** The root component's push set-up: it routes messages on the root stack for the app's whole life. */
export class RootPush {
  /**
   * Same order as the constructor's parameters; change both together.
   */
  static readonly deps = [
    PushMessaging,
    PushRoutes,
    KeyValueStore,
    DbserviceProvider,
    Timers,
    Settings,
  ] as const;

  constructor(
    private readonly push: PushMessaging,
    private readonly routes: PushRoutes,
    private readonly store: KeyValueStore,
    private readonly db: DbserviceProvider,
    private readonly timers: Timers,
    private readonly settings: Settings,
  ) {}

  /**
   * The notification handler keeps `rootNav`, so later messages open on that stack too.
   */
  start(rootNav: NavController): void {
    this.push
      .init(routingOptions(this.settings.pushSenders.root))
      .on("notification", (message) => this.routes.route(rootNav, message))
      .on("registration", (registration) =>
        keepAndReportLater(registration, this.store, this.db, this.timers),
      )
      .on("error", (error) => console.debug("push error", error.message));
  }
}
