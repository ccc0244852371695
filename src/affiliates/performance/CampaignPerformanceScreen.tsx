/*
 * Shows the campaigns' ROI figures as they arrive: summary tiles, a progress line and a sortable
 * table, with a CSV download. The data hook supplies the rows, totals, errors and retry functions,
 * and the screen chooses one body from them: loading, error, empty or the full report. A row's
 * state decides what its cells draw, so a failed campaign keeps its place with an error and a
 * Retry button. The table reports its sort order back to the screen, which orders the rows for the
 * file the same way. Sorting and drawing both look figures up by column key.
 */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { signColor, signedPercent } from '@/affiliates/format';
import { formatCount, formatMoneyGrouped } from '@/common/money';
import { type SortOrder, type SortValue } from '@/common/sort';
import { fontSize, makeStyles, spacing, useColors } from '@/common/theme';
import { AppButton } from '@/common/ui/AppButton';
import { CsvButton, Figure } from '@/common/ui/Figure';
import { Screen } from '@/common/ui/Screen';
import { ScreenHeader } from '@/common/ui/ScreenHeader';
import { EmptyText, ErrorBox, LoadingView } from '@/common/ui/StateViews';
import { useOrderedRows } from '@/common/ui/useTableSort';
import { CellText, type TableColumn, WideTable } from '@/common/ui/WideTable';

import { failedLine, FIGURE_TITLES, progressLine, type PerformanceRow } from './performanceModel';
import { useCampaignPerformance } from './useCampaignPerformance';
import { useCampaignPerformanceExport } from './useCampaignPerformanceExport';

/**
 * The keys are matched by name in performanceSortValue, performanceFigure and PerformanceCell, so
 * a new column needs a case in all three; without one it sorts as undefined and draws nothing.
 * Titles come from FIGURE_TITLES, which also words the CSV header and the incomplete-report
 * errors, so the three stay alike.
 */
export const PERFORMANCE_COLUMNS: readonly TableColumn[] = [
  { key: 'campaign', title: 'Campaign', width: 220, grow: 1, sort: 'text' },
  { key: 'gross', title: FIGURE_TITLES.total_gross, width: 120, sort: 'money', figure: true },
  { key: 'net', title: FIGURE_TITLES.total_net, width: 120, sort: 'money', figure: true },
  { key: 'cost', title: FIGURE_TITLES.total_cost, width: 120, sort: 'money', figure: true },
  { key: 'profit', title: FIGURE_TITLES.total_profit, width: 120, sort: 'money', figure: true },
  {
    key: 'roi',
    title: FIGURE_TITLES.total_roi_percent,
    width: 100,
    sort: 'number',
    figure: true,
  },
  {
    key: 'donations',
    title: FIGURE_TITLES.total_donations,
    width: 90,
    sort: 'number',
    figure: true,
  },
  {
    key: 'affiliates',
    title: FIGURE_TITLES.affiliate_count,
    width: 90,
    sort: 'number',
    figure: true,
  },
];

/** A cell's value as the row holds it, for sorting; a row without figures has none. */
function performanceSortValue(row: PerformanceRow, key: string): SortValue {
  // Answered before the state check, so failed rows can still be sorted by name.
  if (key === 'campaign') return row.campaign;
  if (row.state.status !== 'loaded') return undefined;
  const f = row.state.figures;
  switch (key) {
    case 'gross':
      // Cents go back to dollars as a number, not as formatted text: 110010 sorts as 1100.1.
      return f.grossCents / 100;
    case 'net':
      return f.netCents / 100;
    case 'cost':
      return f.costCents / 100;
    case 'profit':
      return f.profitCents / 100;
    case 'roi':
      // Already a percentage, so it is not divided: 125 means 125%.
      return f.roiPercent;
    case 'donations':
      return f.donations;
    case 'affiliates':
      return f.affiliates;
    default:
      return undefined;
  }
}

/**
 * One height for all rows, failed ones included, so the name's 48-high link and the error text
 * under it have to share it.
 */
const ROW_HEIGHT = 64;

/**
 * Without onOpenCampaign the campaign names are drawn as plain text instead of buttons.
 */
interface Props {
  onBack: () => void;
  /** Opens the campaign in the ROI analysis. */
  onOpenCampaign?: (campaign: string) => void;
}

/**
 * The formatter takes dollars while rows and totals hold cents: 28990 becomes $289.90.
 */
const money = (cents: number) => formatMoneyGrouped(cents / 100);

