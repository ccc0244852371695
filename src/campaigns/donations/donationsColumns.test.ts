/*
 * Checks what the donation columns show on screen against what they write to the CSV file. Cells
 * are looked up by key in the shared column table and given partial donations holding just the
 * fields under test, while the money and dedication formatters are also called directly. The
 * sample date-times carry no zone, so the expected clock times do not depend on where the tests
 * run.
 */
import type { Donation } from '@/service';

import { DONATION_COLUMNS, plainMoney, screenMoney, shortDedication } from './donationsColumns';

/**
 * A key missing from the table throws here instead of letting an undefined value reach the
 * assertion.
 */
const cell = (key: string, d: Donation) =>
  DONATION_COLUMNS.find((c) => c.key === key)!.screenValue(d);
const csvCell = (key: string, d: Donation) =>
  DONATION_COLUMNS.find((c) => c.key === key)!.csvValue(d);

test('the column table is the on-screen order with its widths', () => {
  // Compared as one ordered list, so moving, adding or resizing a column fails here.
  expect(DONATION_COLUMNS.map((c) => [c.label, c.width])).toEqual([
    ['Date', 90],
    ['Time', 80],
    ['Donor', 140],
    ['Email', 200],
    ['Source', 70],
    ['Description', 150],
    ['Amount', 90],
    ['Fee', 70],
    ['Net', 90],
    ['Status', 100],
    ['Dedication', 180],
  ]);
});

describe('money', () => {
  test.each([
    [1234.5, '$1,234.50', '1234.50'],
    [-3.1, '-$3.10', '-3.10'],
    [18, '$18.00', '18.00'],
    [0, '$0.00', '0.00'],
    [1234567.891, '$1,234,567.89', '1234567.89'],
    [null, '—', ''],
    [undefined, '—', ''],
    ['abc', '—', ''],
  ])('%j shows %j on screen and %j in one column', (value, screen, plain) => {
    // Zero is a real amount and prints as "$0.00"; absent and unreadable values get the
    // placeholder.
    expect(screenMoney(value)).toBe(screen);
    expect(plainMoney(value)).toBe(plain);
  });
});

describe('clock times of a local date-time', () => {
  test.each([
    ['2024-03-05T00:15:00', '12:15 AM', '00:15'],
    ['2024-03-05T09:00:00', '9:00 AM', '09:00'],
    ['2024-03-05T11:59:59', '11:59 AM', '11:59'],
    ['2024-03-05T12:40:00', '12:40 PM', '12:40'],
    ['2024-03-05T14:05:33', '2:05 PM', '14:05'],
    ['2024-03-05 23:59', '11:59 PM', '23:59'],
    ['not a date', '—', ''],
    [undefined, '—', ''],
  ])('%j: %j on screen, %j in the file', (created_at, twelve, twentyFour) => {
    // Hour 0 reads as 12 AM and hour 12 as 12 PM; 11:59:59 drops its seconds rather than rounding
    // up to noon.
    expect(cell('time', { created_at })).toBe(twelve);
    expect(csvCell('time', { created_at })).toBe(twentyFour);
  });

  test('the calendar date has two-digit month and day', () => {
    expect(cell('date', { created_at: '2024-03-05T10:00:00' })).toBe('03/05/2024');
    // Month 13 counts as no date instead of rolling over into January.
    expect(cell('date', { created_at: '2024-13-05T10:00:00' })).toBe('—');
    expect(csvCell('date', { created_at: '' })).toBe('');
  });
});

describe('text cells', () => {
  test.each([
    [{ donor_first_name: ' Dana ', donor_last_name: 'Levi ' }, 'Dana  Levi'],
    [{ donor_first_name: 'Dana' }, 'Dana'],
    [{ donor_last_name: 'כהן' }, 'כהן'],
    [{ donor_first_name: '  ', donor_last_name: '' }, '—'],
    [{}, '—'],
  ])('donor of %j reads %j', (d, expected) => {
    // Trimming happens after the join, so the space after "Dana" and the joining space both stay:
    // two spaces inside, none outside.
    expect(cell('donor', d)).toBe(expected);
  });

  test('empty texts show an em dash on screen and nothing in the file', () => {
    for (const key of ['email', 'source', 'description', 'status', 'dedication']) {
      expect(cell(key, {})).toBe('—');
      expect(csvCell(key, {})).toBe('');
    }
  });

  test.each([
    ['a'.repeat(60), 'a'.repeat(60)],
    ['a'.repeat(61), `${'a'.repeat(60)}…`],
    ['', '—'],
  ])('a dedication of %#: shortened only past 60 characters', (text, expected) => {
    expect(shortDedication(text)).toBe(expected);
  });
});
