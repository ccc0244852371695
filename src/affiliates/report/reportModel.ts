import { signedPercent, signedMoney, threeWayColor } from '@/affiliates/format';
import { sumCents } from '@/common/moneyInput';
import { toAmount, toText } from '@/common/readers';
import type { ColorToken } from '@/common/theme';
import type { PerformanceRow } from '@/service';

type CellType = 'currency' | 'percent' | 'date';
type ColorClass = 'adspend' | 'gross' | 'profit';

export interface PerformanceColumn {
  key: string;
  label: string;
  width: number;
  type?: CellType;
  colorClass?: ColorClass;
}

export const PERFORMANCE_COLUMNS: readonly PerformanceColumn[] = [
  { key: 'campaign_name', label: 'Campaign', width: 180 },
  { key: 'case_number', label: 'Case #', width: 80 },
  { key: 'source_code', label: 'Source', width: 80 },
  { key: 'cost', label: 'Cost', width: 100, type: 'currency', colorClass: 'adspend' },
  { key: 'gross', label: 'Gross', width: 100, type: 'currency', colorClass: 'gross' },
  { key: 'net', label: 'Net', width: 100, type: 'currency' },
  { key: 'profit', label: 'Profit', width: 100, type: 'currency', colorClass: 'profit' },
  { key: 'roi_percent', label: 'ROI %', width: 80, type: 'percent', colorClass: 'profit' },
  { key: 'donation_count', label: '# Donations', width: 90 },
  { key: 'average_donation', label: 'Avg Donation', width: 100, type: 'currency' },
  { key: 'first_donation', label: 'First Donation', width: 130, type: 'date' },
  { key: 'last_donation', label: 'Last Donation', width: 130, type: 'date' },
];

/** The date part of a date-time text: before the first blank, or the whole text. */
export function formatReportDate(value: unknown): string {
  const text = toText(value);
  if (text === '') return '-';
  return text.split(' ')[0] || text;
}

function currencyColor(colorClass: ColorClass | undefined, value: unknown): ColorToken {
  switch (colorClass) {
    case 'adspend':
      return 'reportAdSpend';
    case 'gross':
      return 'reportGross';
    case 'profit':
      return threeWayColor(value);
    default:
      return 'reportNeutral';
  }
}

/** What one cell of the campaign table shows, and in which colour. */
export function campaignCell(
  row: PerformanceRow,
  column: PerformanceColumn,
): { text: string; color: ColorToken } {
  const value = row[column.key];
  switch (column.type) {
    case 'currency':
      return { text: signedMoney(value), color: currencyColor(column.colorClass, value) };
    case 'percent':
      return { text: signedPercent(value), color: threeWayColor(value) };
    case 'date':
      return { text: formatReportDate(value), color: 'reportNeutral' };
    default: {
      const text = toText(value);
      return { text: text === '' ? '-' : text, color: 'reportNeutral' };
    }
  }
}

const WHOLE = /^\d+$/;

/** Year keys newest first; keys that are no whole number follow, in their own order. */
export function yearsNewestFirst(years: readonly string[]): string[] {
  const whole = years.filter((y) => WHOLE.test(y)).sort((a, b) => Number(b) - Number(a));
  return [...whole, ...years.filter((y) => !WHOLE.test(y))];
}

/** The year open after a fetch: the lowest whole-number year, else the first key. */
export function firstYear(years: readonly string[]): string | undefined {
  const whole = years.filter((y) => WHOLE.test(y)).sort((a, b) => Number(a) - Number(b));
  return whole[0] ?? years[0];
}

export interface YearSummary {
  year: string;
  campaigns: number;
  cost: number;
  gross: number;
  net: number;
  profit: number;
  roi: number;
  donations: number;
  avgDonation: number;
}

/** Sums of one year's rows (in whole cents); an absent or unreadable figure counts as 0. */
export function yearSummary(year: string, rows: readonly PerformanceRow[]): YearSummary {
  const total = (key: string) => sumCents(rows.map((r) => toAmount(r[key]))) / 100;
  const cost = total('cost');
  const gross = total('gross');
  const profit = total('profit');
  const donations = rows.reduce((sum, r) => sum + toAmount(r.donation_count), 0);
  return {
    year,
    campaigns: rows.length,
    cost,
    gross,
    net: total('net'),
    profit,
    roi: cost > 0 ? (profit / cost) * 100 : 0,
    donations,
    avgDonation: donations > 0 ? gross / donations : 0,
  };
}

/** The badge of a year's header: always in the plural. */
export function campaignsBadge(count: number): string {
  return `${count} campaigns`;
}
