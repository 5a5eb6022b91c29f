/**
 * Server HTML set under a page's own title: its headings start at `top` and never skip a level,
 * whatever levels the server wrote (an outline of h1 then h4 reads as h2 then h3). Runs on
 * sanitised markup, whose tags are well formed and whose headings don't nest.
 */
export function headingsFrom(top: number, markup: string): string {
  /** The open sections: the level the server wrote and the level shown. */
  const outline: { written: number; shown: number }[] = [];
  let shown = top;
  return markup.replace(/<(\/?)h([1-6])\b/gi, (_, closing: string, digit: string) => {
    if (closing) return `</h${shown}`;
    const written = Number(digit);
    while ((outline.at(-1)?.written ?? 0) > written) outline.pop();
    const last = outline.at(-1);
    if (last === undefined) shown = top;
    else if (last.written === written) shown = last.shown;
    else shown = Math.min(6, last.shown + 1);
    if (last?.written === written) outline.pop();
    outline.push({ written, shown });
    return `<h${shown}`;
  });
}
