import { uniqueKeys } from './uniqueKeys';

test('each item keeps its own key; empty and repeated ones are told apart by position', () => {
  const items = [{ code: 'a' }, { code: '' }, { code: 'a' }, { code: 'a#2' }, { code: 'b' }];
  const keyOf = uniqueKeys(items, (i) => i.code);
  expect(items.map((item, index) => keyOf(item, index))).toEqual(['a', '#1', 'a#2', 'a#2#3', 'b']);
  // A search shows fewer: each shown item keeps the key it had in the whole list.
  expect(keyOf(items[4], 0)).toBe('b');
  expect(keyOf(items[2], 1)).toBe('a#2');
});
