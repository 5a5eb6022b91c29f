import type { NumberLike } from "./records";

/** The two shapes in which a registration id is reported; the reply is not read. */
export type UpdateTokenRequest =
  { registration_id: string; karigar_id: NumberLike } | { id: NumberLike; registration_id: string };
