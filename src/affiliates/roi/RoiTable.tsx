/*
 * Draws the ROI report as a wide table, joining the column and cell rules of roiFormat to the
 * shared WideTable. The columns are reshaped once at load; after that, sorting reads raw row
 * values while the drawn text, colours and fills come from roiCell.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/common/theme';
import { WideTable, type TableColumn } from '@/common/ui/WideTable';
import type { RoiRow } from '@/service';

import { roiCell, ROI_COLUMNS } from './roiFormat';

const ROW_HEIGHT = 40;
/**
 * The figure flag follows the sort kind: roi_percent sorts as 'number' and gets true,
 * last_donation sorts as 'date' and gets false.
 */
const COLUMNS: readonly TableColumn[] = ROI_COLUMNS.map((c) => ({
  key: c.key,
  title: c.title,
  width: c.width,
  sort: c.sort,
  figure: c.sort === 'money' || c.sort === 'number',
}));
const figureText = (row: RoiRow, key: string) => roiCell(row, key).text;
/**
 * Hands over the raw value, -1234.5 and not '-$1,234.50', so order does not depend on formatting.
 * Values of other types become undefined.
 */
const rowValue = (row: RoiRow, key: string) => {
  const value = row[key];
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
};
/**
 * COLUMNS does not carry the alignment, so cells look it up here by column key.
 */
const ALIGN = new Map(ROI_COLUMNS.map((c) => [c.key, c.align]));

interface Props {
  rows: readonly RoiRow[];
  refreshing: boolean;
  onRefresh: () => void;
}

/** One row per affiliate source; only the rows on screen are drawn. */
export function RoiTable({ rows, refreshing, onRefresh }: Props) {
  const colors = useColors();
  return (
    <WideTable
      testID="roi-table"
      label="Affiliate ROI"
      columns={COLUMNS}
      rows={rows}
      rowHeight={ROW_HEIGHT}
      keyOf={(_row, index) => String(index)}
      sortValue={rowValue}
      figureText={figureText}
      refreshing={refreshing}
      onRefresh={onRefresh}
      renderCell={(row, column, index) => {
        const cell = roiCell(row, column.key);
        const text = (
          <Text
            style={[styles.text, { color: colors[cell.color], textAlign: ALIGN.get(column.key) }]}
            numberOfLines={1}
          >
            {cell.text}
          </Text>
        );
        // Only the two ROI percent columns come with a background; other cells are drawn as bare
        // text.
        return cell.background ? (
          <View
            style={[styles.badge, { backgroundColor: colors[cell.background] }]}
            testID={`${column.key}-${index}`}
          >
            {text}
          </View>
        ) : (
          text
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 13 },
  badge: { flex: 1, justifyContent: 'center', marginHorizontal: -6, paddingHorizontal: 6 },
});
