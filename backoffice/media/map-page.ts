/*
 * Draws a map page from a view's place name and coordinates, using CSS alone and no map data. The
 * streets are fixed gradients, so two views differ only in their texts, which are escaped before
 * they enter the page frame.
 */
import { escapeHtml } from "./escape-html";
import type { MapView } from "./map-view";
import { mediaPage } from "./media-page";

export const MAP_PAGE_PATH = "/app/media/maps/embed";

/**
 * The pin's square corner turns to the bottom and becomes its tip. The box's middle lies 34 - 14 =
 * 20px above the centre and the corner about 19.8px from that middle, so the tip meets the centre;
 * a new size needs new margins.
 */
const STYLE = `
body { background: #e8e4da; }
.map { position: relative; width: 100%; height: 100%; overflow: hidden;
  background:
    linear-gradient(90deg, transparent 47%, #fff 47%, #fff 53%, transparent 53%) 0 0 / 160px 160px,
    linear-gradient(0deg, transparent 47%, #fff 47%, #fff 53%, transparent 53%) 0 0 / 160px 160px,
    linear-gradient(30deg, transparent 49%, #f6d27a 49%, #f6d27a 51%, transparent 51%) 0 0 / 100% 100%,
    #e8e4da; }
.pin { position: absolute; left: 50%; top: 50%; width: 28px; height: 28px; margin: -34px 0 0 -14px;
  border-radius: 50% 50% 50% 0; background: #d93025; transform: rotate(-45deg); }
.pin::after { content: ""; position: absolute; inset: 9px; border-radius: 50%; background: #fff; }
.label { position: absolute; left: 50%; top: 50%; transform: translate(-50%, 8px); margin: 0;
  background: #fff; border-radius: 4px; padding: 4px 8px; font-size: 13px; box-shadow: 0 1px 3px #0004;
  white-space: nowrap; max-width: 90%; overflow: hidden; text-overflow: ellipsis; }
.where { position: absolute; left: 8px; bottom: 6px; margin: 0; font-size: 11px; color: #555; }
`;

/** A plain street map marking the place at the view's centre. */
export function mapPage(view: MapView): string {
  // Four decimals are shown whatever the input: 28.6 becomes "28.6000".
  const where = `${view.latitude.toFixed(4)}, ${view.longitude.toFixed(4)}`;
  return mediaPage(
    view.place,
    STYLE,
    `<main class="map" aria-label="${escapeHtml(`Map of ${view.place}`)}">
<span class="pin"></span>
<p class="label">${escapeHtml(view.place)}</p>
<p class="where">${escapeHtml(where)}</p>
</main>`,
  );
}
