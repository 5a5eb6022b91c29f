/**
 * Every icon the app draws, by its name in the installed icon set. The build draws exactly these
 * from the set; to use another icon, add its name here.
 */
export const ICON_NAMES = [
  "account_circle",
  "add",
  "arrow_back",
  "arrow_drop_down",
  "arrow_forward",
  "arrow_forward_ios",
  "arrow_right_alt",
  "call",
  "call_made",
  "cancel",
  "check_circle",
  "chevron_right",
  "clear",
  "close",
  "create",
  "delete",
  "drag_indicator",
  "hourglass_full",
  "info",
  "search",
  "share",
  "star",
] as const;

export type IconName = (typeof ICON_NAMES)[number];

/** The icons that are also drawn filled in. */
export const FILLED_ICON_NAMES = ["star"] as const satisfies readonly IconName[];

export type FilledIconName = (typeof FILLED_ICON_NAMES)[number];
