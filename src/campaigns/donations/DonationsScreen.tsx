/*
 * Shows one cause's donations as a table under a toolbar, with a count line, any error and the
 * export bars in between. Rows, order and paging come from `useDonations`, and its rows, total and
 * sort are then handed to `useDonationsExport`, so the hooks must run in that order. The one piece
 * of state held here is the dedication text: a press in the table sets it, the modal receives it,
 * and closing puts it back to null. The two bars are independent: one follows `fetching` and can
 * be cancelled, the other follows `progress` and cannot.
 */
import { useCallback, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { formatCount } from '@/common/money';
import { fontSize, makeStyles, radius, spacing } from '@/common/theme';
import { AppButton } from '@/common/ui/AppButton';
import { Screen } from '@/common/ui/Screen';
import { ScreenHeader } from '@/common/ui/ScreenHeader';
import { ErrorBox } from '@/common/ui/StateViews';
import { WebRefreshBar } from '@/common/ui/WebRefreshBar';
import { useSteadyCallback } from '@/common/useSteadyCallback';
import type { WriteProgress } from '@/platform';

import { DonationsDedicationModal } from './DonationsDedicationModal';
import { DonationsTable } from './DonationsTable';
import { useDonations } from './useDonations';
import { useDonationsExport } from './useDonationsExport';

import type { FetchAllProgress } from './fetchAllDonations';

interface Props {
  causeSlug: string;
  /**
   * The header is remembered by this function alone, so a parent that passes a new one on every
   * render makes the header be built again each time.
   */
  onBack: () => void;
}

/**
 * While the first load runs the counts are ignored, so no "0 of 0" appears. After it, 50 loaded of
 * 1500 with sort 'desc' gives "50 of 1500 donations (newest first)"; a sort other than 'asc' reads
 * as newest first.
 */
export function donationsStatusLine(
  firstLoad: boolean,
  loaded: number,
  total: number,
  sort: string,
): string {
  if (firstLoad) return 'Loading…';
  return `${loaded} of ${total} donations (${sort === 'asc' ? 'oldest first' : 'newest first'})`;
}

export function DonationsScreen({ causeSlug, onBack }: Props) {
  const styles = useStyles();
  const donations = useDonations(causeSlug);
  const { rows, total, sort, firstLoad, refreshing, error, handleToggleSort, handleRefresh } =
    donations;
  const exporter = useDonationsExport(causeSlug, rows, { total, sort });
  const { progress, fetching, handleDownloadCsv, handleColumnDownload } = exporter;
  // Null means no dedication is open. The setter goes to the table as it is: React keeps its
  // identity between renders, so it does not defeat the table's `memo`.
  const [dedication, setDedication] = useState<string | null>(null);
  const closeDedication = useCallback(() => setDedication(null), []);
  // The toolbar lists this and `downloadAll` as dependencies, so a new function on every render
  // would build it again each time. `void` drops the promise, as a press handler has no use for
  // it.
  const downloadCsv = useSteadyCallback(() => void handleDownloadCsv());
  const downloadAll = useSteadyCallback(() => void exporter.handleDownloadAll());
  // Reduced to a boolean for the toolbar's dependencies: the counts in `fetching` can change many
  // times during one export while this stays true, so the toolbar is not rebuilt for each change.
  const fetchingAll = fetching !== null;

  // The parts that a page of rows leaves as they are are kept, so a page draws only the rows,
  // the count and the button below them.
  const header = useMemo(() => <ScreenHeader title="Donations" onBack={onBack} />, [onBack]);
  // The sort button names the order a press switches to, not the current one: under 'desc' it
  // offers oldest first. The download-all button waits for the first load and a total above zero,
  // since its title quotes that total, and it is disabled while a fetch runs.
  const toolbar = useMemo(
    () => (
      <View style={styles.toolbar}>
        <AppButton
          title={sort === 'desc' ? '↑ Sort oldest first' : '↓ Sort newest first'}
          onPress={handleToggleSort}
          variant="secondary"
        />
        <AppButton title="⬇ CSV" onPress={downloadCsv} variant="secondary" />
        {!firstLoad && total > 0 ? (
          <AppButton
            title={`⬇ All ${total}`}
            accessibilityLabel={`Download all ${total} donations as CSV`}
            onPress={downloadAll}
            disabled={fetchingAll}
            variant="secondary"
          />
        ) : null}
      </View>
    ),
    [styles, sort, handleToggleSort, downloadCsv, firstLoad, total, downloadAll, fetchingAll],
  );
  const refreshBar = useMemo(
    () => <WebRefreshBar refreshing={refreshing} onRefresh={handleRefresh} />,
    [refreshing, handleRefresh],
  );
  const dedicationModal = useMemo(
    () => <DonationsDedicationModal dedication={dedication} onClose={closeDedication} />,
    [dedication, closeDedication],
  );

  // `nextOffset` is compared with null rather than tested for truth, so an offset of 0 would still
  // count as a next page. `failed` lets the table leave out its "No donations yet" text when the
  // list is empty because of an error.
  return (
    <Screen>
      {header}
      {toolbar}
      <Text style={styles.status} accessibilityLiveRegion="polite">
        {donationsStatusLine(firstLoad, rows.length, total, sort)}
      </Text>
      {error ? <ErrorBox message={error} /> : null}
      {fetching ? (
        <FetchProgress fetching={fetching} onCancel={exporter.cancelDownloadAll} />
      ) : null}
      {progress ? <SaveProgress progress={progress} /> : null}
      {refreshBar}
      <DonationsTable
        rows={rows}
        total={total}
        hasNextPage={donations.nextOffset !== null}
        firstLoad={firstLoad}
        failed={error !== null}
        refreshing={refreshing}
        press={donations.press}
        pageKey={donations.pageKey}
        fetchingNextPage={donations.fetchingNextPage}
        onRefresh={handleRefresh}
        onLoadNext={donations.handleLoadNext}
        onColumnPress={handleColumnDownload}
        onOpenDedication={setDedication}
      />
      {dedicationModal}
    </Screen>
  );
}

export function fetchProgressText({ fetched, total }: FetchAllProgress): string {
  return `${formatCount(fetched)} of ${formatCount(total)}…`;
}

/** The rows of the full export coming in, with a way to stop. */
function FetchProgress({
  fetching,
  onCancel,
}: {
  fetching: FetchAllProgress;
  onCancel: () => void;
}) {
  const styles = useStyles();
  // A total of 0 gives 0 here; dividing would give NaN, which is no valid width or accessibility
  // value. With 250 of 1500 fetched the share is 0.1667, shown as 17%.
  const percent = fetching.total > 0 ? Math.round((fetching.fetched / fetching.total) * 100) : 0;
  return (
    <View style={styles.fetching}>
      <View
        style={styles.fetchingBar}
        accessibilityRole="progressbar"
        accessibilityLabel="Fetching all donations"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
      >
        <Text style={styles.progressText} accessibilityLiveRegion="polite">
          {fetchProgressText(fetching)}
        </Text>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${percent}%` }]} />
        </View>
      </View>
      <AppButton
        title="Cancel"
        accessibilityLabel="Cancel fetching all donations"
        onPress={onCancel}
        variant="secondary"
      />
    </View>
  );
}

function SaveProgress({ progress }: { progress: WriteProgress }) {
  const styles = useStyles();
  // Capped at 1, so a written count above the total still draws a full bar and stays within the
  // announced maximum of 100. A total of 0 counts as nothing written.
  const share = progress.total > 0 ? Math.min(1, progress.written / progress.total) : 0;
  const percent = Math.round(share * 100);
  return (
    <View
      style={styles.progress}
      accessibilityRole="progressbar"
      accessibilityLabel="Saving CSV"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <Text style={styles.progressText}>{`Saving CSV… ${percent}%`}</Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

/**
 * Both bars share `track` and `fill`, whose heights must match for the fill to cover the track.
 * The track hides overflow so that the square-ended fill is cut to its rounded corners.
 * `fetchingBar` has flex 1 to take the width that the Cancel button leaves.
 */
const useStyles = makeStyles((colors) => ({
  toolbar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
    backgroundColor: colors.primary,
  },
  status: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    color: colors.textMuted,
    fontSize: fontSize.body,
  },
  progress: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm, gap: spacing.xs },
  fetching: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  fetchingBar: { flex: 1, gap: spacing.xs },
  progressText: { color: colors.text, fontSize: fontSize.small },
  track: {
    height: 6,
    borderRadius: radius.sm,
    backgroundColor: colors.border,
    overflow: 'hidden',
  },
  fill: { height: 6, backgroundColor: colors.primaryLight },
}));
