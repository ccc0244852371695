/*
 * Shows one campaign's dashboard as a single scrolling page: money figures, report sections, ways
 * on to other screens and a footer of totals. The data hook, driven by `causeSlug`, delivers the
 * dashboard together with its loading and error state, and the screen picks between a loading
 * view, an error view and the page. Number and date formatting is left to helpers and the larger
 * tables to section components, while this level decides which of them appear. Navigation goes out
 * through the callbacks, web addresses through the link buttons.
 */
import { Text, View } from 'react-native';

import { fontSize, makeStyles, spacing, useColors } from '@/common/theme';
import { AppButton } from '@/common/ui/AppButton';
import { Card } from '@/common/ui/Card';
import { RefreshableScrollView } from '@/common/ui/RefreshableScrollView';
import { Screen } from '@/common/ui/Screen';
import { ScreenHeader } from '@/common/ui/ScreenHeader';
import { Section } from '@/common/ui/Section';
import { ErrorBox, LoadingView } from '@/common/ui/StateViews';

import { dashCount, dashMoney, shortDate, sourcesSubtitle } from './campaignDashboardFormat';
import {
  useDashStyles,
  Highlight,
  LabelValue,
  LinkButton,
  NavCard,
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
  /**
   * Decides which dashboard is loaded, and a new value on the mounted screen loads another one.
   * The callbacks receive this slug too, not the one in the reply.
   */
  causeSlug: string;
  onBack: () => void;
  /**
   * `campaignUrl` is an empty string for a campaign without an address.
   */
  onOpenSourceManager: (causeSlug: string, campaignUrl: string) => void;
  /**
   * Leaving this out hides the "View Donations" card.
   */
  onViewDonations?: (causeSlug: string) => void;
}

