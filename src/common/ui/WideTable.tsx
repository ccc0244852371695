import { FlashList } from '@shopify/flash-list';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextLayoutEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { nextSort, type SortKind, type SortOrder, type SortValue } from '@/common/sort';
import { fontSize, makeStyles, spacing, useColors } from '@/common/theme';
import { useSteadyCallback } from '@/common/useSteadyCallback';
import { showAlert } from '@/platform';

import { CELL_FONT_SIZE, CELL_PADDING, useFigureColumns } from './figureWidth';
import { LIST_DRAW_DISTANCE } from './listSettings';
import { scrollRegionProps } from './scrollRegion';
import { SortAnnouncer, SortTitle } from './SortTitle';
import { useTableSort } from './useTableSort';

export interface TableColumn {
  key: string;
  title: string;
  width: number;
  /** Read out for a pressable title; the title itself when absent. */
  accessibilityLabel?: string;
  /** Share of the room left over on a wide screen; columns without it keep their width. */
  grow?: number;
  /** How the column sorts when its title is pressed (with the table's `sortValue`). */
  sort?: SortKind;
  /**
   * A figure (money, a count, a percent): never cut, since a cut figure reads as another. The
   * column is at least as wide as its widest cell's text (the table's `figureText`) needs.
   */
  figure?: boolean;
  /** Cells read from left to right whatever script follows ("#104 - name" with a Hebrew name). */
  ltr?: boolean;
}

interface Props<T> {
  columns: readonly TableColumn[];
  rows: readonly T[];
  rowHeight: number;
  keyOf: (row: T, index: number) => string;
  /** Draws one cell; the cell box (width, height, padding) is the table's. */
  renderCell: (row: T, column: TableColumn, index: number) => ReactNode;
  /**
   * The text a figure column's cell shows, to size the column; kept the same across renders
   * (each row's texts are measured once per function).
   */
  figureText?: (row: T, key: string) => string;
  /**
   * The rows whose figures size the columns when `rows` is a searched part of them, so typing
   * neither measures rows again nor moves the columns; `rows` when absent.
   */
  figureRows?: readonly T[];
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
  /**
   * A cell's value as the rows hold it; with it, the titles of columns that have a `sort` kind
   * sort the rows (for tables that hold all their rows).
   */
  sortValue?: (row: T, key: string) => SortValue;
  /** Told of every change of order, so a screen can act on the rows as shown. */
  onSortChange?: (order: SortOrder | null) => void;
  /**
   * Draws every row in place, for the few rows of a report inside a page that scrolls; a row is
   * then at least `rowHeight` tall and grows with a cell that wraps. Otherwise only the rows on
   * screen are mounted, each exactly `rowHeight` tall, and the table fills its parent.
   */
  allRows?: boolean;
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
const noSortValue = () => undefined;

/**
 * A table with fixed row heights inside one sideways scroll as wide as its columns; normally
 * virtualised, so only the rows on screen are mounted. The first column, which names the row,
 * stays in place while the others scroll sideways, and a shade on the right edge says that
 * more columns lie that way. On the web it is a table to assistive technology, and the sideways
 * scroll is a named region the keyboard can reach.
 */
export function WideTable<T>({
  columns,
  rows,
  rowHeight,
  keyOf,
  renderCell,
  figureText,
  figureRows,
  label,
  footer,
  empty,
  loading = false,
  loadingLabel = 'Loading…',
  emptyText,
  rowStyle,
  onColumnPress,
  sortValue,
  onSortChange,
  allRows = false,
  refreshing,
  onRefresh,
  testID,
}: Props<T>) {
  const colors = useColors();
  const styles = useStyles();
  const [available, setAvailable] = useState(0);
  const { fontScale } = useWindowDimensions();
  // Figures take the room they need first; what is left over goes to the growing columns.
  const fitted = useFigureColumns(columns, figureRows ?? rows, figureText, fontScale);
  const laidOut = useMemo(() => stretchColumns(fitted, available), [fitted, available]);
  const width = tableWidth(laidOut);
  const sort = useTableSort(rows, columns, sortValue ?? noSortValue);
  const ordered = sortValue ? sort.rows : rows;
  const shown = loading ? NO_ROWS : ordered;
  const message = !loading && rows.length === 0 ? emptyText : undefined;
  const { stick, moreRight, onScroll } = useStickyColumn(width, available);

  const { press: sortPress, order: sortOrder } = sort;
  const pressSort = useCallback(
    (column: TableColumn) => {
      sortPress(column);
      onSortChange?.(nextSort(sortOrder, column.key));
    },
    [sortPress, sortOrder, onSortChange],
  );
  const pressTitle = useSteadyPress(sortValue ? pressSort : onColumnPress);

  // Made again only when the titles change, not when a footer or a page of rows does.
  const header = useMemo(
    () => (
      <View style={[styles.headerRow, { width }]} role="row" aria-rowindex={1}>
        {laidOut.map((c, i) => (
          <Sticky
            key={c.key}
            first={i === 0}
            stick={stick}
            styles={styles}
            style={[styles.headerBox, { width: c.width }]}
            header
            sorted={sortValue && c.sort ? sortedAs(sortOrder, c.key) : undefined}
          >
            <ColumnTitle
              column={c}
              order={sortValue ? sortOrder : undefined}
              onPress={pressTitle && (!sortValue || c.sort) ? pressTitle : undefined}
            />
          </Sticky>
        ))}
      </View>
    ),
    [laidOut, width, stick, sortValue, sortOrder, pressTitle, styles],
  );
  // Each column's cell box, made once for all the rows rather than for every cell drawn.
  const boxes = useMemo(
    () =>
      laidOut.map((c) =>
        allRows ? { width: c.width, minHeight: rowHeight } : { width: c.width, height: rowHeight },
      ),
    [laidOut, rowHeight, allRows],
  );
  const renderRow = useCallback(
    (item: T, index: number, key?: string) => (
      <TableRow
        key={key}
        row={item}
        index={index}
        columns={laidOut}
        boxes={boxes}
        rowHeight={rowHeight}
        renderCell={renderCell}
        extraStyle={rowStyle?.(item, index)}
        stick={stick}
        grows={allRows}
      />
    ),
    [laidOut, boxes, rowHeight, renderCell, rowStyle, stick, allRows],
  );
  // Kept the same across renders, so a new footer or page leaves the rows on screen alone.
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => renderRow(item, index),
    [renderRow],
  );

