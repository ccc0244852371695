/*
 * Drives the admin app in a real browser and checks what a keyboard or screen-reader user meets:
 * where the focus lands, what waits and rows are called, what notices say and how wide things are
 * laid out. The tests share one session, while each opens its own page and closes it as its last
 * step. A test goes to a screen, waits for a text or role that shows it has settled, then asserts
 * on it and runs the accessibility scan in that state. Where a passing state must be examined, the
 * request behind it is held first and released after the scan.
 */
import { expectAccessible } from './support/accessibility';
import { baseUrl, DEMO, screenshot, signIn } from './support/browser';
import {
  alertTitled,
  answerAlert,
  holdRequests,
  openAdmin,
  openDashboard,
  snap,
  until,
} from './support/campaigns';
import { waitForTrue } from './support/pageScripts';
import { sharedSession } from './support/session';

import type { Page } from 'playwright-core';

// Two minutes for each test, as one test walks through several screens and a single focus wait may
// already use five seconds, which is the whole of Jest's default limit.
jest.setTimeout(120_000);

const session = sharedSession();

/**
 * Plain strings, because the value is carried from the page to the test and a DOM element can't
 * be. `tag` is upper case, as `tagName` gives it in an HTML page, for example 'H1'.
 */
interface Focused {
  tag: string;
  name: string;
}

/** The element holding the keyboard focus: its tag and its label, else its text. */
function focused(page: Page): Promise<Focused> {
  // An empty aria-label falls through to the text because of `||`. With nothing focused the
  // browser usually reports the body, so the answer is then BODY with the text of the whole page.
  return page.evaluate(`(() => {
    const el = document.activeElement;
    if (!el) return { tag: '', name: '' };
    return { tag: el.tagName, name: (el.getAttribute('aria-label') || el.textContent || '').trim() };
  })()`);
}

/**
 * Polls up to five seconds for the wanted tag and name, since focus moves a little after a screen
 * or dialog appears. Both values go through JSON.stringify, so a name containing quotes still
 * makes valid script.
 */
async function expectFocus(page: Page, tag: string, name: string) {
  // Plain script text: a function would carry the test transform's helpers into the page.
  await waitForTrue(
    page,
    `(() => {
    const el = document.activeElement;
    if (!el || el.tagName !== ${JSON.stringify(tag)}) return false;
    return (el.getAttribute('aria-label') || el.textContent || '').trim() === ${JSON.stringify(name)};
  })()`,
    5_000,
  ).catch(() => undefined);
  // The timeout of the wait is swallowed so that this comparison does the failing: it shows which
  // element held the focus instead of a bare timeout.
  expect(await focused(page)).toEqual({ tag, name });
}

/**
 * Goes through the dashboard, as a user would, and returns once 'UNPAID' shows, so callers can
 * work with the source manager straight away.
 */
async function openSources(page: Page, slug: string) {
  await openDashboard(page, slug);
  await page.getByRole('button', { name: 'Open Source Manager' }).click();
  await page.getByText('UNPAID', { exact: true }).waitFor();
}

/** Horizontal centre of an element, in page pixels. */
async function centreX(page: Page, selector: string): Promise<number> {
  const box = await page.locator(selector).first().boundingBox();
  // `boundingBox` gives null for an element that isn't visible; stopping here names the selector
  // in the failure.
  if (!box) throw new Error(`${selector} is not shown`);
  // A box at x 186 with a width of 40 gives 206.
  return box.x + box.width / 2;
}

