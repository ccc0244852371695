/*
 * Maps source entries onto a sortable `WideTable`. The column keys tie it together: for a given
 * key, `sourceValue` supplies what is sorted, `sourceFigure` the formatted text and `renderCell`
 * the drawn cell. `WideTable` also gets `sourceFigure` directly, so it measures the same text that
 * the cells show. No rows or state are held here: refreshing, editing and deleting go back to the
 * caller through callbacks.
 */
import { Pressable, Text, View } from 'react-native';

import type { SortValue } from '@/common/sort';
import { fontSize, makeStyles, radius, spacing, useColors } from '@/common/theme';
import { CellText, WideTable, type TableColumn } from '@/common/ui/WideTable';
import type { SourceEntry } from '@/service';

import { roiColor, sourceMoney, sourcePercent } from './sourceFormat';

/**
 * A new column needs its key handled in `renderCell`, in `sourceValue` if it has `sort`, and in
 * `sourceFigure` if it is marked `figure`; otherwise the defaults give an empty cell, no sort
 * value or an empty text. A `figure` column can grow past its `width`: at a font scale of 2,
 * `$1,512,504.00` takes the 85-wide price column to 220.
 */
export const SOURCE_COLUMNS: readonly TableColumn[] = [
  { key: 'affiliate', title: 'Code', width: 70, sort: 'text' },
  { key: 'affiliate_description', title: 'Description', width: 130, grow: 1, sort: 'text' },
  { key: 'price', title: 'Price', width: 85, sort: 'money', figure: true },
  { key: 'discounted_price', title: 'Cost', width: 85, sort: 'money', figure: true },
  { key: 'paid', title: 'Paid', width: 50, sort: 'number' },
  { key: 'net', title: 'Net', width: 90, sort: 'money', figure: true },
  { key: 'profit', title: 'Profit', width: 90, sort: 'money', figure: true },
  { key: 'donations_count', title: 'Donors', width: 60, sort: 'number', figure: true },
  { key: 'roi_percent', title: 'ROI %', width: 75, sort: 'number', figure: true },
  // Two 48-unit buttons side by side, with a 4-unit gap and the cell's padding.
  { key: 'actions', title: 'Actions', width: 112 },
];

/** A cell's value as the row holds it, for sorting. */
function sourceValue(row: SourceEntry, key: string): SortValue {
  switch (key) {
    case 'affiliate':
      return row.code;
    case 'affiliate_description':
      return row.description;
    case 'price':
      return row.price;
    case 'discounted_price':
      return row.cost;
    case 'paid':
      // Turned into a number because the column sorts as `number`: unpaid rows count as 0 and paid
      // ones as 1.
      return row.paid ? 1 : 0;
    case 'net':
      return row.net;
    case 'profit':
      return row.profit;
    case 'donations_count':
      // The entry keeps the donor count as text; the column's `sort: 'number'` says how to compare
      // it.
      return row.donationsText;
    case 'roi_percent':
      return row.roiPercent;
    default:
      return undefined;
  }
}

/** What a figure cell shows. */
function sourceFigure(row: SourceEntry, key: string): string {
  // Amounts are formatted from the entry's values, and the donor count is passed on as it stands.
  // The keys listed are those of the `figure` columns, so the empty text is for columns that have
  // nothing to measure.
  switch (key) {
    case 'price':
      return sourceMoney(row.price);
    case 'discounted_price':
      return sourceMoney(row.cost);
    case 'net':
      return sourceMoney(row.net);
    case 'profit':
      return sourceMoney(row.profit);
    case 'donations_count':
      return row.donationsText;
    case 'roi_percent':
      return sourcePercent(row.roiPercent);
    default:
      return '';
  }
}

/**
 * Equal to the height of the row buttons; a lower row would not hold their full press area.
 */
const ROW_HEIGHT = 48;

interface Props {
  rows: readonly SourceEntry[];
  firstLoad: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onEdit: (row: SourceEntry) => void;
  onDelete: (row: SourceEntry) => void;
}

export function SourceManagerTable({
  rows,
  firstLoad,
  refreshing,
  onRefresh,
  onEdit,
  onDelete,
}: Props) {
  const colors = useColors();
  const styles = useStyles();
  const renderCell = (row: SourceEntry, column: TableColumn) => {
    const { code } = row;
    switch (column.key) {
      case 'affiliate':
        return <CellText style={styles.code}>{code}</CellText>;
      case 'affiliate_description':
        return <CellText>{row.description}</CellText>;
      case 'price':
      case 'discounted_price':
      case 'profit':
      case 'donations_count':
        return <CellText>{sourceFigure(row, column.key)}</CellText>;
      case 'net':
        return <CellText style={styles.net}>{sourceFigure(row, column.key)}</CellText>;
      case 'paid':
        return <PaidMark paid={row.paid} />;
      // `roiColor` returns a key of the palette, not a colour, which is why `useColors` is needed
      // beside the style sheet. The style is built inline since it depends on the row: 400 comes
      // out green and -100 red.
      case 'roi_percent':
        return (
          <CellText style={{ color: colors[roiColor(row.roiPercent)] }}>
            {sourceFigure(row, column.key)}
          </CellText>
        );
      // The code is part of both labels, so that a screen reader can tell the buttons of different
      // rows apart instead of reading out an emoji.
      case 'actions':
        return (
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Edit ${code}`}
              onPress={() => onEdit(row)}
              style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
            >
              <Text style={styles.icon}>✏️</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Delete ${code}`}
              onPress={() => onDelete(row)}
              style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
            >
              <Text style={styles.icon}>🗑️</Text>
            </Pressable>
          </View>
        );
      default:
        return null;
    }
  };

  // The index is part of the key, so two rows with the same code still differ, as in `72#0` and
  // `72#1`.
  return (
    <WideTable
      label="Sources"
      columns={SOURCE_COLUMNS}
      rows={rows}
      rowHeight={ROW_HEIGHT}
      keyOf={(row, index) => `${row.code}#${index}`}
      renderCell={renderCell}
      figureText={sourceFigure}
      sortValue={sourceValue}
      loading={firstLoad}
      loadingLabel="Loading sources"
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="sources-table"
    />
  );
}

/** A read-only status drawn as a box: not a control, so no Tab stop and no role of one. */
function PaidMark({ paid }: { paid: boolean }) {
  const styles = useStyles();
  // An unpaid source gets an empty box, so this name is what tells its state to a screen reader.
  const name = paid ? 'Paid: yes' : 'Paid: no';
  return (
    <View style={styles.box} accessible role="img" accessibilityLabel={name} aria-label={name}>
      {paid ? <Text style={styles.tick}>✓</Text> : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  code: { fontWeight: '700', color: colors.link },
  net: { color: colors.success },
  actions: { flexDirection: 'row', gap: spacing.xs, alignItems: 'center' },
  icon: { fontSize: fontSize.large },
  // The whole 48-unit target is the button, on the web too (where a hit slop does nothing).
  action: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
  },
  actionPressed: { backgroundColor: colors.border },
  box: {
    width: 20,
    height: 20,
    borderWidth: 1,
    borderColor: colors.textMuted,
    borderRadius: radius.sm / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: colors.success, fontWeight: '700', fontSize: fontSize.body },
}));
