/**
 * A list's keys, made once per load: each item keeps its own key, and one that is empty or
 * already taken gets its position too, so no two items share a key (a list would draw only one
 * of them) while a search that shows fewer keeps each item's key as it was.
 */
export function uniqueKeys<T extends object>(
  items: readonly T[],
  own: (item: T) => string,
): (item: T, index: number) => string {
  const keys = new Map<T, string>();
  const taken = new Set<string>();
  items.forEach((item, position) => {
    let key = own(item);
    if (key === '' || taken.has(key)) key = `${key}#${position}`;
    // An item's own key may read like that too.
    while (taken.has(key)) key = `${key}+`;
    taken.add(key);
    keys.set(item, key);
  });
  return (item, index) => keys.get(item) ?? `#${index}`;
}
