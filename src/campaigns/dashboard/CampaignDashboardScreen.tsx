import { StyleSheet, Text, View } from 'react-native';

import { toList, toNumber, toText } from '../../common/readers';
import { colors, fontSize, radius, spacing } from '../../common/theme';
import { AppButton, LoadingView, RefreshableScrollView, ScreenHeader } from '../../common/ui';
import {
  dashCount,
  dashMoney,
  group,
  optionalGroup,
  shortDate,
  sourcesSubtitle,
} from './CampaignDashboardFormat';
import {
  dashStyles,
  Highlight,
  LabelValue,
  LinkButton,
  NavCard,
  Section,
} from './CampaignDashboardParts';
import {
  AffiliateBreakdownSection,
  CaseDetailsSection,
  LiveStatsSection,
  RecentDonationsSection,
  ReconciliationSection,
  TimelineSection,
} from './CampaignDashboardSections';
import { useCampaignDashboard } from './useCampaignDashboard';

interface Props {
  causeSlug: string;
  onBack: () => void;
  onOpenSourceManager: (causeSlug: string, campaignUrl: string) => void;
  onViewDonations?: (causeSlug: string) => void;
}

export function CampaignDashboardScreen({
  causeSlug,
  onBack,
  onOpenSourceManager,
  onViewDonations,
}: Props) {
  const { dashboard, firstLoad, refreshing, error, handleRefresh, handleRetry } =
    useCampaignDashboard(causeSlug);

  if (firstLoad) {
    return <LoadingView text="Loading dashboard..." />;
  }

  if (error || !dashboard) {
    return (
      <View style={styles.center}>
        <Text style={styles.errorText}>{error || 'Dashboard not found'}</Text>
        <AppButton title="Retry" onPress={handleRetry} />
        <AppButton title="Back to Campaigns" onPress={onBack} variant="secondary" />
      </View>
    );
  }

  const campaign = group(dashboard, 'campaign');
  const financial = group(dashboard, 'financial');
  const payments = optionalGroup(dashboard, 'payments') ?? {};
  const stats = group(dashboard, 'stats');
  const reconciliation = optionalGroup(dashboard, 'reconciliation');
  const caseDetails = optionalGroup(dashboard, 'case_details');
  const liveStats = optionalGroup(dashboard, 'live_stats');
  const hebrewName = toText(campaign.hebrew_campaign_name);
  const url = toText(campaign.url);
  const englishSheet = toText(campaign.english_sheet_url);
  const hebrewSheet = toText(campaign.hebrew_sheet_url);
  const netOwed = toNumber(payments.net_owed_to_kestrin) ?? 0;

  return (
    <View style={styles.root}>
      <ScreenHeader title="Campaign" onBack={onBack} backLabel="Back" />
      <RefreshableScrollView
        refreshing={refreshing}
        onRefresh={handleRefresh}
        contentContainerStyle={styles.page}
      >
        <View style={styles.identity}>
          <Text style={styles.slug}>{toText(campaign.cause_slug)}</Text>
          {hebrewName !== '' ? <Text style={styles.hebrew}>{hebrewName}</Text> : null}
          <Text style={styles.name}>{toText(campaign.campaign_name)}</Text>
        </View>

        <Highlight
          label="Total Net Fundraised"
          value={dashMoney(financial.campaign_nets)}
          color={colors.success}
        />
        <Highlight
          label="Total Commissions"
          value={dashMoney(financial.total_commissions)}
          color={colors.danger}
        />

        <Section title="Income">
          <LabelValue label="Gross Income:" value={dashMoney(financial.gross_income)} />
          <LabelValue label="Campaign nets:" value={dashMoney(financial.campaign_nets)} />
        </Section>
        <Section title="Fees">
          <LabelValue label="Processing fees:" value={dashMoney(financial.cc_fees)} />
        </Section>
        <Section title="Commissions">
          <LabelValue label="Charity:" value={dashMoney(financial.charity_commission)} />
          <LabelValue label="Commission:" value={dashMoney(financial.commission)} />
        </Section>
        <Section title="Expenses">
          <LabelValue label="Overhead costs:" value={dashMoney(financial.overhead_costs)} />
          <LabelValue
            label="Total after deduction:"
            value={dashMoney(financial.total_after_deduction)}
          />
        </Section>
        <Section title="Advertising Expenses">
          <LabelValue label="Advertising agency:" value={dashMoney(financial.advertising_agency)} />
          <LabelValue label="Total out:" value={dashMoney(financial.advertising_total_out)} />
          <LabelValue
            label="Left to advertise:"
            value={dashMoney(financial.advertising_left_to_advertise)}
          />
          <LabelValue
            label="Not performing:"
            value={dashMoney(financial.advertising_not_performing)}
          />
        </Section>
        <Section title="Payments">
          <LabelValue label="TAVRO layout:" value={dashMoney(payments.tavro_layout)} />
          <LabelValue label="Paid to Kestrin:" value={dashMoney(payments.paid_to_kestrin)} />
          <LabelValue
            label="Net owed to Kestrin:"
            value={dashMoney(payments.net_owed_to_kestrin)}
            valueStyle={netOwed > 0 ? dashStyles.green : undefined}
          />
        </Section>

        {reconciliation ? <ReconciliationSection reconciliation={reconciliation} /> : null}
        {toList(dashboard.timeline).length > 0 ? (
          <TimelineSection timeline={dashboard.timeline} />
        ) : null}
        {toList(dashboard.recent_donations).length > 0 ? (
          <RecentDonationsSection donations={dashboard.recent_donations} />
        ) : null}
        {caseDetails ? <CaseDetailsSection details={caseDetails} /> : null}
        {liveStats?.available === true ? <LiveStatsSection stats={liveStats} /> : null}
        {toList(dashboard.affiliate_breakdown).length > 0 ? (
          <AffiliateBreakdownSection breakdown={dashboard.affiliate_breakdown} />
        ) : null}

        <Section title="Source Manager">
          <NavCard
            icon="📋"
            title="Open Source Manager"
            subtitle={sourcesSubtitle(stats.source_count)}
            onPress={() => onOpenSourceManager(causeSlug, url)}
          />
        </Section>
        {onViewDonations ? (
          <NavCard
            icon="💰"
            title="View Donations"
            subtitle="All donation records for this campaign"
            onPress={() => onViewDonations(causeSlug)}
          />
        ) : null}
        {url !== '' ? <LinkButton icon="🔗" title="Open Campaign URL" url={url} /> : null}
        {englishSheet !== '' ? (
          <LinkButton icon="📊" title="Open English Sheet" url={englishSheet} />
        ) : null}
        {hebrewSheet !== '' ? (
          <LinkButton icon="📊" title="Open Hebrew Sheet" url={hebrewSheet} />
        ) : null}

        <View style={styles.footer}>
          <View style={styles.counters}>
            <View style={styles.counter}>
              <Text style={styles.counterValue}>{dashCount(stats.donation_count)}</Text>
              <Text style={dashStyles.muted}>Donations</Text>
            </View>
            <View style={styles.counter}>
              <Text style={styles.counterValue}>{dashCount(stats.source_count)}</Text>
              <Text style={dashStyles.muted}>Sources</Text>
            </View>
          </View>
          <Text style={dashStyles.muted}>{`First: ${shortDate(stats.first_donation)}`}</Text>
          <Text style={dashStyles.muted}>{`Last: ${shortDate(stats.last_donation)}`}</Text>
          <Text
            style={dashStyles.muted}
          >{`Duration: ${toText(stats.running_duration) || '-'}`}</Text>
        </View>
      </RefreshableScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  errorText: { color: colors.danger, fontSize: fontSize.large, textAlign: 'center' },
  // A readable column on a wide screen: labels stay near their values.
  page: {
    padding: spacing.lg,
    gap: spacing.md,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  identity: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  slug: { fontSize: fontSize.hero, fontWeight: '800', color: colors.primary },
  hebrew: {
    fontSize: fontSize.large,
    color: colors.text,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  name: { fontSize: fontSize.large, color: colors.text },
  footer: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.xs,
    alignItems: 'center',
  },
  counters: { flexDirection: 'row', gap: spacing.xl, marginBottom: spacing.sm },
  counter: { alignItems: 'center' },
  counterValue: { fontSize: fontSize.title, fontWeight: '700', color: colors.text },
});
