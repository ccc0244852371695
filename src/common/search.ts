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
