/*
 * Compares the Customer Reports and Campaign Performance screens with figures worked out here from
 * the service's own replies. Each test first reads the data through the shared api and adds it up
 * in whole cents, then opens an admin page and checks totals, sorting, rows and the saved CSV
 * against those sums. Route handlers fail chosen requests, and in the performance test they also
 * count and hold them to see how many run at once. The helpers for scrolling, saving and
 * formatting serve both tests or their shared checks.
 */
import Papa from 'papaparse';

import { expectAccessible } from './support/accessibility';
import { alertTitled, answerAlert, openAdmin, savedFile, snap, until } from './support/campaigns';
import { callPage } from './support/pageScripts';
import { sharedSession } from './support/session';

import type { Page } from 'playwright-core';

jest.setTimeout(180_000);

const session = sharedSession();

interface Customer {
  id: number;
  contact_name: string;
}
/**
 * Amounts are in dollars and can be negative: the first test relies on a customer whose total is
 * below zero.
 */
interface Owed {
  cause_slug: string;
  amount_owed: number;
  /**
   * Can be missing. Such a row counts towards the grand total but belongs to no customer's own
   * total.
   */
  customer_id?: number;
}
/**
 * Dollar amounts of one campaign. They are turned into cents before being added.
 */
interface Metrics {
  total_gross: number;
  total_profit: number;
  total_cost: number;
}

const FIRST_TIME_PROMPT = {
  title: 'Choose save folder',
  message:
    'Pick a folder where CSV downloads will be saved.\n\nTip: the Downloads root may be read-only on some devices. If saving fails, try a subfolder (e.g. Downloads/CSV) or another folder like Documents.',
  buttons: ['OK'],
};
/**
 * The service can't report on this campaign. It is left out of the expected sums, while its
 * request still counts among those the page sends.
 */
const FAILING = '2150 Chanukah Lights Appeal';
const FAILURE = "The campaign's report sheet could not be read";

