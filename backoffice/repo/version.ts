import type { Db } from "../db/open";
import { writeTransaction } from "../db/write-transaction";
import { getSetting, setSetting } from "./settings";

export interface AnnouncedVersion {
  version: string;
  playconsoleFlag: 0 | 1;
}

// Without an override the installed build is announced, so no update prompt appears by default.
export function readAnnouncedVersion(db: Db, appVersion: string): AnnouncedVersion {
  return {
    version: getSetting(db, "announced_version") ?? appVersion,
    playconsoleFlag: getSetting(db, "playconsole_flag") === "1" ? 1 : 0,
  };
}

export function writeAnnouncedVersion(db: Db, announced: AnnouncedVersion): void {
  writeTransaction(db, () => {
    setSetting(db, "announced_version", announced.version);
    setSetting(db, "playconsole_flag", String(announced.playconsoleFlag));
  });
}
