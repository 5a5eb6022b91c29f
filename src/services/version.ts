import type { StatusReply } from "./records";

/** The reply of "app_karigar/get_version": the newest version, and whether to prompt for it. */
export interface VersionReply extends StatusReply {
  version?: { version?: string };
  playconsoleFlag?: number | string;
}
