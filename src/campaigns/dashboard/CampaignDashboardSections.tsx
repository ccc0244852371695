import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { toList, toRecord, toText } from '../../common/readers';
import { colors, fontSize, spacing } from '../../common/theme';
import { scrollRegionProps } from '../../common/ui/scrollRegion';
import {
  AFFILIATES_SHOWN,
  affiliateBarWidth,
  dashCount,
  dashMoney,
  group,
  isNotableDifference,
  plainNumber,
  shortDate,
  shortTime,
  timelineBars,
} from './CampaignDashboardFormat';
import { Bar, dashStyles, LabelValue, openUrl, Section } from './CampaignDashboardParts';

type Fields = Record<string, unknown>;

const VALUE_KEYS = ['site_data', 'manual', 'trans', 'source', 'affiliate', 'dateaff'] as const;
const DIFF_KEYS = ['trans', 'source', 'affiliate', 'dateaff'] as const;
const LABEL_WIDTH = 76;
const VALUE_WIDTH = 96;
const GRID_ROW_HEIGHT = 40;

const records = (value: unknown): Fields[] => toList(value).map((v) => toRecord(v) ?? {});

function GridCell({ text, header, alert }: { text: string; header?: boolean; alert?: boolean }) {
  return (
    <Text
      style={[
        styles.gridCell,
        header && dashStyles.bold,
        alert && [dashStyles.red, dashStyles.bold],
      ]}
      numberOfLines={2}
    >
      {text}
    </Text>
  );
}

export function ReconciliationSection({ reconciliation }: { reconciliation: Fields }) {
  const headers = toList(reconciliation.headers).map(toText);
  const amounts = group(reconciliation, 'amounts');
  const counts = group(reconciliation, 'counts');
  const amountDiffs = group(reconciliation, 'amount_differences');
  const countDiffs = group(reconciliation, 'count_differences');
  const rows: { label: string; cells: { text: string; alert?: boolean }[]; shaded?: boolean }[] = [
    { label: '', cells: headers.map((h) => ({ text: h })) },
    { label: 'Amount', cells: VALUE_KEYS.map((k) => ({ text: dashMoney(amounts[k]) })) },
    { label: 'Count', cells: VALUE_KEYS.map((k) => ({ text: dashCount(counts[k]) })) },
    {
      label: 'Amt Diff',
      shaded: true,
      cells: [
        ...NO_DIFF,
        ...DIFF_KEYS.map((k) => ({
          text: dashMoney(amountDiffs[k]),
          alert: isNotableDifference(amountDiffs[k]),
        })),
      ],
    },
    {
      label: 'Cnt Diff',
      shaded: true,
      cells: [
        ...NO_DIFF,
        ...DIFF_KEYS.map((k) => ({
          text: plainNumber(countDiffs[k]),
          alert: isNotableDifference(countDiffs[k]),
        })),
      ],
    },
  ];
  // The row labels stay put while the six value columns scroll sideways beside them.
  return (
    <Section title="Reconciliation Table">
      <View style={styles.grid}>
        <View>
          {rows.map((row, i) => (
            <View key={i} style={[styles.gridRow, row.shaded && styles.shaded]}>
              <Text style={styles.gridLabel}>{row.label}</Text>
            </View>
          ))}
        </View>
        <ScrollView
          horizontal
          style={styles.gridValues}
          {...scrollRegionProps('Reconciliation values')}
        >
          <View>
            {rows.map((row, i) => (
              <View key={i} style={[styles.gridRow, row.shaded && styles.shaded]}>
                {row.cells.map((cell, j) => (
                  <GridCell key={j} text={cell.text} header={i === 0} alert={cell.alert} />
                ))}
              </View>
            ))}
          </View>
        </ScrollView>
      </View>
    </Section>
  );
}

const NO_DIFF = [{ text: '-' }, { text: '-' }];

export function TimelineSection({ timeline }: { timeline: unknown }) {
  const days = toList(timeline);
  const bars = timelineBars(days);
  return (
    <Section title="Total Donations Over Time">
      {bars.map((bar, i) => (
        <View key={i} style={styles.barRow}>
          <Text style={styles.barLabel}>{shortDate(bar.date)}</Text>
          <Bar width={bar.width} testID="timeline-bar" />
          <Text style={[styles.barValue, styles.amountBox]}>{dashMoney(bar.total)}</Text>
          <Text style={[dashStyles.muted, styles.countBox]}>{`(${plainNumber(bar.count)})`}</Text>
        </View>
      ))}
      {days.length > bars.length ? (
        <Text style={dashStyles.muted}>{`Showing last ${bars.length} of ${days.length} days`}</Text>
      ) : null}
    </Section>
  );
}

