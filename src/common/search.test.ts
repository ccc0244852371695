import {
  fieldContains,
  filterBySearch,
  indexRows,
  indexTexts,
  rowsHolding,
  searchIndexed,
  searchQuery,
} from './search';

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

describe('rows holding a part of text', () => {
  const ROWS = ['abc', '', 'cab', 'bcbc', 'xy'];
  const index = indexTexts(ROWS, ROWS);

  test.each([
    ['b', Infinity, [0, 2, 3]],
    ['bc', Infinity, [0, 3]],
    // Never across the end of one row and the start of the next.
    ['cc', Infinity, []],
    ['ca', Infinity, [2]],
    ['y', Infinity, [4]],
    ['b', 2, [0, 2]],
    ['z', Infinity, []],
    // Nothing for a part that could only match across rows or fields.
    ['', Infinity, []],
    ['c\u0000', Infinity, []],
  ])('%j (at most %p): rows %j', (part, limit, rows) => {
    expect(rowsHolding(index, part, limit)).toEqual(rows);
  });

  test('an empty list holds nothing', () => {
    expect(rowsHolding(indexTexts([], []), 'a')).toEqual([]);
  });

  test('a long list finds matches far apart and close together', () => {
    const texts = Array.from({ length: 1000 }, (_, i) => (i % 97 === 0 || i > 995 ? 'hit' : 'no'));
    expect(rowsHolding(indexTexts(texts, texts), 'hit')).toEqual([
      0, 97, 194, 291, 388, 485, 582, 679, 776, 873, 970, 996, 997, 998, 999,
    ]);
  });
});

test('an indexed search: lower case, blanks kept, a limit, and no match across fields', () => {
  const rows = [
    { name: 'Anna Lee', city: 'Haifa' },
    { name: 'Ben', city: 'Lod' },
    { name: 'Dana', city: 'Acre' },
  ];
  const index = indexRows(rows, (r) => [r.name, r.city]);
  const names = (search: string, limit?: number) =>
    searchIndexed(index, search, limit).map((r) => r.name);
  expect(names('  ')).toEqual(['Anna Lee', 'Ben', 'Dana']);
  // The whole list again is the same array, so a list shown whole again has nothing to redo.
  expect(searchIndexed(index, '')).toBe(searchIndexed(index, ' '));
  expect(names('', 2)).toEqual(['Anna Lee', 'Ben']);
  expect(names('A')).toEqual(['Anna Lee', 'Dana']);
  expect(names('a', 1)).toEqual(['Anna Lee']);
  expect(names('lee')).toEqual(['Anna Lee']);
  expect(names(' lee')).toEqual(['Anna Lee']);
  expect(names('lee ')).toEqual([]);
  // The end of a name and the start of its city are not one text.
  expect(names('eehaifa')).toEqual([]);
  expect(names('\u0000')).toEqual([]);
});
