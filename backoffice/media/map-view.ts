/** What an embedded map's `pb` parameter says about the view: its centre and the place marked there. */
export interface MapView {
  latitude: number;
  longitude: number;
  place: string;
}

const MAX_PLACE_LENGTH = 120;

/**
 * Reads the chain of "!"-separated fields (`<number><type><value>`): the first "3d" is the centre's
 * latitude, the first "2d" its longitude and the first "2s" the place's name. Undefined when any of
 * them is missing or out of range.
 */
export function readMapView(pb: string): MapView | undefined {
  const fields = new Map<string, string>();
  for (const field of pb.split("!")) {
    const match = /^(\d+[a-z])(.*)$/.exec(field);
    if (match && !fields.has(match[1])) fields.set(match[1], match[2]);
  }
  const latitude = decimal(fields.get("3d"), 90);
  const longitude = decimal(fields.get("2d"), 180);
  const place = text(fields.get("2s"));
  if (latitude === undefined || longitude === undefined || place === undefined) return undefined;
  return { latitude, longitude, place };
}

function decimal(raw: string | undefined, bound: number): number | undefined {
  if (raw === undefined || !/^-?\d{1,3}(\.\d{1,12})?$/.test(raw)) return undefined;
  const value = Number(raw);
  return Math.abs(value) <= bound ? value : undefined;
}

function text(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  try {
    const decoded = decodeURIComponent(raw).trim();
    return decoded !== "" && decoded.length <= MAX_PLACE_LENGTH ? decoded : undefined;
  } catch {
    return undefined;
  }
}
