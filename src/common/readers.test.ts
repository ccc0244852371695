/*
 * Checks that toNumber takes finite numbers and texts that are wholly decimal once trimmed, and
 * gives undefined for the rest.
 */
import { toNumber } from './readers';

test.each([
  [12.5, 12.5],
  [-3, -3],
  ['200.20', 200.2],
  [' 7 ', 7],
  ['-0.5', -0.5],
  ['+4', 4],
  ['.5', 0.5],
  ['1e3', 1000],
  ['0', 0],
])('%j reads as %p', (value, expected) => {
  expect(toNumber(value)).toBe(expected);
});

// Unlike a reader of leading digits, 12abc is refused whole, and true is not counted as 1.
test.each([
  [undefined],
  [null],
  [''],
  ['   '],
  ['abc'],
  ['12abc'],
  ['1,000'],
  // Not decimal, though Number() would read them.
  ['0x10'],
  ['0b11'],
  ['0o7'],
  ['Infinity'],
  [Number.NaN],
  [Number.POSITIVE_INFINITY],
  [true],
  [{}],
])('%j is not a number', (value) => {
  expect(toNumber(value)).toBeUndefined();
});
