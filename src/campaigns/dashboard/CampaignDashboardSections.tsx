/*
 * Draws the dashboard's report sections: the reconciliation grid, the bars for days and
 * affiliates, the recent donations, the case details and the live stats. Each section takes its
 * model as a prop, passes the values through the format helpers and lays them out with the shared
 * parts and one set of styles. The sections hold no state and fetch nothing. Whether a section
 * appears at all is decided by the caller, so the lists have no text of their own for being empty.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontSize, makeStyles, spacing } from '@/common/theme';
import { scrollRegionProps } from '@/common/ui/scrollRegion';
import { Section } from '@/common/ui/Section';
import type {
  AffiliateShareModel,
  CaseDetailsModel,
  DifferenceKey,
  LiveStatsModel,
  ReconciliationKey,
  ReconciliationModel,
  RecentDonationModel,
  TimelineDayModel,
} from '@/service';

import {
  AFFILIATES_SHOWN,
  affiliateBarWidth,
  dashCount,
  dashMoney,
  isNotableDifference,
  plainNumber,
  shortDate,
  shortTime,
  timelineBars,
} from './campaignDashboardFormat';
import { Bar, useDashStyles, LabelValue, openUrl } from './CampaignDashboardParts';

/**
 * The order of the value columns. The reply's headers are placed by position, not by key, so this
 * order has to match theirs: a key moved here would put its amounts under another column's
 * heading.
 */
const VALUE_KEYS: readonly ReconciliationKey[] = [
  'site_data',
  'manual',
  'trans',
  'source',
  'affiliate',
  'dateaff',
];
/**
 * The last four value keys, in the same order. The first two columns have no difference and are
 * filled with dashes, so a difference row comes to 2 + 4 = 6 cells; a change to either list has to
 * keep that sum.
 */
const DIFF_KEYS: readonly DifferenceKey[] = ['trans', 'source', 'affiliate', 'dateaff'];
const LABEL_WIDTH = 76;
/**
 * Six columns of this width take 576, and the labels another 76, which is more than a phone held
 * upright offers. That is why the values scroll sideways.
 */
const VALUE_WIDTH = 96;
/**
 * Labels and values are drawn in separate columns that know nothing of each other's height. One
 * fixed height keeps each label level with its values.
 */
const GRID_ROW_HEIGHT = 40;

/**
 * The alert styles stand last, so their red replaces the cell's own colour. The text is limited to
 * two lines because the row has a fixed height and cannot grow with a long header.
 */
