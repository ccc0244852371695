/*
 * Drives the source manager through adding, editing, paying and deleting, and holds the screen
 * against the service after the changes. The central step is expectScreenFollows: it fetches the
 * sources, turns them into the expected texts and polls the screen until both agree, then returns
 * the reply so that a test can compare sums between steps. The tests share one session for the
 * browser and the API, so those that save a source also delete it. Others hold back or replace
 * replies to see how the form and the table take late and failed answers.
 */
import { expectAccessible } from './support/accessibility';
import {
  answerAlert,
  holdRequests,
  openAdmin,
  openDashboard,
  snap,
  until,
} from './support/campaigns';
import { localeMoney, percent2, todayInZone } from './support/expected';
import { callPage, tableRows } from './support/pageScripts';
import { sharedSession } from './support/session';

import type { CampaignSource, SourceSummary } from '../src/service';
import type { Locator, Page } from 'playwright-core';

jest.setTimeout(120_000);

/**
 * Ten entries, as many as the cells rowCells returns. A column added to or taken from the table
 * has to be changed in both places.
 */
const SOURCE_WIDTHS = [70, 130, 85, 85, 50, 90, 90, 60, 75, 112];

// The app's own reply types, so a field renamed there fails here too.
type SourceRow = Required<CampaignSource>;
/**
 * Required removes the optional marks, so the helpers can read each field without a check for
 * undefined. A field that may be null keeps that possibility.
 */
type Summary = Required<SourceSummary>;

interface SourcesReply {
  sources: SourceRow[];
  summary: Summary;
}

/** What the source manager shows: the summary bar and the rows keyed by code. */
interface Shown {
  summary: string;
  rows: Record<string, string[]>;
}

const session = sharedSession();

const sourcesPath = (slug: string) => `/api/v1/campaigns/${slug}/sources`;
/**
 * The code becomes a single path segment: "A 1/B#2" turns into "A%201%2FB%232". Unencoded, the
 * slash would split the path and the "#" would cut off the rest as a fragment.
 */
const sourcePath = (slug: string, code: string) =>
  `${sourcesPath(slug)}/${encodeURIComponent(code)}`;

/**
 * Amounts and captions follow each other without blanks, because textContent joins the texts of
 * nested elements with nothing in between. Their order must be that of the bar.
 */
function summaryText(s: Summary): string {
  return `${localeMoney(s.unpaid_cost)}UNPAID${localeMoney(s.cost)}TOTAL COST${localeMoney(s.paid_by_tavro)}PAID BY TAVRO`;
}

/**
 * Gives the texts of one row from left to right, the code first, since shown uses the first cell
 * as the key. A null description becomes an empty cell. The tick appears for true and for any
 * number but zero, so paid = 1 shows it while false and 0 leave the cell empty.
 */
function rowCells(r: SourceRow): string[] {
  return [
    r.affiliate,
    (r.affiliate_description ?? '').trim(),
    localeMoney(r.price),
    localeMoney(r.discounted_price),
    r.paid === true || (typeof r.paid === 'number' && r.paid !== 0) ? '✓' : '',
    localeMoney(r.net),
    localeMoney(r.profit),
    String(r.donations_count),
    percent2(r.roi_percent),
    '✏️🗑️',
  ];
}

/** The screen as the service's own figures say it should look. */
function expectedShown(reply: SourcesReply): Shown {
  // Keyed by code, so two sources with the same code would leave one entry. Keys that are whole
  // numbers, such as 82 and 105, are listed in ascending order whatever the row order, so those
  // rows are compared by code and not by position.
  return {
    summary: summaryText(reply.summary),
    rows: Object.fromEntries(reply.sources.map((r) => [r.affiliate, rowCells(r)])),
  };
}

/**
 * Reads the screen once, without waiting for it to settle, into the same shape as expectedShown.
 * Callers either poll it or know that the screen is at rest.
 */
