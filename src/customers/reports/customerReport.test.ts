/*
 * These tests check the customer report from its figures to its file name. One report is built
 * when the module loads, from a small fixture of customers and campaigns, and the row, total and
 * search tests read it without changing it. The fixture mixes a repeated customer, a number absent
 * from the list, negative and zero amounts, and campaigns without a customer, so changing one
 * entry moves several expected figures. The CSV and file name tests use data of their own.
 */
import type { CustomerChoice, OwedCampaign } from '@/service';

import {
  buildCustomerReport,
  buildCustomerReportCsv,
  buildCustomerReportFilename,
  searchCustomerReport,
} from './customerReport';

const customer = (id: number, contact_name: string, email: string): CustomerChoice => ({
  id,
  contact_name,
  email,
  phone_number: '',
  has_login_account: false,
});
/**
 * Without a customer number the key is left out altogether, not set to undefined. The slug is the
 * amount in cents, so 100.1 gives "10010".
 */
const owed = (amountOwed: number, customerId?: number): OwedCampaign => ({
  causeSlug: String(Math.round(amountOwed * 100)),
  amountOwed,
  ...(customerId !== undefined ? { customerId } : {}),
});

/**
 * The second 101 must vanish with its name and e-mail: that is why "chesed fund (again)" finds
 * nothing below and "EXAMPLE.ORG" finds only 103.
 */
const CUSTOMERS = [
  customer(101, 'Beit Chesed Fund', 'office@beitchesed.example'),
  customer(102, 'Ohel Ezra', 'info@ohelezra.example'),
  customer(103, 'Keren Hatikva', 'keren@example.org'),
  customer(101, 'Beit Chesed Fund (again)', 'dup@example.org'),
];
const CAMPAIGNS = [
  owed(100.1, 101),
  owed(0.1),
  owed(200.2, 101),
  owed(-50.25, 102),
  owed(0, 101),
  owed(10, 102),
  owed(5.5, 999),
  owed(0.2),
];

const report = buildCustomerReport(CUSTOMERS, CAMPAIGNS);
const line = (key: string) => report.rows.find((r) => r.key === key);

test('one line per listed customer, then unknown numbers, then the unassigned campaigns', () => {
  expect(report.rows.map((r) => r.label)).toEqual([
    '#101 - Beit Chesed Fund',
    '#102 - Ohel Ezra',
    '#103 - Keren Hatikva',
    '#999 - Unknown customer',
    'Unassigned',
  ]);
  expect(report.customerCount).toBe(3);
});

test.each([
  ['customer-101', 3, 2, 30030, 20020],
  ['customer-102', 2, 1, -4025, 1000],
  ['customer-103', 0, 0, 0, 0],
  ['customer-999', 1, 1, 550, 550],
  ['unassigned', 2, 2, 30, 20],
])('%s: %i campaigns, %i owing, %i cents, largest %i', (key, campaigns, owing, total, largest) => {
  // For 101, 10010 + 20020 + 0 makes 30030 cents; the zero amount counts as a campaign but not as
  // owing. For 102, -5025 + 1000 makes -4025, while the largest stays 1000.
  expect(line(key)).toMatchObject({
    campaigns,
    owing,
    totalCents: total,
    largestCents: largest,
  });
});

test('the grand total counts every campaign once, in whole cents', () => {
  // The lines add up as 30030 - 4025 + 0 + 550 + 30 = 26585.
  expect(report.totalCents).toBe(26585);
  expect(buildCustomerReport([], [owed(0.1), owed(0.2)]).totalCents).toBe(30);
});

test('only listed customers can be opened', () => {
  expect(report.rows.map((r) => r.listed)).toEqual([true, true, true, false, false]);
});

test.each([
  ['', 5],
  ['ezra', 1],
  ['EXAMPLE.ORG', 1],
  ['10', 3],
  ['unassigned', 1],
  ['chesed fund (again)', 0],
  ['zzz', 0],
])('searching "%s" leaves %i lines', (search, count) => {
  expect(searchCustomerReport(report, search)).toHaveLength(count);
});

test('the CSV holds the shown lines with bare two-decimal amounts and guarded texts', () => {
  // The leading apostrophe keeps a spreadsheet from running the name as a formula, and the quotes
  // inside it are doubled. The negative amount lowers the total, -12.50 + 3.00 = -9.50, but does
  // not count as owing.
  const rows = buildCustomerReport(
    [customer(7, '=HYPERLINK("x")', 'a@b.example'), customer(8, 'Plain, Inc', '')],
    [owed(-12.5, 7), owed(3, 7), owed(0.1)],
  ).rows;
  expect(buildCustomerReportCsv(rows).split('\n')).toEqual([
    'Customer ID,Customer,Email,Campaigns,Campaigns Owing,Total Owed,Largest Owed',
    '7,"\'=HYPERLINK(""x"")",a@b.example,2,1,-9.50,3.00',
    '8,"Plain, Inc",,0,0,0.00,0.00',
    ',Unassigned,,1,1,0.10,0.10',
  ]);
});

test('the file is named by the local time and the line count', () => {
  // Months count from zero in Date, so 2 is March.
  expect(buildCustomerReportFilename(12, new Date(2026, 2, 5, 9, 7))).toBe(
    'customer_reports_2026-03-05_09-07_12_records.csv',
  );
});
