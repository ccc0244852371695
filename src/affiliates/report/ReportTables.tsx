import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontSize, makeStyles, spacing, useColors, type ColorToken } from '../../common/theme';
import { scrollRegionProps } from '../../common/ui';
import type { PerformanceRow } from '../../service/types';
import { signColor, signedMoney, signedPercent, unsignedMoney } from '../format';
import { campaignCell, PERFORMANCE_COLUMNS, type YearSummary } from './reportModel';

const ROW_HEIGHT = 40;

/** A table as wide as its columns, scrolling sideways; for the few rows of a report. */
function SidewaysTable({
  widths,
  header,
  rows,
  label,
  testID,
}: {
  widths: readonly number[];
  header: readonly string[];
  rows: readonly { key: string; cells: readonly { text: string; color: ColorToken }[] }[];
  /** Names the table as a stop of the Tab order, from which the keys scroll it. */
  label: string;
  testID?: string;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <ScrollView horizontal testID={testID} style={styles.table} {...scrollRegionProps(label)}>
      <View>
        <View style={styles.headerRow} accessibilityRole="header">
          {header.map((label, i) => (
            <Text key={label} style={[styles.headerCell, { width: widths[i] }]} numberOfLines={1}>
              {label}
            </Text>
          ))}
        </View>
        {rows.map((row, r) => (
          <View key={row.key} style={[styles.row, r % 2 === 1 && styles.rowAlt]}>
            {row.cells.map((cell, i) => (
              <Text
                key={i}
                style={[styles.cell, { width: widths[i], color: colors[cell.color] }]}
                numberOfLines={1}
              >
                {cell.text}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const CAMPAIGN_WIDTHS = PERFORMANCE_COLUMNS.map((c) => c.width);
const CAMPAIGN_HEADER = PERFORMANCE_COLUMNS.map((c) => c.label);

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
  if (rows.length === 0) return <Text style={styles.empty}>No campaign data</Text>;
  return (
    <SidewaysTable
      label={label}
      testID={testID}
      widths={CAMPAIGN_WIDTHS}
      header={CAMPAIGN_HEADER}
      rows={rows.map((row, i) => ({
        key: String(i),
        cells: PERFORMANCE_COLUMNS.map((column) => campaignCell(row, column)),
      }))}
    />
  );
}

const YEAR_HEADER = [
  'Year',
  '# Camps',
  'Ad Spend',
  'Gross',
  'Net',
  'Profit',
  'ROI %',
  'Avg Donation',
];
const YEAR_WIDTHS = [70, 70, 110, 110, 110, 110, 90, 110];
const plain = (text: string) => ({ text, color: 'reportNeutral' as const });

export function YearTable({ years }: { years: readonly YearSummary[] }) {
  return (
    <SidewaysTable
      label="ROI Per Year"
      testID="roi-by-year"
      widths={YEAR_WIDTHS}
      header={YEAR_HEADER}
      rows={years.map((y) => ({
        key: y.year,
        cells: [
          plain(y.year),
          plain(String(y.campaigns)),
          { text: unsignedMoney(y.cost), color: 'reportAdSpend' },
          { text: unsignedMoney(y.gross), color: 'reportGross' },
          plain(signedMoney(y.net)),
          { text: signedMoney(y.profit), color: signColor(y.profit) },
          { text: signedPercent(y.roi), color: signColor(y.roi) },
          plain(unsignedMoney(y.avgDonation)),
        ],
      }))}
    />
  );
}

const BAR_AREA = 120;

/** Each year's signed ROI % as a bar above or below a zero line, labelled with that figure. */
export function RoiChart({ years }: { years: readonly YearSummary[] }) {
  const colors = useColors();
  const styles = useStyles();
  const peak = Math.max(...years.map((y) => Math.abs(y.roi)));
  const hasLoss = years.some((y) => y.roi < 0);
  const hasGain = years.some((y) => y.roi > 0);
  const up = hasLoss ? (hasGain ? BAR_AREA / 2 : 0) : BAR_AREA;
  const down = BAR_AREA - up;
  // Oldest on the left, as a time axis reads; keys that are no year stay at the end.
  const isYear = (y: YearSummary) => /^\d+$/.test(y.year);
  const ordered = [...years.filter(isYear).reverse(), ...years.filter((y) => !isYear(y))];
  return (
    <View style={styles.chart} testID="roi-chart">
      {ordered.map((y) => {
        const percent = signedPercent(y.roi);
        const share = peak > 0 ? Math.abs(y.roi) / peak : 0;
        // A tiny ROI still shows a sliver on its side of the line; zero shows none.
        const size = y.roi === 0 ? 0 : Math.max(2, share * (y.roi < 0 ? down : up));
        const bar = (
          <View
            testID={`roi-bar-${y.year}`}
            style={[styles.bar, { height: size, backgroundColor: colors[signColor(y.roi)] }]}
          />
        );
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

const useStyles = makeStyles((colors) => ({
  table: { flexGrow: 0 },
  headerRow: { flexDirection: 'row', backgroundColor: colors.primary, minHeight: 36 },
  headerCell: {
    color: colors.onPrimary,
    fontWeight: '700',
    fontSize: fontSize.small,
    paddingHorizontal: 6,
    alignSelf: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowAlt: { backgroundColor: colors.rowAlt },
  cell: { fontSize: 13, paddingHorizontal: 6 },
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
