/**
 * Every icon the app draws, by its name in the installed icon set. The build draws exactly these
 * from the set; to use another icon, add its name here.
 */
export const ICON_NAMES = [
  "add",
  "add_circle",
  "arrow_back",
  "arrow_drop_down",
  "arrow_forward",
  "arrow_forward_ios",
  "arrow_right_alt",
  "attach_file",
  "call",
  "call_made",
  "camera",
  "camera_alt",
  "cancel",
  "check_circle",
  "chevron_right",
  "clear",
  "close",
  "create",
  "date_range",
  "delete",
  "drag_indicator",
  "edit",
  "email",
  "hourglass_full",
  "image",
  "info",
  "keyboard_arrow_right",
  "location_on",
  "more_vert",
  "near_me",
  "phone",
  "power_settings_new",
  "public",
  "search",
  "send",
  "share",
  "star",
  "trending_flat",
  "zoom_out_map",
] as const;

export type IconName = (typeof ICON_NAMES)[number];

/** The icons that are also drawn filled in. */
export const FILLED_ICON_NAMES = ["star"] as const satisfies readonly IconName[];

export type FilledIconName = (typeof FILLED_ICON_NAMES)[number];