test('the keyboard: titles, first fields, "Cancel" first on a destructive question, Escape on a lone button', async () => {
  const { page, errors, close } = await openAdmin(session.browser);
  // A new screen starts the reader at its title (here the admin's name).
  await expectFocus(page, 'H1', 'Dana Levin');
  await openSources(page, '4821');
  await expectFocus(page, 'H1', 'Sources');
  await expectAccessible(page, 'source manager');

  // A dialog opens on its first field.
  await page.getByRole('button', { name: '$ Pay' }).click();
  // A locator is looked up again at each use, so `pay` serves before the alert, after it and for
  // the final wait until the dialog is gone.
  const pay = page.getByRole('dialog', { name: 'Record Payment' });
  // An input has no text content, so 'Payment For' has to come from its aria-label.
  await expectFocus(page, 'INPUT', 'Payment For');
  await expectAccessible(page, 'payment dialog');
  // A one-button alert closes with Escape and leaves the dialog as it was.
  await pay.getByRole('button', { name: 'Record Payment' }).click();
  // The form is submitted untouched, which is what raises the error alert.
  const error = await alertTitled(page, 'Error');
  await expectFocus(page, 'BUTTON', 'OK');
  await page.keyboard.press('Escape');
  await error.waitFor({ state: 'detached' });
  // Had Escape closed the payment dialog along with the alert, this wait would time out.
  await pay.getByLabel('Payment For', { exact: true }).waitFor();
  // Space works a radio button as it does the browser's own.
  const wire = pay.getByRole('radio', { name: 'Wire' });
  // The radio must start unchecked, or the press of Space below would prove nothing.
  expect(await wire.getAttribute('aria-checked')).toBe('false');
  await wire.focus();
  await page.keyboard.press(' ');
  await expect(wire.getAttribute('aria-checked')).resolves.toBe('true');
  await pay.getByRole('button', { name: 'Close' }).click();
  await pay.waitFor({ state: 'detached' });

  // A switch is one Tab stop: nothing around its own control takes the focus.
  await page.getByRole('button', { name: 'Edit 72', exact: true }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Source' });
  // The count below is also 0 when the page has no switch at all, so the editor's field is awaited
  // first.
  await edit.getByLabel('Code', { exact: true }).waitFor();
  // Walks up from each switch input and counts those with an ancestor that is itself a Tab stop. A
  // switch inside a `tabindex="0"` row would count as 1; the dialog is left out because it may
  // take the focus itself.
  const wrapped = await page.evaluate(`Array.from(document.querySelectorAll('input[role="switch"]'))
    .filter((input) => {
      for (let el = input.parentElement; el; el = el.parentElement) {
        if (el.getAttribute('tabindex') === '0' && el.getAttribute('role') !== 'dialog') return true;
      }
      return false;
    }).length`);
  expect(wrapped).toBe(0);
  await expectAccessible(page, 'source editor');
  await edit.getByRole('button', { name: 'Cancel' }).click();
  await edit.waitFor({ state: 'detached' });

  // A destructive question starts on "Cancel", so Enter keeps the source.
  await page.getByRole('button', { name: 'Delete 72', exact: true }).click();
  const question = await alertTitled(page, 'Delete Source');
  await expectFocus(page, 'BUTTON', 'Cancel');
  await expectAccessible(page, 'delete question');
  await snap(page, 'a11y-01-delete-starts-on-cancel');
  // Enter presses whichever button has the focus, so this answers the question with "Cancel".
  await page.keyboard.press('Enter');
  await question.waitFor({ state: 'detached' });
  // Asks the server as well as the screen: a row could still be displayed after its source was
  // deleted.
  const { sources } = await session.api.get<{ sources: { affiliate: string }[] }>(
    '/api/v1/campaigns/4821/sources',
  );
  expect(sources.map((s) => s.affiliate)).toContain('72');
  await page.getByRole('button', { name: 'Delete 72', exact: true }).waitFor();
  expect(errors).toEqual([]);
  await close();
});

test('a table loading its first page shows its indicator in the middle of the screen', async () => {
  const { page, errors, close } = await openAdmin(session.browser);
  await openDashboard(page, '4821');
  // The hold is set before the click, or the request could leave first. The `&` after `offset=0`
  // limits it to the first page; a later one such as `offset=500&` doesn't match.
  const held = await holdRequests(page, /\/donations\?offset=0&/);
  await page.getByRole('button', { name: 'View Donations' }).click();
  await held.arrived;
  // The middle of a 412-pixel screen is 206. An indicator centred in the full 1,260 units of the
  // table would sit at 630, which is 424 off and far beyond the 30 allowed.
  const indicator = '[aria-label="Loading donations"]';
  await page.locator(indicator).first().waitFor();
  // The table is 1,260 units wide; the indicator sits in the 412 the screen shows.
  expect(Math.abs((await centreX(page, indicator)) - 206)).toBeLessThan(30);
  await expectAccessible(page, 'donations loading');
  await snap(page, 'a11y-02-donations-loading');
  // Released after the scan and the picture, because the loading state can end from here on.
  held.release();
  await page.getByText('500 of 1234 donations (newest first)', { exact: true }).waitFor();
  await page.locator(indicator).waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  await close();
});

test('a campaign without donations says so, and its dashboard explains empty figures', async () => {
  // The expected figures are read from the API, so the duration on screen is compared with the
  // server's value and not with one fixed in the test.
  const { dashboard } = await session.api.get<{
    dashboard: { stats: { running_duration?: string; donation_count: number } };
  }>('/api/v1/campaigns/3090/dashboard');
  // Guards the premise: if campaign 3090 gained a donation, the test stops here and not at a
  // missing text further down.
  expect(dashboard.stats.donation_count).toBe(0);
  const { page, errors, close } = await openAdmin(session.browser);
  await openDashboard(page, '3090');
  const duration = dashboard.stats.running_duration ?? '';
  await page.getByText(`Duration: ${duration}`, { exact: true }).waitFor();
  await expectAccessible(page, 'dashboard of a campaign without donations');
  await page.getByRole('button', { name: 'View Donations' }).click();
  await page.getByText('0 of 0 donations (newest first)', { exact: true }).waitFor();
  await page.getByText('No donations yet', { exact: true }).waitFor();
  await expectAccessible(page, 'donations of a campaign without donations');
  await snap(page, 'a11y-03-no-donations');
  expect(errors).toEqual([]);
  await close();
});

test('after the session expires the sign-in screen says so until the next sign-in', async () => {
  const { page, errors, close } = await openAdmin(session.browser);
  const notice = page.getByText('Your session has expired. Please sign in again.', {
    exact: true,
  });
  // Absent before the expiry, so its later appearance is caused by the expiry.
  expect(await notice.count()).toBe(0);
  // Sent from the test process, so the open page isn't told; the notice is awaited after the page
  // has been taken to the campaign list.
  const res = await fetch(`${baseUrl()}/__test__/expire-tokens`, { method: 'POST' });
  expect(res.ok).toBe(true);
  await page.getByRole('button', { name: 'Campaigns', exact: true }).click();
  await page.getByRole('button', { name: 'View All Campaigns' }).click();
  await notice.waitFor();
  // The list's own failure alert may follow; it is not the notice.
  const failure = page.getByRole('alertdialog');
  // `count` looks once without waiting, so a missing alert is fine. One that is there has to go,
  // since it would keep the focus from the title checked next.
  if (await failure.count()) await page.keyboard.press('Escape');
  await expectFocus(page, 'H1', 'Veltra Projects');
  await expectAccessible(page, 'sign-in after an expired session');
  await screenshot(page, 'a11y-04-session-expired');
  await signIn(page, DEMO.admin);
  // The next sign-in returns where the address points: the campaign list.
  await page.getByPlaceholder('Search campaigns...').waitFor();
  expect(await notice.count()).toBe(0);
  // From here on the test covers a deliberate logout, which must not bring the notice back.
  await page.goto(baseUrl());
  await page.getByText('Welcome back,').waitFor();
  await page.getByRole('button', { name: 'Logout' }).click();
  // The sign-in screen is awaited first because `count` doesn't wait: asked too early, it would
  // give 0 whatever the screen went on to show.
  await page.getByText('Use your dashboard login credentials').waitFor();
  expect(await notice.count()).toBe(0);
  expect(errors).toEqual([]);
  await close();
});

test('without folder access the CSV is downloaded, and the alert says so with its name', async () => {
  const { page, errors, close } = await openAdmin(session.browser, { noFolderAccess: true });
  await openDashboard(page, '4821');
  await page.getByRole('button', { name: 'View Donations' }).click();
  await page.getByText('500 of 1234 donations (newest first)', { exact: true }).waitFor();
  // Listening starts before the click and is awaited after it; a listener added later could miss
  // the download.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '⬇ CSV' }).click();
  const name = (await download).suggestedFilename();
  // The name carries the campaign, the day, the hour and minute, and the number of rows written:
  // 500 for the rows loaded, not the 1234 of the whole campaign.
  expect(name).toMatch(/^cause_slug_4821_\d{4}-\d{2}-\d{2}_\d{2}-\d{2}_500_records\.csv$/);
  const dialog = await alertTitled(page, 'CSV Saved');
  await expectAccessible(page, 'CSV downloaded');
  await snap(page, 'a11y-05-csv-downloaded');
  // The expected message is built with the name the download itself suggested, so the alert and
  // the file have to agree.
  await answerAlert(
    page,
    {
      title: 'CSV Saved',
      message:
        `${name} was downloaded to your browser's downloads.\n\n` +
        '500 of 1234 donations written (the rows loaded so far).',
      buttons: ['OK'],
    },
    'OK',
  );
  await dialog.waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  await close();
});

describe('at 1280 pixels', () => {
  test('the dashboard keeps labels near their values; the tables use the width they have', async () => {
    const { page, errors, close } = await openAdmin(session.browser, { width: 1280 });
    await screenshot(page, 'a11y-10-wide-home');
    await openDashboard(page, '4821');
    const label = await page.getByText('Gross Income:', { exact: true }).boundingBox();
    // `xpath=..` steps from the label to its parent, the row that holds the label and its value;
    // it is the row's width that is limited.
    const row = await page
      .getByText('Gross Income:', { exact: true })
      .locator('xpath=..')
      .boundingBox();
    // Either box is null when its element isn't visible, so this check comes before `row!` is
    // read.
    expect(label && row).toBeTruthy();
    // A readable column, not the whole 1,280.
    expect(row!.width).toBeLessThan(720);
    await expectAccessible(page, 'wide dashboard');
    await screenshot(page, 'a11y-11-wide-dashboard');

    await page.getByRole('button', { name: 'Open Source Manager' }).click();
    await page.getByText('UNPAID', { exact: true }).waitFor();
    const description = await page.getByRole('columnheader', { name: 'Description' }).boundingBox();
    // 130 units at the least; the room of the screen goes to the description.
    expect(description!.width).toBeGreaterThan(500);
    await expectAccessible(page, 'wide sources');
    await snap(page, 'a11y-12-wide-sources');

    await page.getByRole('button', { name: 'View Donations' }).click();
    await page.getByText('500 of 1234 donations (newest first)', { exact: true }).waitFor();
    const headers = await page.getByRole('columnheader').all();
    // Adds up the header widths, a header without a box counting as 0. Ten headers of 126 would
    // make exactly 1,260, the table's width on a phone, and fail: the columns have to grow.
    let width = 0;
    for (const h of headers) width += (await h.boundingBox())?.width ?? 0;
    expect(width).toBeGreaterThan(1260);
    await expectAccessible(page, 'wide donations');
    await snap(page, 'a11y-13-wide-donations');
    expect(errors).toEqual([]);
    await close();
  });

  test('the customer portal and the sign-in screen', async () => {
    // A context of its own starts signed out, which the sign-in scan needs before the customer
    // signs in.
    const context = await session.browser.newContext({ viewport: { width: 1280, height: 860 } });
    const page = await context.newPage();
    await page.goto(baseUrl());
    await page.getByText('Use your dashboard login credentials').waitFor();
    await expectAccessible(page, 'wide sign-in');
    await screenshot(page, 'a11y-14-wide-sign-in');
    await signIn(page, DEMO.customer);
    await page.getByText('Customer Dashboard', { exact: true }).waitFor();
    await page.getByText('AMOUNT OWED', { exact: true }).waitFor();
    const owed = page.getByRole('button', { name: 'Owed', exact: true });
    // Nothing has clicked "Owed", so it must be the choice the portal opens with.
    expect(await owed.getAttribute('aria-pressed')).toBe('true');
    await expectAccessible(page, 'wide customer portal');
    await screenshot(page, 'a11y-15-wide-customer');
    await context.close();
  });
});

/** Whether the keyboard's focus is on the menu card `name` (waiting a little for it to come back). */
async function expectFocusOn(page: Page, name: string) {
  // A string name matches any part of a button's name, and the first match is taken. The opener
  // has to be that same first match, which is how the callers pick theirs.
  const button = page.getByRole('button', { name }).first();
  // Focus falls to the body when the focused element is removed, so leaving the body is the sign
  // that it came back. A timeout is swallowed and the next line fails instead.
  await waitForTrue(page, 'document.activeElement !== document.body', 5_000).catch(() => undefined);
  await expect(button.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
}

test('a closed dialog gives the focus back to its opener; waits and list rows are named', async () => {
  const { page, errors, close } = await openAdmin(session.browser, { width: 1280 });
  await page.goto(`${baseUrl()}/customers`);
  const edit = page.getByRole('button', { name: 'Edit Customer' }).first();
  // Focused and opened by keyboard, so it is certain which element has to get the focus back.
  await edit.focus();
  await page.keyboard.press('Enter');
  const search = page.getByLabel('Search by name, email, or ID...');
  await search.waitFor();
  await page.keyboard.press('Escape');
  await search.waitFor({ state: 'detached' });
  await expectFocusOn(page, 'Edit Customer');

  // A wait for a customer's details and a save in flight are named for what they wait on.
  const details = await holdRequests(
    page,
    /\/api\/v1\/customers\/101$/,
    (r) => r.method() === 'GET',
  );
  // Works because the focus is back on "Edit Customer", as just checked; Enter opens the dialog
  // again.
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: /^#101, / }).click();
  await page.getByRole('progressbar', { name: 'Loading customer details…' }).waitFor();
  await expectAccessible(page, 'customer details loading');
  details.release();
  const editor = page.getByRole('dialog', { name: 'Edit Customer', exact: true });
  const save = editor.getByRole('button', { name: 'Save Changes' });
  await save.waitFor();
  // The same address as the hold above, told apart by method: that one took the GET that loads the
  // details, this one the PUT that saves them.
  const saving = await holdRequests(
    page,
    /\/api\/v1\/customers\/101$/,
    (r) => r.method() === 'PUT',
  );
  await save.click();
  await saving.arrived;
  // The request can leave before the busy state is painted.
  await until(
    () => save.getAttribute('aria-busy'),
    (busy) => busy === 'true',
    'the busy Save',
  );
  await expectAccessible(page, 'customer save in flight');
  saving.release();
  const saved = await alertTitled(page, 'Success');
  await saved.getByRole('button', { name: 'OK', exact: true }).click();
  await editor.waitFor({ state: 'detached' });

  // A dialog opened from another one returns the focus to where the first was opened.
  await page.goto(`${baseUrl()}/campaigns`);
  const remove = page.getByRole('button', { name: 'Delete Campaign' }).first();
  await remove.focus();
  await page.keyboard.press('Enter');
  await page.getByLabel('Campaign ID to delete').waitFor();
  // Typed without a click, so the prompt must have put the focus in its field by itself.
  await page.keyboard.type('5602');
  await page.keyboard.press('Enter');
  const deletion = page.getByRole('dialog', { name: 'Delete Campaign', exact: true });
  await deletion.getByRole('button', { name: 'Proceed to Confirmation' }).waitFor();
  await page.keyboard.press('Escape');
  await deletion.waitFor({ state: 'detached' });
  // The prompt that opened the deletion dialog is gone by now, so the focus has to go past it to
  // the menu card.
  await expectFocusOn(page, 'Delete Campaign');

  // The rows of the customer lists are named by what they show.
  await page.getByRole('button', { name: 'Add Campaign' }).first().click();
  await page.getByRole('button', { name: 'Customer: Select a customer...' }).click();
  await page.getByRole('button', { name: /^#101 — / }).waitFor();
  await expectAccessible(page, 'campaign customer list');
  await page.keyboard.press('Escape');
  await page.goto(`${baseUrl()}/customers/all`);
  await page.getByPlaceholder('Search by name, email, or ID...').fill('Keren');
  await page.getByRole('button', { name: /^#103 Keren Hatikva/ }).waitFor();
  await expectAccessible(page, 'customer dropdown');

  // A whole-screen wait.
  await holdRequests(page, /\/api\/v1\/campaigns\/?(\?.*)?$/);
  // The hold is in place before the page loads and is not released, so the list stays loading
  // until the test closes. Its pattern allows a query but no further path, so `/campaigns/4821`
  // would pass.
  await page.goto(`${baseUrl()}/campaigns/all`);
  await page.getByRole('progressbar').first().waitFor();
  await expectAccessible(page, 'campaign list loading');
  await snap(page, 'a11y-16-campaigns-loading');
  expect(errors).toEqual([]);
  await close();
});