  return (
    <View
      style={allRows ? styles.inline : styles.flex}
      onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}
    >
      <Animated.ScrollView
        horizontal
        style={allRows ? undefined : styles.flex}
        contentContainerStyle={{ width }}
        testID={testID}
        onScroll={onScroll}
        scrollEventThrottle={16}
        {...scrollRegionProps(label)}
      >
        <View
          style={[allRows ? undefined : styles.flex, { width }]}
          role="table"
          aria-label={label}
          aria-rowcount={shown.length + 1}
          aria-busy={loading}
        >
          {header}
          {allRows ? (
            <View role="rowgroup">
              {shown.map((item, index) => renderRow(item, index, keyOf(item, index)))}
              {shown.length === 0 && !loading ? (empty ?? null) : null}
              {loading || !footer ? null : (
                <View role="row">
                  <View role="cell">{footer}</View>
                </View>
              )}
            </View>
          ) : (
            <ListEnds.Provider value={loading ? NO_ENDS : { footer: footer ?? null, empty }}>
              <FlashList
                data={shown}
                keyExtractor={keyOf}
                renderItem={renderItem}
                drawDistance={LIST_DRAW_DISTANCE}
                extraData={laidOut}
                // The same elements on every render; what they show comes through ListEnds.
                ListFooterComponent={FOOTER_SLOT}
                ListEmptyComponent={EMPTY_SLOT}
                refreshing={onRefresh ? (refreshing ?? false) : undefined}
                onRefresh={onRefresh}
                // The rows scroll on their own, and their cells take no focus: the list itself is
                // the keyboard's stop for scrolling them.
                {...(Platform.OS === 'web'
                  ? {
                      tabIndex: 0 as const,
                      role: 'rowgroup' as const,
                      'aria-label': `${label} rows`,
                    }
                  : {})}
              />
            </ListEnds.Provider>
          )}
        </View>
      </Animated.ScrollView>
      {moreRight ? (
        <View
          style={styles.moreRight}
          pointerEvents="none"
          testID={testID && `${testID}-more`}
          {...SCREEN_ONLY}
        >
          <View style={[styles.shade, styles.shadeFar]} />
          <View style={[styles.shade, styles.shadeNear]} />
          <Text style={styles.moreArrow} aria-hidden importantForAccessibility="no">
            ›
          </Text>
        </View>
      ) : null}
      {sortValue ? <SortAnnouncer text={sort.announcement} /> : null}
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
        <View style={[styles.overlay, allRows && styles.inlineMessage]} pointerEvents="none">
          <Text style={styles.message}>{message}</Text>
        </View>
      ) : null}
    </View>
  );
}

