/*
 * Drives the admin app in a browser and compares what it shows and saves with replies fetched
 * straight from the service. Expected screen texts, file names and CSV cells are worked out from
 * those replies, so the service and the page must agree on the same data. The tests share one
 * session for the browser and the service client, but each opens a page of its own, checks that it
 * collected no errors and closes it. Steps wait for a text that proves the previous step has
 * landed, mostly the line that counts the loaded donations, because a click or a count made
 * earlier could meet the old screen.
 */
import Papa from 'papaparse';

import { expectAccessible } from './support/accessibility';
import {
  alertTitled,
  allDonations,
  answerAlert,
  campaignCard,
  holdRequests,
  openAdmin,
  openCampaignList,
  openDashboard,
  savedFile,
  savedFiles,
  snap,
  until,
} from './support/campaigns';
import {
  calendarDate,
  CSV_TITLES,
  csvText,
  fileStampsBetween,
  groupedMoney,
  listDate,
  monthDay,
  plainMoney,
  screenCells,
  shortDedication,
  textCell,
  wholeFileCells,
  type DonationRecord,
} from './support/expected';
import { callPage, tableRows } from './support/pageScripts';
import { sharedSession } from './support/session';

import type { CampaignSummary } from '../src/service';
import type { Page } from 'playwright-core';

// Milliseconds, for every test here. Jest's default of five seconds is too short for walks that
// load many pages, take screenshots and run accessibility checks.
jest.setTimeout(120_000);

const SLUG = '4821';
/**
 * The paging figures below follow from this count: 1234 - 500 leaves 734, and 734 - 500 leaves
 * 234. Those remainders and the dashboard's "1,234" are written out as literals, so a change here
 * has to be carried to them too.
 */
const TOTAL = 1234;
const DONATION_WIDTHS = [90, 80, 140, 200, 70, 150, 90, 70, 90, 100, 180];

/**
 * Expected on the first export of a page that has no folder yet. The title, message and button
 * must match what the app shows, line breaks included.
 */
const FIRST_TIME_PROMPT = {
  title: 'Choose save folder',
  message:
    'Pick a folder where CSV downloads will be saved.\n\nTip: the Downloads root may be read-only on some devices. If saving fails, try a subfolder (e.g. Downloads/CSV) or another folder like Documents.',
  buttons: ['OK'],
};

/** A campaign of the list as the service sends it, in the app's own reply type. */
type CampaignItem = CampaignSummary &
  Required<Pick<CampaignSummary, 'cause_slug' | 'campaign_name'>>;

const session = sharedSession();

/**
 * Campaign names are data and may hold characters with a meaning in patterns. A name such as "Food
 * (North)" becomes "Food \(North\)", so its brackets are matched as text instead of forming a
 * group.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Resolves once the text is visible and throws when the wait times out, so a bare await on it
 * serves as an assertion. With exact set, the whole text of the element has to match, not a part
 * of it.
 */
const statusLine = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();

/**
 * Takes the remaining count from before the press and the loaded count expected after it. Waiting
 * for the new status line keeps a following call from looking for its button before this page of
 * rows is in.
 */
async function loadNext(page: Page, remaining: number, loaded: number, order: string) {
  await page.getByRole('button', { name: `Load next 500 (of ${remaining} remaining)` }).click();
  await statusLine(page, `${loaded} of ${TOTAL} donations (${order})`);
}

/** Pages from 500 rows to all of them; the button goes once nothing remains. */
async function pageToAll(page: Page, order: string) {
  // The walk must start at the first 500 rows, so this also catches a list that was already paged
  // further.
  await statusLine(page, `500 of ${TOTAL} donations (${order})`);
  await loadNext(page, 734, 1000, order);
  // The label still offers 500 although only 234 rows are left; 1000 + 234 then gives the full
  // 1234.
  await loadNext(page, 234, TOTAL, order);
  await page.getByRole('button', { name: /^Load next/ }).waitFor({ state: 'detached' });
}

