/*
 * Drives the app's tables in a real browser and checks their sorting, the fixed first column and
 * the download of a whole campaign as CSV. The tests share one browser through session, while each
 * opens its own page, expects its list of page errors to be empty at the end and closes it. A sort
 * is mostly checked by reading a column back and comparing it with a sorted copy of itself, so the
 * tests need few fixed figures. The CSV test instead compares the saved bytes with donations
 * fetched separately from the service.
 */
import { expectAccessible } from './support/accessibility';
import { baseUrl, DEMO, signIn } from './support/browser';
import {
  alertTitled,
  allDonations,
  answerAlert,
  holdRequests,
  openAdmin,
  openDashboard,
  savedFile,
  savedFiles,
  snap,
} from './support/campaigns';
import { CSV_TITLES, csvText, fileStampsBetween, wholeFileCells } from './support/expected';
import { PAGE_HELPERS, tableRows } from './support/pageScripts';
import { sharedSession } from './support/session';

import type { Page } from 'playwright-core';

// Covers the hooks as well as the tests, so launching the browser in beforeAll has these two
// minutes too.
jest.setTimeout(120_000);

/**
 * The object is empty while this module loads and is filled by beforeAll, so its fields may be
 * read only inside a test or a function a test calls. Destructuring it here would give undefined.
 */
const session = sharedSession();

/**
 * The least width in pixels of each of the ten columns, in screen order. A row is recognised by
 * having exactly this many cells, none narrower than its entry, so a column added to the table
 * makes sourceRows return nothing until this list is extended.
 */
const SOURCE_WIDTHS = [70, 130, 85, 85, 50, 90, 90, 60, 75, 112];
/**
 * Index into a row's cells, counted from 0; it moves if a column is added before it.
 */
const PROFIT = 6;

/** "$1,234.50" and "-$3.10" as numbers. */
const money = (text: string) => Number(text.replace(/[$,]/g, ''));

/**
 * Waits for a text of the opened screen, because sourceRows reads whatever is mounted at that
 * moment and does not wait itself.
 */
async function openSources(page: Page, slug: string) {
  await openDashboard(page, slug);
  await page.getByRole('button', { name: 'Open Source Manager' }).click();
  await page.getByText('UNPAID', { exact: true }).waitFor();
}

/**
 * Keeps only the cell texts, so two readings can be compared whole without positions or colours
 * getting in the way.
 */
async function sourceRows(page: Page) {
  return (await tableRows(page, 'sources-table', SOURCE_WIDTHS)).map((r) => r.cells);
}

/** The sort state of a title as the web tells assistive technology. */
async function ariaSort(page: Page, title: RegExp) {
  // Patterns passed here fix only the start of the name, because the words after the title change
  // with the sort state. A missing attribute gives null, which is not the same as 'none'.
  return page.getByRole('columnheader', { name: title }).getAttribute('aria-sort');
}

