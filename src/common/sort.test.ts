/*
 * Runs the sort module on small tables of values and compares whole result lists, so both the
 * reading of a value into a key and the ordering of those keys are covered. Two helpers sort bare
 * values, one per direction, and the case tables feed the same input to both. The later tests pin
 * down what plain value lists can't show: ties between rows, the missing order, money rounding and
 * the steps of a title press.
 */
import { compareSortValues, nextSort, sortRows, type SortKind, type SortValue } from './sort';

/**
 * Each value is its own row: the last argument returns the row and ignores the key, so 'v' names
 * no real property.
 */
const ascending = (kind: SortKind, values: SortValue[]) =>
  sortRows(values, { key: 'v', direction: 'ascending' }, kind, (v) => v);
const descending = (kind: SortKind, values: SortValue[]) =>
  sortRows(values, { key: 'v', direction: 'descending' }, kind, (v) => v);

describe('each kind orders its values as they read, not as their characters do', () => {
  test.each<[string, SortKind, SortValue[], SortValue[]]>([
    ['numbers as numbers', 'number', [10, 9, 100, -1, 0.5], [-1, 0.5, 9, 10, 100]],
    ['number texts as numbers', 'number', ['10', '9', '1,200', '-3'], ['-3', '9', '10', '1,200']],
    ['percents as numbers', 'number', ['12.5%', '-4%', '3%'], ['-4%', '3%', '12.5%']],
    ['amounts as amounts', 'money', [1000, 999.99, -5, 0], [-5, 0, 999.99, 1000]],
    [
      'money texts as amounts',
      'money',
      ['$1,000.00', '$999.99', '-$12.50', '$0.00', '($3.00)'],
      ['-$12.50', '($3.00)', '$0.00', '$999.99', '$1,000.00'],
    ],
    ['shekel amounts too', 'money', ['₪1,250', '₪80'], ['₪80', '₪1,250']],
    [
      'dates as dates',
      'date',
      ['2024-03-01', '2023-12-31', '2024-02-29T10:00:00Z', '2024-02-29'],
      ['2023-12-31', '2024-02-29', '2024-02-29T10:00:00Z', '2024-03-01'],
    ],
    ['words ignoring case', 'text', ['beta', 'Alpha', 'gamma'], ['Alpha', 'beta', 'gamma']],
    [
      'words with numbers in them by the numbers',
      'text',
      ['item 10', 'item 9'],
      ['item 9', 'item 10'],
    ],
    [
      'Hebrew by its alphabet',
      'text',
      ['תפילה', 'בית', 'אבא', 'גן'],
      ['אבא', 'בית', 'גן', 'תפילה'],
    ],
  ])('%s', (_case, kind, given, expected) => {
    expect(ascending(kind, given)).toEqual(expected);
    // An exact reversal holds only while no case has two values that compare equal, since ties
    // keep their given order in both directions. The copy keeps `reverse`, which works in place,
    // from changing `expected`.
    expect(descending(kind, given)).toEqual([...expected].reverse());
  });
});

// Values without a readable key skip the direction's sign and fall back to their index. So null
// stays ahead of 'n/a' in both directions, while 1 and 3 change places.
describe('blank and unreadable values stay last, whichever way', () => {
  test.each<[SortKind, SortValue[], SortValue[], SortValue[]]>([
    ['number', [3, null, 1, 'n/a'], [1, 3, null, 'n/a'], [3, 1, null, 'n/a']],
    [
      'money',
      ['', '$2.00', undefined, '$1.00'],
      ['$1.00', '$2.00', '', undefined],
      ['$2.00', '$1.00', '', undefined],
    ],
    [
      'date',
      ['not a date', '2024-01-02', '2024-01-01'],
      ['2024-01-01', '2024-01-02', 'not a date'],
      ['2024-01-02', '2024-01-01', 'not a date'],
    ],
    ['text', ['  ', 'b', null, 'a'], ['a', 'b', '  ', null], ['b', 'a', '  ', null]],
  ])('%s', (kind, given, up, down) => {
    expect(ascending(kind, given)).toEqual(up);
    expect(descending(kind, given)).toEqual(down);
  });
});

test('equal values keep the rows’ own order both ways', () => {
  const rows = [
    { id: 'a', amount: 5 },
    { id: 'b', amount: 1 },
    { id: 'c', amount: 5 },
    { id: 'd', amount: 1 },
  ];
  const ids = (direction: 'ascending' | 'descending') =>
    sortRows(rows, { key: 'amount', direction }, 'money', (r) => r.amount).map((r) => r.id);
  // Amounts become 500 and 100 cents. Reversing this list would give c, a, d, b, but the index
  // tie-break is not turned round, so descending gives a, c, b, d.
  expect(ids('ascending')).toEqual(['b', 'd', 'a', 'c']);
  expect(ids('descending')).toEqual(['a', 'c', 'b', 'd']);
});

test('without an order the rows come back as given', () => {
  const rows = [3, 1, 2];
  // `toBe` asks for the very same array, not an equal copy.
  expect(sortRows(rows, null, 'number', (v) => v)).toBe(rows);
});

test('money compares in whole cents: 0.1 + 0.2 equals 0.30', () => {
  // The sum is 0.30000000000000004 in floating point; times 100 and rounded it is 30, the same as
  // the text's 30 cents.
  expect(compareSortValues('money', 0.1 + 0.2, '$0.30')).toBe(0);
});

test.each([
  ['no order yet: ascending', null, 'amount', { key: 'amount', direction: 'ascending' }],
  [
    'ascending: descending',
    { key: 'amount', direction: 'ascending' } as const,
    'amount',
    { key: 'amount', direction: 'descending' },
  ],
  [
    'descending: the own order',
    { key: 'amount', direction: 'descending' } as const,
    'amount',
    null,
  ],
  [
    'another column: ascending by it',
    { key: 'amount', direction: 'descending' } as const,
    'date',
    { key: 'date', direction: 'ascending' },
  ],
])('a title press after %s', (_case, current, key, next) => {
  // The key is compared before the direction, so another column starts ascending even when the
  // current one is descending.
  expect(nextSort(current, key)).toEqual(next);
});