/** The first mounted rows show the first donations of the order, cell for cell. */
async function expectFirstRows(page: Page, donations: DonationRecord[]) {
  // Rows out of view are not mounted, so after paging or scrolling the first donations may be
  // missing from the page until the table is back at its top.
  await callPage(page, 'scrollToTop', 'donations-table');
  // The length is tested before r[0] is read, so an empty table simply fails the condition instead
  // of throwing. An offset of 0 on the first row shows that the top of the list is mounted.
  const rows = await until(
    () => tableRows(page, 'donations-table', DONATION_WIDTHS),
    (r) => r.length > 5 && r[0].offset === 0,
    'the first rows at the top of the table',
  );
  // At least six rows are present by now, but perhaps fewer than eight. Cutting the expected
  // donations to shown.length keeps both sides equally long.
  const shown = rows.slice(0, 8).map((r) => r.cells);
  expect(shown).toEqual(donations.slice(0, shown.length).map(screenCells));
  // Alternating shade.
  expect(rows[0].background).not.toBe(rows[1].background);
  // Handed back so that a caller can count the mounted rows or use them to bound a search.
  return rows;
}

/** The saved file's text after its byte-order mark, which must be there. */
async function savedText(page: Page, name: string): Promise<string> {
  expect(await savedFiles(page)).toContain(name);
  const bytes = await savedFile(page, name);
  // The mark is compared as raw bytes because TextDecoder drops a leading one silently, which
  // would hide its absence. The fatal option makes invalid UTF-8 throw instead of turning into
  // replacement characters.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(3));
}

/** Waits for "CSV Saved", checks the name in its message and closes it. */
async function expectSaved(page: Page, names: string[], shot: string, note = ''): Promise<string> {
  const dialog = await alertTitled(page, 'CSV Saved');
  const text = (await dialog.textContent()) ?? '';
  // textContent joins title, message and button label without separators, hence "CSV Saved"
  // directly before the file name and "OK" directly after the note. The s flag lets the dot cross
  // line breaks. Group 1 is the name and group 2 the note, empty when the dialog adds nothing.
  const match = /^CSV Saved(.+) saved to your chosen folder\.\s*(.*)OK$/s.exec(text);
  expect(match).not.toBeNull();
  const name = match![1];
  // Several names are acceptable because the time stamp in the name is set by the app at a moment
  // the test can only bracket.
  expect(names).toContain(name);
  // With the default empty note, any extra sentence in the dialog fails the check.
  expect(match![2]).toBe(note);
  await expectAccessible(page, shot);
  await snap(page, shot);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  return name;
}

