/**
 * A square board sample: a base colour with a few wavy grain lines whose spacing and sway vary with
 * `variant`. One path and few curves, so that a list of thumbnails stays cheap to paint.
 */
export function boardSampleSvg(base: string, grain: string, variant: number): string {
  const gap = 50 + (variant % 4) * 10;
  const sway = 10 + (variant % 7) * 4;
  const curves: string[] = [];
  for (let y = gap / 2; y < 400; y += gap) {
    curves.push(`M0 ${y}C100 ${y - sway} 300 ${y + sway} 400 ${y}`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${base}"/>
<path d="${curves.join("")}" fill="none" stroke="${grain}" stroke-width="6" opacity="0.4"/>
</svg>
`;
}

/** A furniture sketch: a cabinet of `doors` doors on a wall, in the board colour. */
export function furnitureSketchSvg(wall: string, board: string, doors: number, shelves: number): string {
  const width = 480;
  const doorWidth = width / doors;
  const parts: string[] = [];
  for (let i = 0; i < doors; i += 1) {
    const x = 80 + i * doorWidth;
    parts.push(`<rect x="${x + 4}" y="70" width="${doorWidth - 8}" height="230" rx="4" fill="${board}"/>`);
    parts.push(`<rect x="${x + doorWidth - 22}" y="170" width="6" height="40" rx="3" fill="#f3e6c8"/>`);
  }
  for (let i = 1; i <= shelves; i += 1) {
    parts.push(
      `<rect x="80" y="${300 + i * 14}" width="${width}" height="8" fill="${board}" opacity="0.8"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
<rect width="640" height="400" fill="${wall}"/>
<rect y="340" width="640" height="60" fill="#8d6e63" opacity="0.5"/>
${parts.join("\n")}
</svg>
`;
}
