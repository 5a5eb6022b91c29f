import type { FastifyServerOptions } from "fastify";

/**
 * Text the back office stores and the screens show: well-formed Unicode without control characters.
 * Tabs and line breaks are text only in fields that hold several lines (an address, a remark); a
 * field of one line (a name) refuses them too.
 */
export type TextKind = "single-line" | "multi-line";

/** A lone surrogate, or a control character other than a tab or a line break. */
const BROKEN_TEXT = /\p{Cs}|(?![\t\n\r])\p{Cc}/u;
/** The same, or a tab or a line break, the line and paragraph separators (U+2028, U+2029) among them. */
const NOT_ONE_LINE = /\p{Cs}|\p{Cc}|\p{Zl}|\p{Zp}/u;

const MESSAGES: Record<TextKind, string> = {
  "single-line": "must be one line of text, without control characters or broken characters",
  "multi-line": "must be text without control characters or broken characters",
};

/** Why a text was refused, after the field's name. */
export function textRuleMessage(kind: TextKind): string {
  return MESSAGES[kind];
}

export function isText(value: string, kind: TextKind): boolean {
  return !(kind === "single-line" ? NOT_ONE_LINE : BROKEN_TEXT).test(value);
}

/**
 * The first place in a parsed body where a key or a text holds a control character (a tab and line
 * breaks aside) or a lone surrogate: such text is refused wherever it stands, also in fields that a
 * route ignores. Returns the field's path, or undefined when all text is sound.
 */
export function brokenTextAt(value: unknown, path = "body"): string | undefined {
  if (typeof value === "string") return isText(value, "multi-line") ? undefined : path;
  if (typeof value !== "object" || value === null) return undefined;
  for (const [key, item] of Object.entries(value)) {
    const at = `${path}/${key}`;
    if (!isText(key, "multi-line")) return path;
    const found = brokenTextAt(item, at);
    if (found !== undefined) return found;
  }
  return undefined;
}

type AjvPlugin = Exclude<NonNullable<NonNullable<FastifyServerOptions["ajv"]>["plugins"]>[number], unknown[]>;

/** The schema keyword `text`: `{ type: "string", text: "single-line" }` holds a field to the rules above. */
export const textKeyword: AjvPlugin = (ajv) => {
  function validate(kind: TextKind, data: unknown): boolean {
    const sound = typeof data !== "string" || isText(data, kind);
    validate.errors = sound ? [] : [{ keyword: "text", message: MESSAGES[kind], params: { text: kind } }];
    return sound;
  }
  validate.errors = [] as { keyword: string; message: string; params: { text: TextKind } }[];
  ajv.addKeyword({
    keyword: "text",
    type: "string",
    schemaType: "string",
    metaSchema: { enum: ["single-line", "multi-line"] },
    errors: true,
    validate,
  });
  return ajv;
};
