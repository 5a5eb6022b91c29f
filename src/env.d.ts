/** The installed app's version, taken from package.json at build time. */
declare const __APP_VERSION__: string;

/** The outlines of the app's icons, drawn from the installed icon set at build time. */
declare module "virtual:icon-paths" {
  import type { FilledIconName, IconName } from "./icons/icon-names";
  export const OUTLINED: Readonly<Record<IconName, string>>;
  export const FILLED: Readonly<Record<FilledIconName, string>>;
}

/** The outlines of the Devanagari texts the first screen shows, drawn from the app's faces at build time. */
declare module "virtual:lettering" {
  import type { LetteredText } from "./ui/lettered-texts";
  export const LETTERING: Readonly<
    Record<LetteredText, { path: string; width: number; ascent: number; descent: number }>
  >;
}
