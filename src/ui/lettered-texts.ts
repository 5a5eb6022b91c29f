/**
 * The Devanagari that the first screen shows before anyone has chosen Hindi, with the weight it is
 * shown in. Each is drawn into the script at build time, so an English start never fetches a
 * Devanagari font file for it (the two faces weigh more than the rest of the first screen).
 */
export const LETTERED_TEXTS = {
  "भाषा चुनिए": 700,
  अंग्रेज़ी: 400,
  हिंदी: 400,
} as const;

export type LetteredText = keyof typeof LETTERED_TEXTS;
export type LetteredWeight = (typeof LETTERED_TEXTS)[LetteredText];
