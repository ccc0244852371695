/*
 * Draws one affiliate's report from the state held by useAffiliateReport: a loading view, an error
 * with a retry, or the report in a scroll view that can be pulled to refresh. ReportView divides
 * the report into sections and leaves out those without data. The set of open years lives in the
 * hook, so a press on a year header goes up through onToggle and comes back as a new expanded set.
 * Summary receives an untyped record, so its values pass through readers and formatters before
 * they are drawn.
 */
import { Pressable, Text, View } from 'react-native';

import { signColor, signedMoney, signedPercent, unsignedMoney } from '@/affiliates/format';
import { toList, toText } from '@/common/readers';
import { fontSize, makeStyles, radius, spacing, useColors, type ColorToken } from '@/common/theme';
import { Card } from '@/common/ui/Card';
import { RefreshableScrollView } from '@/common/ui/RefreshableScrollView';
import { Screen } from '@/common/ui/Screen';
import { ScreenHeader } from '@/common/ui/ScreenHeader';
import { Section } from '@/common/ui/Section';
import { ErrorBox, LoadingView } from '@/common/ui/StateViews';
import type { SourceReportModel } from '@/service';

import { campaignsBadge, yearsNewestFirst, yearSummary } from './reportModel';
import { CampaignTable, RoiChart, YearTable } from './ReportTables';
import { useAffiliateReport } from './useAffiliateReport';

interface Props {
  /**
   * May be empty; the header then has no subtitle.
   */
  affiliateCode: string;
  onBack: () => void;
}

export function AffiliateReportScreen({ affiliateCode, onBack }: Props) {
  const styles = useStyles();
  const r = useAffiliateReport(affiliateCode);
  let body;
  // The order decides what shows: while loading is true, neither an earlier error nor an earlier
  // report is drawn. The error is compared with null, so even an empty message would bring up the
  // error box. Without a report the scroll view is still drawn, empty, so a pull can fetch again.
  if (r.loading) body = <LoadingView text="Loading report..." />;
  else if (r.error !== null) body = <ErrorBox message={r.error} onRetry={r.fetchReport} />;
  else
    body = (
      <RefreshableScrollView
        refreshing={false}
        onRefresh={r.fetchReport}
        contentContainerStyle={styles.content}
      >
        {r.report ? (
          <ReportView report={r.report} expanded={r.expanded} onToggle={r.toggleYear} />
        ) : null}
      </RefreshableScrollView>
    );
  // The header stands outside the body, so Back can be pressed while loading and after an error
  // too.
  return (
    <Screen>
      <ScreenHeader
        title="Dynamic Vendor Report"
        subtitle={affiliateCode !== '' ? affiliateCode : undefined}
        onBack={onBack}
      />
      {body}
    </Screen>
  );
}

