import { memo, useCallback } from 'react';
import { Pressable, View } from 'react-native';

import { makeStyles, spacing } from '@/common/theme';
import { AppButton } from '@/common/ui/AppButton';
import { CellText, WideTable, type TableColumn } from '@/common/ui/WideTable';
import type { Donation } from '@/service';

import { DONATION_COLUMNS, PAGE_SIZE, type DonationColumn } from './donationsColumns';
import { usePressedFor, type NextPagePress } from './nextPagePress';

// 48 units: a dedication cell is a button, and takes a whole touch target.
export const DONATION_ROW_HEIGHT = 48;

// The texts that get cut first take the room of a wide screen.
const GROWING: Partial<Record<string, number>> = {
  donor: 1,
  email: 1,
  description: 2,
  dedication: 3,
};

const TABLE_COLUMNS: readonly TableColumn[] = DONATION_COLUMNS.map((c) => ({
  key: c.key,
  title: `⬇ ${c.label}`,
  width: c.width,
  accessibilityLabel: `Download ${c.label} column`,
  grow: GROWING[c.key],
  figure: c.money,
}));

const COLUMN_BY_KEY = new Map(DONATION_COLUMNS.map((c) => [c.key as string, c]));

const figureText = (row: Donation, key: string): string =>
  COLUMN_BY_KEY.get(key)?.screenValue(row) ?? '';

const keyOf = (_row: Donation, index: number): string => String(index);

function loadNextTitle(busy: boolean, remaining: number): string {
  return busy ? 'Loading…' : `Load next ${PAGE_SIZE} (of ${remaining} remaining)`;
}

interface Props {
  rows: readonly Donation[];
  total: number;
  hasNextPage: boolean;
  firstLoad: boolean;
  /** A load failed and its error is shown: no rows then does not mean there are none. */
  failed: boolean;
  refreshing: boolean;
  /** The press of "Load next" for the list shown (`pageKey`), and the query's own page load. */
  press: NextPagePress;
  pageKey: object;
  fetchingNextPage: boolean;
  onRefresh: () => void;
  onLoadNext: () => void;
  onColumnPress: (column: DonationColumn) => void | Promise<void>;
  onOpenDedication: (text: string) => void;
}

/** The wide donations table: only the rows on screen are mounted, each with a fixed height. */
/** Drawn again only when its own props change, not on every tick of an export's progress. */
export const DonationsTable = memo(function DonationsTable({
  rows,
  total,
  hasNextPage,
  firstLoad,
  failed,
  refreshing,
  press,
  pageKey,
  fetchingNextPage,
  onRefresh,
  onLoadNext,
  onColumnPress,
  onOpenDedication,
}: Props) {
  const CELL_STYLES: Partial<Record<string, object>> = useCellStyles();
  const styles = useStyles();
  const renderCell = useCallback(
    (row: Donation, column: TableColumn) => {
      const col = COLUMN_BY_KEY.get(column.key);
      if (!col) return null;
      const text = col.screenValue(row);
      if (col.key === 'dedication') {
        const full = col.csvValue(row);
        if (full === '') return <CellText>{text}</CellText>;
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Show dedication: ${text}`}
            onPress={() => onOpenDedication(full)}
            style={styles.dedication}
          >
            <CellText style={styles.link} onPress={() => onOpenDedication(full)}>
              {text}
            </CellText>
          </Pressable>
        );
      }
      return <CellText style={CELL_STYLES[col.key]}>{text}</CellText>;
    },
    [onOpenDedication, CELL_STYLES, styles],
  );

  const handleColumnPress = useCallback(
    (column: TableColumn) => {
      const col = COLUMN_BY_KEY.get(column.key);
      if (col) onColumnPress(col);
    },
    [onColumnPress],
  );

  const footer =
    !firstLoad && hasNextPage ? (
      <LoadNextButton
        press={press}
        pageKey={pageKey}
        fetching={fetchingNextPage}
        remaining={total - rows.length}
        onPress={onLoadNext}
      />
    ) : null;

  return (
    <WideTable
      label="Donations"
      columns={TABLE_COLUMNS}
      rows={rows}
      rowHeight={DONATION_ROW_HEIGHT}
      keyOf={keyOf}
      renderCell={renderCell}
      figureText={figureText}
      onColumnPress={handleColumnPress}
      footer={footer}
      loading={firstLoad}
      loadingLabel="Loading donations"
      emptyText={failed ? undefined : 'No donations yet'}
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="donations-table"
    />
  );
});

/** Drawn on its own when pressed: the table and its rows stay as they are until the reply. */
function LoadNextButton({
  press,
  pageKey,
  fetching,
  remaining,
  onPress,
}: {
  press: NextPagePress;
  pageKey: object;
  fetching: boolean;
  remaining: number;
  onPress: () => void;
}) {
  const styles = useStyles();
  const busy = usePressedFor(press, pageKey) || fetching;
  return (
    <View style={styles.footer}>
      <AppButton
        title={loadNextTitle(busy, remaining)}
        onPress={onPress}
        disabled={busy}
        variant="secondary"
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  link: { color: colors.link },
  footer: { padding: spacing.md, alignItems: 'flex-start' },
  // The whole cell takes the press.
  dedication: { flex: 1, justifyContent: 'center' },
}));

const useCellStyles = makeStyles((colors) => ({
  source: { fontWeight: '700', color: colors.link },
  amount: { color: colors.success },
  fee: { color: colors.danger },
}));
