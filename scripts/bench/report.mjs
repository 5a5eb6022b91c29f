// One table on the console and the same figures in bench-results.json.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { ROOT } from "../setup.mjs";

/** @typedef {{ name: string; value: number; unit: string; budget: number | null }} Figure */

/** Tenths, but a fraction below one (a layout shift) keeps three decimals. */
const round = (/** @type {number} */ value) =>
  Number.isInteger(value)
    ? value
    : Math.round(value * (Math.abs(value) < 1 ? 1000 : 10)) / (Math.abs(value) < 1 ? 1000 : 10);

/**
 * @param {readonly Figure[]} figures
 * @returns {Figure[]} the figures over their budget
 */
export function report(figures) {
  const rows = figures.map((figure) => ({ ...figure, value: round(figure.value) }));
  writeFileSync(join(ROOT, "bench-results.json"), `${JSON.stringify(rows, null, 2)}\n`);
  const table = [
    ["figure", "value", "unit", "budget", ""],
    ...rows.map(({ name, value, unit, budget }) => [
      name,
      String(value),
      unit,
      budget === null ? "–" : String(budget),
      budget === null ? "" : value <= budget ? "ok" : "OVER",
    ]),
  ];
  const widths = table[0].map((_, column) => Math.max(...table.map((row) => row[column].length)));
  const line = (/** @type {string[]} */ row) =>
    row
      .map((cell, column) =>
        column === 1 || column === 3 ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
      )
      .join("  ")
      .trimEnd();
  console.log(`\n${table.map(line).join("\n")}\n`);
  return rows.filter(({ value, budget }) => budget !== null && value > budget);
}
