import { FlashList } from '@shopify/flash-list';
import {
  createContext,
  memo,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextLayoutEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { showAlert } from '../../platform';
import { fontSize, makeStyles, spacing, useColors } from '../theme';
import { scrollRegionProps } from './scrollRegion';

export interface TableColumn {
  key: string;
  title: string;
  width: number;
  /** Read out for a pressable title; the title itself when absent. */
  accessibilityLabel?: string;
  /** Share of the room left over on a wide screen; columns without it keep their width. */
  grow?: number;
}

interface Props<T> {
  columns: readonly TableColumn[];
  rows: readonly T[];
  rowHeight: number;
  keyOf: (row: T, index: number) => string;
  /** Draws one cell; the cell box (width, height, padding) is the table's. */
  renderCell: (row: T, column: TableColumn, index: number) => ReactNode;
  /** What the table holds, for screen readers and the keyboard ("Donations", say). */
  label: string;
  /** Shown below the rows, inside the vertical list (a "Load next" button, say). */
  footer?: ReactElement | null;
  empty?: ReactElement | null;
  /** An activity indicator in the middle of the visible part, in place of the rows. */
  loading?: boolean;
  loadingLabel?: string;
  /** Said in the middle of the visible part when there are no rows and nothing loads. */
  emptyText?: string;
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

/** Hands the room beyond the columns' own widths to the growing columns, in whole units. */
export function stretchColumns(
  columns: readonly TableColumn[],
  available: number,
): readonly TableColumn[] {
  const extra = Math.floor(available - tableWidth(columns));
  const shares = columns.reduce((sum, c) => sum + (c.grow ?? 0), 0);
  if (extra <= 0 || shares <= 0) return columns;
  let left = extra;
  const lastGrowing = columns.map((c) => (c.grow ?? 0) > 0).lastIndexOf(true);
  return columns.map((c, i) => {
    if (!c.grow) return c;
    const add = i === lastGrowing ? left : Math.floor((extra * c.grow) / shares);
    left -= add;
    return { ...c, width: c.width + add };
  });
}

const HEADER_HEIGHT = 48;

/**
 * A virtualised table with fixed row heights inside one sideways scroll as wide as its
 * columns, so only the rows on screen are mounted. On the web it is a table to assistive
 * technology, and the sideways scroll is a named region the keyboard can reach.
 */
export function WideTable<T>({
  columns,
  rows,
  rowHeight,
  keyOf,
  renderCell,
  label,
  footer,
  empty,
  loading = false,
  loadingLabel = 'Loading…',
  emptyText,
  rowStyle,
  onColumnPress,
  refreshing,
  onRefresh,
  testID,
}: Props<T>) {
  const colors = useColors();
  const styles = useStyles();
  const [available, setAvailable] = useState(0);
  const laidOut = useMemo(() => stretchColumns(columns, available), [columns, available]);
  const width = tableWidth(laidOut);
  const shown = loading ? NO_ROWS : rows;
  const message = !loading && rows.length === 0 ? emptyText : undefined;
  return (
    <View style={styles.flex} onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}>
      <ScrollView
        horizontal
        style={styles.flex}
        contentContainerStyle={{ width }}
        testID={testID}
        {...scrollRegionProps(label)}
      >
        <View
          style={[styles.flex, { width }]}
          role="table"
          aria-label={label}
          aria-rowcount={shown.length + 1}
          aria-busy={loading}
        >
          <View style={[styles.headerRow, { width }]} role="row" aria-rowindex={1}>
            {laidOut.map((c) => (
              <View key={c.key} role="columnheader" style={[styles.headerBox, { width: c.width }]}>
                {onColumnPress ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={c.accessibilityLabel ?? c.title}
                    onPress={() => onColumnPress(c)}
                    style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
                  >
                    <Text style={styles.headerCell} numberOfLines={2}>
                      {c.title}
                    </Text>
                  </Pressable>
                ) : (
                  <Text style={styles.headerCell} numberOfLines={2}>
                    {c.title}
                  </Text>
                )}
              </View>
            ))}
          </View>
          <FlashList
            data={shown}
            keyExtractor={keyOf}
            renderItem={({ item, index }) => (
              <TableRow
                row={item}
                index={index}
                columns={laidOut}
                rowHeight={rowHeight}
                renderCell={renderCell}
                extraStyle={rowStyle?.(item, index)}
              />
            )}
            extraData={laidOut}
            ListFooterComponent={
              loading || !footer ? null : (
                // A row of its own, so the table holds nothing but rows.
                <View role="row">
                  <View role="cell">{footer}</View>
                </View>
              )
            }
            ListEmptyComponent={loading ? null : (empty ?? null)}
            refreshing={onRefresh ? (refreshing ?? false) : undefined}
            onRefresh={onRefresh}
            // The rows scroll on their own, and their cells take no focus: the list itself is
            // the keyboard's stop for scrolling them.
            {...(Platform.OS === 'web'
              ? { tabIndex: 0 as const, role: 'rowgroup' as const, 'aria-label': `${label} rows` }
              : {})}
          />
        </View>
      </ScrollView>
      {loading ? (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={colors.link}
            accessibilityLabel={loadingLabel}
            aria-label={loadingLabel}
          />
        </View>
      ) : message ? (
        <View style={styles.overlay} pointerEvents="none">
          <Text style={styles.message}>{message}</Text>
        </View>
      ) : null}
    </View>
  );
}

