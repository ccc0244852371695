/*
 * Checks the report's formatters one by one with tables of input and expected text, then the
 * printable page for how it carries service texts. The formatters are pure, so no test needs a
 * mock or any setup. Numbers, numeric text and absent values are mixed on purpose, because the
 * service fields are typed as unknown.
 */
import {
  developmentPct,
  donationCell,
  expenseLines,
  fmt,
  prefixed,
  roiText,
  splitPcts,
  transactionCell,
} from './financeFormat';
import { escapeHtml, financeReportHtml } from './reportHtml';

// Numeric text counts as a number and unreadable text as zero. The last row guards the sign:
// -0.001 rounds to nothing and must not show as -$0.00.
test.each([
  [1234.5, '$1,234.50'],
  [-1234.5, '-$1,234.50'],
  [undefined, '$0.00'],
  ['', '$0.00'],
  [0, '$0.00'],
  ['250.75', '$250.75'],
  [-250.75, '-$250.75'],
  [1234567.891, '$1,234,567.89'],
  ['abc', '$0.00'],
  [-0.001, '$0.00'],
])('money %p shows as %p', (value, text) => {
  expect(fmt(value)).toBe(text);
});

// The sent text is kept as it is, so "1,234.5" gains no second decimal. Zero is judged by value,
// which is why "0.00" is blank too.
test.each([
  ['-12.50', '$', '$-12.50'],
  ['1,234.5', '$', '$1,234.5'],
  [12.5, '$', '$12.5'],
  ['0', '$', ''],
  ['0.00', '$', ''],
  ['', '$', ''],
  [undefined, '₪', ''],
  ['3650.00', '₪', '₪3650.00'],
])('prefixed %p with %p shows %p', (value, prefix, text) => {
  expect(prefixed(value, prefix)).toBe(text);
});

// Each side is rounded by itself: 52.5 gives 53, and the other 47.5 gives 48, so the two labels
// may add up to 101.
test.each([
  [55, '55', '45'],
  [50, '50', '50'],
  [52.5, '53', '48'],
  [undefined, '0', '100'],
  ['60', '60', '40'],
])('the fund split of %p is %p and %p', (pct, fund, organization) => {
  expect(splitPcts(pct)).toEqual({ fund, organization });
});

test.each([
  [10, '10.0'],
  [12.25, '12.3'],
  [undefined, '0.0'],
])('the development percent of %p is %p', (value, text) => {
  expect(developmentPct(value)).toBe(text);
});

// Unlike the table cells, this goes through a number, so "12.50" loses its last zero.
test.each([
  [125.5, '125.5%'],
  [-35.5, '-35.5%'],
  [0, '0%'],
  [undefined, '0%'],
  ['12.50', '12.5%'],
])('ROI %p shows as %p', (value, text) => {
  expect(roiText(value)).toBe(text);
});

// Red is possible for profit and roi_pct alone.
test.each([
  ['profit', '-120.00', '$-120.00', true],
  ['profit', '80.00', '$80.00', false],
  ['roi_pct', '-35.5', '-35.5%', true],
  ['roi_pct', '0', '', false],
  ['roi_pct', '', '', false],
  ['ad_cost', '500.00', '$500.00', false],
  ['num_donations', '12', '12', false],
  ['source', '72', '72', false],
])('donation cell %s of %p is %p (red: %p)', (key, value, text, negative) => {
  expect(donationCell({ [key]: value }, key)).toEqual({ text, negative });
});

test('a transaction without shekels has an empty Shekel cell', () => {
  const row = { date: '2026-01-07', dollar_amount: '100.00' };
  expect(transactionCell(row, 'shekel_amount')).toBe('');
  expect(transactionCell(row, 'dollar_amount')).toBe('$100.00');
  expect(transactionCell(row, 'date')).toBe('2026-01-07');
});

test('without a summary the expense labels carry 0.0, 0 and 100 and every amount is $0.00', () => {
  expect(expenseLines(undefined)).toEqual([
    { key: 'ad', label: 'Advertisement & Graphics', value: '$0.00' },
    { key: 'fees', label: 'Credit Card Fees', value: '$0.00' },
    { key: 'five', label: '5% to Charity', value: '$0.00' },
    { key: 'dev', label: '0.0% Development', value: '$0.00' },
    { key: 'fund', label: 'Fund 0%', value: '$0.00' },
    { key: 'org', label: 'Organization 100%', value: '$0.00' },
  ]);
});

test('the printed page carries service texts as text, never as markup', () => {
  // The ampersand of the input is escaped once, and those of the new entities are left alone.
  expect(escapeHtml(`<img src=x onerror="a">&'`)).toBe(
    '&lt;img src=x onerror=&quot;a&quot;&gt;&amp;&#39;',
  );
  const html = financeReportHtml(
    {
      title: '<b>Camp</b>',
      transactions: [],
      donations: [],
      notes: ['<script>alert(1)</script>'],
    },
    '4821',
  );
  expect(html).not.toContain('<script>alert');
  expect(html).toContain('&lt;b&gt;Camp&lt;/b&gt;');
  expect(html).toContain('Organization 100%');
});