async function shown(page: Page): Promise<Shown> {
  // Goes from the caption two elements up to the whole bar. Another wrapper around the caption
  // would make this read too little.
  const bar = page.getByText('UNPAID', { exact: true }).locator('xpath=../..');
  const rows = await tableRows(page, 'sources-table', SOURCE_WIDTHS);
  return {
    summary: (await bar.textContent()) ?? '',
    rows: Object.fromEntries(rows.map((r) => [r.cells[0], r.cells])),
  };
}

/** Waits until the table and the summary agree with the service; returns the service's state. */
async function expectScreenFollows(page: Page, slug: string): Promise<SourcesReply> {
  // Fetched once, while only the screen is polled. Call this after the service has stored the
  // change, or the wait would be for the old state.
  const reply = await session.api.get<SourcesReply>(sourcesPath(slug));
  // Comparing JSON strings works because both sides build their objects with the keys in the same
  // order, summary before rows.
  const want = JSON.stringify(expectedShown(reply));
  await until(
    () => shown(page),
    (s) => JSON.stringify(s) === want,
    `the source manager to show ${want}`,
  );
  return reply;
}

/**
 * Resolves when the summary bar is up; whether its figures and the rows are right is left to
 * expectScreenFollows. The whole result of openAdmin is passed on, so the caller has to close it.
 */
async function openSourceManager(slug: string) {
  const app = await openAdmin(session.browser);
  await openDashboard(app.page, slug);
  await app.page.getByRole('button', { name: 'Open Source Manager' }).click();
  await app.page.getByText('UNPAID', { exact: true }).waitFor();
  return app;
}

/**
 * Reads the campaign's own address from the service. The tests build the expected tracking address
 * from it by appending "?aff=" and the code.
 */
async function campaignUrl(slug: string): Promise<string> {
  const { dashboard } = await session.api.get<{ dashboard: { campaign: { url: string } } }>(
    `/api/v1/campaigns/${slug}/dashboard`,
  );
  return dashboard.campaign.url;
}

/**
 * The match must be exact: by default a label matches on a part of it, so "Code" would also find
 * "Code is valid" once the tick is shown.
 */
const field = (dialog: Locator, label: string) => dialog.getByLabel(label, { exact: true });

/**
 * Polls, because auto-filled and loaded values reach the field some time after the dialog opens.
 */
async function expectValue(dialog: Locator, label: string, value: string) {
  await until(
    () => field(dialog, label).inputValue(),
    (v) => v === value,
    `${label} = ${value}`,
  );
}

/**
 * The success alert has to be answered before the dialog goes away. When this resolves the save is
 * confirmed and the table can be used again.
 */
async function save(page: Page, dialog: Locator, message: string) {
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
  await answerAlert(page, { title: 'Success', message, buttons: ['OK'] }, 'OK');
  await dialog.waitFor({ state: 'detached' });
}

const shot = (page: Page, name: string) => snap(page, name, 'sources-table');

/**
 * Gives undefined for a code that is not listed, which is how the tests check that a source is
 * absent.
 */
function findSource(reply: SourcesReply, code: string) {
  return reply.sources.find((s) => s.affiliate === code);
}

