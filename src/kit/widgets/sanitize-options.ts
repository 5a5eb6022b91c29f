import type { Config } from "dompurify";

/**
 * What server HTML may keep: text formatting, lists, links and pictures. Anything that reaches past its
 * own box (a style sheet restyles the whole app, a form posts elsewhere) is dropped; of a form only its
 * words stay, and of a style sheet nothing.
 */
export const SANITIZE_OPTIONS: Config = {
  ALLOWED_TAGS: [
    ...["p", "br", "hr", "div", "span", "h1", "h2", "h3", "h4", "h5", "h6", "blockquote", "pre"],
    ...["b", "strong", "i", "em", "u", "s", "del", "ins", "small", "sub", "sup", "mark", "code", "font"],
    ...["ul", "ol", "li", "dl", "dt", "dd"],
    "a",
    "img",
  ],
  ALLOWED_ATTR: ["id", "href", "title", "src", "alt", "width", "height", "style", "color", "dir", "lang"],
};