/** $1,234.50 and -$1,234.50, written here from whole cents. */
function dollars(cents: number): string {
  // Works on the positive amount and adds the sign last: -123450 gives 1234 and 50, so -$1,234.50.
  // Taking the floor of the negative number would round away from zero, to -1235.
  const abs = Math.abs(cents);
  // Puts a comma wherever the digits that follow form full groups of three, so 1234567 becomes
  // 1,234,567. \B prevents a comma in front of 123456. The cents are padded below, so 5 becomes
  // 05.
  const whole = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${cents < 0 ? '-' : ''}$${whole}.${String(abs % 100).padStart(2, '0')}`;
}
/**
 * Rounding removes binary fractions: 0.29 * 100 is 28.999999999999996 and becomes 29. Whole cents
 * then add up without drift, so sums can be compared exactly.
 */
const cents = (n: number) => Math.round(n * 100);

/** Screenshots at phone and desktop width, the table at its first columns. */
async function snapBoth(page: Page, name: string, table?: string) {
  await snap(page, `reports-${name}-412`, table);
  await page.setViewportSize({ width: 1280, height: 860 });
  await snap(page, `reports-${name}-1280`, table);
  await page.setViewportSize({ width: 412, height: 860 });
}

/** The text of the table's first row as numbered for assistive technology. */
async function firstRow(page: Page, table: string): Promise<string> {
  // Scrolls to the top first, so the start of the table is in view. The row is then found by its
  // number rather than its place in the document; index 1 is the header, so 2 is the first line of
  // data.
  await page.getByRole('rowgroup', { name: `${table} rows` }).evaluate((el) => {
    el.scrollTop = 0;
  });
  await callPage(page, 'afterFrames', 5);
  return (
    (await page
      .getByRole('table', { name: table })
      .locator('[role="row"][aria-rowindex="2"]')
      .textContent()) ?? ''
  );
}

/** Scrolls the table's rows to their end, where rows without figures stay. */
async function showLastRows(page: Page, table: string) {
  // The browser limits the value to the furthest possible position, so the full height means the
  // very end. The frames that follow give the table time to react to the scroll.
  await page.getByRole('rowgroup', { name: `${table} rows` }).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await callPage(page, 'afterFrames', 5);
}

/**
 * Saves the table on screen and returns the file as rows of text, header first. It insists on the
 * folder prompt, so each test calls it once, on a page opened with the folder picker.
 */
async function saveCsv(page: Page, prefix: string): Promise<string[][]> {
  await page.getByRole('button', { name: '⬇ CSV' }).click();
  await alertTitled(page, FIRST_TIME_PROMPT.title);
  await answerAlert(page, FIRST_TIME_PROMPT, 'OK');
  const saved = await alertTitled(page, 'CSV Saved');
  await expectAccessible(page, 'CSV Saved');
  const text = (await saved.textContent()) ?? '';
  // Title, message and button text run together in textContent. The group captures the file name,
  // which is needed to read the file back.
  const match = new RegExp(`^CSV Saved(${prefix}_.+\\.csv) saved to your chosen folder\\.OK$`).exec(
    text,
  );
  expect(match).not.toBeNull();
  await saved.getByRole('button', { name: 'OK' }).click();
  const bytes = await savedFile(page, match![1]);
  // The file must begin with the UTF-8 byte order mark. These three bytes are cut off before
  // parsing so that they can't end up in the first header cell.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // Both separators are fixed so that the parser doesn't guess them. A line break at the end of
  // the file would add a row with one empty cell, which the row count of the performance test
  // would reveal.
  const parsed = Papa.parse<string[]>(new TextDecoder().decode(bytes.subarray(3)), {
    delimiter: ',',
    newline: '\n',
  });
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

test('Customer Reports: totals, search, sorting, CSV and a customer opened by keyboard', async () => {
  const { customers } = await session.api.get<{ customers: Customer[] }>('/api/v1/customers');
  const { campaigns } = await session.api.get<{ campaigns: Owed[] }>(
    '/api/v1/customers/campaigns-owed?mode=all',
  );
  // Adds every row, with or without a customer, in cents.
  const grand = campaigns.reduce((sum, c) => sum + cents(c.amount_owed), 0);
  const of = (id: number) => campaigns.filter((c) => c.customer_id === id);
  const totalOf = (id: number) => of(id).reduce((sum, c) => sum + cents(c.amount_owed), 0);
  // These two checks guard the test's own premises: 107 owes nothing and 102 is in credit. An
  // empty list would pass the first one, but the row check below also expects two campaigns for
  // 107.
  expect(of(107).every((c) => c.amount_owed === 0)).toBe(true);
  expect(totalOf(102)).toBeLessThan(0);

  const { page, errors, close } = await openAdmin(session.browser, { folderPicker: true });
  await page.getByRole('button', { name: 'Reports', exact: true }).click();

  // Loading, then a failed load with its retry.
  let failNext = true;
  await page.route(/\/api\/v1\/customers\/campaigns-owed/, async (route) => {
    if (!failNext) return route.continue();
    failNext = false;
    await route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, error: 'Ledger is being rebuilt' }),
    });
  });
  await page.getByRole('button', { name: 'Customer Reports' }).click();
  await page.getByText('Ledger is being rebuilt').waitFor();
  await expectAccessible(page, 'customer reports failed');
  await snapBoth(page, 'customers-error');
  await page.getByRole('button', { name: 'Retry' }).click();

  await page.getByLabel(`Total Owed: ${dollars(grand)}`, { exact: true }).waitFor();
  await page.getByLabel(`Customers: ${customers.length}`, { exact: true }).waitFor();
  await expectAccessible(page, 'customer reports');
  await snapBoth(page, 'customers', 'customer-reports-table');

  const table = page.getByRole('table', { name: 'Customer Reports' });
  const settled = table.locator('[role="row"]', { hasText: '#107 - ' });
  // The cells are name, e-mail, campaigns, campaigns owing, total and largest amount. A settled
  // customer stays in the table with zeros.
  expect(await settled.locator('[role="cell"]').allTextContents()).toEqual([
    `#107 - ${customers.find((c) => c.id === 107)!.contact_name}`,
    expect.any(String),
    '2',
    '0',
    '$0.00',
    '$0.00',
  ]);
  // This total is negative, so the row also shows how the minus sign is placed before the dollar
  // sign.
  await table
    .locator('[role="row"]', { hasText: '#102 - ' })
    .getByText(dollars(totalOf(102)))
    .waitFor();

  // The search narrows at once; a search without matches says so.
  const search = page.getByLabel('Search customers');
  await search.fill('ohel');
  await table.getByRole('button', { name: '#102 - Ohel Ezra Families' }).waitFor();
  expect(await table.getByRole('button', { name: /^#/ }).count()).toBe(1);
  await search.fill('nobody at all');
  await page.getByText('No customers match the search').waitFor();
  await expectAccessible(page, 'customer reports, no match');
  // The search is cleared so that sorting and the CSV cover all customers again.
  await search.fill('');

  // Sorting by keyboard: the largest total first.
  const sortTotal = page.getByRole('button', { name: 'Total Owed, not sorted' });
  await sortTotal.focus();
  await page.keyboard.press('Enter');
  // The button's name includes its sorting state, so after each press it has to be found under the
  // new name. The first press sorts ascending, the second descending.
  await page.getByRole('button', { name: 'Total Owed, sorted ascending' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Total Owed, sorted descending' }).waitFor();
  const largest = customers
    .map((c) => ({ c, total: totalOf(c.id) }))
    .sort((a, b) => b.total - a.total)[0];
  // The blank and dash after the number keep #10 from matching #102.
  expect(await firstRow(page, 'Customer Reports')).toContain(`#${largest.c.id} - `);
  await expectAccessible(page, 'customer reports, sorted');

  // The file holds the lines as shown.
  const csv = await saveCsv(page, 'customer_reports');
  expect(csv[0]).toEqual([
    'Customer ID',
    'Customer',
    'Email',
    'Campaigns',
    'Campaigns Owing',
    'Total Owed',
    'Largest Owed',
  ]);
  // The first data line is the largest total, so the file follows the order on screen.
  expect(csv[1][0]).toBe(String(largest.c.id));
  // Amounts in the file are bare numbers, 0.00 where the table shows $0.00, which lets the sum
  // below read them with Number.
  expect(csv).toContainEqual([
    '107',
    customers.find((c) => c.id === 107)!.contact_name,
    expect.any(String),
    '2',
    '0',
    '0.00',
    '0.00',
  ]);
  const sum = csv.slice(1).reduce((total, line) => total + cents(Number(line[5])), 0);
  expect(sum).toBe(grand);

  // A line opens its customer on the customers screen, by keyboard.
  await table.getByRole('button', { name: '#102 - Ohel Ezra Families' }).focus();
  await page.keyboard.press('Enter');
  await page.getByText("Ohel Ezra Families's Campaigns").waitFor();
  expect(await page.getByPlaceholder('Search by name, email, or ID...').inputValue()).toBe(
    '#102 - Ohel Ezra Families',
  );
  await expectAccessible(page, 'customers with the chosen customer');
  expect(errors).toEqual([]);
  await close();
});

// The expected figures come from direct api calls, which don't pass through the page and so are
// not counted by its route handler. The page is then opened three times: with a failing list, with
// the reports held, and in full.
test('Campaign Performance: four at a time, a failed row retried, totals, sorting, CSV, ROI', async () => {
  const { campaigns } = await session.api.get<{ campaigns: string[] }>(
    '/api/v1/affiliates/report/campaigns',
  );
  const metrics = new Map<string, Metrics>();
  for (const key of campaigns) {
    // A direct request for this campaign would reject and end the test before the page opens.
    if (key === FAILING) continue;
    const r = await session.api.get<{ report: { metrics: Metrics } }>(
      `/api/v1/affiliates/report/${encodeURIComponent(key)}`,
    );
    metrics.set(key, r.report.metrics);
  }
  const loaded = [...metrics.values()];
  const sumOf = (pick: (m: Metrics) => number) => loaded.reduce((s, m) => s + cents(pick(m)), 0);
  const gross = sumOf((m) => m.total_gross);
  const profit = sumOf((m) => m.total_profit);
  const cost = sumOf((m) => m.total_cost);
  // The lowest profit belongs in the first row once the table is sorted ascending. The next line
  // needs at least one campaign with a loss and throws if there is none.
  const lowest = [...metrics.entries()].sort((a, b) => a[1].total_profit - b[1].total_profit)[0][0];
  const loss = [...metrics.entries()].find(([, m]) => m.total_profit < 0)![0];

  const { page, errors, close } = await openAdmin(session.browser, { folderPicker: true });
  // Every report request is counted while it is in flight.
  let inFlight = 0;
  // The highest number of requests seen open together, updated as each one arrives.
  let most = 0;
  let asked = 0;
  let hold: Promise<void> | null = null;
  // The look-ahead leaves out the campaign list, so asked counts single reports and nothing else.
  await page.route(/\/api\/v1\/affiliates\/report\/(?!campaigns$)/, async (route) => {
    asked += 1;
    inFlight += 1;
    most = Math.max(most, inFlight);
    try {
      // Checked as each request arrives: those that come during a hold wait for its release, later
      // ones go straight through.
      if (hold) await hold;
      const response = await route.fetch();
      await route.fulfill({ response });
    } finally {
      // In finally because a request can fail once the page has moved on. The count must still
      // return to 0, or the wait for it would not end well.
      inFlight -= 1;
    }
  });

  // A failed campaign list says why, with Retry.
  await page.route(
    /\/api\/v1\/affiliates\/report\/campaigns$/,
    (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, error: 'Report index unavailable' }),
      }),
    { times: 1 },
  );
  await page.getByRole('button', { name: 'Reports', exact: true }).click();
  await page.getByRole('button', { name: 'Campaign Performance' }).click();
  await page.getByText('Report index unavailable').waitFor();
  await expectAccessible(page, 'campaign performance failed');
  await page.getByRole('button', { name: '← Back' }).click();

  // Leaving while reports wait: those not yet asked for are never asked for.
  let release!: () => void;
  // The promise runs its function at once, so release is set before the next line. Clearing hold
  // later does not free requests already waiting; calling release does.
  hold = new Promise((resolve) => (release = resolve));
  await page.getByRole('button', { name: 'Campaign Performance' }).click();
  await page.getByText(`0 of ${campaigns.length} campaigns loaded`).waitFor();
  await expectAccessible(page, 'campaign performance loading');
  await snapBoth(page, 'performance-loading');
  // With no reply given, four requests are out and the remaining campaigns wait their turn.
  expect(asked).toBe(4);
  await page.getByRole('button', { name: '← Back' }).click();
  await page.getByRole('button', { name: 'Customer Reports' }).waitFor();
  release();
  hold = null;
  // The held requests finish after the screen has been left. Only then could a freed place start a
  // fifth one, so the count is checked again a few frames later and must still be 4.
  await until(
    async () => inFlight,
    (n) => n === 0,
    'the held reports to finish',
  );
  await callPage(page, 'afterFrames', 5);
  expect(asked).toBe(4);

  // Now all of them, never more than four at once.
  asked = 0;
  most = 0;
  await page.getByRole('button', { name: 'Campaign Performance' }).click();
  await page.getByText(`${metrics.size} of ${campaigns.length} campaigns loaded`).waitFor();
  expect(most).toBeLessThanOrEqual(4);
  // One request for each campaign, the failing one included, so none is skipped or asked for
  // twice.
  expect(asked).toBe(campaigns.length);
  await page.getByText('1 report failed', { exact: true }).waitFor();
  await showLastRows(page, 'Campaign Performance');
  await page.getByText(FAILURE).waitFor();
  await page.getByLabel(`Total Gross: ${dollars(gross)}`, { exact: true }).waitFor();
  await page.getByLabel(`Total Profit: ${dollars(profit)}`, { exact: true }).waitFor();
  // Calculated from the summed profit and cost, not as an average of the rows: a profit of 2500
  // cents on a cost of 10000 gives 25.00.
  const roi = ((profit / cost) * 100).toFixed(2);
  await page.getByLabel(`Total ROI %: ${roi}%`, { exact: true }).waitFor();
  await expectAccessible(page, 'campaign performance');
  await snapBoth(page, 'performance', 'campaign-performance-table');

  // The failed row tries again by keyboard and fails again, saying so.
  const retry = page.getByRole('button', { name: `Retry ${FAILING}` });
  await retry.focus();
  await page.keyboard.press('Enter');
  await page.waitForResponse((r) => r.url().includes(encodeURIComponent(FAILING)));
  await page.getByText(FAILURE).waitFor();
  // The retry asks for its own campaign alone, so the count grows by exactly one.
  expect(asked).toBe(campaigns.length + 1);

  // Sorted by profit, the biggest loss first; its profit is drawn red.
  await page.getByRole('button', { name: 'Total Profit, not sorted' }).click();
  await page.getByRole('button', { name: 'Total Profit, sorted ascending' }).waitFor();
  expect(await firstRow(page, 'Campaign Performance')).toContain(lowest);
  await expectAccessible(page, 'campaign performance, sorted');
  await snapBoth(page, 'performance-sorted', 'campaign-performance-table');

  const csv = await saveCsv(page, 'campaign_performance');
  expect(csv[0]).toEqual([
    'Campaign',
    'Total Gross',
    'Total Net',
    'Total Cost',
    'Total Profit',
    'Total ROI %',
    'Donations',
    'Affiliates',
  ]);
  // The header plus the campaigns that loaded; the failed one has no line in the file.
  expect(csv).toHaveLength(metrics.size + 1);
  expect(csv[1][0]).toBe(lowest);
  // Column 4 is Total Profit. Its lines must add up to the same cents as the total shown on the
  // screen.
  expect(csv.slice(1).reduce((s, line) => s + cents(Number(line[4])), 0)).toBe(profit);

  // A row opens the ROI analysis on its campaign, by keyboard; back leads to the reports menu.
  await page.getByRole('button', { name: loss, exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: `Campaign: ${loss}` }).waitFor();
  await expectAccessible(page, 'ROI analysis of the chosen campaign');
  await page.getByRole('button', { name: '← Back' }).click();
  await page.getByRole('button', { name: 'Campaign Performance' }).waitFor();
  expect(errors).toEqual([]);
  await close();
});