test('add a source by its code with auto-fill, edit it, pay for it and delete it; the table and summary follow', async () => {
  const slug = '5602';
  const url = await campaignUrl(slug);
  const { page, errors, close } = await openSourceManager(slug);
  // The sums in this reply are the baseline for the checks that follow, up to the deletion.
  const start = await expectScreenFollows(page, slug);
  // The sums below hold only if 82 is not in the campaign yet.
  expect(findSource(start, '82')).toBeUndefined();
  await expectAccessible(page, 'sources-01-start');
  await shot(page, 'sources-01-start');

  // Add: the known code fills description, price and the tracking address.
  await page.getByRole('button', { name: '+ Add' }).click();
  const add = page.getByRole('dialog', { name: 'Add Source' });
  // Typed key by key, as a user would, so that the form sees each change of the code. The tick
  // then tells that the check has been answered.
  await field(add, 'Code').pressSequentially('82');
  await add.getByLabel('Code is valid').waitFor();
  await expectValue(add, 'Description', 'Bus shelters, Bnei Brak');
  await expectValue(add, 'Price ($)', '640.00');
  await expectValue(add, 'URL', `${url}?aff=82`);
  await add.getByText(`Base: ${url}`, { exact: true }).waitFor();
  await add.getByText('Auto-generated from affiliate code', { exact: true }).waitFor();
  expect(await add.locator('input[aria-label="TAVRO Layout"]').isChecked()).toBe(false);
  await expectAccessible(page, 'sources-02-add-autofilled');
  await shot(page, 'sources-02-add-autofilled');
  await save(page, add, 'Source added');
  const added = await expectScreenFollows(page, slug);
  // A new source is unpaid, so its 640 raises the total and the unpaid sum alike. toBeCloseTo with
  // 2 digits accepts a difference under 0.005, which absorbs floating-point rounding.
  expect(added.summary.cost).toBeCloseTo(start.summary.cost + 640, 2);
  expect(added.summary.unpaid_cost).toBeCloseTo(start.summary.unpaid_cost + 640, 2);
  expect(findSource(added, '82')).toMatchObject({ price: 640, discounted_price: 640, paid: false });
  // The source is also read by itself, because the table has no column for the price type, the
  // address or the layout flag.
  const stored = await session.api.get<{ source: Record<string, unknown> }>(sourcePath(slug, '82'));
  expect(stored.source).toMatchObject({
    affiliate_description: 'Bus shelters, Bnei Brak',
    price_type: 'fixed',
    price: 640,
    url: `${url}?aff=82`,
    TAVRO_layout: false,
  });
  await expectAccessible(page, 'sources-03-added');
  await shot(page, 'sources-03-added');

  // Edit: the form loads the stored source; the code stays fixed.
  await page.getByRole('button', { name: 'Edit 82', exact: true }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Source' });
  // Waiting for the loaded price comes first: a value typed earlier could be overwritten by the
  // load, and the two checks after it do not wait.
  await expectValue(edit, 'Price ($)', '640.00');
  await expectValue(edit, 'Description', 'Bus shelters, Bnei Brak');
  expect(await field(edit, 'Code').isEditable()).toBe(false);
  expect(await edit.getByText('Update default price').count()).toBe(0);
  await field(edit, 'Price ($)').fill('700');
  await expectAccessible(page, 'sources-04-edit');
  await shot(page, 'sources-04-edit');
  await save(page, edit, 'Source updated');
  const edited = await expectScreenFollows(page, slug);
  expect(findSource(edited, '82')).toMatchObject({ price: 700, discounted_price: 700 });
  // Counted from the start and not from the previous step: 700 replaces the 640, so the total is
  // start + 700 and not start + 1340.
  expect(edited.summary.cost).toBeCloseTo(start.summary.cost + 700, 2);

  // Pay: the whole cost of the source settles it.
  await page.getByRole('button', { name: '$ Pay' }).click();
  const pay = page.getByRole('dialog', { name: 'Record Payment' });
  // The page's calendar, not UTC's: the two differ for hours around midnight.
  const today = todayInZone();
  await expectValue(pay, 'Payment For', 'Advertising');
  expect(await field(pay, 'Date (YYYY-MM-DD)').inputValue()).toBe(today);
  // The source's code replaces the default purpose. This ties the payment to the source, and the
  // service returns it below as affiliate_code.
  await field(pay, 'Payment For').fill('82');
  await field(pay, 'Amount ($)').fill('700');
  await pay.getByRole('radio', { name: 'Wire' }).click();
  await field(pay, 'Notes').fill('Invoice 1182');
  await expectAccessible(page, 'sources-05-payment');
  await shot(page, 'sources-05-payment');
  await pay.getByRole('button', { name: 'Record Payment' }).click();
  await answerAlert(
    page,
    { title: 'Success', message: 'Payment recorded successfully', buttons: ['OK'] },
    'OK',
  );
  await pay.waitFor({ state: 'detached' });
  const paid = await expectScreenFollows(page, slug);
  expect(findSource(paid, '82')).toMatchObject({ paid: true });
  // Adding and editing had raised the unpaid sum by 700, and paying 700 takes it back to where it
  // began. An amount short of that would leave a rest.
  expect(paid.summary.unpaid_cost).toBeCloseTo(start.summary.unpaid_cost, 2);
  // With a limit of 1 the single payment returned must be the one just recorded.
  const { payments } = await session.api.get<{ payments: Record<string, unknown>[] }>(
    `/api/v1/campaigns/${slug}/payments?limit=1`,
  );
  expect(payments[0]).toMatchObject({
    affiliate_code: '82',
    amount: 700,
    payment_date: today,
    payment_method: 'Wire',
    notes: 'Invoice 1182',
  });
  await expectAccessible(page, 'sources-06-paid');
  await shot(page, 'sources-06-paid');
  // Reopened, the form starts over but keeps the date.
  await page.getByRole('button', { name: '$ Pay' }).click();
  await expectValue(pay, 'Payment For', 'Advertising');
  await expectValue(pay, 'Amount ($)', '');
  await expectValue(pay, 'Notes', '');
  await expectValue(pay, 'Date (YYYY-MM-DD)', today);
  await pay.getByRole('button', { name: 'Close' }).click();
  await pay.waitFor({ state: 'detached' });

  // Delete, after a cancelled first try.
  const question = {
    title: 'Delete Source',
    message: 'Are you sure you want to delete "82" (Bus shelters, Bnei Brak)?',
    buttons: ['Cancel', 'Delete'],
  };
  await page.getByRole('button', { name: 'Delete 82', exact: true }).click();
  await answerAlert(page, question, 'Cancel');
  // After "Cancel" the table must still match the service, and the next press of "Delete 82" needs
  // the row to be there.
  await expectScreenFollows(page, slug);
  await page.getByRole('button', { name: 'Delete 82', exact: true }).click();
  await expectAccessible(page, 'sources-07-delete-question');
  await shot(page, 'sources-07-delete-question');
  // Two alerts come one after the other, first the question and then the success message, and each
  // has to be answered.
  await answerAlert(page, question, 'Delete');
  await answerAlert(
    page,
    { title: 'Success', message: 'Source deleted successfully', buttons: ['OK'] },
    'OK',
  );
  const deleted = await expectScreenFollows(page, slug);
  expect(findSource(deleted, '82')).toBeUndefined();
  // The total is back at the baseline, so the payment recorded for the deleted source leaves no
  // trace in the cost.
  expect(deleted.summary.cost).toBeCloseTo(start.summary.cost, 2);
  await expectAccessible(page, 'sources-08-deleted');
  await shot(page, 'sources-08-deleted');

  expect(errors).toEqual([]);
  await close();
});

test('a code with a blank, a slash and "#" is added, edited and deleted', async () => {
  const slug = '6144';
  const code = 'A 1/B#2';
  const description = 'Lobby poster, door #2';
  const { page, errors, close } = await openSourceManager(slug);
  await expectScreenFollows(page, slug);

  await page.getByRole('button', { name: '+ Add' }).click();
  const add = page.getByRole('dialog', { name: 'Add Source' });
  // Registered before typing, since waitForEvent sees only messages logged after it is called. A
  // fast reply would otherwise be missed and the wait would time out.
  const checked = page.waitForEvent('console', (m) =>
    m.text().startsWith('[AutoFill] Data received:'),
  );
  await field(add, 'Code').pressSequentially(code);
  await checked;
  // Not an affiliate code the service knows: no tick, and no TAVRO switch in add mode.
  expect(await add.getByLabel('Code is valid').count()).toBe(0);
  expect(await add.locator('input[aria-label="TAVRO Layout"]').count()).toBe(0);
  await field(add, 'Description').fill(description);
  await field(add, 'Price ($)').fill('50');
  await expectAccessible(page, 'sources-09-encoded-add');
  await shot(page, 'sources-09-encoded-add');
  await save(page, add, 'Source added');
  const added = await expectScreenFollows(page, slug);
  expect(findSource(added, code)).toMatchObject({ price: 50, affiliate_description: description });

  // The editor's load goes through the encoded path: a failed one would leave the price empty.
  await page.getByRole('button', { name: `Edit ${code}`, exact: true }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Source' });
  await expectValue(edit, 'Price ($)', '50.00');
  await field(edit, 'Price ($)').fill('55');
  await save(page, edit, 'Source updated');
  const edited = await expectScreenFollows(page, slug);
  // Finding the source under its plain code shows that the update went to the same source and did
  // not change the code on the way.
  expect(findSource(edited, code)).toMatchObject({ price: 55 });
  await expectAccessible(page, 'sources-10-encoded-edited');
  await shot(page, 'sources-10-encoded-edited');

  await page.getByRole('button', { name: `Delete ${code}`, exact: true }).click();
  // The question shows the code as it was typed, not in its encoded form.
  await answerAlert(
    page,
    {
      title: 'Delete Source',
      message: `Are you sure you want to delete "${code}" (${description})?`,
      buttons: ['Cancel', 'Delete'],
    },
    'Delete',
  );
  await answerAlert(
    page,
    { title: 'Success', message: 'Source deleted successfully', buttons: ['OK'] },
    'OK',
  );
  const deleted = await expectScreenFollows(page, slug);
  expect(findSource(deleted, code)).toBeUndefined();

  expect(errors).toEqual([]);
  await close();
});

describe('auto-fill of a known code', () => {
  const slug = '3090';

  // In amount, the label says which pricing field must appear and the text what it must hold;
  // stored lists what the service must have after saving. The cases cover a gross share, a net
  // share and a fixed price.
  test.each([
    {
      code: '105',
      description: 'Search ads (gross share)',
      amount: ['Percentage (%)', '10'],
      tavro: false,
      stored: { price_type: 'percentage', default_percent: 10, netgross: 'gross' },
    },
    {
      code: '118',
      description: 'Social video, net share',
      amount: ['Percentage (%)', '7.5'],
      tavro: true,
      stored: { price_type: 'percentage', default_percent: 7.5, netgross: 'net' },
    },
    {
      // "No description available" is not copied into the form.
      code: '204',
      description: '',
      amount: ['Price ($)', '100.00'],
      tavro: false,
      stored: { price_type: 'fixed', price: 100 },
    },
  ])(
    'code $code fills the pricing, and saving sends it',
    async ({ code, description, amount, tavro, stored }) => {
      const url = await campaignUrl(slug);
      const { page, errors, close } = await openSourceManager(slug);
      await page.getByRole('button', { name: '+ Add' }).click();
      const add = page.getByRole('dialog', { name: 'Add Source' });
      await field(add, 'Code').pressSequentially(code);
      await add.getByLabel('Code is valid').waitFor();
      const [amountLabel, amountText] = amount;
      await expectValue(add, amountLabel, amountText);
      // Only one of the two pricing fields may exist. Code 105 fills "Percentage (%)" with 10, so
      // "Price ($)" must be missing altogether and not just empty.
      const other = amountLabel === 'Price ($)' ? 'Percentage (%)' : 'Price ($)';
      expect(await field(add, other).count()).toBe(0);
      // Read once without polling, which works because the amount has already been filled by then.
      // An empty description could not be told from one still to come.
      expect(await field(add, 'Description').inputValue()).toBe(description);
      await expectValue(add, 'URL', `${url}?aff=${code}`);
      expect(await add.locator('input[aria-label="TAVRO Layout"]').isChecked()).toBe(tavro);
      await expectAccessible(page, `sources-11-autofill-${code}`);
      await shot(page, `sources-11-autofill-${code}`);
      await save(page, add, 'Source added');
      await expectScreenFollows(page, slug);
      const saved = await session.api.get<{ source: Record<string, unknown> }>(
        sourcePath(slug, code),
      );
      expect(saved.source).toMatchObject({
        ...stored,
        TAVRO_layout: tavro,
        url: `${url}?aff=${code}`,
      });
      // Takes the source out again, so that the campaign is as before for the other tests that use
      // it.
      await session.api.delete(sourcePath(slug, code));
      expect(errors).toEqual([]);
      await close();
    },
  );

  test('a code that stops being valid takes back what its check filled and says why', async () => {
    const url = await campaignUrl(slug);
    const { page, errors, close } = await openSourceManager(slug);
    await page.getByRole('button', { name: '+ Add' }).click();
    const add = page.getByRole('dialog', { name: 'Add Source' });
    // Entered by hand before the check, so it must still be there when the filled values are taken
    // back.
    await field(add, 'Notes').fill('Spring run');
    await field(add, 'Code').pressSequentially('73');
    await add.getByLabel('Code is valid').waitFor();
    await add.getByText('Affiliate code 73 found', { exact: true }).waitFor();
    await expectValue(add, 'Description', 'Kol Rina Radio, evening news');
    await expectValue(add, 'URL', `${url}?aff=73`);
    // Adds a digit to the valid code, which turns 73 into 739. The error text is awaited first,
    // because the reads after it do not wait.
    await field(add, 'Code').pressSequentially('9');
    await add.getByText('Affiliate code "739" not found', { exact: true }).waitFor();
    for (const label of ['Description', 'Price ($)', 'URL']) {
      expect(await field(add, label).inputValue()).toBe('');
    }
    expect(await field(add, 'Notes').inputValue()).toBe('Spring run');
    expect(await add.getByText('Auto-generated from affiliate code').count()).toBe(0);
    await expectAccessible(page, 'sources-17-check-taken-back');
    await shot(page, 'sources-17-check-taken-back');
    await add.getByRole('button', { name: 'Cancel' }).click();
    await add.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await close();
  });

  test('an unknown code fills nothing', async () => {
    const { page, errors, close } = await openSourceManager(slug);
    await page.getByRole('button', { name: '+ Add' }).click();
    const add = page.getByRole('dialog', { name: 'Add Source' });
    const checked = page.waitForEvent('console', (m) =>
      m.text().startsWith('[AutoFill] Data received:'),
    );
    await field(add, 'Code').pressSequentially('ZZ9');
    // The fields are empty to begin with, so checking them before the reply has come in would
    // prove nothing.
    await checked;
    expect(await add.getByLabel('Code is valid').count()).toBe(0);
    for (const label of ['Description', 'Price ($)', 'URL']) {
      expect(await field(add, label).inputValue()).toBe('');
    }
    await add.getByRole('button', { name: 'Cancel' }).click();
    await add.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await close();
  });
});

describe('replies that come late or fail', () => {
  test('a code check answered after the code changed is dropped', async () => {
    const slug = '3090';
    const url = await campaignUrl(slug);
    const { page, errors, close } = await openSourceManager(slug);
    // Holds only the check whose body names 72. Checks for other codes, such as 7 on the way or 73
    // later, go through at once. The optional access covers a request without a body.
    const held = await holdRequests(
      page,
      /\/api\/v1\/validate-affiliate$/,
      (request) => request.postDataJSON()?.affiliate === '72',
    );
    await page.getByRole('button', { name: '+ Add' }).click();
    const add = page.getByRole('dialog', { name: 'Add Source' });
    await field(add, 'Code').pressSequentially('72');
    // Makes sure that the check for 72 has really been sent; otherwise the code could change first
    // and no late reply would exist.
    await held.arrived;
    // 72's check is still out when the code becomes 73, which is answered at once.
    await field(add, 'Code').press('Backspace');
    await field(add, 'Code').pressSequentially('3');
    await add.getByLabel('Code is valid').waitFor();
    await expectValue(add, 'Description', 'Kol Rina Radio, evening news');
    // Registered after 73 has been filled in but before the release, so that the message awaited
    // is the one for the late reply.
    const stale = page.waitForEvent('console', (m) =>
      m.text().startsWith('[AutoFill] Data received:'),
    );
    held.release();
    await held.applied();
    await stale;
    // A few more frames give the page time to draw, so that a late overwrite would be visible to
    // the reads below.
    await callPage(page, 'afterFrames', 5);
    expect(await field(add, 'Description').inputValue()).toBe('Kol Rina Radio, evening news');
    expect(await field(add, 'Price ($)').inputValue()).toBe('180.00');
    expect(await field(add, 'URL').inputValue()).toBe(`${url}?aff=73`);
    await expectAccessible(page, 'sources-12-stale-check-dropped');
    await shot(page, 'sources-12-stale-check-dropped');
    await add.getByRole('button', { name: 'Cancel' }).click();
    await add.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await close();
  });

  test('a failed reload keeps the table and the summary and shows its error with "Retry"', async () => {
    const slug = '4821';
    const { page, errors, close } = await openSourceManager(slug);
    const before = await expectScreenFollows(page, slug);
    // The end anchor keeps the calls for a single source, which have a code after "sources/", out
    // of the rule.
    const list = /\/api\/v1\/campaigns\/4821\/sources$/;
    await page.route(list, (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, error: 'Sheet sync in progress' }),
      }),
    );
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByText('Sheet sync in progress', { exact: true }).waitFor();
    // Compared with the reply fetched before the failure: the old rows and sums must stay as they
    // were beside the error.
    expect(await shown(page)).toEqual(expectedShown(before));
    await expectAccessible(page, 'sources-13-reload-failed');
    await shot(page, 'sources-13-reload-failed');
    // Removed before "Retry" is pressed, so that this attempt reaches the service.
    await page.unroute(list);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('Sheet sync in progress').waitFor({ state: 'detached' });
    await expectScreenFollows(page, slug);
    expect(errors).toEqual([]);
    await close();
  });
});