function ReportView({
  report,
  expanded,
  onToggle,
}: {
  report: SourceReportModel;
  /**
   * Holds the years as text, exactly as they appear in byYear; a year not in the set is closed.
   */
  expanded: ReadonlySet<string>;
  onToggle: (year: string) => void;
}) {
  const styles = useStyles();
  // byYear is a list of pairs of year and rows. The years are sorted on their own below, and this
  // map leads from a sorted year back to its rows.
  const rowsOf = new Map(report.byYear);
  const years = yearsNewestFirst(report.byYear.map(([year]) => year));
  // The chart and the year table share these summaries, so their figures can't disagree. Both
  // receive them newest first, and the chart relies on that order when it turns them round.
  const summaries = years.map((year) => yearSummary(year, rowsOf.get(year) ?? []));
  return (
    <>
      {report.summary ? <Summary summary={report.summary} /> : null}
      {report.latestCampaign ? (
        <Section title="Latest Campaign" style={styles.section}>
          <CampaignTable
            rows={[report.latestCampaign]}
            label="Latest Campaign"
            testID="latest-campaign"
          />
        </Section>
      ) : null}
      {years.length > 0 ? (
        <Section title="ROI Per Year" style={styles.section}>
          <RoiChart years={summaries} />
          <YearTable years={summaries} />
        </Section>
      ) : null}
      {years.length > 0 ? (
        <Section title="Campaigns by Year" style={styles.section}>
          {years.map((year) => {
            // The years come from the same pairs as the map, so the empty list mainly satisfies
            // the type of get.
            const rows = rowsOf.get(year) ?? [];
            // A closed year has no table mounted, not a hidden one; its header and count remain.
            const open = expanded.has(year);
            return (
              <View key={year} style={styles.yearBlock}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${year}, ${campaignsBadge(rows.length)}`}
                  // The web reads the open state from the attribute alone.
                  aria-expanded={open}
                  accessibilityState={{ expanded: open }}
                  onPress={() => onToggle(year)}
                  style={({ pressed }) => [styles.yearHeader, pressed && styles.pressed]}
                >
                  {/* One line, so the blank draws as nothing; it keeps the year apart from
                      the count in the text the button's name must hold. */}
                  <Text style={styles.yearTitle} numberOfLines={1}>{`${year} `}</Text>
                  <Text style={styles.badge}>{campaignsBadge(rows.length)}</Text>
                  <Text style={styles.chevron}>{open ? '▼' : '▶'}</Text>
                </Pressable>
                {open ? (
                  <CampaignTable
                    rows={rows}
                    label={`Campaigns of ${year}`}
                    testID={`year-${year}`}
                  />
                ) : null}
              </View>
            );
          })}
        </Section>
      ) : null}
      {report.campaigns.length > 0 ? (
        <Section
          title={`Full Report (${report.campaigns.length} campaigns)`}
          style={styles.section}
        >
          <CampaignTable rows={report.campaigns} label="Full Report" testID="full-report" />
        </Section>
      ) : null}
    </>
  );
}

/**
 * Nothing is known about the fields' types here, so a value must not be put into a Text without a
 * reader or formatter.
 */
function Summary({ summary }: { summary: Record<string, unknown> }) {
  const styles = useStyles();
  // Entries that read as empty text are dropped, so the joined line has no stray commas; when none
  // are left, the whole line is omitted.
  const years = toList(summary.years_active)
    .map(toText)
    .filter((y) => y !== '');
  // The two counts fall back to 0 when they read as empty text. Net, profit and ROI use the signed
  // formats, as they can fall below zero, while spend, gross and average use the unsigned one.
  // Profit and ROI also take their colour from the sign of the raw value; net keeps the neutral
  // colour.
  return (
    <Section title="Performance Summary" style={styles.section}>
      <Card style={styles.card}>
        <View style={styles.pairRow}>
          <Figure label="Total Campaigns" value={toText(summary.total_campaigns) || '0'} />
          <Figure label="Total Donations" value={toText(summary.total_donations) || '0'} />
        </View>
        <View style={styles.pairRow}>
          <Figure
            label="Ad Spend"
            value={unsignedMoney(summary.total_cost)}
            color="reportAdSpend"
          />
          <Figure
            label="Gross Raised"
            value={unsignedMoney(summary.total_gross)}
            color="reportGross"
          />
        </View>
        <View style={styles.pairRow}>
          <Figure label="Net Raised" value={signedMoney(summary.total_net)} />
          <Figure
            label="Profit"
            value={signedMoney(summary.total_profit)}
            color={signColor(summary.total_profit)}
          />
        </View>
        <View style={styles.pairRow}>
          <Figure
            label="Overall ROI"
            value={signedPercent(summary.total_roi_percent)}
            color={signColor(summary.total_roi_percent)}
          />
          <Figure label="Avg Donation" value={unsignedMoney(summary.average_donation)} />
        </View>
        {years.length > 0 ? (
          <Text style={styles.years}>{`Years Active: ${years.join(', ')}`}</Text>
        ) : null}
      </Card>
    </Section>
  );
}

/**
 * Label and value form one accessible element, read together as "Ad Spend: $1,600.00" and not as
 * two separate stops. The colour arrives as a theme token and is looked up here; without one the
 * neutral report colour is used.
 */
function Figure({ label, value, color }: { label: string; value: string; color?: ColorToken }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={[styles.figureValue, { color: colors[color ?? 'reportNeutral'] }]}>{value}</Text>
    </View>
  );
}

/**
 * Each figure has flex 1, so the two in a row get equal halves and line up down the card. The
 * chevron's automatic left margin takes up the free space and pushes it to the right edge. The
 * badge hides its overflow because iOS doesn't otherwise clip a Text's background to rounded
 * corners.
 */
const useStyles = makeStyles((colors) => ({
  content: { padding: spacing.lg, paddingBottom: spacing.xl * 2 },
  section: { marginBottom: spacing.xl },
  card: { gap: spacing.md },
  pairRow: { flexDirection: 'row', gap: spacing.md },
  figure: { flex: 1 },
  figureLabel: { fontSize: fontSize.small, color: colors.textMuted },
  figureValue: { fontSize: fontSize.large, fontWeight: '700' },
  years: { fontSize: fontSize.small, color: colors.textMuted },
  yearBlock: { marginBottom: spacing.sm },
  yearHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 48,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pressed: { opacity: 0.7 },
  yearTitle: { fontSize: fontSize.large, fontWeight: '700', color: colors.primaryText },
  badge: {
    fontSize: fontSize.small,
    color: colors.primaryText,
    backgroundColor: colors.selected,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  chevron: { marginLeft: 'auto', fontSize: fontSize.body, color: colors.textMuted },
}));
