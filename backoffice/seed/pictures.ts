/**
 * Builds three kinds of SVG picture as text: a gradient banner, an avatar with initials, and a
 * heading with lines of text below it. Wording passes through escapeXml, which handles & first so
 * that its own entities stay intact, while colours are inserted unchanged and must be valid SVG
 * colours. Nothing is stored here; callers get the string.
 */
const escapeXml = (text: string): string =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/**
 * The gradient runs from the top left corner to the bottom right. SVG text does not wrap, so both
 * texts must fit in the 800 units of width, starting at 48.
 */
export function bannerSvg(title: string, subtitle: string, from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="360" viewBox="0 0 800 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="800" height="360" fill="url(#g)"/>
<g fill="#ffffff" opacity="0.15"><rect x="520" y="-40" width="60" height="460" transform="rotate(20 550 180)"/><rect x="620" y="-40" width="30" height="460" transform="rotate(20 635 180)"/></g>
<text x="48" y="170" font-family="sans-serif" font-size="54" font-weight="700" fill="#ffffff">${escapeXml(title)}</text>
<text x="48" y="230" font-family="sans-serif" font-size="28" fill="#ffffff">${escapeXml(subtitle)}</text>
</svg>
`;
}

export function avatarSvg(initials: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="${colour}"/>
<circle cx="128" cy="100" r="48" fill="#ffffff" opacity="0.35"/>
<rect x="48" y="160" width="160" height="96" rx="80" fill="#ffffff" opacity="0.35"/>
<text x="128" y="148" text-anchor="middle" font-family="sans-serif" font-size="88" font-weight="700" fill="#ffffff">${escapeXml(initials)}</text>
</svg>
`;
}

/**
 * The picture grows with its text. Three lines sit at y 140, 184 and 228 in a height of 200 + 3 x
 * 44 = 332; an empty list leaves just the heading band on a height of 200.
 */
export function termsSvg(heading: string, lines: readonly string[]): string {
  const body = lines
    .map(
      (line, i) =>
        `<text x="40" y="${140 + i * 44}" font-family="sans-serif" font-size="26" fill="#333333">${escapeXml(line)}</text>`,
    )
    .join("\n");
  // The height appears twice and must match, or the drawing would be scaled inside its frame.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="${200 + lines.length * 44}" viewBox="0 0 720 ${200 + lines.length * 44}">
<rect width="100%" height="100%" fill="#fffaf0"/>
<rect width="100%" height="90" fill="#f5c000"/>
<text x="40" y="60" font-family="sans-serif" font-size="34" font-weight="700" fill="#222222">${escapeXml(heading)}</text>
${body}
</svg>
`;
}
