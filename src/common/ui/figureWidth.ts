import { useMemo } from 'react';

/** The cell text's size and the cell's padding on each side, as the table draws them. */
export const CELL_FONT_SIZE = 13;
export const CELL_PADDING = 6;

// Glyph widths in ems, on the wide side of the system fonts a phone or a browser may use (the
// widest of them draws its digits and "$" 0.636 em wide), so an estimate is never short of the
// drawn text: a figure cut short reads as another figure.
const NARROW = new Set(Array.from(" .,:;'!|()[]iIjlft"));
const WIDE = new Set(Array.from('%₪€£@—…MWmw'));
const EM_NARROW = 0.34;
const EM_DASH = 0.42;
const EM_DIGIT = 0.64;
const EM_WIDE = 0.96;
const EM_OTHER = 0.74;
// Room for a font a little wider still, and for the rounding of each glyph's place.
const SAFETY = 1.06;
const SLACK = 3;

/** The width of a text in ems of its font size, estimated generously. */
export function textEms(text: string): number {
  let ems = 0;
  for (const ch of text) {
    if ((ch >= '0' && ch <= '9') || ch === '$') ems += EM_DIGIT;
    else if (NARROW.has(ch)) ems += EM_NARROW;
    else if (ch === '-' || ch === '−') ems += EM_DASH;
    else if (WIDE.has(ch)) ems += EM_WIDE;
    else ems += EM_OTHER;
  }
  return ems;
}

/** The cell width, padding included, that shows a text of `ems` whole at the given font scale. */
export function cellWidthFor(ems: number, fontScale: number): number {
  if (ems <= 0) return 0;
  return Math.ceil(ems * CELL_FONT_SIZE * fontScale * SAFETY + SLACK + 2 * CELL_PADDING);
}

interface FigureColumn {
  key: string;
  width: number;
  figure?: boolean;
}

/**
 * Each figure column at least as wide as its widest text needs (`widest`, in ems, by column key);
 * the declared width stays the least. The same array when nothing widens.
 */
export function fitFigures<C extends FigureColumn>(
  columns: readonly C[],
  widest: ReadonlyMap<string, number>,
  fontScale: number,
): readonly C[] {
  let widened = false;
  const fitted = columns.map((c) => {
    if (!c.figure) return c;
    const needed = cellWidthFor(widest.get(c.key) ?? 0, fontScale);
    if (needed <= c.width) return c;
    widened = true;
    return { ...c, width: needed };
  });
  return widened ? fitted : columns;
}

type TextOf<T> = (row: T, key: string) => string;

/** What one table keeps between measurements. */
export interface FigureCache {
  /** Each row's figure widths, in ems, so a row is measured once. */
  seen: WeakMap<object, readonly number[]>;
  /** The rows measured last and their widest figures. */
  last?: { rows: readonly unknown[]; widest: readonly number[] };
}

export function figureCache(): FigureCache {
  return { seen: new WeakMap() };
}

function startsWith(rows: readonly unknown[], head: readonly unknown[]): boolean {
  if (head.length > rows.length) return false;
  for (let i = 0; i < head.length; i++) if (rows[i] !== head[i]) return false;
  return true;
}

/**
 * The widest text of each figure column, in ems. A row's texts are measured once and kept by the
 * row; rows that extend the ones measured last (a page added to a long list) are all that is
 * looked at then.
 */
export function widestFigures<T>(
  columns: readonly FigureColumn[],
  rows: readonly T[],
  textOf: TextOf<T>,
  cache: FigureCache,
): Map<string, number> {
  const keys = columns.filter((c) => c.figure).map((c) => c.key);
  const last = cache.last;
  const grown = last !== undefined && startsWith(rows, last.rows);
  const widest = grown ? [...last.widest] : keys.map(() => 0);
  const measure = (row: T) => keys.map((key) => textEms(textOf(row, key)));
  for (let r = grown ? last.rows.length : 0; r < rows.length; r++) {
    const row = rows[r];
    let ems: readonly number[] | undefined;
    if (typeof row === 'object' && row !== null) {
      ems = cache.seen.get(row);
      if (!ems) {
        ems = measure(row);
        cache.seen.set(row, ems);
      }
    } else {
      ems = measure(row);
    }
    for (let i = 0; i < keys.length; i++) if (ems[i] > widest[i]) widest[i] = ems[i];
  }
  cache.last = { rows, widest };
  return new Map(keys.map((key, i) => [key, widest[i]]));
}

/**
 * The columns with each figure column widened to its widest cell. Worked out again only when the
 * rows, the columns, the text function or the font scale change, and the same columns come back
 * while the widths stay, so a new page does not draw the rows on screen again.
 */
export function useFigureColumns<T, C extends FigureColumn>(
  columns: readonly C[],
  rows: readonly T[],
  textOf: TextOf<T> | undefined,
  fontScale: number,
): readonly C[] {
  // Kept per text function and columns: another function may give other texts for a row.
  const cache = useMemo(
    () => (textOf && columns.some((c) => c.figure) ? figureCache() : undefined),
    [textOf, columns],
  );
  const widths = useMemo(() => {
    if (!cache || !textOf) return '';
    const fitted = fitFigures(columns, widestFigures(columns, rows, textOf, cache), fontScale);
    return fitted.map((c) => c.width).join(' ');
  }, [cache, textOf, columns, rows, fontScale]);
  return useMemo(() => {
    if (widths === '') return columns;
    const wanted = widths.split(' ').map(Number);
    return columns.some((c, i) => c.width !== wanted[i])
      ? columns.map((c, i) => (c.width === wanted[i] ? c : { ...c, width: wanted[i] }))
      : columns;
  }, [columns, widths]);
}
