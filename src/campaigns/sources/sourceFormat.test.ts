/*
 * Tables of inputs and expected results fix how loosely typed source values become a colour,
 * money, a percentage, a paid flag and the delete question. In the numeric tables a missing, null
 * or unreadable value counts as 0, so no NaN reaches the text.
 */
import { deleteQuestion, isSourcePaid, roiColor, sourceMoney, sourcePercent } from './sourceFormat';

// Both bounds are exclusive: 0 and 100 stay 'text', while -0.01 and 100.01 change the colour.
describe('ROI colour', () => {
  test.each([
    [100, 'text'],
    [100.01, 'success'],
    [-0.01, 'danger'],
    [0, 'text'],
    [undefined, 'text'],
    [null, 'text'],
    [-250, 'danger'],
    [1e6, 'success'],
    ['150', 'success'],
    [{}, 'text'],
  ])('%p', (roi, colour) => {
    expect(roiColor(roi)).toBe(colour);
  });
});

// The minus follows the dollar sign in both locales, and [3] counts as 0, not as 3.
describe('money', () => {
  test.each([
    [250, 'en-US', '$250.00'],
    [-40, 'en-US', '$-40.00'],
    [1234567.891, 'en-US', '$1,234,567.89'],
    [0.005, 'en-US', '$0.01'],
    [undefined, 'en-US', '$0.00'],
    [null, 'en-US', '$0.00'],
    [0, 'en-US', '$0.00'],
    ['12.5', 'en-US', '$12.50'],
    [[3], 'en-US', '$0.00'],
    [1234.5, 'de-DE', '$1.234,50'],
    [-40, 'de-DE', '$-40,00'],
  ])('%p in %s is %s', (value, locale, text) => {
    expect(sourceMoney(value, locale)).toBe(text);
  });
});

describe('percent', () => {
  test.each([
    [12.5, '12.50%'],
    [-3, '-3.00%'],
    [12345.678, '12345.68%'],
    [undefined, '0.00%'],
    [null, '0.00%'],
    ['abc', '0.00%'],
  ])('%p is %s', (value, text) => {
    expect(sourcePercent(value)).toBe(text);
  });
});

// 2 ticks the box like 1, but the text '1' does not, unlike the numeric texts above.
test.each([
  [true, true],
  [1, true],
  [2, true],
  [false, false],
  [0, false],
  [undefined, false],
  [null, false],
  ['1', false],
])('paid %p ticks the box: %p', (paid, ticked) => {
  expect(isSourcePaid(paid)).toBe(ticked);
});

test.each([
  ['72', 'Facebook', 'Are you sure you want to delete "72" (Facebook)?'],
  ['72', '', 'Are you sure you want to delete "72" (No description)?'],
])('delete question for %s / %j', (code, description, question) => {
  expect(deleteQuestion(code, description)).toBe(question);
});
