/*
 * Builds a page that imitates a video player with an animated scene. The play state lives in a
 * hidden checkbox that the style rules read, so a tap starts or pauses the movement without a
 * script.
 */
import type { DemoClip } from "./clips";
import { escapeHtml } from "./escape-html";
import { mediaPage } from "./media-page";

/**
 * The transparent checkbox covers the whole screen and takes each tap; the play mark lets taps
 * through to it. The "~" rules reach only later siblings, so the input must stay ahead of the
 * boards and the mark. The second board's delay of -2s starts it halfway through the 4s loop,
 * which keeps the two apart.
 */
const STYLE = `
body { background: #111; color: #fff; display: flex; flex-direction: column; }
.screen { flex: 1; position: relative; overflow: hidden; }
.board { position: absolute; left: 10%; width: 30%; height: 60%; top: 20%; border-radius: 6px;
  animation: slide 4s linear infinite; animation-play-state: paused; }
.board + .board { left: 55%; animation-delay: -2s; opacity: 0.7; }
.title { position: absolute; left: 0; right: 0; bottom: 12px; text-align: center; font-size: 15px;
  text-shadow: 0 1px 2px #000; padding: 0 12px; }
.play { position: absolute; inset: 0; margin: 0; opacity: 0; cursor: pointer; width: 100%; height: 100%; }
.play-mark { position: absolute; top: 50%; left: 50%; width: 56px; height: 56px; margin: -28px 0 0 -28px;
  border-radius: 50%; background: rgba(0, 0, 0, 0.6); pointer-events: none; }
.play-mark::after { content: ""; position: absolute; left: 22px; top: 16px; border-style: solid;
  border-width: 12px 0 12px 18px; border-color: transparent transparent transparent #fff; }
.play:checked ~ .board { animation-play-state: running; }
.play:checked ~ .play-mark { display: none; }
@keyframes slide { from { transform: translateX(-60%) rotate(0deg); } to { transform: translateX(160%) rotate(8deg); } }
`;

/** A short looping scene standing in for a video, played and paused by a tap, without any script. */
export function videoPage(clip: DemoClip): string {
  // Escaped because it lands inside a style attribute, where a quote would end the value.
  const colour = escapeHtml(clip.colour);
  return mediaPage(
    clip.title,
    STYLE,
    `<main class="screen" aria-label="${escapeHtml(clip.title)}">
<input class="play" type="checkbox" aria-label="Play">
<div class="board" style="background: ${colour}"></div>
<div class="board" style="background: ${colour}"></div>
<span class="play-mark"></span>
<p class="title">${escapeHtml(clip.title)}</p>
</main>`,
  );
}
