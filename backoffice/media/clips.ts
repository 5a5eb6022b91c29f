/** The demo videos this server plays itself, since no video service can be reached. */
export interface DemoClip {
  /**
   * The key that findClip compares exactly, capitals included. It must be unique, since the first
   * match wins and a duplicate further down would never be found.
   */
  slug: string;
  title: string;
  /**
   * Goes into an inline style as the background of the moving boards, so it must be a valid CSS
   * colour.
   */
  colour: string;
}

export const DEMO_CLIPS: readonly DemoClip[] = [
  { slug: "laminate-pressing", title: "Pressing a laminate sheet", colour: "#8e1b3a" },
  { slug: "edge-banding", title: "Edge banding a shelf", colour: "#0d4d6b" },
  { slug: "waterproof-test", title: "The boiling water test of BWP ply", colour: "#1f6b3a" },
  { slug: "coupon-scan", title: "Scanning a coupon for points", colour: "#c98a00" },
  { slug: "kitchen-shutters", title: "Fitting kitchen shutters", colour: "#5b3a1e" },
  { slug: "termite-guard", title: "How the termite guard works", colour: "#4a2a7a" },
  { slug: "flush-door", title: "Hanging a flush door", colour: "#2f5f8a" },
];

/**
 * Gives undefined for an unknown slug, which the caller has to handle before it builds a page.
 */
export function findClip(slug: string): DemoClip | undefined {
  return DEMO_CLIPS.find((clip) => clip.slug === slug);
}

export const VIDEO_PAGE_PATH = "/app/media/video/";
