import { useCallback, useMemo, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import {
  nextSort,
  sortAnnouncement,
  sortRows,
  type SortKind,
  type SortOrder,
  type SortValue,
} from '@/common/sort';

export interface SortableColumn {
  key: string;
  title: string;
  /** How the column's values compare; a column without it keeps its title still. */
  sort?: SortKind;
}

export interface TableSort<T> {
  /** The rows in the chosen order (the rows as given when none is chosen). */
  rows: readonly T[];
  order: SortOrder | null;
  /** A title press: ascending, descending, then the rows' own order again. */
  press: (column: SortableColumn) => void;
  /** The last change, said by a live region on the web (native platforms announce it). */
  announcement: string;
}

/**
 * The rows in `order` by its column's kind; the rows as given when none is chosen. A screen that
 * saves what its table shows holds the table's order with this too.
 */
export function useOrderedRows<T>(
  rows: readonly T[],
  order: SortOrder | null,
  columns: readonly SortableColumn[],
  valueOf: (row: T, key: string) => SortValue,
): readonly T[] {
  const kind = order ? columns.find((c) => c.key === order.key)?.sort : undefined;
  return useMemo(() => sortRows(rows, order, kind, valueOf), [rows, order, kind, valueOf]);
}

/**
 * Sorting by a column's title for a table that holds all its rows. `valueOf` gives a cell's
 * value as the table holds it (a number, an amount, a date text), not as it is drawn.
 */
export function useTableSort<T>(
  rows: readonly T[],
  columns: readonly SortableColumn[],
  valueOf: (row: T, key: string) => SortValue,
): TableSort<T> {
  const [order, setOrder] = useState<SortOrder | null>(null);
  const [announcement, setAnnouncement] = useState('');
  const sorted = useOrderedRows(rows, order, columns, valueOf);
  const press = useCallback(
    (column: SortableColumn) => {
      if (!column.sort) return;
      const next = nextSort(order, column.key);
      setOrder(next);
      const said = sortAnnouncement(column.title, next);
      setAnnouncement(said);
      if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(said);
    },
    [order],
  );
  return { rows: sorted, order, press, announcement };
}