/**
 * Moves the table sideways at once, without a wheel or touch gesture. For 'end' it asks for the
 * full scrollWidth, which is more than can be scrolled, and the browser stops at the last possible
 * position.
 */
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
  // Kept as the order the service sent, to be compared again after the third press.
  const original = await sourceRows(page);
  // With no rows or a single one, every order check below would pass without showing anything.
  expect(original.length).toBeGreaterThan(2);
  expect(await ariaSort(page, /^Profit/)).toBe('none');
  // The row buttons are 48-pixel targets themselves: a hit slop does nothing in a browser.
  for (const name of [`Edit ${original[0][0]}`, `Delete ${original[0][0]}`]) {
    const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
    expect([box.width, box.height]).toEqual([48, 48]);
  }

  // The button's name carries its sort state, so finding it by this name also checks that the
  // column starts out unsorted.
  await page.getByRole('button', { name: 'Profit, not sorted' }).click();
  // The arrow shows that the new order has been applied; reading the rows before it could return
  // the old one.
  await page.getByText('Profit ▲', { exact: true }).waitFor();
  // Compared as numbers, since as text "$1,234.50" would come before "$90.00".
  const up = (await sourceRows(page)).map((r) => money(r[PROFIT]));
  // sort works in place, so it is given a copy; sorting up itself would compare the array with
  // itself and always pass.
  expect(up).toEqual([...up].sort((a, b) => a - b));
  expect(await ariaSort(page, /^Profit/)).toBe('ascending');
  // This announcement is meant for assistive technology, so the wait asks only that it is in the
  // document, not that it can be seen.
  await page
    .getByText('Sorted by Profit, ascending', { exact: true })
    .waitFor({ state: 'attached' });
  await expectAccessible(page, 'sources sorted');
  await snap(page, 'tables-01-sources-sorted-412', 'sources-table');

  await page.getByRole('button', { name: 'Profit, sorted ascending' }).click();
  await page.getByText('Profit ▼', { exact: true }).waitFor();
  const down = (await sourceRows(page)).map((r) => money(r[PROFIT]));
  // Built from the ascending values, so this also fails if a row was lost or changed between the
  // two presses.
  expect(down).toEqual([...up].sort((a, b) => b - a));
  expect(await ariaSort(page, /^Profit/)).toBe('descending');

  // By keyboard alone: the focused title takes Enter.
  await page.getByRole('button', { name: 'Profit, sorted descending' }).focus();
  await page.keyboard.press('Enter');
  await page.getByText('Profit', { exact: true }).waitFor();
  // Compares every cell of every row, so the third press must restore the original order exactly,
  // including rows with equal profit.
  expect(await sourceRows(page)).toEqual(original);
  expect(await ariaSort(page, /^Profit/)).toBe('none');

  // Text by the locale, case aside: "Description" ascending.
  await page.getByRole('button', { name: 'Description, not sorted' }).click();
  // Column 1 is the description.
  const descriptions = (await sourceRows(page)).map((r) => r[1]);
  // With base sensitivity "ads" and "Ads" count as equal, and the stable sort leaves equal texts
  // in the order the page gave them, so such ties cannot fail the test.
  expect(descriptions).toEqual(
    [...descriptions].sort((a, b) => a.localeCompare(b, 'en-US', { sensitivity: 'base' })),
  );
  expect(errors).toEqual([]);
  await close();
});

test('the naming column stays in view while the others scroll; a shade says more lie right', async () => {
  const { page, errors, close } = await openAdmin(session.browser);
  await openSources(page, '4821');
  // The shade is in the document only while columns lie hidden on the right, so its presence is
  // itself the state being tested.
  const more = page.getByTestId('sources-table-more');
  await more.waitFor();
  const code = page.getByRole('columnheader', { name: /^Code/ });
  const description = page.getByRole('columnheader', { name: /^Description/ });
  // Positions before any scrolling; the later ones are judged against these and not against fixed
  // pixels.
  const before = {
    code: (await code.boundingBox())!,
    description: (await description.boundingBox())!,
  };

  // The second title, Description, must then have moved left by more than 150 pixels, which leaves
  // 50 of the 200 as slack.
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
  // With 0 digits toBeCloseTo allows a difference of less than half a pixel, enough for rounding
  // but not for a column that moves.
  expect(after.code.x).toBeCloseTo(before.code.x, 0);
  // The first cell of a row stays with its title.
  const firstCell = page.getByRole('cell').first();
  expect((await firstCell.boundingBox())!.x).toBeCloseTo(before.code.x, 0);
  // Some columns are still hidden at this point, so the shade has to remain.
  await more.waitFor();
  await snap(page, 'tables-02-sources-scrolled-412');

  await scrollTableTo(page, 'sources-table', 'end');
  await more.waitFor({ state: 'detached' });
  expect((await code.boundingBox())!.x).toBeCloseTo(before.code.x, 0);
  await expectAccessible(page, 'sources at the right end');
  await snap(page, 'tables-03-sources-end-412');

  // Wide enough for every column: no shade.
  await page.setViewportSize({ width: 1280, height: 860 });
  // The declared least widths add up to 847 pixels, which fits into 1,280.
  await more.waitFor({ state: 'detached' });
  await snap(page, 'tables-04-sources-1280', 'sources-table');
  expect(errors).toEqual([]);
  await close();
});

