/** Quits the app: the host's own way, which the app module provides. */
export abstract class AppExit {
  abstract exitApp(): void;
}