/** What a figure cell shows; nothing until the row's figures are loaded. */
function performanceFigure(row: PerformanceRow, key: string): string {
  if (row.state.status !== 'loaded') return '';
  // The table's figureText and the drawn cells both take their text from here, so the two cannot
  // differ.
  const f = row.state.figures;
  switch (key) {
    case 'gross':
      return money(f.grossCents);
    case 'net':
      return money(f.netCents);
    case 'cost':
      return money(f.costCents);
    case 'profit':
      return money(f.profitCents);
    case 'roi':
      return signedPercent(f.roiPercent);
    case 'donations':
      return formatCount(f.donations);
    case 'affiliates':
      return formatCount(f.affiliates);
    default:
      return '';
  }
}

/**
 * Keeps the sort order and derives two lists from the hook's rows: the shown ones without waiting
 * campaigns, and the ordered ones for the export.
 */
export function CampaignPerformanceScreen({ onBack, onOpenCampaign }: Props) {
  const styles = useStyles();
  const p = useCampaignPerformance();
  // Null until the table reports a chosen order through onSortChange.
  const [order, setOrder] = useState<SortOrder | null>(null);
  // The file holds the loaded rows as the table shows them, in the chosen order.
  const exported = useOrderedRows(p.rows, order, PERFORMANCE_COLUMNS, performanceSortValue);
  // Waiting campaigns are held back, so the table grows as replies land, while failed ones stay in
  // to offer their Retry. With six campaigns, two loaded and one failed, it has three rows.
  const shown = useMemo(() => p.rows.filter((r) => r.state.status !== 'waiting'), [p.rows]);
  // Taken out of p so that renderCell depends on this function alone; depending on p would rebuild
  // the callback whenever the hook returned a new object.
  const { retry } = p;
  // Stable, so a reply draws again only the row it changed.
  const renderCell = useCallback(
    (row: PerformanceRow, column: TableColumn) => (
      <PerformanceCell row={row} column={column.key} onOpen={onOpenCampaign} onRetry={retry} />
    ),
    [onOpenCampaign, retry],
  );
  const csv = useCampaignPerformanceExport(exported);
  const header = <ScreenHeader title="Campaign Performance" onBack={onBack} />;

  let body;
  // Checked first, so a list that is still loading is not mistaken for an empty one.
  if (p.loadingCampaigns) {
    body = <LoadingView label="Loading campaigns" text="Loading campaigns..." />;
  } else if (p.campaignsError !== null && p.campaigns.length === 0) {
    // Takes over the screen just when there are no campaigns to show; with a list in hand, an
    // error leaves the table up.
    body = <ErrorBox shape="screen" message={p.campaignsError} onRetry={p.retryCampaigns} />;
  } else if (p.campaigns.length === 0) {
    body = <EmptyText text="No campaigns found" />;
  } else {
    // These totals cover the loaded campaigns, so they move with each report that lands. The ROI
    // is null while the summed cost is zero; its tile then shows a dash in the neutral colour,
    // since there is no sign to colour by.
    const t = p.totals;
    body = (
      <>
        <View style={styles.summary}>
          <View style={styles.figures}>
            <Figure
              look="tile"
              label="Total Gross"
              value={money(t.grossCents)}
              color="reportNeutral"
            />
            <Figure look="tile" label="Total Net" value={money(t.netCents)} color="reportNeutral" />
            <Figure
              look="tile"
              label="Total Cost"
              value={money(t.costCents)}
              color="reportNeutral"
            />
            <Figure
              look="tile"
              label="Total Profit"
              value={money(t.profitCents)}
              color={signColor(t.profitCents)}
            />
            <Figure
              look="tile"
              label="Total ROI %"
              value={t.roiPercent === null ? '—' : signedPercent(t.roiPercent)}
              color={t.roiPercent === null ? 'reportNeutral' : signColor(t.roiPercent)}
            />
            <Figure
              look="tile"
              label="Donations"
              value={formatCount(t.donations)}
              color="reportNeutral"
            />
            <Figure
              look="tile"
              label="Affiliates"
              value={formatCount(t.affiliates)}
              color="reportNeutral"
            />
          </View>
          <View style={styles.progressRow}>
            <Text style={styles.progress}>{progressLine(t.loaded, p.campaigns.length)}</Text>
            {p.failed > 0 ? <Text style={styles.failedCount}>{failedLine(p.failed)}</Text> : null}
            <CsvButton
              saving={csv.progress !== null}
              onPress={() => void csv.handleDownloadCsv()}
            />
          </View>
        </View>
        <PerformanceTable rows={shown} renderCell={renderCell} onSortChange={setOrder} />
      </>
    );
  }

  // The header sits outside the chosen body, so Back works while loading and after a failure too.
  return (
    <Screen>
      {header}
      {body}
    </Screen>
  );
}

