import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { openAdmin, openDashboard, snap } from './support/campaigns';
import { tableRows } from './support/pageScripts';
import { sharedSession } from './support/session';

jest.setTimeout(120_000);

const session = sharedSession();

const SOURCE_WIDTHS = [70, 130, 85, 85, 50, 90, 90, 60, 75, 112];
const PROFIT = 6;

/** "$1,234.50" and "-$3.10" as numbers. */
const money = (text: string) => Number(text.replace(/[$,]/g, ''));

async function openSources(page: Page, slug: string) {
  await openDashboard(page, slug);
  await page.getByRole('button', { name: 'Open Source Manager' }).click();
  await page.getByText('UNPAID', { exact: true }).waitFor();
}

async function sourceRows(page: Page) {
  return (await tableRows(page, 'sources-table', SOURCE_WIDTHS)).map((r) => r.cells);
}

/** The sort state of a title as the web tells assistive technology. */
async function ariaSort(page: Page, title: RegExp) {
  return page.getByRole('columnheader', { name: title }).getAttribute('aria-sort');
}

async function scrollTableTo(page: Page, testId: string, x: number | 'end') {
  await page.evaluate(
    `(() => {
      const el = document.querySelector('[data-testid="${testId}"]');
      el.scrollLeft = ${x === 'end' ? 'el.scrollWidth' : x};
    })()`,
  );
}

test('sources sort by a title: ascending, descending, then as the service sent them', async () => {
  const { page, errors, close } = await openAdmin(session.browser);
  await openSources(page, '4821');
  const original = await sourceRows(page);
  expect(original.length).toBeGreaterThan(2);
  expect(await ariaSort(page, /^Profit/)).toBe('none');

  await page.getByRole('button', { name: 'Profit, not sorted' }).click();
  await page.getByText('Profit ▲', { exact: true }).waitFor();
  const up = (await sourceRows(page)).map((r) => money(r[PROFIT]));
  expect(up).toEqual([...up].sort((a, b) => a - b));
  expect(await ariaSort(page, /^Profit/)).toBe('ascending');
  await page
    .getByText('Sorted by Profit, ascending', { exact: true })
    .waitFor({ state: 'attached' });
  await expectAccessible(page, 'sources sorted');
  await snap(page, 'tables-01-sources-sorted-412', 'sources-table');

  await page.getByRole('button', { name: 'Profit, sorted ascending' }).click();
  await page.getByText('Profit ▼', { exact: true }).waitFor();
  const down = (await sourceRows(page)).map((r) => money(r[PROFIT]));
  expect(down).toEqual([...up].sort((a, b) => b - a));
  expect(await ariaSort(page, /^Profit/)).toBe('descending');

  // By keyboard alone: the focused title takes Enter.
  await page.getByRole('button', { name: 'Profit, sorted descending' }).focus();
  await page.keyboard.press('Enter');
  await page.getByText('Profit', { exact: true }).waitFor();
  expect(await sourceRows(page)).toEqual(original);
  expect(await ariaSort(page, /^Profit/)).toBe('none');

  // Text by the locale, case aside: "Description" ascending.
  await page.getByRole('button', { name: 'Description, not sorted' }).click();
  const descriptions = (await sourceRows(page)).map((r) => r[1]);
  expect(descriptions).toEqual(
    [...descriptions].sort((a, b) => a.localeCompare(b, 'en-US', { sensitivity: 'base' })),
  );
  expect(errors).toEqual([]);
  await close();
});

test('the naming column stays in view while the others scroll; a shade says more lie right', async () => {
  const { page, errors, close } = await openAdmin(session.browser);
  await openSources(page, '4821');
  const more = page.getByTestId('sources-table-more');
  await more.waitFor();
  const code = page.getByRole('columnheader', { name: /^Code/ });
  const description = page.getByRole('columnheader', { name: /^Description/ });
  const before = {
    code: (await code.boundingBox())!,
    description: (await description.boundingBox())!,
  };

  await scrollTableTo(page, 'sources-table', 200);
  await page.waitForFunction(
    `(() => {
      const h = [...document.querySelectorAll('[role="columnheader"]')][1];
      return h.getBoundingClientRect().x < ${before.description.x - 150};
    })()`,
  );
  const after = {
    code: (await code.boundingBox())!,
    description: (await description.boundingBox())!,
  };
  expect(after.code.x).toBeCloseTo(before.code.x, 0);
  // The first cell of a row stays with its title.
  const firstCell = page.getByRole('cell').first();
  expect((await firstCell.boundingBox())!.x).toBeCloseTo(before.code.x, 0);
  await more.waitFor();
  await snap(page, 'tables-02-sources-scrolled-412');

  await scrollTableTo(page, 'sources-table', 'end');
  await more.waitFor({ state: 'detached' });
  expect((await code.boundingBox())!.x).toBeCloseTo(before.code.x, 0);
  await expectAccessible(page, 'sources at the right end');
  await snap(page, 'tables-03-sources-end-412');

  // Wide enough for every column: no shade.
  await page.setViewportSize({ width: 1280, height: 860 });
  await more.waitFor({ state: 'detached' });
  await snap(page, 'tables-04-sources-1280', 'sources-table');
  expect(errors).toEqual([]);
  await close();
});

test('the ledger sorts by its money and its dates, at 1,280 pixels', async () => {
  const { page, errors, close } = await openAdmin(session.browser, { width: 1280 });
  await page.getByRole('button', { name: 'Orvane Ledger' }).click();
  await page.getByText('Orvane Expenses', { exact: true }).waitFor();
  const widths = [100, 170, 140, 100, 100, 80, 110, 200, 130];
  await page.getByText('Intuit Mailchimp', { exact: true }).waitFor();
  const rows = async () => (await tableRows(page, 'expenses-table', widths)).map((r) => r.cells);
  await page.getByRole('button', { name: 'USD, not sorted' }).click();
  await page.getByText('USD ▲', { exact: true }).waitFor();
  const usd = (await rows()).map((r) => r[3]).filter((t) => t !== '—' && t !== '-' && t !== '');
  const read = usd.map(money);
  expect(read).toEqual([...read].sort((a, b) => a - b));
  await page.getByRole('button', { name: 'Date, not sorted' }).click();
  await page.getByRole('button', { name: 'Date, sorted ascending' }).click();
  await page.getByText('Date ▼', { exact: true }).waitFor();
  await expectAccessible(page, 'ledger sorted');
  await snap(page, 'tables-05-ledger-sorted-1280', 'expenses-table');
  expect(errors).toEqual([]);
  await close();
});
