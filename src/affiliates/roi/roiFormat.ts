/*
 * Holds the display rules of the ROI report: its columns, the text and colours of each cell, and
 * the campaign search. A column's key ties these together, as it names both the row field to read
 * and the case in roiCell that formats it. The functions are pure and keep no state, so tables and
 * tests can call them in any order.
 */
import { signColor, signedMoney, signedPercent } from '@/affiliates/format';
import { toAmount, toText } from '@/common/readers';
import { fieldContains } from '@/common/search';
import type { SortKind } from '@/common/sort';
import type { ColorToken } from '@/common/theme';
import type { RoiRow } from '@/service';

/**
 * Keys are matched exactly, in lower case; 'Excellent' would not be found.
 */
const ROI_CLASS_COLORS: Readonly<Record<string, ColorToken>> = {
  excellent: 'roiExcellent',
  good: 'roiGood',
  moderate: 'roiModerate',
  poor: 'roiPoor',
};

/** The background of an ROI cell: by class, the plain fill for any other value. */
export function getRoiColor(roiClass: unknown): ColorToken {
  const key = toText(roiClass);
  // Checks own properties only. A plain lookup of 'toString' would find the function inherited
  // from Object and return it as a colour.
  return Object.prototype.hasOwnProperty.call(ROI_CLASS_COLORS, key)
    ? ROI_CLASS_COLORS[key]
    : 'roiNone';
}

export type Align = 'left' | 'right' | 'center';

export interface RoiColumn {
  key: string;
  title: string;
  width: number;
  align: Align;
  /**
   * Sets how the column is ordered, not how its cells are written; roiCell decides that by key.
   */
  sort: SortKind;
}

/**
 * A column added here without its own case in roiCell is shown as plain text, with a dash when
 * empty, as description and date are.
 */
export const ROI_COLUMNS: readonly RoiColumn[] = [
  { key: 'source_code', title: 'Source', width: 80, align: 'left', sort: 'text' },
  { key: 'description', title: 'Description', width: 170, align: 'left', sort: 'text' },
  { key: 'cost_total', title: 'Cost', width: 100, align: 'right', sort: 'money' },
  { key: 'date', title: 'Date', width: 100, align: 'left', sort: 'date' },
  { key: 'last_donation', title: 'Last Don.', width: 100, align: 'left', sort: 'date' },
  { key: 'net', title: 'Net', width: 105, align: 'right', sort: 'money' },
  { key: 'profit', title: 'Profit', width: 105, align: 'right', sort: 'money' },
  { key: 'gross', title: 'Gross', width: 105, align: 'right', sort: 'money' },
  { key: 'donations_count', title: 'Count', width: 60, align: 'center', sort: 'number' },
  { key: 'average_donation', title: 'Avg Don.', width: 90, align: 'right', sort: 'money' },
  { key: 'roi_percent', title: 'ROI%', width: 90, align: 'center', sort: 'number' },
  { key: 'roi_2024', title: '12M ROI%', width: 90, align: 'center', sort: 'number' },
  { key: 'avg_campaigns_2023_24', title: 'Avg Camp.', width: 80, align: 'center', sort: 'number' },
];

export interface RoiCell {
  text: string;
  color: ColorToken;
  /** The class background of an ROI cell. */
  background?: ColorToken;
}

/**
 * The test is on the text, not the value, so a 0 that reads as '0' is kept and only empty text
 * becomes a dash.
 */
const dashWhenEmpty = (value: unknown) => toText(value) || '-';

/** What one cell of the ROI table shows. */
export function roiCell(row: RoiRow, key: string): RoiCell {
  const neutral = 'reportNeutral';
  switch (key) {
    case 'cost_total':
    case 'net':
    case 'gross':
    case 'average_donation':
      return { text: signedMoney(row[key]), color: neutral };
    // The one column coloured by sign: -1234.5 gives '-$1,234.50' in the negative colour, while 0
    // or a missing value gives '$0.00' in the positive one.
    case 'profit':
      return { text: signedMoney(row.profit), color: signColor(row.profit) };
    // Text and fill come from separate fields, so a row without roi_class still shows its
    // percentage, on the plain fill.
    case 'roi_percent':
      return {
        text: signedPercent(row.roi_percent),
        color: neutral,
        background: getRoiColor(row.roi_class),
      };
    case 'roi_2024':
      return {
        text: signedPercent(row.roi_2024),
        color: neutral,
        background: getRoiColor(row.roi_2024_class),
      };
    case 'avg_campaigns_2023_24':
      // A missing average counts as 0 and reads '0.0'; 1.25 reads '1.3'.
      return { text: toAmount(row.avg_campaigns_2023_24).toFixed(1), color: neutral };
    // This case and source_code skip the dash, so empty text stays empty.
    case 'donations_count':
      return { text: toText(row.donations_count), color: neutral };
    case 'source_code':
      return { text: toText(row.source_code), color: neutral };
    default:
      return { text: dashWhenEmpty(row[key]), color: neutral };
  }
}

/** The campaigns whose key contains the search text, both in lower case, blanks included. */
export function filterCampaigns(campaigns: readonly string[], search: string): readonly string[] {
  // Gives back the same array, not a copy.
  if (search === '') return campaigns;
  // Lowered once for the whole list. It is not trimmed: 'TORAH' finds '7311 Torah Scholars', but a
  // trailing blank has to match too.
  const needle = search.toLowerCase();
  return campaigns.filter((c) => fieldContains(c, needle));
}
