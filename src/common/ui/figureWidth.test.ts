/*
 * Checks the estimate that keeps money and counts from being cut short in a table. Most cases go
 * through `fit`, which chains the two steps: `widestFigures` finds the widest text per figure
 * column in ems, then `fitFigures` turns that into widths at a font scale. The last test shares
 * one cache across calls, so its steps depend on their order.
 */
import { cellWidthFor, figureCache, fitFigures, textEms, widestFigures } from './figureWidth';

interface Row {
  name: string;
  price: string;
  count: string;
}

const COLUMNS = [
  { key: 'name', width: 70 },
  { key: 'price', width: 85, figure: true },
  { key: 'count', width: 60, figure: true },
];

const ROWS: Row[] = [
  { name: 'Kollel Torah Scholars of the Old City', price: '$250.00', count: '3' },
  { name: 'Ohel', price: '$1,512,504.00', count: '14' },
];

const textOf = (row: Row, key: string) => row[key as keyof Row];

/**
 * A new cache on each call keeps one case's measurements out of the next.
 */
const fit = (rows: readonly Row[], fontScale = 1) =>
  fitFigures(COLUMNS, widestFigures(COLUMNS, rows, textOf, figureCache()), fontScale).map(
    (c) => c.width,
  );

describe('a figure column is as wide as its widest text needs', () => {
  test('digits and "$" count wide, separators narrow', () => {
    // Ten glyphs at 0.64 and three separators at 0.34 give 6.4 + 1.02 = 7.42.
    expect(textEms('$1,512,504.00')).toBeCloseTo(7.42);
    expect(textEms('12.50%')).toBeCloseTo(3.86);
    expect(textEms('')).toBe(0);
  });

  test('the text width at 13 units, with a margin and the padding on both sides', () => {
    // 7.42 × 13 × 1.06 is about 102.25; adding 3 of slack and 12 of padding gives 117.25, rounded
    // up to 118.
    expect(cellWidthFor(7.42, 1)).toBe(118);
    expect(cellWidthFor(7.42, 2)).toBe(220);
    expect(cellWidthFor(0, 1)).toBe(0);
  });

  test('the money column widens to its widest cell; the text column keeps its width', () => {
    expect(fit(ROWS)).toEqual([70, 118, 60]);
  });

  test('with a larger font the figure needs more room', () => {
    expect(fit(ROWS, 2)).toEqual([70, 220, 60]);
  });

  test('short figures keep the declared widths, and the same columns come back', () => {
    const short = [ROWS[0]];
    expect(fit(short)).toEqual([70, 85, 60]);
    const widest = widestFigures(COLUMNS, short, textOf, figureCache());
    // `toBe` checks identity: a copy with equal widths would fail here.
    expect(fitFigures(COLUMNS, widest, 1)).toBe(COLUMNS);
  });

  test('the figure of a later row counts as much as the first', () => {
    expect(fit([...ROWS].reverse())).toEqual([70, 118, 60]);
  });
});

test('each row is measured once: a page added measures only its own rows', () => {
  const cache = figureCache();
  const read = jest.fn(textOf);
  widestFigures(COLUMNS, ROWS, read, cache);
  expect(read).toHaveBeenCalledTimes(4);
  read.mockClear();
  const more = [...ROWS, { name: 'Beit', price: '$9,999,999.99', count: '120' }];
  const widest = widestFigures(COLUMNS, more, read, cache);
  // The cached rows are the start of `more`, so only the third row is read, once for each of the
  // two figure columns.
  expect(read).toHaveBeenCalledTimes(2);
  expect(fitFigures(COLUMNS, widest, 1).map((c) => c.width)).toEqual([70, 118, 60]);
  // The same rows in another order, or fewer of them, are not measured again.
  read.mockClear();
  const fewer = widestFigures(COLUMNS, [more[2], more[0]], read, cache);
  expect(read).not.toHaveBeenCalled();
  expect(fitFigures(COLUMNS, fewer, 1).map((c) => c.width)).toEqual([70, 118, 60]);
  // The maximum starts again from zero here, so the wide figures of earlier calls do not linger:
  // "$250.00" needs 73, under the declared 85.
  const shortOnly = widestFigures(COLUMNS, [more[0]], read, cache);
  expect(read).not.toHaveBeenCalled();
  expect(fitFigures(COLUMNS, shortOnly, 1).map((c) => c.width)).toEqual([70, 85, 60]);
});
