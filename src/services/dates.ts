const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const DAY_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/** The screens show month names in English whatever the language, as they always have. */
const LOCALE = "en-US";
type MonthStyle = "long" | "short";
const monthNames: Partial<Record<MonthStyle, readonly string[]>> = {};

function namesOfMonths(style: MonthStyle): readonly string[] {
  const format = new Intl.DateTimeFormat(LOCALE, { month: style, timeZone: "UTC" });
  return Array.from({ length: 12 }, (_, month) => format.format(Date.UTC(2000, month, 1)));
}

function monthName(month: number, style: MonthStyle): string {
  monthNames[style] ??= namesOfMonths(style);
  return monthNames[style][month];
}

/**
 * The platform's first date format costs a long task on a slow phone (it loads its locale data):
 * the app asks for the month names ahead, while idle, rather than in the tap that first shows a date.
 */
export function loadMonthNames(): void {
  monthName(0, "long");
  monthName(0, "short");
}

const pad = (value: number, length: number) => String(value).padStart(length, "0");

/** What each letter run of a pattern shows; a letter not listed here is a mistake in the pattern. */
const FIELDS: Record<string, (date: Date) => string> = {
  d: (date) => String(date.getDate()),
  dd: (date) => pad(date.getDate(), 2),
  M: (date) => String(date.getMonth() + 1),
  MM: (date) => pad(date.getMonth() + 1, 2),
  MMM: (date) => monthName(date.getMonth(), "short"),
  MMMM: (date) => monthName(date.getMonth(), "long"),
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