test('the ledger sorts by its money and its dates, at 1,280 pixels', async () => {
  const { page, errors, close } = await openAdmin(session.browser, { width: 1280 });
  await page.getByRole('button', { name: 'Orvane Ledger' }).click();
  await page.getByText('Orvane Expenses', { exact: true }).waitFor();
  // Nine columns here, and index 3 is the USD amount read below.
  const widths = [100, 170, 140, 100, 100, 80, 110, 200, 130];
  // Text from a data row, because the heading alone does not show that the rows have arrived.
  await page.getByText('Intuit Mailchimp', { exact: true }).waitFor();
  const rows = async () => (await tableRows(page, 'expenses-table', widths)).map((r) => r.cells);
  await page.getByRole('button', { name: 'USD, not sorted' }).click();
  await page.getByText('USD ▲', { exact: true }).waitFor();
  // Cells without an amount are left out: money turns a dash into NaN, which no comparison can
  // order, and an empty text into 0. Only the order of the real amounts is checked.
  const usd = (await rows()).map((r) => r[3]).filter((t) => t !== '—' && t !== '-' && t !== '');
  const read = usd.map(money);
  expect(read).toEqual([...read].sort((a, b) => a - b));
  await page.getByRole('button', { name: 'Date, not sorted' }).click();
  // This name exists only after the first press has taken effect, so the click waits for it by
  // itself.
  await page.getByRole('button', { name: 'Date, sorted ascending' }).click();
  await page.getByText('Date ▼', { exact: true }).waitFor();
  await expectAccessible(page, 'ledger sorted');
  await snap(page, 'tables-05-ledger-sorted-1280', 'expenses-table');
  expect(errors).toEqual([]);
  await close();
});

/**
 * The title alone is used to wait for the dialog, and the whole object is handed to answerAlert.
 */
const FIRST_TIME_PROMPT = {
  title: 'Choose save folder',
  message:
    'Pick a folder where CSV downloads will be saved.\n\n' +
    'Tip: the Downloads root may be read-only on some devices. If saving fails, try a subfolder (e.g. Downloads/CSV) or another folder like Documents.',
  buttons: ['OK'],
};