export function CampaignDashboardScreen({
  causeSlug,
  onBack,
  onOpenSourceManager,
  onViewDonations,
}: Props) {
  // The hooks all run before the early returns below, because React needs the same hooks in the
  // same order on each render.
  const colors = useColors();
  const dashStyles = useDashStyles();
  const styles = useStyles();
  const { dashboard, firstLoad, refreshing, error, handleRefresh, handleRetry } =
    useCampaignDashboard(causeSlug);

  // Has to be checked first: during the first load there is no dashboard yet, and the next check
  // would report it as not found.
  if (firstLoad) {
    return <LoadingView text="Loading dashboard..." />;
  }

  // An error wins over a dashboard, so a failed refresh shows the error view and not older
  // figures. The fixed text covers the case of neither, as after Retry has cleared the error and
  // before the reply arrives.
  if (error || !dashboard) {
    // This view takes the place of the whole page, header included, so it needs its own way back
    // beside the retry.
    return (
      <ErrorBox shape="screen" message={error || 'Dashboard not found'} onRetry={handleRetry}>
        <AppButton title="Back to Campaigns" onPress={onBack} variant="secondary" />
      </ErrorBox>
    );
  }

  // A dashboard is certain from here on. Its campaign, financial, payments and stats groups are
  // read without a check, while reconciliation, case details and live stats may be absent and are
  // tested before they are drawn.
  const { campaign, financial, payments, stats, reconciliation, caseDetails, liveStats } =
    dashboard;
  // A missing name or address is an empty string in the model, which is why the page compares with
  // '' and not with null.
  const { hebrewName, url } = campaign;

  // Income to Payments are drawn in any case; without payments, for example, those three rows read
  // $0.00. The report sections appear only with data, and lists are tested by length because an
  // empty array is truthy. The net owed turns green only above zero: 30 is tinted, while 0 or a
  // negative amount keeps the ordinary colour. The title of each section is repeated in its
  // `testID` after "section-", so renaming one means renaming the other for the tests that look a
  // section up.
  return (
    <Screen>
      <ScreenHeader title="Campaign" onBack={onBack} backLabel="Back" />
      <RefreshableScrollView
        refreshing={refreshing}
        onRefresh={handleRefresh}
        contentContainerStyle={styles.page}
      >
        <Card style={styles.identity}>
          <Text style={styles.slug}>{campaign.causeSlug}</Text>
          {hebrewName !== '' ? <Text style={styles.hebrew}>{hebrewName}</Text> : null}
          <Text style={styles.name}>{campaign.campaignName}</Text>
        </Card>

        <Highlight
          label="Total Net Fundraised"
          value={dashMoney(financial.campaignNets)}
          color={colors.success}
        />
        <Highlight
          label="Total Commissions"
          value={dashMoney(financial.totalCommissions)}
          color={colors.danger}
        />

        <Section card capitals title="Income" testID="section-Income">
          <LabelValue label="Gross Income:" value={dashMoney(financial.grossIncome)} />
          <LabelValue label="Campaign nets:" value={dashMoney(financial.campaignNets)} />
        </Section>
        <Section card capitals title="Fees" testID="section-Fees">
          <LabelValue label="Processing fees:" value={dashMoney(financial.ccFees)} />
        </Section>
        <Section card capitals title="Commissions" testID="section-Commissions">
          <LabelValue label="Charity:" value={dashMoney(financial.charityCommission)} />
          <LabelValue label="Commission:" value={dashMoney(financial.commission)} />
        </Section>
        <Section card capitals title="Expenses" testID="section-Expenses">
          <LabelValue label="Overhead costs:" value={dashMoney(financial.overheadCosts)} />
          <LabelValue
            label="Total after deduction:"
            value={dashMoney(financial.totalAfterDeduction)}
          />
        </Section>
        <Section card capitals title="Advertising Expenses" testID="section-Advertising Expenses">
          <LabelValue label="Advertising agency:" value={dashMoney(financial.advertisingAgency)} />
          <LabelValue label="Total out:" value={dashMoney(financial.advertisingTotalOut)} />
          <LabelValue
            label="Left to advertise:"
            value={dashMoney(financial.advertisingLeftToAdvertise)}
          />
          <LabelValue
            label="Not performing:"
            value={dashMoney(financial.advertisingNotPerforming)}
          />
        </Section>
        <Section card capitals title="Payments" testID="section-Payments">
          <LabelValue label="TAVRO layout:" value={dashMoney(payments.tavroLayout)} />
          <LabelValue label="Paid to Kestrin:" value={dashMoney(payments.paidToKestrin)} />
          <LabelValue
            label="Net owed to Kestrin:"
            value={dashMoney(payments.netOwedToKestrin)}
            valueStyle={payments.netOwedToKestrin > 0 ? dashStyles.green : undefined}
          />
        </Section>

        {reconciliation ? <ReconciliationSection reconciliation={reconciliation} /> : null}
        {dashboard.timeline.length > 0 ? <TimelineSection timeline={dashboard.timeline} /> : null}
        {dashboard.recentDonations.length > 0 ? (
          <RecentDonationsSection donations={dashboard.recentDonations} />
        ) : null}
        {caseDetails ? <CaseDetailsSection details={caseDetails} /> : null}
        {liveStats ? <LiveStatsSection stats={liveStats} /> : null}
        {dashboard.affiliateBreakdown.length > 0 ? (
          <AffiliateBreakdownSection breakdown={dashboard.affiliateBreakdown} />
        ) : null}

        <Section card capitals title="Source Manager" testID="section-Source Manager">
          <NavCard
            icon="📋"
            title="Open Source Manager"
            subtitle={sourcesSubtitle(stats.sourceCount)}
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
        {campaign.englishSheetUrl !== '' ? (
          <LinkButton icon="📊" title="Open English Sheet" url={campaign.englishSheetUrl} />
        ) : null}
        {campaign.hebrewSheetUrl !== '' ? (
          <LinkButton icon="📊" title="Open Hebrew Sheet" url={campaign.hebrewSheetUrl} />
        ) : null}

        <Card style={styles.footer}>
          <View style={styles.counters}>
            <View style={styles.counter}>
              <Text style={styles.counterValue}>{dashCount(stats.donationCount)}</Text>
              <Text style={dashStyles.muted}>Donations</Text>
            </View>
            <View style={styles.counter}>
              <Text style={styles.counterValue}>{dashCount(stats.sourceCount)}</Text>
              <Text style={dashStyles.muted}>Sources</Text>
            </View>
          </View>
          <Text style={dashStyles.muted}>{`First: ${shortDate(stats.firstDonation)}`}</Text>
          <Text style={dashStyles.muted}>{`Last: ${shortDate(stats.lastDonation)}`}</Text>
          <Text style={dashStyles.muted}>{`Duration: ${stats.runningDuration}`}</Text>
        </Card>
      </RefreshableScrollView>
    </Screen>
  );
}

/**
 * The page fills the width up to 720 and is centred beyond that: an area 1000 wide leaves 140 on
 * either side. The Hebrew name carries its own direction and alignment, since the other texts on
 * the page set none.
 */
const useStyles = makeStyles((colors) => ({
  // A readable column on a wide screen: labels stay near their values.
  page: {
    padding: spacing.lg,
    gap: spacing.md,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  identity: { gap: spacing.xs },
  slug: { fontSize: fontSize.hero, fontWeight: '800', color: colors.primaryText },
  hebrew: {
    fontSize: fontSize.large,
    color: colors.text,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  name: { fontSize: fontSize.large, color: colors.text },
  footer: { gap: spacing.xs, alignItems: 'center' },
  counters: { flexDirection: 'row', gap: spacing.xl, marginBottom: spacing.sm },
  counter: { alignItems: 'center' },
  counterValue: { fontSize: fontSize.title, fontWeight: '700', color: colors.text },
}));
