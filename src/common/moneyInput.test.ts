/*
 * Typed amounts are checked here as they pass from text to a value and whole cents, or to a
 * refusal naming the field. The percent and stored-amount readers build on the same strict
 * reading, so their cases cover only where they differ from it.
 */
import { readMoney, readPercent, sumCents, readTypedOrStored } from './moneyInput';

describe('readMoney', () => {
  // toEqual tells 0 from -0, so the -0 row also proves that both value and cents drop the sign.
  it.each([
    ['1,000', 1000, 100000],
    ['1,250.50', 1250.5, 125050],
    ['  12.5 ', 12.5, 1250],
    ['0.10', 0.1, 10],
    ['.5', 0.5, 50],
    ['-3', -3, -300],
    ['1000000', 1000000, 100000000],
    ['12,345,678.09', 12345678.09, 1234567809],
    ['-0', 0, 0],
  ])('reads %j as %p', (text, value, cents) => {
    expect(readMoney(text, 'Amount')).toEqual({ ok: true, value, cents });
  });

  // The form is tested before the size: 1e308 fails on its letter, while 100000000001 is well
  // formed and one above the default limit.
  it.each([
    ['12abc', 'Amount must be a number'],
    ['1,5', 'Amount must be a number'],
    ['12,50', 'Amount must be a number'],
    ['1,0000', 'Amount must be a number'],
    [',100', 'Amount must be a number'],
    ['1 000', 'Amount must be a number'],
    ['$5', 'Amount must be a number'],
    ['1e3', 'Amount must be a number'],
    ['-', 'Amount must be a number'],
    ['.', 'Amount must be a number'],
    ['--1', 'Amount must be a number'],
    ['10.999', 'Amount can have at most 2 decimals'],
    ['1e308', 'Amount must be a number'],
    ['100000000001', 'Amount is too large'],
  ])('refuses %j with %j', (text, message) => {
    expect(readMoney(text, 'Amount')).toEqual({ ok: false, message });
  });

  it('reads a blank field as empty, for the caller to judge', () => {
    expect(readMoney('   ', 'Price')).toEqual({ ok: true, value: null, cents: null });
  });

  it('refuses a negative amount where the field asks for it', () => {
    expect(readMoney('-5', 'Amount', { allowNegative: false })).toEqual({
      ok: false,
      message: 'Amount cannot be negative',
    });
  });
});

describe('readPercent', () => {
  it('takes any number of decimals but stays strict about the rest', () => {
    // The value keeps all its decimals but cents are rounded: 12.3456 * 100 is about 1234.56,
    // giving 1235.
    expect(readPercent('12.3456', 'Percent')).toEqual({ ok: true, value: 12.3456, cents: 1235 });
    expect(readPercent('12.5%', 'Percent')).toEqual({
      ok: false,
      message: 'Percent must be a number',
    });
  });
});

describe('sumCents', () => {
  it('adds in whole cents', () => {
    // Each amount is rounded to cents before adding, 10 + 20 here, so the binary error of 0.1 +
    // 0.2 never builds up.
    expect(sumCents([0.1, 0.2])).toBe(30);
    expect(sumCents([1250.5, -0.5, 99.99])).toBe(134999);
  });
});

describe('readTypedOrStored', () => {
  const strict = (t: string) => readMoney(t, 'Cost');
  // Three decimals are accepted only while the text equals what was shown. Editing 12.345 to
  // 12.346, or having no stored amount, sends the text to the strict reader, and so does 1,000
  // against a shown 1000.
  test.each<[string, { shown: string; value: number | null } | undefined, unknown]>([
    ['12.345', { shown: '12.345', value: 12.345 }, { ok: true, value: 12.345, cents: 1235 }],
    ['', { shown: '', value: null }, { ok: true, value: null, cents: null }],
    [
      '12.346',
      { shown: '12.345', value: 12.345 },
      { ok: false, message: 'Cost can have at most 2 decimals' },
    ],
    ['12.345', undefined, { ok: false, message: 'Cost can have at most 2 decimals' }],
    ['1,000', { shown: '1000', value: 1000 }, { ok: true, value: 1000, cents: 100000 }],
  ])('%j with %j', (text, stored, expected) => {
    expect(readTypedOrStored(text, stored, strict)).toEqual(expected);
  });
});