function sortedAs(order: SortOrder | null, key: string): SortOrder['direction'] | 'none' {
  return order?.key === key ? order.direction : 'none';
}

const NO_ROWS: readonly never[] = [];

/**
 * What the list shows below its rows and in place of them. Handed down by context, so that a new
 * footer (a button saying "Loading…", say) draws only itself: the list's props stay the same, and
 * it neither draws nor measures its rows again.
 */
const ListEnds = createContext<{ footer: ReactElement | null; empty?: ReactElement | null }>({
  footer: null,
});
const NO_ENDS = { footer: null, empty: null };

function FooterSlot() {
  const { footer } = useContext(ListEnds);
  if (!footer) return null;
  // A row of its own, so the table holds nothing but rows.
  return (
    <View role="row">
      <View role="cell">{footer}</View>
    </View>
  );
}

function EmptySlot() {
  return useContext(ListEnds).empty ?? null;
}

const FOOTER_SLOT = <FooterSlot />;
const EMPTY_SLOT = <EmptySlot />;

/** The titles are drawn again only when whether they can be pressed changes. */
function useSteadyPress<A>(press: ((arg: A) => void) | undefined) {
  const steady = useSteadyCallback((arg: A) => press?.(arg));
  return press ? steady : undefined;
}

/** Left off paper: a printed table shows all its columns. */
const SCREEN_ONLY = Platform.OS === 'web' ? { dataSet: { print: 'screen-only' } } : {};

/**
 * How the first column follows the sideways scroll. Natively it is the offset itself, which
 * moves the column on the UI thread; on the web it is a ref that keeps each first cell's node
 * moved back by the offset, written straight to the nodes on each scroll event, so a row that
 * is drawn costs no animated value of its own.
 */
type Stick = Animated.AnimatedInterpolation<number> | ((node: unknown) => void);

/**
 * The sideways offset, fed to the first column so it moves back by as much as the rest
 * scrolls, and whether columns lie beyond the right edge.
 */
function useStickyColumn(width: number, viewport: number) {
  const [atEnd, setAtEnd] = useState(false);
  // The scroll fills the table's box, whose width follows the window.
  const moreRight = viewport > 0 && width > viewport + 1 && !atEnd;
  const listener = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    // Renders again only when the end is reached or left, not on every frame of a scroll.
    setAtEnd(contentOffset.x + layoutMeasurement.width >= contentSize.width - 1);
  }, []);
  const { stick, onScroll } = useStickyOffset(listener);
  return { stick, moreRight, onScroll };
}

type ScrollListener = (e: NativeSyntheticEvent<NativeScrollEvent>) => void;

function useAnimatedStick(listener: ScrollListener): { stick: Stick; onScroll: ScrollListener } {
  // Made once: the rows and titles hold on to them.
  const [{ scrollX, stick }] = useState(() => {
    const x = new Animated.Value(0);
    // No pull past the left edge: the column would leave its place with the bounce.
    return {
      scrollX: x,
      stick: x.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' }),
    };
  });
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: true,
        listener,
      }),
    [scrollX, listener],
  );
  return { stick, onScroll };
}

