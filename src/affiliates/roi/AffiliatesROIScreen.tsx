/*
 * Draws the ROI screen from what useAffiliatesROI returns: the campaigns, the selection, the
 * report, and the busy and error state. The screen itself holds view state, namely whether the
 * details and the picker are open and what is typed in the search. Once the campaigns have loaded,
 * a selector row and any error banner stand above either a loading text or the report. A pick goes
 * to the hook, which changes the selection, and closes the picker.
 */
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { signColor, signedMoney, signedPercent } from '@/affiliates/format';
import { toText } from '@/common/readers';
import { fontSize, makeStyles, radius, spacing, useColors, type ColorToken } from '@/common/theme';
import { AppButton } from '@/common/ui/AppButton';
import { Card } from '@/common/ui/Card';
import { Screen } from '@/common/ui/Screen';
import { ScreenHeader } from '@/common/ui/ScreenHeader';
import { LoadingView } from '@/common/ui/StateViews';

import { CampaignPicker } from './CampaignPicker';
import { RoiTable } from './RoiTable';
import { useAffiliatesROI } from './useAffiliatesROI';

interface Props {
  /** The campaign to open on, when it is offered; else the first. */
  initialCampaign?: string;
  /** Told of each campaign picked, and of none when the one handed in is not offered. */
  onSelectCampaign?: (campaign: string | undefined) => void;
  onBack: () => void;
}

