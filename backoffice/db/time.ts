/**
 * Turns epoch milliseconds into date text in the process's local time zone, with two-digit months,
 * days and times.
 */
const pad = (n: number): string => String(n).padStart(2, "0");

export function formatDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  return `${formatDate(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * A fixed 24 hours; a local day on which the clocks change is longer or shorter.
 */
export const DAY_MS = 24 * 60 * 60 * 1000;