function parseCsv(text: string): string[][] {
  // Delimiter and newline are fixed, so nothing is guessed; a one-column file has no comma to
  // detect, and Papa would report that as an error. Blank lines are kept as rows of one empty
  // cell, so row counts and positions still line up with the donations.
  const parsed = Papa.parse<string[]>(text, {
    delimiter: ',',
    newline: '\n',
    skipEmptyLines: false,
  });
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

/** The data holds every kind of cell that the format must carry through a spreadsheet. */
function expectTrickyCells(donations: DonationRecord[]) {
  const texts = donations.flatMap((d) => [d.affiliate_description ?? '', d.donor_dedication ?? '']);
  // For zoneMatters, characters 8 and 9 of the ISO time are the UTC day, and characters 3 and 4 of
  // the calendar date are compared with them. A donation stamped on the 9th in UTC but shown on
  // the 10th gives "10" against "09" and counts.
  const kinds = {
    comma: texts.some((t) => t.includes(',')),
    quote: texts.some((t) => t.includes('"')),
    lineBreak: texts.some((t) => t.includes('\n')),
    formula: texts.some((t) => /^[=+\-@]/.test(t)),
    hebrew: donations.some((d) => /[\u0590-\u05ff]/.test(d.donor_first_name ?? '')),
    noFee: donations.some((d) => d.fee === null),
    // A late-evening donation in UTC falls on the next day in the test zone.
    zoneMatters: donations.some(
      (d) => calendarDate(d.created_at!).slice(3, 5) !== d.created_at!.slice(8, 10),
    ),
  };
  // Comparing the whole object makes a failure name the kind of cell that is missing. Without this
  // guard the later file checks could pass on data that never needs quoting or escaping.
  expect(kinds).toEqual({
    comma: true,
    quote: true,
    lineBreak: true,
    formula: true,
    hebrew: true,
    noFee: true,
    zoneMatters: true,
  });
}

test('the typical road: find a campaign by name, read its dashboard, page through its donations both ways and save them as CSV', async () => {
  const [list, dashboardReply, newest, oldest] = await Promise.all([
    session.api.get<{ campaigns: CampaignItem[] }>('/api/v1/campaigns'),
    session.api.get<{ dashboard: Record<string, Record<string, unknown>> }>(
      `/api/v1/campaigns/${SLUG}/dashboard`,
    ),
    allDonations(session.api, SLUG, 'desc'),
    allDonations(session.api, SLUG, 'asc'),
  ]);
  // Both orders must be complete before the browser opens: the row counts, the paging figures and
  // the loop over the saved file all rely on exactly TOTAL donations.
  expect(newest).toHaveLength(TOTAL);
  expect(oldest).toHaveLength(TOTAL);
  expectTrickyCells(oldest);

  const { page, errors, close } = await openAdmin(session.browser, { folderPicker: true });

  // The list, narrowed on the device by part of a name.
  await openCampaignList(page);
  // Cards with and without a Hebrew name are of one height, so a search that puts other
  // campaigns on screen moves none of them.
  await page.getByText(`${list.campaigns.length} campaigns`, { exact: true }).waitFor();
  // evaluateAll takes whatever is mounted at that instant without waiting, which is why the
  // campaign count is awaited first. Rounding removes fractions of a pixel that would make equal
  // cards look different.
  const cardHeights = await page
    .getByRole('button', { name: /Last: / })
    .evaluateAll((cards) => cards.map((card) => Math.round(card.getBoundingClientRect().height)));
  expect(cardHeights.length).toBeGreaterThan(3);
  // The mounted cards are taken to be the first ones of the reply. One of them has to lack a
  // Hebrew name, or equal heights would say nothing about that case.
  expect(list.campaigns.slice(0, cardHeights.length).some((c) => !c.hebrew_campaign_name)).toBe(
    true,
  );
  expect(new Set(cardHeights).size).toBe(1);
  await page.getByPlaceholder('Search campaigns...').pressSequentially('Supplies');
  // Repeats the search on the service's reply: slug and name ignore case, while the Hebrew name is
  // compared with the text as typed. A missing Hebrew name counts as empty and cannot match.
  const matching = list.campaigns.filter(
    (c) =>
      c.cause_slug.toLowerCase().includes('supplies') ||
      c.campaign_name.toLowerCase().includes('supplies') ||
      (c.hebrew_campaign_name ?? '').includes('Supplies'),
  );
  expect(matching.length).toBeGreaterThan(1);
  // More than one match but fewer than all proves that the search narrowed the list without
  // reducing it to a single card.
  expect(matching.length).toBeLessThan(list.campaigns.length);
  await page.getByText(`${matching.length} campaigns`, { exact: true }).waitFor();
  // A campaign without any donation has to be among the matches, so that the "Last:" text for a
  // missing date is compared as well.
  expect(matching.some((c) => !c.last_donation)).toBe(true);
  for (const c of matching) {
    // Named by all it shows, the "Last:" date included.
    const shownTexts = [
      c.cause_slug,
      `Last: ${listDate(c.last_donation)}`,
      c.hebrew_campaign_name ?? '',
      c.campaign_name,
    ];
    // filter(Boolean) leaves out a missing Hebrew name, and the optional white space between parts
    // allows for the gaps an accessible name may have. The textContent check that follows has no
    // such freedom and expects the parts joined directly.
    const card = page.getByRole('button', {
      name: new RegExp(`^${shownTexts.filter(Boolean).map(escapeRegExp).join('\\s*')}$`),
    });
    expect(await card.textContent()).toBe(
      `${c.cause_slug}Last: ${listDate(c.last_donation)}${c.hebrew_campaign_name ?? ''}${c.campaign_name}`,
    );
  }
  // count() does not wait, so this holds only because the narrowed campaign count and the matching
  // cards were seen first.
  expect(await page.getByRole('button', { name: campaignCard('7311') }).count()).toBe(0);
  await expectAccessible(page, 'campaigns-01-list-search');
  await snap(page, 'campaigns-01-list-search');

  // The dashboard of the chosen campaign.
  await page.getByRole('button', { name: campaignCard(SLUG) }).click();
  const { campaign, financial, stats } = dashboardReply.dashboard;
  const dashboardTexts = [
    SLUG,
    String(campaign.hebrew_campaign_name),
    String(campaign.campaign_name),
    'Total Net Fundraised',
    'Total Commissions',
    groupedMoney(Number(financial.total_commissions)),
    'Gross Income:',
    groupedMoney(Number(financial.gross_income)),
    `${stats.source_count} sources configured`,
    'All donation records for this campaign',
    '1,234',
    `First: ${monthDay(String(stats.first_donation))}`,
    `Last: ${monthDay(String(stats.last_donation))}`,
    `Duration: ${stats.running_duration}`,
  ];
  // The reply was typed as records of named values, which does not fit these two lists, hence the
  // cast. Both need more than ten entries for the "10 of" lines to describe a shortened list.
  const { timeline, affiliate_breakdown: affiliates } = dashboardReply.dashboard as unknown as {
    timeline: unknown[];
    affiliate_breakdown: unknown[];
  };
  expect(timeline.length).toBeGreaterThan(10);
  expect(affiliates.length).toBeGreaterThan(10);
  dashboardTexts.push(
    `Showing last 10 of ${timeline.length} days`,
    `Showing top 10 of ${affiliates.length} affiliates`,
  );
  // first() is needed because a text may stand in more than one place, and Playwright rejects a
  // wait on a locator that matches several elements.
  for (const text of dashboardTexts) await page.getByText(text, { exact: true }).first().waitFor();
  // The net figure shows twice: as the highlight and under "Income".
  expect(
    await page.getByText(groupedMoney(Number(financial.campaign_nets)), { exact: true }).count(),
  ).toBe(2);
  await expectAccessible(page, 'campaigns-02-dashboard');
  await snap(page, 'campaigns-02-dashboard');

  // Donations, newest first, paged in by 500.
  await page.getByRole('button', { name: 'View Donations' }).click();
  await statusLine(page, `500 of ${TOTAL} donations (newest first)`);
  await page.getByRole('button', { name: 'Load next 500 (of 734 remaining)' }).waitFor();
  const firstRows = await expectFirstRows(page, newest);
  // Only the rows on screen are mounted.
  expect(firstRows.length).toBeLessThan(100);
  await expectAccessible(page, 'campaigns-03-donations-newest');
  await snap(page, 'campaigns-03-donations-newest');
  // A shortened dedication opens whole in its pop-up; back closes it.
  const cell = page.getByRole('button', { name: /^Show dedication: / }).first();
  const short = ((await cell.textContent()) ?? '').trim();
  // Works back from the shortened text in the cell to the full dedication, looking only at as many
  // donations as there are mounted rows. Empty dedications are passed over.
  const whole = newest
    .slice(0, firstRows.length)
    .map((d) => d.donor_dedication ?? '')
    .find((d) => d !== '' && shortDedication(d) === short);
  expect(whole).toBeDefined();
  await cell.click();
  const popup = page.getByRole('dialog', { name: 'Dedication' });
  await popup.getByText('Close', { exact: true }).waitFor();
  expect(await popup.textContent()).toBe(`Dedication${whole}Close`);
  await expectAccessible(page, 'campaigns-03b-dedication');
  await snap(page, 'campaigns-03b-dedication');
  await page.keyboard.press('Escape');
  await popup.waitFor({ state: 'detached' });
  // Escape also leaves the donations screen when no pop-up is open, so the status line is checked
  // to show that only the pop-up was closed.
  await statusLine(page, `500 of ${TOTAL} donations (newest first)`);
  await pageToAll(page, 'newest first');
  await expectAccessible(page, 'campaigns-04-donations-all-newest');
  await snap(page, 'campaigns-04-donations-all-newest');

  // The other order reloads from the start.
  await page.getByRole('button', { name: '↑ Sort oldest first' }).click();
  // All 1234 rows were loaded a moment ago; a count back at 500 shows that they were discarded
  // rather than sorted again in place.
  await statusLine(page, `500 of ${TOTAL} donations (oldest first)`);
  await page.getByRole('button', { name: '↓ Sort newest first' }).waitFor();
  await expectFirstRows(page, oldest);
  await expectAccessible(page, 'campaigns-05-donations-oldest');
  await snap(page, 'campaigns-05-donations-oldest');
  await pageToAll(page, 'oldest first');

  // The whole file: the first export asks for a folder, then saves into it.
  const before = new Date();
  await page.getByRole('button', { name: '⬇ CSV' }).click();
  await alertTitled(page, FIRST_TIME_PROMPT.title);
  await expectAccessible(page, 'campaigns-06-choose-folder');
  await snap(page, 'campaigns-06-choose-folder');
  await answerAlert(page, FIRST_TIME_PROMPT, 'OK');
  const wholeNames = fileStampsBetween(before, new Date(Date.now() + 60_000)).map(
    (stamp) => `cause_slug_${SLUG}_${stamp}_${TOTAL}_records.csv`,
  );
  const wholeName = await expectSaved(
    page,
    wholeNames,
    'campaigns-07-csv-saved',
    `All ${TOTAL} donations written.`,
  );

  const text = await savedText(page, wholeName);
  const rows = parseCsv(text);
  expect(rows[0]).toEqual(CSV_TITLES);
  expect(rows).toHaveLength(TOTAL + 1);
  // The file is expected in the order on screen, which is oldest first since the switch above.
  const expected = oldest.map(wholeFileCells);
  // Row 0 of the file holds the titles, so donation i is compared with row i + 1. Comparing as
  // JSON first means that only a differing row reaches expect, which keeps the failure message
  // short.
  for (let i = 0; i < TOTAL; i++) {
    if (JSON.stringify(rows[i + 1]) !== JSON.stringify(expected[i])) {
      // Names the first row that differs, with both versions.
      expect({ row: i + 1, cells: rows[i + 1] }).toEqual({ row: i + 1, cells: expected[i] });
    }
  }
  // Byte for byte: quoting only where needed, LF between lines, none at the end.
  expect(text).toBe(csvText([CSV_TITLES, ...expected]));

  // One column, into the folder now remembered: no second prompt.
  const beforeColumn = new Date();
  await page.getByText('⬇ Amount', { exact: true }).click();
  await answerAlert(
    page,
    {
      title: 'Download column',
      message: `Download the "Amount" column for ${TOTAL} donations?`,
      buttons: ['Cancel', 'Download'],
    },
    'Download',
  );
  const columnNames = fileStampsBetween(beforeColumn, new Date(Date.now() + 60_000)).map(
    (stamp) => `cause_slug_${SLUG}_${stamp}_${TOTAL}_records_Amount.csv`,
  );
  const columnName = await expectSaved(page, columnNames, 'campaigns-08-column-saved');
  const amounts = await savedText(page, columnName);
  expect(amounts).toBe(['Amount', ...oldest.map((d) => plainMoney(d.converted_amount))].join('\n'));
  // Exactly two files may exist by now, so neither export wrote an extra one.
  expect(await savedFiles(page)).toEqual([wholeName, columnName].sort());

  expect(errors).toEqual([]);
  await close();
});

test('an export covers only the rows loaded so far; "Cancel" saves nothing', async () => {
  // Cut to the first page, since that is all the screen has loaded when the export starts.
  const newest = (await allDonations(session.api, SLUG, 'desc')).slice(0, 500);
  const { page, errors, close } = await openAdmin(session.browser, { folderPicker: true });
  await openDashboard(page, SLUG);
  await page.getByRole('button', { name: 'View Donations' }).click();
  await statusLine(page, `500 of ${TOTAL} donations (newest first)`);

  const question = {
    title: 'Download column',
    message: 'Download the "Dedication" column for 500 donations?',
    buttons: ['Cancel', 'Download'],
  };
  await page.getByText('⬇ Dedication', { exact: true }).click();
  await answerAlert(page, question, 'Cancel');
  expect(await page.getByRole('alertdialog').count()).toBe(0);
  // No folder prompt and no file: cancelling ends the export before either step.
  expect(await savedFiles(page)).toEqual([]);

  const before = new Date();
  await page.getByText('⬇ Dedication', { exact: true }).click();
  await answerAlert(page, question, 'Download');
  // The page is new and the cancelled attempt chose no folder, so the prompt follows the
  // confirmation here.
  await answerAlert(page, FIRST_TIME_PROMPT, 'OK');
  const names = fileStampsBetween(before, new Date(Date.now() + 60_000)).map(
    (stamp) => `cause_slug_${SLUG}_${stamp}_500_records_Dedication.csv`,
  );
  const name = await expectSaved(page, names, 'campaigns-09-dedication-column-saved');
  const text = await savedText(page, name);
  const dedications = newest.map((d) => textCell(d.donor_dedication));
  // Guards on the data: at least one cell must carry the leading apostrophe and one a line break,
  // or the comparisons below would not exercise them.
  expect(dedications.some((t) => t.startsWith("'"))).toBe(true);
  expect(dedications.some((t) => t.includes('\n'))).toBe(true);
  expect(parseCsv(text)).toEqual([['Dedication'], ...dedications.map((t) => [t])]);
  expect(text).toBe(csvText([['Dedication'], ...dedications.map((t) => [t])]));

  expect(errors).toEqual([]);
  await close();
});

describe('replies that come late or fail', () => {
  async function openDonations() {
    const app = await openAdmin(session.browser);
    await openDashboard(app.page, SLUG);
    await app.page.getByRole('button', { name: 'View Donations' }).click();
    await statusLine(app.page, `500 of ${TOTAL} donations (newest first)`);
    return app;
  }

  test('a page still in flight when the order changes is dropped, not appended', async () => {
    const oldest = (await allDonations(session.api, SLUG, 'asc')).slice(0, 500);
    const { page, errors, close } = await openDonations();
    // Set up before the press so the request cannot slip past. The pattern names offset 500 and
    // sort=desc, which lets the oldest-first requests through while this one is held.
    const held = await holdRequests(page, /\/donations\?offset=500&limit=500&sort=desc$/);
    await page.getByRole('button', { name: 'Load next 500 (of 734 remaining)' }).click();
    // The order may change only once the request is on its way; otherwise there would be no late
    // reply to drop.
    await held.arrived;
    await page.getByRole('button', { name: '↑ Sort oldest first' }).click();
    await statusLine(page, `500 of ${TOTAL} donations (oldest first)`);
    held.release();
    // Looking straight after the release could pass before the page has dealt with the reply. Had
    // the late rows been appended, the status line would read 1000 instead of 500.
    await held.applied();
    await statusLine(page, `500 of ${TOTAL} donations (oldest first)`);
    await expectFirstRows(page, oldest);
    await page.getByRole('button', { name: 'Load next 500 (of 734 remaining)' }).waitFor();
    await expectAccessible(page, 'campaigns-12-stale-page-dropped');
    await snap(page, 'campaigns-12-stale-page-dropped');
    expect(errors).toEqual([]);
    await close();
  });

  test('a failed page keeps the rows loaded and shows its error; the next press loads it', async () => {
    const { page, errors, close } = await openDonations();
    // Kept in a constant because unroute has to be given the same pattern that route received.
    const next = /\/donations\?offset=500&limit=500&sort=desc$/;
    await page.route(next, (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, error: 'Donations are being re-indexed' }),
      }),
    );
    await page.getByRole('button', { name: 'Load next 500 (of 734 remaining)' }).click();
    await page.getByText('Donations are being re-indexed', { exact: true }).waitFor();
    await statusLine(page, `500 of ${TOTAL} donations (newest first)`);
    await expectAccessible(page, 'campaigns-13-page-failed');
    await snap(page, 'campaigns-13-page-failed');
    // The real service must answer again before the retry, which asks for the same offset as the
    // failed press.
    await page.unroute(next);
    await loadNext(page, 734, 1000, 'newest first');
    expect(await page.getByText('Donations are being re-indexed').count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('back navigation', () => {
  test.each(['Escape', 'Back'] as const)(
    'with %s the donations go back to the dashboard, then the list, the menu and home',
    async (way) => {
      const { page, errors, close } = await openAdmin(session.browser);
      // Both ways must unwind the same screens: a key press handled by the app, or a step back in
      // the browser's history.
      const back = () => (way === 'Escape' ? page.keyboard.press('Escape') : page.goBack());
      await openDashboard(page, SLUG);
      await page.getByRole('button', { name: 'View Donations' }).click();
      await statusLine(page, `500 of ${TOTAL} donations (newest first)`);

      // After each step back, the test waits for something that belongs to the screen it should
      // land on, so the next step cannot start too early.
      await back();
      await page.getByRole('button', { name: 'View Donations' }).waitFor();
      await back();
      await page.getByPlaceholder('Search campaigns...').waitFor();
      await back();
      await page.getByRole('button', { name: 'View All Campaigns' }).waitFor();
      await back();
      await page.getByText('Welcome back,').waitFor();
      expect(errors).toEqual([]);
      await close();
    },
  );

  test('"Open Source Manager" leads to the sources, whose "View Donations" comes back to them', async () => {
    const { sources } = await session.api.get<{ sources: { affiliate: string }[] }>(
      `/api/v1/campaigns/${SLUG}/sources`,
    );
    const { page, errors, close } = await openAdmin(session.browser);
    await openDashboard(page, SLUG);
    await page.getByRole('button', { name: 'Open Source Manager' }).click();
    await page.getByText('Sources', { exact: true }).waitFor();
    await page.getByText('UNPAID', { exact: true }).waitFor();
    await page.getByRole('button', { name: `Edit ${sources[0].affiliate}`, exact: true }).waitFor();
    await expectAccessible(page, 'campaigns-10-source-manager');
    await snap(page, 'campaigns-10-source-manager');

    await page.getByRole('button', { name: 'View Donations' }).click();
    await statusLine(page, `500 of ${TOTAL} donations (newest first)`);
    await expectAccessible(page, 'campaigns-11-donations-from-sources');
    await snap(page, 'campaigns-11-donations-from-sources');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: '+ Add' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Open Source Manager' }).waitFor();
    // The header's own buttons go the same way.
    await page.getByRole('button', { name: 'Open Source Manager' }).click();
    await page.getByRole('button', { name: '← Back' }).click();
    await page.getByRole('button', { name: 'Open Source Manager' }).waitFor();
    // exact is needed here, since a plain "Back" would also match the "← Back" label used on the
    // sources screen.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByPlaceholder('Search campaigns...').waitFor();
    expect(errors).toEqual([]);
    await close();
  });
});
