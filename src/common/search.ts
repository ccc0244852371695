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

// Joins a row's fields and ends each row in an index; no typed text holds it.
const MARK = '\u0000';

/**
 * A list ready for searching: its rows, and their texts in one string, each row's ended by the
 * mark, so that a search is one native scan of the whole list instead of one call per row.
 */
export interface SearchIndex<T> {
  rows: readonly T[];
  text: string;
  /** Where each row's text starts in `text`, and one more entry: the end. */
  starts: Int32Array;
}

/** The rows with their texts as given (texts[i] is searched for rows[i]), made once per list. */
export function indexTexts<T>(rows: readonly T[], texts: readonly string[]): SearchIndex<T> {
  const starts = new Int32Array(rows.length + 1);
  let at = 0;
  rows.forEach((_, i) => {
    starts[i] = at;
    at += texts[i].length + 1;
  });
  starts[rows.length] = at;
  return { rows, text: texts.map((t) => t + MARK).join(''), starts };
}

/** A row's fields as searched: in lower case (absent or non-text: empty), joined by the mark. */
export function searchText(fields: readonly unknown[]): string {
  return fields.map(lowerText).join(MARK);
}

/** Each row with `fields` searched in lower case, made once per list. */
export function indexRows<T>(
  rows: readonly T[],
  fields: (row: T) => readonly unknown[],
): SearchIndex<T> {
  return indexTexts(
    rows,
    rows.map((row) => searchText(fields(row))),
  );
}

/**
 * The positions of the rows whose text holds `part` exactly, in order, at most `limit` of them;
 * none for an empty part or one holding the mark, which would match across rows or fields.
 */
export function rowsHolding(index: SearchIndex<unknown>, part: string, limit = Infinity): number[] {
  const { text, starts } = index;
  const out: number[] = [];
  if (part === '' || part.includes(MARK)) return out;
  let row = 0;
  let at = text.indexOf(part);
  while (at !== -1 && out.length < limit) {
    // The row holding the match, found by halving between this row and the last.
    let hi = starts.length - 2;
    while (row < hi) {
      const mid = (row + hi + 1) >> 1;
      if (starts[mid] <= at) row = mid;
      else hi = mid - 1;
    }
    out.push(row);
    row++;
    at = text.indexOf(part, starts[row]);
  }
  return out;
}

/**
 * The rows whose fields contain the search text (lower-cased, blanks kept), in list order; a
 * blank text keeps every row, as the same array each time. `limit` stops the search once that
 * many are found.
 */
export function searchIndexed<T>(
  index: SearchIndex<T>,
  search: string,
  limit = Infinity,
): readonly T[] {
  const query = searchQuery(search);
  if (query === null) return limit < index.rows.length ? index.rows.slice(0, limit) : index.rows;
  return rowsHolding(index, query, limit).map((i) => index.rows[i]);
}
