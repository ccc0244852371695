import { fieldContains, filterBySearch, searchQuery } from './search';

test.each([
  ['', null],
  ['   ', null],
  [' AbC ', ' abc '],
])('search %p reads as query %p', (search, query) => {
  expect(searchQuery(search)).toBe(query);
});

test.each([
  ['Customer 112', '12', true],
  [112, '12', true],
  ['ABC kitchen', 'abc', true],
  [undefined, '', true],
  [null, 'a', false],
  [{ name: 'abc' }, 'abc', false],
])('field %p contains %p: %p', (field, query, expected) => {
  expect(fieldContains(field, query)).toBe(expected);
});

test('a blank search keeps every row in order; the query is not trimmed', () => {
  const rows = ['1234', ' 12', 'x12'];
  const byText = (row: string, q: string) => fieldContains(row, q);
  expect(filterBySearch(rows, '  ', byText)).toBe(rows);
  expect(filterBySearch(rows, ' 12', byText)).toEqual([' 12']);
  expect(filterBySearch(rows, '12', byText)).toEqual(['1234', ' 12', 'x12']);
});
