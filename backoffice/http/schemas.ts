import { MOBILE_PATTERN } from "../../shared/form-rules";
import type { TextKind } from "./text-rules";

export const idSchema = {
  anyOf: [
    { type: "integer", minimum: 1 },
    { type: "string", pattern: "^[1-9][0-9]{0,15}$" },
  ],
} as const;

/** A mobile number as the sign-in takes it. */
export const mobileSchema = { type: "string", pattern: MOBILE_PATTERN.source } as const;

/** A list page's offset: how many rows the app holds already. */
export const limitSchema = {
  anyOf: [
    { type: "integer", minimum: 0, maximum: 1_000_000 },
    { type: "string", pattern: "^[0-9]{1,7}$" },
  ],
} as const;

/** A text of one line, for a field that needs no cap of its own (a list value, a name echoed back). */
export const oneLineSchema = { type: "string", text: "single-line" } as const;

export const digitsSchema = { anyOf: [oneLineSchema, { type: "number" }] } as const;

export function objectSchema(properties: Record<string, object>, required: string[] = []): object {
  return { type: "object", properties, required };
}

export type Id = number | string;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A text field held to the text rules: `kind` says whether it may hold line breaks. */
export function textSchema(kind: TextKind, maxLength: number, extra: object = {}): object {
  return { type: "string", text: kind, maxLength, ...extra };
}
