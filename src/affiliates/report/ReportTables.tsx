/*
 * Turns report rows into two tables and a chart. CampaignTable and YearTable each supply columns,
 * a cell function and a sort value to the shared ReportTable, which resolves colours and passes
 * everything on to WideTable. What a cell shows and what its column sorts by are kept apart: the
 * cell gives formatted text, the sort value the raw figure. RoiChart takes the same year summaries
 * as YearTable and needs them newest first.
 */
import { useCallback } from 'react';
import { Text, View } from 'react-native';

import { signColor, signedMoney, signedPercent, unsignedMoney } from '@/affiliates/format';
import type { SortKind, SortValue } from '@/common/sort';
import { fontSize, makeStyles, spacing, useColors, type ColorToken } from '@/common/theme';
import { CellText, WideTable, type TableColumn } from '@/common/ui/WideTable';
import type { PerformanceRow } from '@/service';

import {
  campaignCell,
  PERFORMANCE_COLUMNS,
  type PerformanceColumn,
  type YearSummary,
} from './reportModel';

const ROW_HEIGHT = 40;

/**
 * The colour is a theme token and not a finished colour, so cell functions need no hook and can
 * live outside the components; ReportTable looks the token up.
 */
interface Cell {
  text: string;
  color: ColorToken;
}

/** A report's few rows, all drawn, sorting by a title press; the first column stays in view. */
function ReportTable<T>({
  columns,
  rows,
  label,
  testID,
  keyOf,
  cell,
  value,
}: {
  columns: readonly TableColumn[];
  rows: readonly T[];
  /** Names the table as a stop of the Tab order, from which the keys scroll it. */
  label: string;
  testID?: string;
  /**
   * Must differ for each row of one table.
   */
  keyOf: (row: T, index: number) => string;
  cell: (row: T, column: TableColumn) => Cell;
  /**
   * Gives the raw value to sort by. Sorted as text, $1,000.00 would come before $400.00.
   */
  value: (row: T, key: string) => SortValue;
}) {
  const colors = useColors();
  // Finds the shown text by column key and gives empty text for an unknown key. The callers pass
  // columns and cell functions defined once at module level, so this callback keeps its identity
  // between renders.
  const figureText = useCallback(
    (row: T, key: string) => {
      const column = columns.find((c) => c.key === key);
      return column ? cell(row, column).text : '';
    },
    [columns, cell],
  );
  return (
    <WideTable
      allRows
      label={label}
      testID={testID}
      columns={columns}
      rows={rows}
      rowHeight={ROW_HEIGHT}
      keyOf={keyOf}
      sortValue={value}
      figureText={figureText}
      renderCell={(row, column) => {
        const { text, color } = cell(row, column);
        return <CellText style={{ color: colors[color] }}>{text}</CellText>;
      }}
    />
  );
}

/**
 * Maps a column's type to a way of sorting. The donation count is picked out by its key, because
 * its type alone would leave it in the default case and sort it as text, with 12 before 4.
 */
function performanceSort(column: PerformanceColumn): SortKind {
  switch (column.type) {
    case 'currency':
      return 'money';
    case 'percent':
      return 'number';
    case 'date':
      return 'date';
    default:
      return column.key === 'donation_count' ? 'number' : 'text';
  }
}

/**
 * Whether a column holds figures follows from its sort kind, so money and number columns are
 * marked and date and text columns are not.
 */
const CAMPAIGN_COLUMNS: readonly TableColumn[] = PERFORMANCE_COLUMNS.map((c) => ({
  key: c.key,
  title: c.label,
  width: c.width,
  sort: performanceSort(c),
  figure: performanceSort(c) === 'money' || performanceSort(c) === 'number',
}));
/**
 * WideTable hands back its own kind of column; this leads from its key to the full definition that
 * campaignCell needs.
 */
const PERFORMANCE_BY_KEY = new Map(PERFORMANCE_COLUMNS.map((c) => [c.key, c]));

/**
 * Anything but a number or a string, such as null or an object in the reply, counts as having no
 * sort value.
 */
const campaignValue = (row: PerformanceRow, key: string): SortValue => {
  const value = row[key];
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
};

function campaignTableCell(row: PerformanceRow, column: TableColumn): Cell {
  const performance = PERFORMANCE_BY_KEY.get(column.key);
  // plain is a constant declared further down. That works because this function runs while
  // rendering, after the whole module has been evaluated.
  return performance ? campaignCell(row, performance) : plain('');
}

export function CampaignTable({
  rows,
  label,
  testID,
}: {
  rows: readonly PerformanceRow[];
  label: string;
  testID?: string;
}) {
  const styles = useStyles();
  // A year can be listed with no rows, and then this text stands in for a table of bare titles.
  // Otherwise rows are keyed by position, so two campaigns with equal names remain two rows.
  if (rows.length === 0) return <Text style={styles.empty}>No campaign data</Text>;
  return (
    <ReportTable
      label={label}
      testID={testID}
      columns={CAMPAIGN_COLUMNS}
      rows={rows}
      keyOf={(_row, i) => String(i)}
      value={campaignValue}
      cell={campaignTableCell}
    />
  );
}

/**
 * The keys must match both the field names of YearSummary, which yearValue reads, and the cases of
 * yearCell. A key missing from the first sorts on nothing; one missing from the second draws empty
 * cells. The year is text but sorts as a number.
 */
