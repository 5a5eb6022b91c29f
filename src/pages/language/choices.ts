/**
 * The chooser's own texts. They stand apart from its page so that the build can draw the same
 * chooser into the page's HTML, ahead of the app's code.
 */
export const CHOOSER_HEADING = "भाषा चुनिए / Choose Your Language";

export const LANGUAGE_CHOICES = [
  { label: "अंग्रेज़ी  (English)", value: "en" },
  { label: "हिंदी (Hindi)", value: "hin" },
] as const;
