const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// Arithmetic, not a Date per call: exports read tens of thousands of dates at once.
function validDay(y: number, m: number, d: number): boolean {
  if (m < 1 || m > 12 || d < 1) return false;
  // Date.UTC takes years 0-99 as 1900-1999; the leap rule follows it.
  const year = y <= 99 ? 1900 + y : y;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return d <= (m === 2 && leap ? 29 : DAYS_IN_MONTH[m - 1]);
}

/** The number written by the `count` ASCII digits at `at`, or -1. */
function digitsAt(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (!(c >= 0 && c <= 9)) return -1;
    n = n * 10 + c;
  }
  return n;
}

const isDash = (text: string, at: number) => text.charCodeAt(at) === 45;

/**
 * Reads a date or date-time text from the service. A date alone is midnight UTC; a date-time
 * without offset is device-local; one with "Z" or an offset keeps it. Anything else: undefined.
 *
 * The forms: YYYY-MM-DD, or YYYY-MM-DD, "T" or a blank, HH:MM, optionally :SS with optionally
 * "." or "," and 1-9 digits of fraction, then optionally "Z" or +HH, +HHMM or +HH:MM (or -).
 * "T" and "Z" in either case. Read character by character: exports read tens of thousands.
 */
export function parseServiceDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const y = digitsAt(text, 0, 4);
  const mo = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (y < 0 || mo < 0 || day < 0 || !isDash(text, 4) || !isDash(text, 7)) return undefined;
  if (text.length === 10) {
    return validDay(y, mo, day) ? new Date(Date.UTC(y, mo - 1, day)) : undefined;
  }
  const sep = text[10];
  if (sep !== 'T' && sep !== 't' && sep !== ' ') return undefined;
  const h = digitsAt(text, 11, 2);
  const mi = digitsAt(text, 14, 2);
  if (h < 0 || mi < 0 || text[13] !== ':') return undefined;
  let at = 16;
  let s = 0;
  let ms = 0;
  if (text[at] === ':') {
    s = digitsAt(text, at + 1, 2);
    if (s < 0) return undefined;
    at += 3;
    if (text[at] === '.' || text[at] === ',') {
      let end = at + 1;
      while (end < text.length && end - at <= 9 && digitsAt(text, end, 1) >= 0) end++;
      if (end === at + 1) return undefined;
      ms = Math.floor(Number(`0.${text.slice(at + 1, end)}`) * 1000);
      at = end;
    }
  }
  if (!validDay(y, mo, day) || h > 23 || mi > 59 || s > 59) return undefined;
  if (at === text.length) return new Date(y, mo - 1, day, h, mi, s, ms);
  let offsetMinutes = 0;
  const zone = text[at];
  if (zone === 'Z' || zone === 'z') {
    if (at + 1 !== text.length) return undefined;
  } else if (zone === '+' || zone === '-') {
    const oh = digitsAt(text, at + 1, 2);
    if (oh < 0) return undefined;
    let om = 0;
    const rest = text.length - (at + 3);
    if (rest === 3 && text[at + 3] === ':') om = digitsAt(text, at + 4, 2);
    else if (rest === 2) om = digitsAt(text, at + 3, 2);
    else if (rest !== 0) return undefined;
    if (om < 0 || oh > 23 || om > 59) return undefined;
    offsetMinutes = (zone === '-' ? -1 : 1) * (oh * 60 + om);
  } else {
    return undefined;
  }
  return new Date(Date.UTC(y, mo - 1, day, h, mi, s, ms) - offsetMinutes * 60_000);
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** YYYY-MM-DD of the given moment in the device's time zone: the date on the user's calendar. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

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
