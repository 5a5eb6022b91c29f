import type { FastifyReply } from "fastify";
import { CONTROLS, formProblems, type Control, type RuleRecord } from "../../shared/form-rules";

/** A refused field: its name in the record, and a message that names it by its label. */
export interface FieldRefusal {
  field: string;
  message: string;
}

/** Where it is already tomorrow: the form offers the member's own today, wherever he is. */
const LATEST_ZONE_MS = 14 * 60 * 60 * 1000;

/** The latest date that is today somewhere on earth at `now`, YYYY-MM-DD. */
export function latestToday(now: number): string {
  return new Date(now + LATEST_ZONE_MS).toISOString().slice(0, 10);
}

/**
 * The first of the form's rules that a record breaks at `now`, or undefined when it keeps them all;
 * `only` limits the check to the controls that a route changes.
 */
export function formRefusal(
  record: RuleRecord,
  now: number,
  only?: readonly Control[],
): FieldRefusal | undefined {
  const problems = formProblems(record, latestToday(now));
  const control = (Object.keys(problems) as Control[]).find((found) => only?.includes(found) ?? true);
  if (control === undefined) return undefined;
  const { field, label } = CONTROLS[control];
  return { field, message: `${label} ${problems[control] === "empty" ? "is required" : "is not valid"}` };
}

/** A bad request, as the schema's refusals are: 400 with the field's place in the body. */
export function refuseField(reply: FastifyReply, at: string, refusal: FieldRefusal): FastifyReply {
  return reply
    .code(400)
    .send({ status: "BAD REQUEST", message: `${at}/${refusal.field}: ${refusal.message}` });
}
