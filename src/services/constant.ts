import { Settings } from "../settings";

/** The server's addresses, and the back button's double-press flag, which must outlive every page. */
export class ConstantProvider {
  static readonly deps = [Settings] as const;

  readonly rootUrl: string;
  readonly upload_url: string;
  backButton: 0 | 1 = 0;

  constructor(settings: Settings) {
    this.rootUrl = settings.rootUrl;
    this.upload_url = `${settings.rootUrl}app/uploads/`;
  }
}
