import { FlashList } from '@shopify/flash-list';
import { memo, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, fontSize } from '../theme';

export interface TableColumn {
  key: string;
  title: string;
  width: number;
  /** Read out for a pressable title; the title itself when absent. */
  accessibilityLabel?: string;
}

interface Props<T> {
  columns: readonly TableColumn[];
  rows: readonly T[];
  rowHeight: number;
  keyOf: (row: T, index: number) => string;
  /** Draws one cell; the cell box (width, height, padding) is the table's. */
  renderCell: (row: T, column: TableColumn, index: number) => ReactNode;
  /** Shown below the rows, inside the vertical list (a "Load next" button, say). */
  footer?: ReactElement | null;
  empty?: ReactElement | null;
  rowStyle?: (row: T, index: number) => ViewStyle | undefined;
  /** Makes every column title a button. */
  onColumnPress?: (column: TableColumn) => void;
  /** Pull-to-refresh on the rows. */
  refreshing?: boolean;
  onRefresh?: () => void;
  testID?: string;
}

export function tableWidth(columns: readonly TableColumn[]): number {
  return columns.reduce((sum, c) => sum + c.width, 0);
}

/**
 * A virtualised table with fixed row heights inside one sideways scroll as wide as its
 * columns, so only the rows on screen are mounted.
 */
export function WideTable<T>({
  columns,
  rows,
  rowHeight,
  keyOf,
  renderCell,
  footer,
  empty,
  rowStyle,
  onColumnPress,
  refreshing,
  onRefresh,
  testID,
}: Props<T>) {
  const width = tableWidth(columns);
  return (
    <ScrollView horizontal style={styles.flex} contentContainerStyle={{ width }} testID={testID}>
      <View style={[styles.flex, { width }]}>
        <View style={[styles.headerRow, { width }]} accessibilityRole="header">
          {columns.map((c) =>
            onColumnPress ? (
              <Pressable
                key={c.key}
                accessibilityRole="button"
                accessibilityLabel={c.accessibilityLabel ?? c.title}
                onPress={() => onColumnPress(c)}
                style={({ pressed }) => [{ width: c.width }, pressed && styles.pressed]}
              >
                <Text style={styles.headerCell} numberOfLines={2}>
                  {c.title}
                </Text>
              </Pressable>
            ) : (
              <Text key={c.key} style={[styles.headerCell, { width: c.width }]} numberOfLines={2}>
                {c.title}
              </Text>
            ),
          )}
        </View>
        <FlashList
          data={rows}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => (
            <TableRow
              row={item}
              index={index}
              columns={columns}
              rowHeight={rowHeight}
              renderCell={renderCell}
              extraStyle={rowStyle?.(item, index)}
            />
          )}
          ListFooterComponent={footer ?? null}
          ListEmptyComponent={empty ?? null}
          refreshing={onRefresh ? (refreshing ?? false) : undefined}
          onRefresh={onRefresh}
        />
      </View>
    </ScrollView>
  );
}

interface RowProps<T> {
  row: T;
  index: number;
  columns: readonly TableColumn[];
  rowHeight: number;
  renderCell: Props<T>['renderCell'];
  extraStyle?: ViewStyle;
}

function TableRowInner<T>({ row, index, columns, rowHeight, renderCell, extraStyle }: RowProps<T>) {
  return (
    <View style={[styles.row, { height: rowHeight }, index % 2 === 1 && styles.rowAlt, extraStyle]}>
      {columns.map((c) => (
        <View key={c.key} style={[styles.cell, { width: c.width, height: rowHeight }]}>
          {renderCell(row, c, index)}
        </View>
      ))}
    </View>
  );
}

const TableRow = memo(TableRowInner) as typeof TableRowInner;

/** Plain one-line text for a table cell. */
export function CellText({ children, style }: { children: ReactNode; style?: object }) {
  return (
    <Text style={[styles.cellText, style]} numberOfLines={1}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  headerRow: {
    flexDirection: 'row',
    backgroundColor: colors.primary,
    minHeight: 40,
    alignItems: 'center',
  },
  headerCell: {
    color: colors.onPrimary,
    fontWeight: '700',
    fontSize: fontSize.small,
    paddingHorizontal: 6,
  },
  row: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowAlt: { backgroundColor: colors.rowAlt },
  pressed: { opacity: 0.7 },
  cell: { justifyContent: 'center', paddingHorizontal: 6, overflow: 'hidden' },
  cellText: { fontSize: 13, color: colors.text },
});
