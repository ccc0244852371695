import { formatMonthDay, parseServiceDate } from '@/common/dates';
import { formatMoneyGrouped } from '@/common/money';
import { toList, toNumber, toRecord, toText } from '@/common/readers';

type Fields = Record<string, unknown>;

const countFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** $1,234.50 / -$20.00; absent or unreadable counts as 0. */
export function dashMoney(value: unknown): string {
  return formatMoneyGrouped(toNumber(value) ?? 0);
}

/** 12,345 with up to three decimals; absent counts as 0. */
export function dashCount(value: unknown): string {
  return countFormat.format(toNumber(value) ?? 0);
}

/** A number without grouping; absent gives "0". */
export function plainNumber(value: unknown): string {
  return String(toNumber(value) ?? 0);
}

/** "Mar 5"; "-" when absent or empty; an unreadable text unchanged. */
export function shortDate(value: unknown): string {
  const text = toText(value);
  if (text === '') return '-';
  const when = parseServiceDate(text);
  return when ? formatMonthDay(when) : text;
}

/** "14:05" from "14:05:33". */
export function shortTime(value: unknown): string {
  return toText(value).slice(0, 5);
}

/** A difference of 1 or more either way is worth flagging. */
export function isNotableDifference(value: unknown): boolean {
  return Math.abs(toNumber(value) ?? 0) >= 1;
}

export function sourcesSubtitle(sourceCount: unknown): string {
  const n = toNumber(sourceCount) ?? 0;
  return `${dashCount(n)} ${n === 1 ? 'source' : 'sources'} configured`;
}

export const TIMELINE_SHOWN = 10;
export const AFFILIATES_SHOWN = 10;

export interface TimelineBar {
  date: unknown;
  total: unknown;
  count: unknown;
  /** Share of the track in per cent. */
  width: number;
}

/** The last ten days, each bar scaled to the peak of the whole timeline (at least 1), never under 5 %. */
export function timelineBars(timeline: unknown): TimelineBar[] {
  const days = toList(timeline).map((d) => toRecord(d) ?? ({} as Fields));
  let peak = 1;
  for (const day of days) peak = Math.max(peak, toNumber(day.total) ?? 0);
  return days.slice(-TIMELINE_SHOWN).map((day) => ({
    date: day.date,
    total: day.total,
    count: day.count,
    width: Math.min(100, Math.max(((toNumber(day.total) ?? 0) / peak) * 100, 5)),
  }));
}

/** An affiliate's bar is its share of gross income, never under 2 %. */
export function affiliateBarWidth(percentage: unknown): number {
  return Math.min(100, Math.max(toNumber(percentage) ?? 0, 2));
}