interface StyledNode {
  style: { transform: string };
  isConnected: boolean;
}

// None at the left edge: a moved cell is a layer of its own to paint, which every frame pays for.
const shift = (x: number) => (x === 0 ? '' : `translateX(${x}px)`);

/** The first cells' nodes on the web, each moved back by the last sideways offset. */
function domStick() {
  const nodes = new Set<StyledNode>();
  let offset = 0;
  let pruning = false;
  // A cell let go is told only by a call with null (the view's merged ref drops any clean-up),
  // and its node leaves the page later in the same commit: the nodes are swept after it.
  const prune = () => {
    pruning = false;
    for (const node of nodes) if (!node.isConnected) nodes.delete(node);
  };
  return {
    attach(node: unknown) {
      const el = node as StyledNode | null;
      if (!el?.style) {
        if (!pruning) {
          pruning = true;
          queueMicrotask(prune);
        }
        return;
      }
      nodes.add(el);
      el.style.transform = shift(offset);
    },
    move(x: number) {
      if (x === offset) return;
      offset = x;
      const transform = shift(x);
      for (const node of nodes) node.style.transform = transform;
    },
  };
}

function useDomStick(listener: ScrollListener): { stick: Stick; onScroll: ScrollListener } {
  // Made once: the rows and titles hold on to it.
  const [{ attach, move }] = useState(domStick);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // No pull past the left edge: the column would leave its place with the bounce.
      move(Math.max(0, e.nativeEvent.contentOffset.x));
      listener(e);
    },
    [move, listener],
  );
  return { stick: attach, onScroll };
}

const useStickyOffset = Platform.OS === 'web' ? useDomStick : useAnimatedStick;

/** A cell box; the first one of a row moves with the sideways scroll, so it stays in view. */
function Sticky({
  first,
  stick,
  styles,
  style,
  header = false,
  sorted,
  children,
}: {
  first: boolean;
  stick: Stick;
  /** The table's styles, handed down rather than looked up again in every cell. */
  styles: TableStyles;
  style: (ViewStyle | undefined | false)[];
  header?: boolean;
  /** A sortable title's order, told to assistive technology on the web. */
  sorted?: SortOrder['direction'] | 'none';
  children: ReactNode;
}) {
  const role = header ? 'columnheader' : 'cell';
  const aria = sorted && Platform.OS === 'web' ? ({ 'aria-sort': sorted } as object) : {};
  if (!first) {
    return (
      <View role={role} style={style} {...aria}>
        {children}
      </View>
    );
  }
  const stuck = [...style, styles.sticky, header && styles.headerSticky];
  if (typeof stick === 'function') {
    return (
      <View role={role} {...aria} style={stuck} ref={stick}>
        {children}
      </View>
    );
  }
  return (
    <Animated.View role={role} {...aria} style={[...stuck, { transform: [{ translateX: stick }] }]}>
      {children}
    </Animated.View>
  );
}

/** A column's title: plain, a button, or a sort button showing and saying the order. */
function ColumnTitle({
  column,
  order,
  onPress,
}: {
  column: TableColumn;
  /** The table's order; undefined when the table does not sort. */
  order: SortOrder | null | undefined;
  onPress?: (column: TableColumn) => void;
}) {
  const styles = useStyles();
  const name = column.accessibilityLabel ?? column.title;
  if (onPress && column.sort && order !== undefined) {
    return (
      <SortTitle
        title={column.title}
        name={name}
        sorted={order?.key === column.key ? order.direction : undefined}
        onPress={() => onPress(column)}
        style={styles.headerButton}
        textStyle={styles.headerCell}
        pressedStyle={styles.pressed}
        numberOfLines={2}
      />
    );
  }
  const text = (
    <Text style={styles.headerCell} numberOfLines={2}>
      {column.title}
    </Text>
  );
  if (!onPress) return text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onPress(column)}
      style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
    >
      {text}
    </Pressable>
  );
}

