const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const DAY_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * The screens show month names in English whatever the language, as they always have. They are spelt
 * out here: the platform's first date format loads its locale data, a long task on a slow phone.
 */
const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

/** The short form the screens show: the first three letters ("Sep", not "Sept"). */
const shortMonth = (month: number) => MONTHS[month].slice(0, 3);

const pad = (value: number, length: number) => String(value).padStart(length, "0");

/** What each letter run of a pattern shows; a letter not listed here is a mistake in the pattern. */
const FIELDS: Record<string, (date: Date) => string> = {
  d: (date) => String(date.getDate()),
  dd: (date) => pad(date.getDate(), 2),
  M: (date) => String(date.getMonth() + 1),
  MM: (date) => pad(date.getMonth() + 1, 2),
  MMM: (date) => shortMonth(date.getMonth()),
  MMMM: (date) => MONTHS[date.getMonth()],
  y: (date) => String(date.getFullYear()),
  yy: (date) => pad(date.getFullYear() % 100, 2),
  yyyy: (date) => pad(date.getFullYear(), 4),
  h: (date) => String(date.getHours() % 12 || 12),
  hh: (date) => pad(date.getHours() % 12 || 12, 2),
  H: (date) => String(date.getHours()),
  HH: (date) => pad(date.getHours(), 2),
  m: (date) => String(date.getMinutes()),
  mm: (date) => pad(date.getMinutes(), 2),
  s: (date) => String(date.getSeconds()),
  ss: (date) => pad(date.getSeconds(), 2),
  a: (date) => (date.getHours() < 12 ? "AM" : "PM"),
};

/** Quoted text, a run of one letter, or anything else (kept as it is). */
const TOKEN = /'([^']*)'|([A-Za-z])\2*|[^A-Za-z']+/g;

/** `date` in a pattern of the screens ("d MMMM y", "d MMM, y", "d MMM h:m a" …). */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(TOKEN, (token, quoted: string | undefined, letter: string | undefined) => {
    if (quoted !== undefined) return quoted;
    if (letter === undefined) return token;
    const field = FIELDS[token];
    if (!field) throw new Error(`"${token}" in the date pattern "${pattern}" is not a field this app shows`);
    return field(date);
  });
}

/** A server date ("y-MM-dd", a time may follow) in the screens' form "d MMMM y"; "" when there is none. */
export function showDate(value: string | undefined, pattern = "d MMMM y"): string {
  const match = DAY.exec(value ?? "");
  if (!match) return "";
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return "";
  return formatDate(date, pattern);
}

/** A server date-time ("y-MM-dd HH:mm:ss") in the form "d MMMM y, h:mm a"; "" when there is none. */
export function showDateTime(value: string | undefined, pattern = "d MMMM y, h:mm a"): string {
  const match = DAY_TIME.exec(value ?? "");
  if (!match) return "";
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return "";
  if (date.getHours() !== hour || date.getMinutes() !== minute) return "";
  return formatDate(date, pattern);
}