const YEAR_COLUMNS: readonly TableColumn[] = [
  { key: 'year', title: 'Year', width: 70, sort: 'number' },
  { key: 'campaigns', title: '# Camps', width: 70, sort: 'number', figure: true },
  { key: 'cost', title: 'Ad Spend', width: 110, sort: 'money', figure: true },
  { key: 'gross', title: 'Gross', width: 110, sort: 'money', figure: true },
  { key: 'net', title: 'Net', width: 110, sort: 'money', figure: true },
  { key: 'profit', title: 'Profit', width: 110, sort: 'money', figure: true },
  { key: 'roi', title: 'ROI %', width: 90, sort: 'number', figure: true },
  { key: 'avgDonation', title: 'Avg Donation', width: 110, sort: 'money', figure: true },
];
const plain = (text: string): Cell => ({ text, color: 'reportNeutral' });

/**
 * Net is signed yet neutral in colour; profit and ROI are coloured by their sign as well.
 */
function yearCell(y: YearSummary, column: TableColumn): Cell {
  switch (column.key) {
    case 'year':
      return plain(y.year);
    case 'campaigns':
      return plain(String(y.campaigns));
    case 'cost':
      return { text: unsignedMoney(y.cost), color: 'reportAdSpend' };
    case 'gross':
      return { text: unsignedMoney(y.gross), color: 'reportGross' };
    case 'net':
      return plain(signedMoney(y.net));
    case 'profit':
      return { text: signedMoney(y.profit), color: signColor(y.profit) };
    case 'roi':
      return { text: signedPercent(y.roi), color: signColor(y.roi) };
    case 'avgDonation':
      return plain(unsignedMoney(y.avgDonation));
    default:
      return plain('');
  }
}

const yearValue = (y: YearSummary, key: string): SortValue => {
  const value = y[key as keyof YearSummary];
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
};

export function YearTable({ years }: { years: readonly YearSummary[] }) {
  return (
    <ReportTable
      label="ROI Per Year"
      testID="roi-by-year"
      columns={YEAR_COLUMNS}
      rows={years}
      keyOf={(y) => y.year}
      value={yearValue}
      cell={yearCell}
    />
  );
}

/**
 * The height shared by the parts above and below the zero line.
 */
const BAR_AREA = 120;

/** Each year's signed ROI % as a bar above or below a zero line, labelled with that figure. */
export function RoiChart({ years }: { years: readonly YearSummary[] }) {
  const colors = useColors();
  const styles = useStyles();
  // The largest ROI by size, whatever its sign, so gains and losses share one scale. With no years
  // it would be -Infinity, but then no column is drawn to use it.
  const peak = Math.max(...years.map((y) => Math.abs(y.roi)));
  const hasLoss = years.some((y) => y.roi < 0);
  const hasGain = years.some((y) => y.roi > 0);
  // With gains and losses each side gets 60. With losses alone all 120 lie below the line; without
  // a loss all 120 lie above it, also when every ROI is zero.
  const up = hasLoss ? (hasGain ? BAR_AREA / 2 : 0) : BAR_AREA;
  const down = BAR_AREA - up;
  // Oldest on the left, as a time axis reads; keys that are no year stay at the end.
  const isYear = (y: YearSummary) => /^\d+$/.test(y.year);
  // filter returns a new array, so reverse leaves the prop as it was. Given 2024, 2023, 2022 and
  // "Other", the columns run 2022, 2023, 2024, "Other".
  const ordered = [...years.filter(isYear).reverse(), ...years.filter((y) => !isYear(y))];
  return (
    <View style={styles.chart} testID="roi-chart">
      {ordered.map((y) => {
        const percent = signedPercent(y.roi);
        // The check on peak avoids 0 / 0, which would give NaN when every ROI is zero. With a peak
        // of 50 and 60 on each side, -25 gives 0.5 and a bar of 30, while 0.5 gives 0.01 and 0.6,
        // raised to 2.
        const share = peak > 0 ? Math.abs(y.roi) / peak : 0;
        // A tiny ROI still shows a sliver on its side of the line; zero shows none.
        const size = y.roi === 0 ? 0 : Math.max(2, share * (y.roi < 0 ? down : up));
        const bar = (
          <View
            testID={`roi-bar-${y.year}`}
            style={[styles.bar, { height: size, backgroundColor: colors[signColor(y.roi)] }]}
          />
        );
        // Each column reserves the same heights above and below, even where it draws no bar, so
        // the zero lines of all years meet at one level. A screen reader gets the column as one
        // image with its year and ROI.
        return (
          <View
            key={y.year}
            style={styles.barColumn}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${y.year}: ROI ${percent}`}
          >
            <Text style={[styles.barLabel, { color: colors[signColor(y.roi)] }]} numberOfLines={1}>
              {percent}
            </Text>
            <View style={[styles.barHalf, { height: up }]}>{y.roi > 0 ? bar : null}</View>
            <View style={styles.zero} />
            <View style={[styles.barHalf, styles.barDown, { height: down }]}>
              {y.roi < 0 ? bar : null}
            </View>
            <Text style={styles.barYear}>{y.year}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * barHalf pushes its bar down onto the zero line, so gains grow upwards. barDown comes later in
 * the style array and overrides that, so losses hang from the line.
 */
const useStyles = makeStyles((colors) => ({
  empty: { color: colors.textMuted, fontSize: fontSize.body, padding: spacing.md },
  chart: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-end',
    paddingVertical: spacing.md,
    marginBottom: spacing.md,
    backgroundColor: colors.card,
    borderRadius: 8,
  },
  barColumn: { alignItems: 'center', flex: 1, maxWidth: 90 },
  barLabel: { fontSize: 11, fontWeight: '700', marginBottom: spacing.xs },
  barHalf: { width: '60%', justifyContent: 'flex-end' },
  barDown: { justifyContent: 'flex-start' },
  bar: { width: '100%', borderRadius: 3 },
  zero: { height: 1, width: '80%', backgroundColor: colors.border },
  barYear: { fontSize: fontSize.small, color: colors.text, marginTop: spacing.xs },
}));