test('"⬇ All 1234" saves every donation, newest first as the table shows; Cancel saves nothing', async () => {
  const { page, errors, close } = await openAdmin(session.browser, { folderPicker: true });
  await openDashboard(page, '4821');
  await page.getByRole('button', { name: 'View Donations' }).click();
  await page.getByText('500 of 1234 donations (newest first)', { exact: true }).waitFor();

  // Held at its second page, so the progress stays in view.
  const second = await holdRequests(page, /\/donations\?offset=500&limit=500&sort=asc$/);
  // Taken before the press, so the minute in the file's name cannot be earlier than this.
  const before = new Date();
  await page.getByRole('button', { name: 'Download all 1234 donations as CSV' }).click();
  await second.arrived;
  // The progress groups its digits while the count line of the table does not: "1,234" here,
  // "1234" there.
  await page.getByText('500 of 1,234…', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Cancel fetching all donations' }).waitFor();
  await expectAccessible(page, 'fetching all donations');
  await snap(page, 'tables-06-fetch-all-412');
  await page.setViewportSize({ width: 1280, height: 860 });
  await snap(page, 'tables-07-fetch-all-1280');
  await page.setViewportSize({ width: 412, height: 860 });
  // The rest of the download, and so the folder prompt, can follow only once the held page is let
  // go.
  second.release();
  await alertTitled(page, FIRST_TIME_PROMPT.title);
  await answerAlert(page, FIRST_TIME_PROMPT, 'OK');
  const dialog = await alertTitled(page, 'CSV Saved');
  // The name carries the minute of saving, which the test cannot know exactly, so each possible
  // minute gives a candidate. Starting at 10:04:50 and arriving here at 10:05:10, the range runs
  // to 10:06:10 and gives 10-04, 10-05 and 10-06.
  const names = fileStampsBetween(before, new Date(Date.now() + 60_000)).map(
    (stamp) => `cause_slug_4821_${stamp}_1234_records.csv`,
  );
  const shown = (await dialog.textContent()) ?? '';
  // textContent joins title, message and button without spaces, hence "CSV Saved" directly before
  // the file name and "written.OK" below.
  const name = names.find((n) => shown.startsWith(`CSV Saved${n} saved to your chosen folder.`));
  expect(name).toBeDefined();
  expect(shown).toMatch(/All 1234 donations written\.OK$/);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });

  const bytes = await savedFile(page, name!);
  // The held request shows that the app fetches its pages with sort=asc, so matching this
  // descending list means it turned the order round before writing.
  const newest = await allDonations(session.api, '4821', 'desc');
  // The comparison starts after the first three bytes. From there the text must match exactly,
  // including quoting, the LF between lines and the lack of one after the last.
  expect(bytes.subarray(3).toString('utf8')).toBe(
    csvText([CSV_TITLES, ...newest.map(wholeFileCells)]),
  );
  // The table keeps the rows it had.
  await page.getByText('500 of 1234 donations (newest first)', { exact: true }).waitFor();

  // Cancel while a page is on its way: no file, no message.
  await page.unrouteAll();
  // The earlier hold has been removed, so the second page of this new download is caught by this
  // one alone.
  const held = await holdRequests(page, /\/donations\?offset=500&limit=500&sort=asc$/);
  await page.getByRole('button', { name: 'Download all 1234 donations as CSV' }).click();
  await held.arrived;
  await page.getByRole('button', { name: 'Cancel fetching all donations' }).click();
  // The progress must go while the reply is still held, which shows that Cancel does not wait for
  // the network.
  await page.getByText('500 of 1,234…', { exact: true }).waitFor({ state: 'detached' });
  held.release();
  // The late reply is dealt with before the checks below; without this wait they could pass simply
  // by running too early.
  await held.applied();
  // The file from the first download is still the only one.
  expect(await savedFiles(page)).toEqual([name]);
  await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
  expect(errors).toEqual([]);
  await close();
});

/**
 * Opens a page for an account given by the caller, in a context of its own, so sign-in and storage
 * are not shared with other tests. The caller has to check errors and call close.
 */
async function signedIn(who: { email: string; password: string }, width = 412) {
  const context = await session.browser.newContext({ viewport: { width, height: 860 } });
  // An init script runs only in documents loaded after it is added, so this has to come before
  // goto.
  await context.addInitScript({ content: PAGE_HELPERS });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first load to catch errors during start-up as well. The same array is
  // returned and goes on filling while the test runs.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(baseUrl());
  await signIn(page, who);
  return { page, errors, close: () => context.close() };
}

/** The texts of one column of a table, top to bottom. */
async function columnTexts(page: Page, testId: string, column: number) {
  // Finds rows by their role and so needs no widths. The first row holds the titles and is
  // dropped, column counts from 0, and a row without that cell gives an empty text.
  return page.evaluate(
    `[...document.querySelectorAll('[data-testid="${testId}"] [role="row"]')]
      .slice(1)
      .map((r) => (r.children[${column}]?.textContent || '').trim())`,
  ) as Promise<string[]>;
}