interface RowProps<T> {
  row: T;
  index: number;
  columns: readonly TableColumn[];
  /** Each column's cell box (width and height). */
  boxes: readonly ViewStyle[];
  rowHeight: number;
  renderCell: Props<T>['renderCell'];
  extraStyle?: ViewStyle;
  stick: Stick;
  /** The row height is the least; a cell that wraps makes the row taller. */
  grows: boolean;
}

function TableRowInner<T>({
  row,
  index,
  columns,
  boxes,
  rowHeight,
  renderCell,
  extraStyle,
  stick,
  grows,
}: RowProps<T>) {
  const styles = useStyles();
  const height = grows ? { minHeight: rowHeight } : { height: rowHeight };
  const background = StyleSheet.flatten(extraStyle)?.backgroundColor;
  const shade = background
    ? { backgroundColor: background }
    : index % 2 === 1
      ? styles.rowAlt
      : styles.rowPlain;
  return (
    <View
      role="row"
      aria-rowindex={index + 2}
      style={[styles.row, height, index % 2 === 1 && styles.rowAlt, extraStyle]}
    >
      {columns.map((c, i) => (
        <Sticky
          key={c.key}
          first={i === 0}
          stick={stick}
          styles={styles}
          style={[styles.cell, boxes[i], i === 0 && shade]}
        >
          <CellColumn.Provider value={c}>{renderCell(row, c, index)}</CellColumn.Provider>
        </Sticky>
      ))}
    </View>
  );
}

const TableRow = memo(TableRowInner) as typeof TableRowInner;

/** The column a cell is drawn in. */
const CellColumn = createContext<TableColumn>({ key: '', title: '', width: 0 });

// Any character of a right-to-left script.
const RTL_TEXT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
// Android lays a line out by its first strong character and takes no writing direction from the
// style: a left-to-right mark in front makes the line read from the left.
const LTR_MARK = '\u200e';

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
  const marked =
    column.ltr && Platform.OS === 'android' && whole && RTL_TEXT.test(whole)
      ? LTR_MARK + whole
      : children;
  const cut = useCutText(whole);
  // The same ref while the text stays, so drawing the row again does not set the title again.
  const titleRef = useCallback((node: unknown) => setTitle(node, whole), [whole]);
  return (
    <Text
      style={[styles.cellText, column.ltr && styles.ltr, style]}
      numberOfLines={1}
      ref={Platform.OS === 'web' && whole ? titleRef : undefined}
      {...cut.measure}
      {...(cut.isCut && whole
        ? { onLongPress: () => void showAlert(column.title, whole), onPress }
        : {})}
    >
      {marked}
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

function setTitle(node: unknown, title: string | undefined) {
  if (title === undefined) return;
  const element = node as { setAttribute?: (name: string, value: string) => void } | null;
  element?.setAttribute?.('title', title);
}

type TableStyles = ReturnType<typeof useStyles>;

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
  cell: { justifyContent: 'center', paddingHorizontal: CELL_PADDING, overflow: 'hidden' },
  cellText: { fontSize: CELL_FONT_SIZE, color: colors.text },
  ltr: { writingDirection: 'ltr' },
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
  inline: { alignSelf: 'stretch' },
  inlineMessage: { position: 'relative', top: 0 },
  rowPlain: { backgroundColor: colors.card },
  // Above the cells it passes over, with a rule where they go under it.
  sticky: {
    zIndex: 1,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.border,
  },
  headerSticky: { backgroundColor: colors.primary, borderRightColor: colors.onPrimary },
  moreRight: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: 20,
    flexDirection: 'row',
  },
  shade: { flex: 1, backgroundColor: colors.text },
  shadeFar: { opacity: 0.05 },
  shadeNear: { opacity: 0.12 },
  moreArrow: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 20,
    height: HEADER_HEIGHT,
    lineHeight: HEADER_HEIGHT,
    textAlign: 'center',
    color: colors.onPrimary,
    // On the header's own colour: drawn over a clipped title, the arrow would read as a letter.
    backgroundColor: colors.primary,
    fontSize: fontSize.title,
    fontWeight: '700',
  },
}));
