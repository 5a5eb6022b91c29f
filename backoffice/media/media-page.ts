import { escapeHtml } from "./escape-html";

/**
 * The pages that the app shows in its frames. They run no script and load nothing; only the app's own
 * origin may frame them.
 */
export const MEDIA_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; frame-ancestors 'self'; base-uri 'none'; form-action 'none'";

export function mediaPage(title: string, style: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
html, body { margin: 0; height: 100%; font-family: sans-serif; }
${style}
</style>
</head>
<body>
${body}
</body>
</html>
`;
}