// react-native-web drops `accessibilityState`, so the states must reach the page as aria-*.
test('the Paid marks and the pricing choice tell assistive technology their state', async () => {
  const slug = '4821';
  const { page, close } = await openSourceManager(slug);
  // The page is closed even when an expectation throws.
  try {
    const reply = await expectScreenFollows(page, slug);
    // A read-only status, never a box the keyboard stops at.
    expect(await page.getByRole('checkbox').count()).toBe(0);
    // Counts both forms of a paid mark, true and 1. Together with the "no" count below, which must
    // be the remainder, this requires one image for every row.
    const paid = reply.sources.filter((s) => s.paid === true || s.paid === 1).length;
    expect(await page.getByRole('img', { name: 'Paid: yes', exact: true }).count()).toBe(paid);
    expect(await page.getByRole('img', { name: 'Paid: no', exact: true }).count()).toBe(
      reply.sources.length - paid,
    );

    await page.getByRole('button', { name: '+ Add' }).click();
    const add = page.getByRole('dialog', { name: 'Add Source' });
    // Nothing has been typed yet, so this also fixes "Fixed Amount" as the choice a new source
    // starts with.
    expect(
      await add.getByRole('radio', { name: 'Fixed Amount' }).getAttribute('aria-checked'),
    ).toBe('true');
  } finally {
    await close();
  }
});
