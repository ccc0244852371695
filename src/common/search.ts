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
 * The rows whose fields contain the search text (lower-cased, blanks kept), in list order, in
 * one pass; a blank text keeps every row. `limit` stops the pass once that many are found.
 */
export function searchIndexed<T>(
  index: readonly Indexed<T>[],
  search: string,
  limit = Infinity,
): T[] {
  const query = searchQuery(search);
  const out: T[] = [];
  if (query !== null && query.includes(JOIN)) return out;
  for (const entry of index) {
    if (out.length >= limit) break;
    if (query === null || entry.hay.includes(query)) out.push(entry.row);
  }
  return out;
}
