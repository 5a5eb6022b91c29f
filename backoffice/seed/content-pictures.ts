/** The brand's word mark on a light strip, for the company profile's banner. */
export function wordmarkSvg(): string {
  // The three bars sit 14 units inside the square: 38 - 24 on the left, 88 - 74 on the right. The
  // text must begin with the svg tag, as the seed's test matches it there.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="120" viewBox="0 0 480 120">
<rect width="480" height="120" rx="14" fill="#fff8e0"/>
<rect x="24" y="28" width="64" height="64" rx="10" fill="#f5c000"/>
<rect x="38" y="42" width="36" height="8" fill="#5b3a1e"/><rect x="38" y="56" width="36" height="8" fill="#5b3a1e"/><rect x="38" y="70" width="36" height="8" fill="#5b3a1e"/>
<text x="108" y="70" font-family="sans-serif" font-size="44" font-weight="700" fill="#5b3a1e">LUMAVAR</text>
<text x="110" y="96" font-family="sans-serif" font-size="18" fill="#7a5a3a">Plywood · Laminates · Doors</text>
</svg>
`;
}