const NO_ROWS: readonly never[] = [];

interface RowProps<T> {
  row: T;
  index: number;
  columns: readonly TableColumn[];
  rowHeight: number;
  renderCell: Props<T>['renderCell'];
  extraStyle?: ViewStyle;
}

function TableRowInner<T>({ row, index, columns, rowHeight, renderCell, extraStyle }: RowProps<T>) {
  const styles = useStyles();
  return (
    <View
      role="row"
      aria-rowindex={index + 2}
      style={[styles.row, { height: rowHeight }, index % 2 === 1 && styles.rowAlt, extraStyle]}
    >
      {columns.map((c) => (
        <View key={c.key} role="cell" style={[styles.cell, { width: c.width, height: rowHeight }]}>
          <CellColumn.Provider value={c.title}>{renderCell(row, c, index)}</CellColumn.Provider>
        </View>
      ))}
    </View>
  );
}

const TableRow = memo(TableRowInner) as typeof TableRowInner;

/** The title of the column a cell is drawn in. */
const CellColumn = createContext('');

/**
 * Plain one-line text for a table cell. Its whole text stays its accessible name; on the web a
 * pointer resting on a cut cell shows it whole too, and on Android a long press on a cut cell
 * opens it whole. A cut cell takes the touches on Android, so a cell inside a pressable passes
 * that press as `onPress`.
 */
export function CellText({
  children,
  style,
  onPress,
}: {
  children: ReactNode;
  style?: TextStyle | object;
  onPress?: () => void;
}) {
  const styles = useStyles();
  const column = useContext(CellColumn);
  const whole =
    typeof children === 'string' || typeof children === 'number' ? String(children) : undefined;
  const cut = useCutText(whole);
  return (
    <Text
      style={[styles.cellText, style]}
      numberOfLines={1}
      ref={Platform.OS === 'web' && whole ? (node) => setTitle(node, whole) : undefined}
      {...cut.measure}
      {...(cut.isCut && whole ? { onLongPress: () => void showAlert(column, whole), onPress } : {})}
    >
      {children}
    </Text>
  );
}

/**
 * Whether Android cut the one line short: it reports more lines than shown, fewer characters
 * than the text has, or a line that fills the whole box, depending on its version.
 */
function useCutText(whole: string | undefined) {
  const [isCut, setCut] = useState(false);
  const box = useRef(0);
  const laid = useRef<{ count: number; chars: number; width: number } | null>(null);
  const judge = () => {
    const line = laid.current;
    if (!line || whole === undefined) return;
    setCut(
      line.count > 1 ||
        line.chars < whole.length ||
        (box.current > 0 && line.width >= box.current - 1),
    );
  };
  if (Platform.OS !== 'android' || !whole) return { isCut: false, measure: {} };
  return {
    isCut,
    measure: {
      onLayout: (e: LayoutChangeEvent) => {
        box.current = e.nativeEvent.layout.width;
        judge();
      },
      onTextLayout: (e: TextLayoutEvent) => {
        const lines = e.nativeEvent.lines;
        laid.current = {
          count: lines.length,
          chars: lines.reduce((sum, l) => sum + l.text.length, 0),
          width: Math.max(0, ...lines.map((l) => l.width)),
        };
        judge();
      },
    },
  };
}

function setTitle(node: unknown, title: string) {
  const element = node as { setAttribute?: (name: string, value: string) => void } | null;
  element?.setAttribute?.('title', title);
}

const useStyles = makeStyles((colors) => ({
  flex: { flex: 1 },
  headerRow: {
    flexDirection: 'row',
    backgroundColor: colors.primary,
    minHeight: HEADER_HEIGHT,
  },
  headerBox: { justifyContent: 'center' },
  headerButton: { flex: 1, minHeight: HEADER_HEIGHT, justifyContent: 'center' },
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
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    top: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  message: { color: colors.textMuted, fontSize: fontSize.body, textAlign: 'center' },
}));
