const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function validDay(y: number, m: number, d: number): boolean {
  if (m < 1 || m > 12 || d < 1) return false;
  return d <= new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/**
 * Reads a date or date-time text from the service. A date alone is midnight UTC; a date-time
 * without offset is device-local; one with "Z" or an offset keeps it. Anything else: undefined.
 */
export function parseServiceDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const d = DATE_ONLY.exec(text);
  if (d) {
    const [y, m, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
    return validDay(y, m, day) ? new Date(Date.UTC(y, m - 1, day)) : undefined;
  }
  const t = DATE_TIME.exec(text);
  if (!t) return undefined;
  const [y, mo, day, h, mi] = [t[1], t[2], t[3], t[4], t[5]].map(Number);
  const s = t[6] ? Number(t[6]) : 0;
  const ms = t[7] ? Math.floor(Number(`0.${t[7]}`) * 1000) : 0;
  if (!validDay(y, mo, day) || h > 23 || mi > 59 || s > 59) return undefined;
  const zone = t[8];
  if (!zone) return new Date(y, mo - 1, day, h, mi, s, ms);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = sign * (oh * 60 + om);
  }
  return new Date(Date.UTC(y, mo - 1, day, h, mi, s, ms) - offsetMinutes * 60_000);
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** YYYY-MM-DD of the given moment in UTC. */
export function utcDateText(date: Date): string {
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** YYYY-MM-DD of the given moment in the device's time zone: the date on the user's calendar. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * A typed calendar date written YYYY-MM-DD, blanks at the ends ignored; undefined when it is
 * not one (wrong form, or a day the month lacks).
 */
export function readDateText(text: string): string | undefined {
  const trimmed = text.trim();
  const d = DATE_ONLY.exec(trimmed);
  if (!d) return undefined;
  return validDay(Number(d[1]), Number(d[2]), Number(d[3])) ? trimmed : undefined;
}

const MONTHS_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** The device locale's default short numeric date (3/5/2024 on an en-US device). */
export function formatLocaleDate(date: Date, locale?: string): string {
  return date.toLocaleDateString(locale);
}

/** Abbreviated English month and day of month in the device's time zone: "Mar 5". */
export function formatMonthDay(date: Date): string {
  return `${MONTHS_SHORT[date.getMonth()]} ${date.getDate()}`;
}

/** MM/DD/YYYY in the device's time zone: "03/05/2024". */
export function formatCalendarDate(date: Date): string {
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
}

/** 12-hour clock in the device's time zone: "2:05 PM", "12:40 AM". */
export function formatTime12(date: Date): string {
  const h = date.getHours();
  return `${h % 12 === 0 ? 12 : h % 12}:${pad(date.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** 24-hour clock in the device's time zone: "14:05". */
export function formatTime24(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** YYYY-MM-DD_HH-mm in the device's time zone, for file names. */
export function localStampText(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day}_${pad(date.getHours())}-${pad(date.getMinutes())}`;
}