test('the performance report sorts its years and campaigns', async () => {
  const { page, errors, close } = await signedIn(DEMO.affiliate);
  await page.getByRole('button', { name: 'My Report' }).click();
  await page.getByText('Performance Summary', { exact: true }).waitFor();
  await page.getByText(/^Full Report \(\d+ campaigns\)$/).waitFor();
  const years = await columnTexts(page, 'roi-by-year', 0);
  // The starting order is newest first; one press reverses the four years but leaves "Unknown"
  // where it was.
  expect(years).toEqual(['2025', '2024', '2023', '2022', 'Unknown']);
  await page.getByRole('button', { name: 'Year, not sorted' }).click();
  await page.getByText('Year ▲', { exact: true }).waitFor();
  // A key that is no year stays last either way.
  expect(await columnTexts(page, 'roi-by-year', 0)).toEqual([
    '2022',
    '2023',
    '2024',
    '2025',
    'Unknown',
  ]);

  // The search is kept inside this table, so a column of the same title in another one cannot be
  // pressed by mistake.
  const full = page.getByTestId('full-report');
  await full.getByRole('button', { name: 'Gross, not sorted' }).click();
  await full.getByRole('button', { name: 'Gross, sorted ascending' }).click();
  // Column 4 is the gross amount.
  const gross = (await columnTexts(page, 'full-report', 4)).map(money);
  expect(gross.length).toBeGreaterThan(1);
  expect(gross).toEqual([...gross].sort((a, b) => b - a));
  await expectAccessible(page, 'performance report sorted');
  await snap(page, 'tables-08-report-sorted-412');
  await page.setViewportSize({ width: 1280, height: 860 });
  await snap(page, 'tables-09-report-sorted-1280');
  expect(errors).toEqual([]);
  await close();
});

test('the customer portal sorts its campaigns, and the finance report its transactions', async () => {
  const { page, errors, close } = await signedIn(DEMO.customer);
  await page.getByText('AMOUNT OWED', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'All', exact: true }).click();
  // Campaign rows are the buttons whose name starts with a number and a space. Their texts run
  // together, so the amount is taken from the very end: a row ending in "-$3.10" gives -3.1. A row
  // that does not end in an amount makes the test throw.
  const owed = async () =>
    (await page.getByRole('button', { name: /^\d+ / }).allTextContents()).map((t) =>
      money(/-?\$[\d,.]+$/.exec(t)![0]),
    );
  await page.getByRole('button', { name: 'Amount owed, not sorted' }).click();
  await page.getByText('AMOUNT OWED ▲', { exact: true }).waitFor();
  const up = await owed();
  expect(up.length).toBeGreaterThan(1);
  expect(up).toEqual([...up].sort((a, b) => a - b));
  await page.getByRole('button', { name: 'Amount owed, sorted ascending' }).click();
  // Derived from the ascending amounts, so the same set of campaigns must still be listed.
  expect(await owed()).toEqual([...up].sort((a, b) => b - a));
  await expectAccessible(page, 'customer portal sorted');
  await snap(page, 'tables-10-portal-sorted-412');

  await page.getByRole('button', { name: /^4821 / }).click();
  await page.getByText('Donations by Source').waitFor();
  // Limits the search to this section, since "Date" may also be a title elsewhere on the report.
  const region = page.getByRole('region', { name: 'Transactions & Payments' });
  await region.getByRole('button', { name: 'Date, not sorted', exact: true }).click();
  await region.getByText('Date ▲', { exact: true }).waitFor();
  const dates = await region.evaluate((el) =>
    [...el.querySelectorAll('[role="row"]')]
      .slice(1)
      .map((r) => (r.children[0]?.textContent || '').trim()),
  );
  expect(dates.length).toBeGreaterThan(1);
  // sort without a comparison function orders by text, so this relies on dates whose text order is
  // their calendar order, as "2024-12-31" comes before "2025-01-01".
  expect(dates).toEqual([...dates].sort());
  await expectAccessible(page, 'finance report sorted');
  await snap(page, 'tables-11-finance-sorted-412');
  await page.setViewportSize({ width: 1280, height: 860 });
  await snap(page, 'tables-12-finance-sorted-1280');
  expect(errors).toEqual([]);
  await close();
});
