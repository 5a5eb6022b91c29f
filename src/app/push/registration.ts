import type { PushOptions, PushRegistration } from "../../device/push";
import type { KeyValueStore } from "../../device/store";
import type { Timers } from "../../kit/timers";
import type { DbserviceProvider } from "../../services/dbservice";
import type { UpdateTokenRequest } from "../../services/push";

export const REPORT_DELAY_MS = 2000;
export const FCM_KEY = "fcmId";
const SMALL_ICON = "./assets/imgs/logo_small";

/** The options of the set-ups that route messages: the root component's and Home's second. */
export function routingOptions(senderID: string): PushOptions {
  return {
    android: { senderID, icon: SMALL_ICON, forceShow: true },
    ios: { alert: "true", badge: true, sound: "false" },
    windows: {},
  };
}

/** Keeps the registration under "fcmId" and reports its id 2000 ms later, with the user's id of that moment. */
export function keepAndReportLater(
  registration: PushRegistration,
  store: KeyValueStore,
  db: DbserviceProvider,
  timers: Timers,
): void {
  void store.set(FCM_KEY, registration);
  registrationid(registration.registrationId, db, timers);
}

export function registrationid(id: string, db: DbserviceProvider, timers: Timers): void {
  timers.after(REPORT_DELAY_MS, () => {
    const body: UpdateTokenRequest = { registration_id: id, karigar_id: db.karigar_id };
    db.post_rqst<unknown>(body, "app_karigar/update_token").subscribe((reply) =>
      console.debug("update_token", reply),
    );
  });
}