function GridCell({ text, header, alert }: { text: string; header?: boolean; alert?: boolean }) {
  const dashStyles = useDashStyles();
  const styles = useStyles();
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

export function ReconciliationSection({ reconciliation }: { reconciliation: ReconciliationModel }) {
  const styles = useStyles();
  const { headers, amounts, counts } = reconciliation;
  const amountDiffs = reconciliation.amountDifferences;
  const countDiffs = reconciliation.countDifferences;
  // The grid is built as data first because it is drawn twice, once for the labels and once for
  // the cells, and both passes must see the same rows in the same order. Row 0 holds the headers
  // and has an empty label; the cell drawing recognises it by that index. Differences are flagged
  // by size whatever their sign: an amount of -1 is marked, -0.5 is not.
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
    <Section card capitals title="Reconciliation Table" testID="section-Reconciliation Table">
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

/**
 * Fills the two columns without a difference. It may stand below its use because the component
 * reads it while rendering, after the module has loaded.
 */
const NO_DIFF = [{ text: '-' }, { text: '-' }];

export function TimelineSection({ timeline }: { timeline: readonly TimelineDayModel[] }) {
  const dashStyles = useDashStyles();
  const styles = useStyles();
  const days = timeline;
  // Yields at most the last ten days, each with a width measured against the peak of the whole
  // series, so the full list has to be passed in and not a slice. With a peak of 1000, a day of 60
  // gets a bar of 6 %.
  const bars = timelineBars(days);
  // The closing note appears only when days were left out: fourteen days give "Showing last 10 of
  // 14 days". Rows are keyed by position because dates may be missing or repeated.
  return (
    <Section
      card
      capitals
      title="Total Donations Over Time"
      testID="section-Total Donations Over Time"
    >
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

export function RecentDonationsSection({
  donations,
}: {
  donations: readonly RecentDonationModel[];
}) {
  const dashStyles = useDashStyles();
  const styles = useStyles();
  // The donations are drawn in full and in the order given, so their number is settled before they
  // get here. Headings and cells all take an equal share of the width, which lines up the four
  // columns without fixed sizes.
  return (
    <Section card capitals title="Last 5 Donations" testID="section-Last 5 Donations">
      <View style={styles.tableRow}>
        {['Name', 'Amount', 'Source', 'Date/Time'].map((h) => (
          <Text key={h} style={[styles.tableCell, dashStyles.bold]}>
            {h}
          </Text>
        ))}
      </View>
      {donations.map((d, i) => {
        // The time arrives apart from the date and may be empty. "14:05:33" is drawn as 14:05
        // below the date; an empty one leaves the date alone in its cell.
        const { time } = d;
        return (
          <View key={i} style={styles.tableRow}>
            <Text style={styles.tableCell} numberOfLines={1}>
              {d.name || '-'}
            </Text>
            <Text style={[styles.tableCell, dashStyles.green]}>{dashMoney(d.amount)}</Text>
            <Text style={styles.tableCell}>{d.affiliate || '-'}</Text>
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

export function CaseDetailsSection({ details }: { details: CaseDetailsModel }) {
  const styles = useStyles();
  const { url } = details;
  // An empty description becomes a dash, and a long one is cut after two lines. The address row is
  // left out when there is no address; otherwise the whole row is one link, at least 48 high to be
  // easy to hit, and its spoken label includes the address.
  return (
    <Section card capitals title="Case Details" testID="section-Case Details">
      <LabelValue label="Case #:" value={details.caseNumber} />
      <LabelValue label="Description:" value={details.description || '-'} lines={2} />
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

export function LiveStatsSection({ stats }: { stats: LiveStatsModel }) {
  const dashStyles = useDashStyles();
  const styles = useStyles();
  // Sets both the wording and the colour: "Yes" is green, while "No" keeps the ordinary text
  // colour.
  const exceeded = stats.exceededGoal;
  // The percentage is drawn as the model's text with no sign added, so "50.5" reads 50.5, whereas
  // the affiliates' shares get a "%".
  return (
    <Section
      card
      capitals
      title="Live Stats from TheVeltraFund"
      testID="section-Live Stats from TheVeltraFund"
    >
      <LabelValue label="Organization subdomain:" value={stats.organizationSubdomain} />
      <LabelValue label="Slug:" value={stats.slug} />
      <LabelValue label="Case name:" value={stats.caseName || '-'} />
      <View style={styles.divider} />
      <LabelValue
        label="Amount funded:"
        value={dashMoney(stats.amountFunded)}
        valueStyle={dashStyles.green}
      />
      <LabelValue label="Percent:" value={stats.percentText} />
      <LabelValue label="Goal:" value={dashMoney(stats.goal)} />
      <LabelValue
        label="Exceeded goal:"
        value={exceeded ? 'Yes' : 'No'}
        valueStyle={exceeded ? dashStyles.green : undefined}
      />
      <LabelValue
        label="Donations captured count:"
        value={dashCount(stats.donationsCapturedCount)}
      />
    </Section>
  );
}

export function AffiliateBreakdownSection({
  breakdown,
}: {
  breakdown: readonly AffiliateShareModel[];
}) {
  const dashStyles = useDashStyles();
  const styles = useStyles();
  const all = breakdown;
  // Cut in the order given, without sorting, so that order decides who is shown. Of twelve
  // affiliates the last two drop out even if their amounts are the largest.
  const shown = all.slice(0, AFFILIATES_SHOWN);
  // Bar and text use different values: the width comes from the number and has a minimum, so that
  // a tiny share stays visible, while the text gives the share itself. A share of 0.4 has a bar of
  // 2 % beside "0.4%".
  return (
    <Section
      card
      capitals
      title="Campaign Gross Income by Affiliates"
      testID="section-Campaign Gross Income by Affiliates"
    >
      {shown.map((a, i) => (
        <View key={i} style={styles.affiliate}>
          <Text style={dashStyles.cell} numberOfLines={1}>
            {a.description}
          </Text>
          <View style={styles.barRow}>
            <Bar width={affiliateBarWidth(a.percentage)} testID="affiliate-bar" />
            <Text style={[dashStyles.muted, styles.percentBox]}>{`${a.percentageText}%`}</Text>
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

/**
 * `gridValues` takes the width the labels leave over, which gives the sideways scroll a bounded
 * window. `url` does the same in its row, so a long address is cut to one line and does not push
 * its label out.
 */
const useStyles = makeStyles((colors) => ({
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
  url: { flex: 1, fontSize: fontSize.body, color: colors.link, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  affiliate: { gap: spacing.xs },
}));
