/*
 * Pins down how raw dashboard values become text and bar widths, with each table running one
 * formatter over ordinary, boundary and absent inputs. The functions are pure and share no state,
 * so a row passes or fails by itself. null and undefined stand for fields the service left out:
 * numbers then count as 0, while an absent date reads "-".
 */
import {
  affiliateBarWidth,
  dashCount,
  dashMoney,
  isNotableDifference,
  plainNumber,
  shortDate,
  shortTime,
  sourcesSubtitle,
  timelineBars,
} from './campaignDashboardFormat';

test.each([
  [1234.5, '$1,234.50'],
  [-20, '-$20.00'],
  [-12, '-$12.00'],
  [0, '$0.00'],
  [null, '$0.00'],
  [undefined, '$0.00'],
])('money %j reads %j', (value, expected) => {
  expect(dashMoney(value)).toBe(expected);
});

test.each([
  [12345, '12,345'],
  [1.23456, '1.235'],
  [0.5, '0.5'],
  [undefined, '0'],
])('count %j reads %j', (value, expected) => {
  expect(dashCount(value)).toBe(expected);
});

test.each([
  [12345, '12345'],
  [-3, '-3'],
  [undefined, '0'],
])('plain number %j reads %j', (value, expected) => {
  expect(plainNumber(value)).toBe(expected);
});

test.each([
  ['2024-03-05T10:00:00', 'Mar 5'],
  ['2024-12-31T23:00:00', 'Dec 31'],
  ['', '-'],
  [undefined, '-'],
  ['last week', 'last week'],
])('short date %j reads %j', (value, expected) => {
  expect(shortDate(value)).toBe(expected);
});

test('short time keeps the first five characters', () => {
  expect(shortTime('14:05:33')).toBe('14:05');
  expect(shortTime('9:05')).toBe('9:05');
});

describe('bars', () => {
  // Dates here are unpadded, such as 2024-03-1, which has no effect, as a bar's date is passed on
  // without being read.
  const days = (totals: number[]) =>
    totals.map((total, i) => ({ date: `2024-03-${i + 1}`, total }));

  test('the last ten days are shown, scaled to the peak of all days', () => {
    // Fourteen totals, so the first four fall off. 40 of 1000 is 4 % and 0 is 0 %, both raised to
    // 5; 500 gives 50.
    const totals = [1000, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 200, 0, 500];
    const bars = timelineBars(days(totals));
    expect(bars).toHaveLength(10);
    expect(bars.map((b) => b.total)).toEqual(totals.slice(4));
    // The 1000 of the first day sets the peak though it is not shown.
    expect(bars.map((b) => Math.round(b.width * 1000) / 1000)).toEqual([
      5, 5, 6, 7, 8, 9, 10, 20, 5, 50,
    ]);
  });

  test('totals below 1 use 1 as the peak', () => {
    // Without the floor of 1 the peak would be 0.5, and these bars would read 100 and 40.
    expect(timelineBars(days([0.5, 0.2])).map((b) => b.width)).toEqual([50, 20]);
  });

  test('a missing or odd timeline gives no bars', () => {
    expect(timelineBars(undefined)).toEqual([]);
    expect(timelineBars({ total: 5 })).toEqual([]);
    expect(timelineBars([null]).map((b) => b.width)).toEqual([5]);
  });

  test.each([
    [0.4, 2],
    [0, 2],
    [37.5, 37.5],
    [undefined, 2],
  ])('affiliate share %j fills %j %%', (percentage, width) => {
    expect(affiliateBarWidth(percentage)).toBe(width);
  });
});

// The size is compared without its sign and 1 itself counts, so -1 is flagged while 0.99 is not.
test.each([
  [-0.5, false],
  [0.99, false],
  [-1, true],
  [3, true],
  [undefined, false],
])('a difference of %j is flagged: %j', (value, flagged) => {
  expect(isNotableDifference(value)).toBe(flagged);
});

test.each([
  [1, '1 source configured'],
  [0, '0 sources configured'],
  [2, '2 sources configured'],
  [undefined, '0 sources configured'],
])('%j sources: %j', (count, expected) => {
  expect(sourcesSubtitle(count)).toBe(expected);
});
