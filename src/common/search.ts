/** The search text as rows are matched against it: null when blank (everything matches). */
export function searchQuery(search: string): string | null {
  return search.trim() === '' ? null : search.toLowerCase();
}

/** The field as searched: its text in lower case (absent or non-text fields: empty). */
export function lowerText(field: unknown): string {
  const text = typeof field === 'string' ? field : typeof field === 'number' ? String(field) : '';
  return text.toLowerCase();
}

/** True when the field, in lower case, contains the query (absent or non-text fields: empty). */
export function fieldContains(field: unknown, query: string): boolean {
  return lowerText(field).includes(query);
}

/**
 * A blank search keeps every row; otherwise the rows that `matches` accepts for the search text
 * in lower case, not trimmed. The order stays.
 */
export function filterBySearch<T>(
  rows: readonly T[],
  search: string,
  matches: (row: T, query: string) => boolean,
): readonly T[] {
  const query = searchQuery(search);
  return query === null ? rows : rows.filter((row) => matches(row, query));
}

/** A row with its searched fields lower-cased once, joined by a mark no typed text holds. */
export interface Indexed<T> {
  row: T;
  hay: string;
}

const JOIN = '\u0000';

/** Each row with `fields` in lower case (absent or non-text fields: empty), made once per list. */
export function indexRows<T>(
  rows: readonly T[],
  fields: (row: T) => readonly unknown[],
): Indexed<T>[] {
  return rows.map((row) => ({ row, hay: fields(row).map(lowerText).join(JOIN) }));
}

/**
 * A list's row texts in one string, each ended by a mark, so that a search is one native scan
 * of the whole list instead of one call per row.
 */
export interface JoinedTexts {
  text: string;
  /** Where each row's text starts in `text`, and one more entry: the end. */
  starts: Int32Array;
}

const ROW_END = '\u0001';

export function joinTexts(texts: readonly string[]): JoinedTexts {
  const starts = new Int32Array(texts.length + 1);
  let at = 0;
  texts.forEach((t, i) => {
    starts[i] = at;
    at += t.length + 1;
  });
  starts[texts.length] = at;
  return { text: texts.length === 0 ? '' : `${texts.join(ROW_END)}${ROW_END}`, starts };
}

/** The row holding position `at`, searched from row `from` on. */
function rowAt(starts: Int32Array, at: number, from: number): number {
  let lo = from;
  let hi = starts.length - 2;
  // Matches are often in the next few rows: look there first.
  for (let step = 0; step < 4 && lo < hi; step++) {
    if (starts[lo + 1] > at) return lo;
    lo++;
  }
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= at) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The numbers of the rows whose text contains `part`, in order, at most `limit` of them. */
export function rowsContaining(joined: JoinedTexts, part: string, limit = Infinity): number[] {
  const { text, starts } = joined;
  const rows = starts.length - 1;
  const out: number[] = [];
  if (part === '' || part.includes(ROW_END)) {
    // Row by row, so that a part never matches across the end of a row.
    for (let i = 0; i < rows && out.length < limit; i++) {
      if (text.slice(starts[i], starts[i + 1] - 1).includes(part)) out.push(i);
    }
    return out;
  }
  let from = 0;
  let row = 0;
  while (out.length < limit) {
    const at = text.indexOf(part, from);
    if (at === -1) break;
    row = rowAt(starts, at, row);
    out.push(row);
    row++;
    from = starts[row];
  }
  return out;
}

const joinedIndexes = new WeakMap<readonly Indexed<unknown>[], JoinedTexts>();
const allRowsOf = new WeakMap<readonly Indexed<unknown>[], readonly unknown[]>();

/** Every row of the index, the same array each time: a list shown whole again is unchanged. */
function allRows<T>(index: readonly Indexed<T>[]): readonly T[] {
  let rows = allRowsOf.get(index);
  if (rows === undefined) {
    rows = index.map((entry) => entry.row);
    allRowsOf.set(index, rows);
  }
  return rows as readonly T[];
}

/**
 * The rows whose fields contain the search text (lower-cased, blanks kept), in list order; a
 * blank text keeps every row. `limit` stops the search once that many are found.
 */
export function searchIndexed<T>(
  index: readonly Indexed<T>[],
  search: string,
  limit = Infinity,
): readonly T[] {
  const query = searchQuery(search);
  if (query === null) return limit === Infinity ? allRows(index) : allRows(index).slice(0, limit);
  if (query.includes(JOIN)) return [];
  let joined = joinedIndexes.get(index);
  if (joined === undefined) {
    joined = joinTexts(index.map((entry) => entry.hay));
    joinedIndexes.set(index, joined);
  }
  return rowsContaining(joined, query, limit).map((i) => index[i].row);
}