export function AffiliatesROIScreen({ initialCampaign, onSelectCampaign, onBack }: Props) {
  const styles = useStyles();
  const roi = useAffiliatesROI(initialCampaign, onSelectCampaign);
  // Kept here and not in Content, because Content is unmounted while `roi.busy` is true. Held
  // there, the flag would fall back to closed on every change of campaign.
  const [detailsShown, setDetailsShown] = useState(false);
  const [pickerVisible, setPickerVisible] = useState(false);
  // Lives outside the picker so that the text can outlast it: a dismissal, such as the back
  // button, keeps the search, while Close and a pick empty it.
  const [search, setSearch] = useState('');

  // Does not check whether the campaign is already the selected one. The hook handles that case
  // without a new fetch, and the picker closes either way.
  const selectCampaign = (campaign: string) => {
    roi.selectCampaign(campaign);
    setPickerVisible(false);
    setSearch('');
  };

  return (
    <Screen>
      <ScreenHeader title="Affiliates ROI Analysis" onBack={onBack} />
      {roi.loadingCampaigns ? (
        <LoadingView text="Loading campaigns..." />
      ) : (
        <>
          <View style={styles.selectorRow}>
            <Text style={styles.selectorLabel}>Campaign:</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Campaign: ${roi.selected || 'Select Campaign'}`}
              onPress={() => setPickerVisible(true)}
              style={({ pressed }) => [styles.selector, pressed && styles.pressed]}
            >
              <Text style={styles.selectorText} numberOfLines={1}>
                {roi.selected || 'Select Campaign'}
              </Text>
              <Text style={styles.selectorArrow}>▼</Text>
            </Pressable>
            <AppButton
              title={roi.busy ? '...' : 'Refresh'}
              accessibilityLabel="Refresh"
              onPress={roi.handleRefresh}
              disabled={roi.busy}
              variant="secondary"
            />
          </View>
          {roi.error ? (
            <View style={styles.banner} accessibilityRole="alert">
              <Text style={styles.bannerText}>{roi.error}</Text>
            </View>
          ) : null}
          {roi.busy ? (
            <LoadingView text="Loading report..." />
          ) : (
            <Content
              roi={roi}
              detailsShown={detailsShown}
              onToggleDetails={() => setDetailsShown((shown) => !shown)}
            />
          )}
        </>
      )}
      <CampaignPicker
        visible={pickerVisible}
        campaigns={roi.campaigns}
        selected={roi.selected}
        search={search}
        onSearch={setSearch}
        onClose={() => {
          setPickerVisible(false);
          setSearch('');
        }}
        onDismiss={() => setPickerVisible(false)}
        onSelect={selectCampaign}
      />
    </Screen>
  );
}

/**
 * Shows the figures and the table of a report that is not busy. Metrics and rows are tested
 * separately, so totals still appear when there are no rows, and the table appears without totals
 * when metrics are missing.
 */
function Content({
  roi,
  detailsShown,
  onToggleDetails,
}: {
  /**
   * Derived from the hook, so a field changed there is checked here without a second type to
   * maintain.
   */
  roi: ReturnType<typeof useAffiliatesROI>;
  detailsShown: boolean;
  onToggleDetails: () => void;
}) {
  const styles = useStyles();
  const m = roi.metrics;
  // Built once and placed in either layout below. Profit figures take their colour from their
  // sign, whereas losses are red whatever the value. The two counts fall back to '0' when their
  // text is empty, so a missing count doesn't leave a blank row.
  const summary = m ? (
    <>
      <View style={styles.boxes}>
        <MetricBox label="Total Gross" value={signedMoney(m.total_gross)} />
        <MetricBox label="Total Net" value={signedMoney(m.total_net)} />
        <MetricBox
          label="Total Profit"
          value={signedMoney(m.total_profit)}
          color={signColor(m.total_profit)}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={detailsShown ? 'Hide Details' : 'Show More Details'}
        aria-expanded={detailsShown}
        accessibilityState={{ expanded: detailsShown }}
        onPress={onToggleDetails}
        style={({ pressed }) => [styles.detailsToggle, pressed && styles.pressed]}
      >
        <Text style={styles.detailsToggleText}>
          {detailsShown ? 'Hide Details ▲' : 'Show More Details ▼'}
        </Text>
      </Pressable>
      {detailsShown ? (
        <Card style={styles.details}>
          <DetailRow label="Total Cost" value={signedMoney(m.total_cost)} />
          <DetailRow
            label="Total ROI%"
            value={signedPercent(m.total_roi_percent)}
            color="reportAmber"
            highlight
          />
          <DetailRow label="Total Losses" value={signedMoney(m.losses)} color="reportNegative" />
          <DetailRow label="Donations (Zero Cost)" value={signedMoney(m.donations_at_zero_cost)} />
          <DetailRow label="Cost of Ads Sent" value={signedMoney(m.cost_of_ads_went_out)} />
          <DetailRow
            label="Profit on Ads Sent"
            value={signedMoney(m.profit_on_ads_went_out)}
            color={signColor(m.profit_on_ads_went_out)}
          />
          <DetailRow label="Total Affiliates" value={toText(m.affiliate_count) || '0'} />
          <DetailRow label="Total Donations" value={toText(m.total_donations) || '0'} />
        </Card>
      ) : null}
    </>
  ) : null;

  // Serves the layout without rows. With rows, RoiTable receives the same refreshing flag and
  // handler instead.
  const refresh = <RefreshControl refreshing={roi.refreshing} onRefresh={roi.handleRefresh} />;
  // An empty report still needs a scroll view, since pull-to-refresh hangs on it. The no-data text
  // also requires a selected campaign: with an empty campaign list nothing was asked for, so there
  // is no result to call empty.
  if (roi.rows.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.content} refreshControl={refresh}>
        {summary}
        {roi.selected !== '' ? (
          <Text style={styles.noData}>No affiliate data available for this campaign.</Text>
        ) : null}
      </ScrollView>
    );
  }
  // The table stands beside the summary's scroll area and not inside it, so the two scroll
  // separately. Pulling down on the summary does not refresh in this layout, because that
  // ScrollView has no refresh control.
  return (
    <View style={styles.flex}>
      {/* The figures scroll on their own so the table always keeps room on short screens. */}
      {summary ? (
        <ScrollView style={styles.summaryArea} contentContainerStyle={styles.content}>
          {summary}
        </ScrollView>
      ) : null}
      <Text style={styles.tableTitle} accessibilityRole="header">
        {`Affiliates (${roi.rows.length})`}
      </Text>
      <RoiTable rows={roi.rows} refreshing={roi.refreshing} onRefresh={roi.handleRefresh} />
    </View>
  );
}

/**
 * `accessible` merges label and value into one element, read out as 'Total Gross: $1,234.50'. The
 * screen's tests find boxes by that label, so its 'label: value' form matters beyond this
 * component. Without a colour the value uses the neutral token.
 */
function MetricBox({ label, value, color }: { label: string; value: string; color?: ColorToken }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Card style={styles.box} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.boxLabel}>{label}</Text>
      <Text
        style={[styles.boxValue, { color: colors[color ?? 'reportNeutral'] }]}
        numberOfLines={1}
      >
        {value}
      </Text>
    </Card>
  );
}

/**
 * One line of the details card, announced as a single 'label: value' element like the boxes above.
 * The colour applies to the value alone, while `highlight` tints the whole row.
 */
function DetailRow({
  label,
  value,
  color,
  highlight = false,
}: {
  label: string;
  value: string;
  color?: ColorToken;
  highlight?: boolean;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View
      style={[styles.detailRow, highlight && styles.highlight]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={[styles.detailValue, { color: colors[color ?? 'reportNeutral'] }]}>{value}</Text>
    </View>
  );
}

/**
 * Some entries depend on each other. `highlight` has a negative margin equal to the horizontal
 * padding of `details`, then adds the same padding back, so its tint reaches the card's edges
 * while its text stays in line with the other rows; change these together. `summaryArea` sets
 * flexGrow to 0 because a ScrollView grows by default: it takes the height of its content, up to
 * half of its parent, and leaves the rest to the table.
 */
const useStyles = makeStyles((colors) => ({
  flex: { flex: 1 },
  pressed: { opacity: 0.7 },
  selectorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  selectorLabel: { fontSize: fontSize.body, fontWeight: '600', color: colors.text },
  selector: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    backgroundColor: colors.background,
  },
  selectorText: { flex: 1, fontSize: fontSize.body, color: colors.text },
  selectorArrow: { fontSize: fontSize.small, color: colors.textMuted, marginLeft: spacing.sm },
  banner: {
    margin: spacing.lg,
    marginBottom: 0,
    padding: spacing.md,
    borderRadius: radius.sm,
    backgroundColor: colors.dangerLight,
    borderWidth: 1,
    borderColor: colors.danger,
  },
  bannerText: { color: colors.dangerDark, fontSize: fontSize.body },
  content: { padding: spacing.lg, gap: spacing.md },
  summaryArea: { flexGrow: 0, maxHeight: '50%' },
  // Three across when they fit, else two and one below.
  boxes: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  box: { flexGrow: 1, flexBasis: 150, padding: spacing.md, alignItems: 'center' },
  boxLabel: { fontSize: fontSize.small, color: colors.textMuted },
  boxValue: { fontSize: fontSize.large, fontWeight: '700', marginTop: spacing.xs },
  detailsToggle: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  detailsToggleText: { color: colors.link, fontWeight: '600', fontSize: fontSize.body },
  details: { paddingHorizontal: spacing.md },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  highlight: {
    backgroundColor: colors.warningLight,
    marginHorizontal: -spacing.md,
    paddingHorizontal: spacing.md,
  },
  detailLabel: { fontSize: fontSize.body, color: colors.textMuted },
  detailValue: { fontSize: fontSize.body, fontWeight: '700' },
  tableTitle: {
    fontSize: fontSize.large,
    fontWeight: '700',
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  noData: { textAlign: 'center', color: colors.textMuted, padding: spacing.xl },
}));
