import { formatMoneyGrouped } from '@/common/money';
import { toAmount, toNumber, toText } from '@/common/readers';
import type { TableColumn } from '@/common/ui/WideTable';

/** Money of the report: absent, empty or zero is $0.00; $1,234.50 and -$1,234.50. */
export function fmt(value: unknown): string {
  return formatMoneyGrouped(toAmount(value));
}

/** "$" or "₪" and the value exactly as sent; empty when absent, empty or zero. */
export function prefixed(value: unknown, prefix = '$'): string {
  const text = toText(value);
  if (text.trim() === '' || toNumber(text) === 0) return '';
  return `${prefix}${text}`;
}

/** True when a sent text is negative: its first character is "-". */
export function isNegativeText(value: unknown): boolean {
  return toText(value).startsWith('-');
}

/** The development share's percent, one decimal: 10 gives 10.0. */
export function developmentPct(value: unknown): string {
  return toAmount(value).toFixed(1);
}

/** Nearest whole number, halves away from zero: 52.5 gives 53, 47.5 gives 48. */
function wholePercent(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

/** The fund's and the organisation's percents of the split: 55 gives 55 and 45. */
export function splitPcts(fundValue: unknown): { fund: string; organization: string } {
  const fund = toAmount(fundValue);
  return { fund: wholePercent(fund), organization: wholePercent(100 - fund) };
}

/** ROI as sent, in its shortest decimal text, followed by "%". */
export function roiText(value: unknown): string {
  return `${String(toAmount(value))}%`;
}

/** The ROI% cell: the text followed by "%", empty when absent, empty or zero. */
export function roiCell(value: unknown): string {
  const text = toText(value);
  if (text.trim() === '' || toNumber(text) === 0) return '';
  return `${text}%`;
}

export interface ExpenseLine {
  label: string;
  value: string;
  key: string;
}

/** The labelled rows of "Expense Details" before "Total Payout". */
export function expenseLines(summary: Record<string, unknown> | undefined): ExpenseLine[] {
  const s = summary ?? {};
  const { fund, organization } = splitPcts(s.cust_5055_pct);
  return [
    { key: 'ad', label: 'Advertisement & Graphics', value: fmt(s.advertisement_cost) },
    { key: 'fees', label: 'Credit Card Fees', value: fmt(s.total_fee) },
    { key: 'five', label: '5% to Charity', value: fmt(s.five_percent) },
    {
      key: 'dev',
      label: `${developmentPct(s.customer_pct)}% Development`,
      value: fmt(s.customer_percent_amount),
    },
    { key: 'fund', label: `Fund ${fund}%`, value: fmt(s.cust_5055_pct_amount) },
    { key: 'org', label: `Organization ${organization}%`, value: fmt(s.selvo_gets) },
  ];
}

export const TRANSACTION_COLUMNS: readonly TableColumn[] = [
  { key: 'date', title: 'Date', width: 100, sort: 'date' },
  // The Hebrew calendar's date, as text: sorted by the locale; "Date" orders by time.
  { key: 'hebrew_date', title: 'Hebrew Date', width: 120, sort: 'text' },
  { key: 'paid_to', title: 'Paid To', width: 160, sort: 'text' },
  { key: 'paid_for', title: 'For', width: 220, sort: 'text' },
  { key: 'dollar_amount', title: '$ Amount', width: 110, sort: 'money', figure: true },
  { key: 'shekel_amount', title: 'Shekel', width: 110, sort: 'money', figure: true },
];

export const DONATION_COLUMNS = [
  { key: 'source', title: 'Source', width: 90 },
  { key: 'first_donation', title: 'First Don.', width: 100 },
  { key: 'ad_cost', title: 'Ad Cost', width: 100, figure: true },
  { key: 'gross', title: 'Gross', width: 100, figure: true },
  { key: 'net', title: 'Net', width: 100, figure: true },
  { key: 'profit', title: 'Profit', width: 100, figure: true },
  { key: 'num_donations', title: '#', width: 60, figure: true },
  { key: 'avg_donation', title: 'Avg', width: 90, figure: true },
  { key: 'roi_pct', title: 'ROI%', width: 80, figure: true },
  { key: 'left_to_advertise', title: 'Left to Ad', width: 100, figure: true },
] as const;

/** A cell of the transactions table as shown. */
export function transactionCell(row: Record<string, unknown>, key: string): string {
  if (key === 'dollar_amount') return prefixed(row[key]);
  if (key === 'shekel_amount') return prefixed(row[key], '₪');
  return toText(row[key]);
}

const DOLLAR_KEYS = new Set([
  'ad_cost',
  'gross',
  'net',
  'profit',
  'avg_donation',
  'left_to_advertise',
]);

/** A cell of the donations-by-source table as shown, and whether it is drawn in red. */
export function donationCell(
  row: Record<string, unknown>,
  key: string,
): { text: string; negative: boolean } {
  if (key === 'roi_pct') return { text: roiCell(row[key]), negative: isNegativeText(row[key]) };
  if (DOLLAR_KEYS.has(key)) {
    return { text: prefixed(row[key]), negative: key === 'profit' && isNegativeText(row[key]) };
  }
  return { text: toText(row[key]), negative: false };
}

export const TOTALS = [
  { key: 'total_price', label: 'Ad Cost' },
  { key: 'gross', label: 'Gross' },
  { key: 'net', label: 'Net' },
  { key: 'profit', label: 'Profit' },
  { key: 'transaction_count', label: '# Donations' },
] as const;

export function totalValue(totals: Record<string, unknown>, key: string): string {
  return key === 'transaction_count' ? toText(totals[key]) : fmt(totals[key]);
}
