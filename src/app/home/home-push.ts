import { PushMessaging, type PushOptions, type PushSetup } from "../../device/push";
import { KeyValueStore } from "../../device/store";
import type { NavController } from "../../kit/navigation";
import { Timers } from "../../kit/timers";
import { DbserviceProvider } from "../../services/dbservice";
import { Settings } from "../../settings";
import type { UpdateTokenRequest } from "../../services/push";
import { keepAndReportLater, routingOptions } from "../push/registration";
import { PushRoutes } from "../push/routes";

/** Home's two push set-ups. Their handlers end with the home screen: a removed Home routes nothing. */
export class HomePush {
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

  /** Runs both set-ups for the home screen on `nav`'s stack; the result ends them. */
  start(nav: NavController): () => void {
    const setups = [this.notification(), this.initPushNotification(nav)];
    return () => {
      for (const setup of setups) setup.off();
    };
  }

  /** The first set-up: reports its registration at once and only logs messages. */
  private notification(): PushSetup {
    this.logPermission();
    const options: PushOptions = {
      android: { senderID: this.settings.pushSenders.homeReport, forceShow: true },
      ios: { alert: "true", badge: true, sound: "true" },
      windows: {},
    };
    return this.push
      .init(options)
      .on("registration", (registration) => {
        const body: UpdateTokenRequest = {
          id: this.db.karigar_id,
          registration_id: registration.registrationId,
        };
        this.db
          .post_rqst<unknown>(body, "app_karigar/update_token")
          .subscribe((reply) => console.debug("update_token", reply));
      })
      .on("notification", (message) => console.debug("push message", message.additionalData?.type))
      .on("error", (error) => console.debug("push error", error.message));
  }

  /** The second set-up: keeps and reports its registration 2000 ms later, and routes on Home's stack. */
  private initPushNotification(nav: NavController): PushSetup {
    this.logPermission();
    return this.push
      .init(routingOptions(this.settings.pushSenders.home))
      .on("registration", (registration) =>
        keepAndReportLater(registration, this.store, this.db, this.timers),
      )
      .on("notification", (message) => this.routes.route(nav, message))
      .on("error", (error) => console.debug("push error", error.message));
  }

  private logPermission(): void {
    void this.push
      .hasPermission()
      .then((permission) => console.debug("push permission", permission.isEnabled));
  }
}