/**
 * Defined once outside the component, so its identity never changes between renders. Campaign
 * names serve as row keys and must therefore be unique in the list.
 */
const keyOfRow = (row: PerformanceRow) => row.campaign;

/** Drawn again only when its rows change, so many replies in a row cost one table update. */
const PerformanceTable = memo(function PerformanceTable({
  rows,
  renderCell,
  onSortChange,
}: {
  /**
   * Compared by identity in memo, so the caller has to pass a memoised array; the same goes for
   * the two functions below.
   */
  rows: readonly PerformanceRow[];
  renderCell: (row: PerformanceRow, column: TableColumn) => ReactNode;
  onSortChange: (order: SortOrder | null) => void;
}) {
  // The screen mounts this table once there are campaigns, so no rows here means no report has
  // been answered yet, and the table shows as loading instead of empty.
  return (
    <WideTable
      testID="campaign-performance-table"
      label="Campaign Performance"
      columns={PERFORMANCE_COLUMNS}
      rows={rows}
      rowHeight={ROW_HEIGHT}
      keyOf={keyOfRow}
      renderCell={renderCell}
      figureText={performanceFigure}
      sortValue={performanceSortValue}
      onSortChange={onSortChange}
      loading={rows.length === 0}
      loadingLabel="Loading campaign reports"
    />
  );
});

/**
 * Draws one cell from the row's state. The campaign column is drawn in any state; the figure
 * columns need a loaded row, except that a failed row uses the gross column for its Retry button
 * and leaves the others blank.
 */
function PerformanceCell({
  row,
  column,
  onOpen,
  onRetry,
}: {
  row: PerformanceRow;
  column: string;
  onOpen?: (campaign: string) => void;
  onRetry: (campaign: string) => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const { state } = row;
  if (column === 'campaign') {
    const name = onOpen ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={row.campaign}
        accessibilityHint="Opens the campaign in the ROI analysis"
        onPress={() => onOpen(row.campaign)}
        style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      >
        <CellText style={styles.linkText} onPress={() => onOpen(row.campaign)}>
          {row.campaign}
        </CellText>
      </Pressable>
    ) : (
      <CellText>{row.campaign}</CellText>
    );
    // A failed row keeps its name, still pressable when onOpen is given, with the error beneath
    // it.
    if (state.status !== 'failed') return name;
    return (
      <View style={styles.failed}>
        {name}
        <CellText style={styles.error}>{state.error}</CellText>
      </View>
    );
  }
  if (state.status === 'failed') {
    // The gross column has no figure to show in a failed row, so the button takes its space. The
    // row stays failed while the retry runs, with retrying marking the button busy, so the error
    // remains readable until the state is replaced.
    return column === 'gross' ? (
      <AppButton
        title="Retry"
        accessibilityLabel={`Retry ${row.campaign}`}
        variant="secondary"
        busy={state.retrying}
        onPress={() => onRetry(row.campaign)}
      />
    ) : null;
  }
  // Covers waiting rows and narrows the type, so figures can be read below.
  if (state.status !== 'loaded') return null;
  const f = state.figures;
  switch (column) {
    case 'gross':
    case 'net':
    case 'cost':
    case 'donations':
    case 'affiliates':
      return <CellText style={styles.number}>{performanceFigure(row, column)}</CellText>;
    // The colour follows the sign of the cents: -21010 is drawn as -$210.10 in the colour
    // signColor picks for a loss, the same rule as the Total Profit tile.
    case 'profit':
      return (
        <CellText style={[styles.number, { color: colors[signColor(f.profitCents)] }]}>
          {performanceFigure(row, column)}
        </CellText>
      );
    case 'roi':
      return (
        <CellText style={[styles.number, { color: colors[signColor(f.roiPercent)] }]}>
          {performanceFigure(row, column)}
        </CellText>
      );
    default:
      return null;
  }
}

/**
 * Figures are right-aligned so that amounts with two decimals line up down a column. The link's
 * minimum height keeps the name easy to press even though its text is one small line.
 */
const useStyles = makeStyles((colors) => ({
  pressed: { opacity: 0.7 },
  summary: {
    backgroundColor: colors.card,
    padding: spacing.md,
    gap: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  progress: { flex: 1, color: colors.textMuted, fontSize: fontSize.body },
  failedCount: { color: colors.danger, fontSize: fontSize.body, fontWeight: '600' },
  link: { justifyContent: 'center', minHeight: 48 },
  linkText: { color: colors.link, textDecorationLine: 'underline' },
  failed: { flex: 1, justifyContent: 'center' },
  error: { color: colors.danger, fontSize: fontSize.small },
  number: { textAlign: 'right' },
}));
