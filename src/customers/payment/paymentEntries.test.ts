/*
 * Checks the payment form's pure rules with plain values, without rendering anything. Amounts
 * travel as typed text, are compared and summed as whole cents, and leave as decimal numbers in
 * the request. The cases follow that path: first entry, reading, validation, request lines,
 * totals, overpayment, then the texts shown to the user.
 */
import type { OwedCampaign } from '@/service';

import {
  amountCents,
  buildPayments,
  confirmationText,
  initialEntry,
  overpays,
  partialSuccessText,
  totalCents,
  validationMessage,
  type Entries,
} from './paymentEntries';

/**
 * Paid To and Paid For default to valid texts, so a case that passes just an amount can fail on
 * the amount alone.
 */
const entry = (amount: string, paidTo = 'Keren', paidFor = 'For') => ({
  amount,
  paidTo,
  paidFor,
  checkFlag: false,
});

// A missing and an empty Hebrew name both leave the bare slug, because the joining space is
// trimmed. Zero or negative debt gives an empty amount, not "0.00".
test.each([
  [{ causeSlug: '4821', hebrewName: 'ציוד', amountOwed: 1234.5 }, '1234.50', '4821 ציוד'],
  [{ causeSlug: '3153', amountOwed: 16.65 }, '16.65', '3153'],
  [{ causeSlug: '3153', hebrewName: '', amountOwed: 5 }, '5.00', '3153'],
  [{ causeSlug: '5602', hebrewName: 'x', amountOwed: 0 }, '', '5602 x'],
  [{ causeSlug: '8873', amountOwed: -1014.61 }, '', '8873'],
])('the entry of %p starts with %p, paid for %p', (campaign, amount, paidFor) => {
  expect(initialEntry(campaign, 'Keren Hatikva')).toEqual({
    amount,
    paidTo: 'Keren Hatikva',
    paidFor,
    checkFlag: false,
  });
});

test('without a customer name Paid To starts empty', () => {
  expect(initialEntry({ causeSlug: '1', amountOwed: 1 }, undefined).paidTo).toBe('');
});

// Null means unreadable, while empty text is a real 0. A negative amount is still read, so
// refusing it is left to validation.
test.each([
  ['1,000', 100000],
  ['1234.50', 123450],
  ['  12.5 ', 1250],
  ['', 0],
  ['12abc', null],
  ['10.999', null],
  ['abc', null],
  ['1,5', null],
  ['-5', -500],
])('the amount %p is %p cents', (text, cents) => {
  expect(amountCents(text)).toBe(cents);
});

describe('validation, first failing rule wins', () => {
  const all: Entries = {
    A: entry('10'),
    B: entry('5.5'),
    BAD: entry('12abc'),
    ZERO: entry(''),
    NEG: entry('-1'),
    NOTO: entry('1', '  '),
    NOFOR: entry('1', 'Keren', ''),
  };
  // The loop returns at the first bad campaign in selection order, so NOFOR is reported before
  // BAD. X has no entry: its missing amount reads as 0 cents and fails the amount rule.
  test.each([
    [[], 'Please select at least one campaign to pay.'],
    [['A', 'B'], undefined],
    [['BAD'], 'Please enter a valid amount for campaign BAD.'],
    [['ZERO'], 'Please enter a valid amount for campaign ZERO.'],
    [['NEG'], 'Please enter a valid amount for campaign NEG.'],
    [['NOTO'], 'Please enter "Paid To" for campaign NOTO.'],
    [['NOFOR'], 'Please enter "Paid For" for campaign NOFOR.'],
    [['A', 'NOFOR', 'BAD'], 'Please enter "Paid For" for campaign NOFOR.'],
    [['BAD', 'NOTO'], 'Please enter a valid amount for campaign BAD.'],
    [['X'], 'Please enter a valid amount for campaign X.'],
  ])('selection %p: %p', (selection, message) => {
    expect(validationMessage(selection, all)).toBe(message);
  });
});

test('payments go in selection order, trimmed, with exact amounts', () => {
  // Keys are in the order A, B but the selection is B, A, which shows that the selection decides
  // the order.
  const entries: Entries = {
    A: { amount: '1,000', paidTo: ' Keren ', paidFor: ' A x ', checkFlag: true },
    B: entry('0.10'),
  };
  expect(buildPayments(['B', 'A'], entries)).toEqual([
    { cause_slug: 'B', amount: 0.1, paid_to: 'Keren', paid_for: 'For', check_flag: false },
    { cause_slug: 'A', amount: 1000, paid_to: 'Keren', paid_for: 'A x', check_flag: true },
  ]);
});

// As plain decimals 0.1 + 0.2 is 0.30000000000000004; the total must still be exactly 30 cents.
test.each([
  [['A', 'B'], 1550],
  [['C', 'D'], 30],
  [['A', 'BAD'], 1000],
  [[], 0],
])('the total of %p is %i cents', (selection, cents) => {
  const entries: Entries = {
    A: entry('10'),
    B: entry('5.5'),
    C: entry('0.1'),
    D: entry('0.2'),
    BAD: entry('x'),
  };
  expect(totalCents(selection, entries)).toBe(cents);
});

// Paying the exact debt must not count as overpaying. 16.65 * 100 is 1664.9999999999998 in
// floating point, so without rounding the debt, 1665 typed cents would exceed it.
test.each([
  ['16.66', true],
  ['16.65', false],
  ['20', true],
  ['abc', false],
  ['', false],
])('paying %p on 16.65 owed overpays: %p', (amount, expected) => {
  const campaign: OwedCampaign = { causeSlug: '3153', amountOwed: 16.65 };
  expect(overpays(campaign, entry(amount))).toBe(expected);
});

test.each([
  [2, 1550, 'Process 2 payment(s) totaling $15.50?'],
  [1, 123450, 'Process 1 payment(s) totaling $1234.50?'],
  [3, 30, 'Process 3 payment(s) totaling $0.30?'],
])('confirmation of %i payments, %i cents', (count, cents, text) => {
  expect(confirmationText(count, cents)).toBe(text);
});

test('the partial-success text', () => {
  expect(partialSuccessText(1, 1, 'Failed: 7311')).toBe(
    '1 payment(s) processed successfully.\n1 payment(s) failed.\n\nFailed: 7311',
  );
  // An empty reason leaves the two trailing line breaks in the text; the hook trims them for the
  // outcome it keeps in view.
  expect(partialSuccessText(2, 1, '')).toBe(
    '2 payment(s) processed successfully.\n1 payment(s) failed.\n\n',
  );
});
