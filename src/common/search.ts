/**
 * A blank search text matches everything; otherwise a row matches when one of its fields,
 * in lower case, contains the search text in lower case (the search text is not trimmed).
 */
export function matchesSearch(search: string, fields: readonly unknown[]): boolean {
  if (search.trim() === '') return true;
  const needle = search.toLowerCase();
  for (const field of fields) {
    const text = typeof field === 'string' ? field : typeof field === 'number' ? String(field) : '';
    if (text.toLowerCase().includes(needle)) return true;
  }
  return false;
}

export function filterBySearch<T>(
  rows: readonly T[],
  search: string,
  fields: (row: T) => readonly unknown[],
): T[] {
  if (search.trim() === '') return rows.slice();
  return rows.filter((row) => matchesSearch(search, fields(row)));
}
