/** Opens an address inside the app: a full-screen frame above every screen, with a control that closes it. */
export abstract class InAppBrowser {
  abstract open(url: string): void;
}
