/*
 * Typed texts go through readDecimal, which keeps the longest number at the start and drops the
 * rest, so 1,234.50 stops at the comma and gives 1.
 */
import { readDecimal } from './decimal';

describe('readDecimal', () => {
  test.each([
    ['12.5', 12.5],
    ['12.5abc', 12.5],
    ['  7', 7],
    ['\t-3.25 dollars', -3.25],
    ['+4', 4],
    ['0', 0],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-2x', 0.025],
    ['1e', 1],
    ['1e+', 1],
    ['3.4.5', 3.4],
    ['1,234.50', 1],
  ])('%j reads %p', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });

  // $12 fails because only white space may precede the number; 1e999 matches the pattern but
  // overflows to Infinity.
  test.each([[''], ['   '], ['abc'], ['.'], ['-'], ['+.e5'], ['$12'], ['Infinity'], ['1e999']])(
    '%j holds no number and gives null',
    (text) => {
      expect(readDecimal(text)).toBeNull();
    },
  );

  test('a missing number travels as JSON null', () => {
    expect(JSON.stringify({ price: readDecimal('n/a') })).toBe('{"price":null}');
  });
});