export function RecentDonationsSection({ donations }: { donations: unknown }) {
  return (
    <Section title="Last 5 Donations">
      <View style={styles.tableRow}>
        {['Name', 'Amount', 'Source', 'Date/Time'].map((h) => (
          <Text key={h} style={[styles.tableCell, dashStyles.bold]}>
            {h}
          </Text>
        ))}
      </View>
      {records(donations).map((d, i) => {
        const time = toText(d.time);
        return (
          <View key={i} style={styles.tableRow}>
            <Text style={styles.tableCell} numberOfLines={1}>
              {toText(d.name) || '-'}
            </Text>
            <Text style={[styles.tableCell, dashStyles.green]}>{dashMoney(d.amount)}</Text>
            <Text style={styles.tableCell}>{toText(d.affiliate) || '-'}</Text>
            <View style={styles.tableCellBox}>
              <Text style={dashStyles.cell}>{shortDate(d.date)}</Text>
              {time !== '' ? <Text style={dashStyles.muted}>{shortTime(time)}</Text> : null}
            </View>
          </View>
        );
      })}
    </Section>
  );
}

export function CaseDetailsSection({ details }: { details: Fields }) {
  const url = toText(details.url);
  return (
    <Section title="Case Details">
      <LabelValue label="Case #:" value={toText(details.case_number)} />
      <LabelValue label="Description:" value={toText(details.description) || '-'} lines={2} />
      {url !== '' ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Open ${url}`}
          onPress={() => openUrl(url)}
          style={styles.urlRow}
        >
          <Text style={styles.urlLabel}>URL:</Text>
          <Text style={styles.url} numberOfLines={1}>
            {url}
          </Text>
        </Pressable>
      ) : null}
    </Section>
  );
}

export function LiveStatsSection({ stats }: { stats: Fields }) {
  const exceeded = stats.exceeded_goal === true;
  return (
    <Section title="Live Stats from TheVeltraFund">
      <LabelValue label="Organization subdomain:" value={toText(stats.organization_subdomain)} />
      <LabelValue label="Slug:" value={toText(stats.slug)} />
      <LabelValue label="Case name:" value={toText(stats.case_name) || '-'} />
      <View style={styles.divider} />
      <LabelValue
        label="Amount funded:"
        value={dashMoney(stats.amount_funded)}
        valueStyle={dashStyles.green}
      />
      <LabelValue label="Percent:" value={toText(stats.percent)} />
      <LabelValue label="Goal:" value={dashMoney(stats.goal)} />
      <LabelValue
        label="Exceeded goal:"
        value={exceeded ? 'Yes' : 'No'}
        valueStyle={exceeded ? dashStyles.green : undefined}
      />
      <LabelValue
        label="Donations captured count:"
        value={dashCount(stats.donations_captured_count)}
      />
    </Section>
  );
}

export function AffiliateBreakdownSection({ breakdown }: { breakdown: unknown }) {
  const all = records(breakdown);
  const shown = all.slice(0, AFFILIATES_SHOWN);
  return (
    <Section title="Campaign Gross Income by Affiliates">
      {shown.map((a, i) => (
        <View key={i} style={styles.affiliate}>
          <Text style={dashStyles.cell} numberOfLines={1}>
            {toText(a.affiliate_description)}
          </Text>
          <View style={styles.barRow}>
            <Bar width={affiliateBarWidth(a.percentage)} testID="affiliate-bar" />
            <Text style={[dashStyles.muted, styles.percentBox]}>{`${toText(a.percentage)}%`}</Text>
            <Text style={[styles.barValue, styles.amountBox]}>{dashMoney(a.amount)}</Text>
          </View>
        </View>
      ))}
      {all.length > AFFILIATES_SHOWN ? (
        <Text style={dashStyles.muted}>
          {`Showing top ${AFFILIATES_SHOWN} of ${all.length} affiliates`}
        </Text>
      ) : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row' },
  gridValues: { flex: 1 },
  gridRow: { flexDirection: 'row', alignItems: 'center', height: GRID_ROW_HEIGHT },
  shaded: { backgroundColor: colors.rowAlt },
  gridLabel: {
    width: LABEL_WIDTH,
    fontSize: fontSize.small,
    fontWeight: '700',
    color: colors.text,
  },
  gridCell: {
    width: VALUE_WIDTH,
    fontSize: fontSize.small,
    color: colors.text,
    textAlign: 'right',
    paddingHorizontal: spacing.xs,
  },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  barLabel: { width: 48, fontSize: fontSize.small, color: colors.text },
  barValue: { fontSize: fontSize.small, color: colors.text, fontWeight: '600' },
  // Fixed boxes beside the bars, so every track has one length.
  amountBox: { width: 96, textAlign: 'right' },
  countBox: { width: 48, textAlign: 'right' },
  percentBox: { width: 56, textAlign: 'right' },
  tableRow: {
    flexDirection: 'row',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  tableCell: { flex: 1, fontSize: fontSize.small, color: colors.text },
  tableCellBox: { flex: 1 },
  urlRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 48 },
  urlLabel: { fontSize: fontSize.body, color: colors.textMuted },
  url: { flex: 1, fontSize: fontSize.body, color: colors.primaryLight, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  affiliate: { gap: spacing.xs },
});
