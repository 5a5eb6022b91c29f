/**
 * Draws a gift's card as SVG text, with the initials escaped before they enter the markup. The
 * ampersand is replaced first, since otherwise the & of a fresh &lt; would become &amp;lt;. The
 * colour is inserted unchanged and must be a valid SVG colour.
 */
const escapeXml = (text: string): string =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** A square gift card: a coloured box with a ribbon and the gift's initials. */
export function giftSvg(initials: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" rx="24" fill="#fffaf0"/>
<rect x="40" y="78" width="160" height="122" rx="10" fill="${colour}"/>
<rect x="30" y="58" width="180" height="34" rx="8" fill="${colour}" opacity="0.8"/>
<rect x="110" y="58" width="20" height="142" fill="#ffffff" opacity="0.7"/>
<path d="M120 58c-18-30-52-26-44-6s44 6 44 6c18-30 52-26 44-6s-44 6-44 6z" fill="none" stroke="${colour}" stroke-width="8"/>
<text x="120" y="160" text-anchor="middle" font-family="sans-serif" font-size="44" font-weight="700" fill="#ffffff">${escapeXml(initials)}</text>
</svg>
`;
}
