/*
 * Checks that the app's address and its screens stay in step, and that dialogs can be worked by
 * keyboard alone. One group covers reloads, Back and Forward, addresses opened before sign-in and
 * addresses that lead to the home instead; the other moves through dialogs with Tab, Enter and
 * Escape. Each test gets its own page, from `openAdmin` already signed in or from `openAt` at the
 * sign-in screen, and closes it in `finally`, so a failed check doesn't leave it open. After a
 * move the tests wait for something the target screen shows or for its path, because neither
 * changes at the moment of the press.
 */
import { expectAccessible } from './support/accessibility';
import { baseUrl, DEMO, signIn } from './support/browser';
import { alertTitled, campaignCard, openAdmin, snap } from './support/campaigns';
import { callPage, PAGE_HELPERS } from './support/pageScripts';
import { sharedSession } from './support/session';

import type { Browser, Page } from 'playwright-core';

// Applies to each test; some load several screens and scan them at two widths.
jest.setTimeout(120_000);

const session = sharedSession();

/**
 * A string must be the whole name, so 'Campaigns' doesn't also find "View All Campaigns". A
 * pattern such as /^Delete Campaign/ suits a card whose name goes on after its title.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * Reads the path as it is now, without origin or query and without waiting. Use it once the screen
 * has settled, and `atPath` while a change may still be on its way.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the page's path is this one (the app mirrors the route after it settles). */
async function atPath(page: Page, path: string): Promise<void> {
  // The function runs inside the page and can't see the test's variables, so the path is handed
  // over as an argument.
  await page.waitForFunction((p) => window.location.pathname === p, path);
}

/** The browser's own Back and Forward buttons (same-document moves, so no page load). */
const browserBack = (page: Page) => page.evaluate(() => window.history.back());
/**
 * Returns as soon as the move is asked for; the browser carries it out later. Callers therefore
 * wait for a screen or a path afterwards.
 */
const browserForward = (page: Page) => page.evaluate(() => window.history.forward());

/** The same view at phone width and at desktop width, both scanned. */
async function checkBoth(page: Page, name: string) {
  // Expects the page to be 412 wide on entry, since the first label and picture say so without
  // setting it.
  await expectAccessible(page, `${name} at 412`);
  await snap(page, `addresses-${name}-412`);
  await page.setViewportSize({ width: 1280, height: 860 });
  await expectAccessible(page, `${name} at 1280`);
  await snap(page, `addresses-${name}-1280`);
  // Back to phone width, so the steps after this call go on in the layout they started with.
  await page.setViewportSize({ width: 412, height: 860 });
}

/** A fresh browser (no session) opened at an address of the app. */
async function openAt(browser: Browser, path: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // Added before the page exists, so the helpers are there in the first document and again after a
  // reload.
  await context.addInitScript({ content: PAGE_HELPERS });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first load, so an error thrown while the app starts is collected too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${baseUrl()}${path}`);
  await page.getByText('Use your dashboard login credentials').waitFor();
  // Closing the context closes its page as well.
  return { page, errors, close: () => context.close() };
}

describe('addresses', () => {
  test('each screen has its address; reload keeps it; Back and Forward follow the back map', async () => {
    const { page, errors, close } = await openAdmin(session.browser);
    try {
      expect(pathOf(page)).toBe('/');
      await button(page, 'Campaigns').click();
      await atPath(page, '/campaigns');
      await button(page, /^View All Campaigns/).click();
      await atPath(page, '/campaigns/all');
      await page.getByPlaceholder('Search campaigns...').fill('4821');
      // Escape in a screen's own field is the field's: no back press.
      await page.getByPlaceholder('Search campaigns...').press('Escape');
      // Had that Escape counted as a back press, the list would have closed and this card would
      // not be found.
      await page.getByRole('button', { name: campaignCard('4821') }).click();
      await button(page, /Open Source Manager/).waitFor();
      await atPath(page, '/campaigns/4821');
      await button(page, /View Donations/).click();
      await atPath(page, '/campaigns/4821/donations');
      await page.getByText('500 of 1234 donations (newest first)').waitFor();

      // A reload shows the same screen with the same Campaign ID.
      await page.reload();
      // A reload drops what the page held in memory, so the campaign has to be found again from
      // what outlives it, such as the address.
      await page.getByText('500 of 1234 donations (newest first)').waitFor();
      expect(pathOf(page)).toBe('/campaigns/4821/donations');
      await checkBoth(page, 'donations-reloaded');

      // Back goes where the back button goes; Forward reopens only the route Back left.
      await browserBack(page);
      await button(page, /Open Source Manager/).waitFor();
      await atPath(page, '/campaigns/4821');
      await expectAccessible(page, 'dashboard after Back');
      // Pressed after the dashboard's path has settled; a Forward sent while Back is still under
      // way would test neither.
      await browserForward(page);
      await atPath(page, '/campaigns/4821/donations');
      await page.getByText('500 of 1234 donations (newest first)').waitFor();
      await expectAccessible(page, 'donations after Forward');
      // Climbs the whole way up, from donations to the dashboard, the campaign list and the menu.
      // Each press waits for its path before the next one.
      await browserBack(page);
      await atPath(page, '/campaigns/4821');
      await browserBack(page);
      await page.getByPlaceholder('Search campaigns...').waitFor();
      await atPath(page, '/campaigns/all');
      await browserBack(page);
      await button(page, /^View All Campaigns/).waitFor();
      await atPath(page, '/campaigns');
      await expectAccessible(page, 'menu after Back');

      // The source manager after a reload still knows the campaign's web address.
      await page.goto(`${baseUrl()}/campaigns/4821/sources`);
      // This page load started at the source manager, so nothing an earlier dashboard visit left
      // in memory can supply the base address.
      await button(page, '+ Add').click();
      await page.getByText(/^Base: https:\/\//).waitFor();
      await expectAccessible(page, 'source editor after a reload');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  test('Back with a dialog open closes the dialog and keeps the address', async () => {
    const { page, close } = await openAdmin(session.browser);
    try {
      await button(page, 'Campaigns').click();
      await button(page, /^Delete Campaign/).click();
      await page.getByLabel('Campaign ID to delete').waitFor();
      await browserBack(page);
      // The dialog has to be gone before the path is read; the address alone would look right even
      // if Back had done nothing.
      await page.getByLabel('Campaign ID to delete').waitFor({ state: 'detached' });
      await button(page, /^View All Campaigns/).waitFor();
      expect(pathOf(page)).toBe('/campaigns');
      // Nothing to go Forward to: the press was the dialog's.
      await browserForward(page);
      // If the dialog's Back had left an entry ahead, Forward would follow it and the menu or its
      // path would change.
      await button(page, /^View All Campaigns/).waitFor();
      expect(pathOf(page)).toBe('/campaigns');
      await expectAccessible(page, 'menu after a dialog took Back');
    } finally {
      await close();
    }
  });

  test('a shared address opens after sign-in in a fresh browser', async () => {
    const { page, errors, close } = await openAt(session.browser, '/campaigns/5602/sources');
    try {
      // The address must survive the sign-in screen, as it is what decides where the sign-in
      // leads.
      expect(pathOf(page)).toBe('/campaigns/5602/sources');
      await signIn(page, DEMO.admin);
      await button(page, 'Delete 72').waitFor();
      expect(pathOf(page)).toBe('/campaigns/5602/sources');
      await checkBoth(page, 'shared-sources');
      // Back from a shared address still follows the back map, and Forward returns.
      await browserBack(page);
      // No other screen of the app was opened before this one, so the dashboard of 5602 comes from
      // the back map and not from earlier visits.
      await button(page, /Open Source Manager/).waitFor();
      await atPath(page, '/campaigns/5602');
      await browserForward(page);
      await button(page, 'Delete 72').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  // Each row holds the title, the address opened, who signs in and the text of the home expected.
  // The title's `%s` takes the first of these, which also labels the scan.
  test.each([
    ['the back office, for an affiliate', '/campaigns/4821', DEMO.affiliate, 'Affiliate Portal'],
    [
      'another code, for an affiliate',
      '/affiliates/400/report',
      DEMO.affiliate,
      'Affiliate Portal',
    ],
    ['the back office, for a customer', '/customers/all', DEMO.customer, 'Customer Dashboard'],
    ['an unknown address', '/no/such/screen', DEMO.admin, 'Welcome back,'],
  ])('%s lands on the home', async (name, path, who, home) => {
    const { page, errors, close } = await openAt(session.browser, path);
    try {
      await signIn(page, who);
      await page.getByText(home, { exact: true }).first().waitFor();
      // The text proves the home is shown; this proves the refused or unknown address was replaced
      // too.
      await atPath(page, '/');
      await expectAccessible(page, `home after ${name}`);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  test("a customer's finance report: its own campaign reloads, another's lands on the home", async () => {
    const own = await session.api.get<{ campaigns: { cause_slug: string }[] }>(
      '/api/v1/customers/103/campaigns?all=true',
    );
    // Finds a campaign the customer doesn't have: with own campaigns A and B and a full list of A,
    // B and C, `other` is C.
    const mine = new Set(own.campaigns.map((c) => c.cause_slug));
    const all = await session.api.get<{ campaigns: { cause_slug: string }[] }>('/api/v1/campaigns');
    const other = all.campaigns.map((c) => c.cause_slug).find((slug) => !mine.has(slug));
    const first = own.campaigns[0]?.cause_slug;
    // Without these two checks a missing campaign would open `/finance/undefined`, and landing on
    // the home could then pass for the wrong reason.
    expect(first).toBeDefined();
    expect(other).toBeDefined();

    const { page, errors, close } = await openAt(session.browser, `/finance/${first}`);
    try {
      await signIn(page, DEMO.customer);
      await page.getByText('Summary', { exact: true }).waitFor();
      expect(pathOf(page)).toBe(`/finance/${first}`);
      await page.reload();
      await page.getByText('Summary', { exact: true }).waitFor();
      await checkBoth(page, 'customer-finance-reloaded');
      await browserBack(page);
      await page.getByText('Customer Dashboard').waitFor();
      await atPath(page, '/');

      // A full page load with the session still in place, so the customer is turned away without
      // passing the sign-in screen.
      await page.goto(`${baseUrl()}/finance/${other}`);
      await page.getByText('Customer Dashboard').waitFor();
      await atPath(page, '/');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('keyboard', () => {
  test('the Campaign ID prompt: Tab returns to its field, Enter continues, Escape closes', async () => {
    const { page, close } = await openAdmin(session.browser);
    try {
      await button(page, 'Campaigns').click();
      await button(page, /^Delete Campaign/).click();
      const field = page.getByLabel('Campaign ID to delete');
      await field.waitFor();
      // Focus arrives a little after the field is shown, so it is polled for; the Tab count below
      // starts from this field.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Campaign ID to delete',
      );
      // A value of -1 would take the field out of the Tab order; no attribute at all is fine for
      // an input.
      expect(await field.getAttribute('tabindex')).not.toBe('-1');
      // The dialog keeps the focus in once it has come in.
      await callPage(page, 'animationsDone');
      // Tab goes round the dialog's controls and comes back to the field.
      const visited: string[] = [];
      // Stops as soon as the field is reached again, here after three presses. The limit of six
      // ends the loop when focus never returns, and the list then shows where it went.
      for (let i = 0; i < 6 && visited.at(-1) !== 'Campaign ID to delete'; i++) {
        await page.keyboard.press('Tab');
        visited.push(
          await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '?'),
        );
      }
      expect(visited).toEqual(['Cancel', 'Continue', 'Campaign ID to delete']);

      // Enter with no ID: the prompt's own error; Escape closes that alert only.
      await page.keyboard.press('Enter');
      // The Enter went to the field, where the round of Tabs ended, so it is the empty prompt that
      // answers with an error.
      const error = await alertTitled(page, 'Error');
      await expectAccessible(page, 'prompt error');
      await page.keyboard.press('Escape');
      await error.waitFor({ state: 'detached' });
      // The prompt must still be there: one Escape closes one layer.
      await field.waitFor();
      await expectAccessible(page, 'prompt after its alert closed');

      // Escape while typing in the field closes the prompt.
      await field.click();
      await page.keyboard.type('12');
      await page.keyboard.press('Escape');
      await field.waitFor({ state: 'detached' });
      expect(pathOf(page)).toBe('/campaigns');

      // Enter confirms the one field: the deletion preview opens.
      await button(page, /^Delete Campaign/).click();
      // `field` is a locator, so it finds the field of the newly opened prompt although the
      // earlier one was removed.
      await field.waitFor();
      await page.keyboard.type('5602');
      await page.keyboard.press('Enter');
      await page.getByText('Data to be Deleted:').waitFor();
      await checkBoth(page, 'deletion-preview-by-keyboard');

      // Enter in the confirmation's fields never deletes.
      await button(page, 'Proceed to Confirmation').click();
      // Both fields are filled correctly, so nothing but the rule under test stands between Enter
      // and the deletion. With a field left empty, the test would pass for the wrong reason.
      await page.getByLabel('Re-enter the campaign ID').fill('5602');
      await page.getByLabel('Type DELETE to confirm').fill('DELETE');
      await page.getByText('✓ Confirmation accepted').waitFor();
      await page.getByLabel('Type DELETE to confirm').press('Enter');
      await page.getByLabel('Re-enter the campaign ID').press('Enter');
      await expect(page.getByText('Deleting Campaign...').count()).resolves.toBe(0);
      // The button is still offered, so the dialog stayed at its confirmation step after both
      // presses of Enter.
      await button(page, 'Delete Campaign Permanently').waitFor();

      // Escape in a field of the full-screen dialog closes it too, and the address stays.
      await page.getByLabel('Type DELETE to confirm').focus();
      await page.keyboard.press('Escape');
      await page.getByText('Confirm Deletion').waitFor({ state: 'detached' });
      await button(page, /^View All Campaigns/).waitFor();
      expect(pathOf(page)).toBe('/campaigns');
    } finally {
      await close();
    }
  });

  test('Tab and Shift+Tab go round a dialog, from the moment it opens', async () => {
    const { page, close } = await openAdmin(session.browser);
    // Gives the label of the focused element, else its text. With `??` an empty label is kept as
    // it is, and '?' stands for no focused element.
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return active?.getAttribute('aria-label') ?? active?.textContent ?? '?';
      });
    try {
      await button(page, 'Campaigns').click();
      await button(page, /^Add Campaign/).click();
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Campaign ID',
      );
      // At once, while the dialog still slides in: back past its first control to its last
      // field, never to the menu behind it.
      const back: string[] = [];
      // Starts at 'Campaign ID', the first field: the first press wraps round to 'Create', the
      // next ones go on to 'Cancel', 'Sheet Owner Email' and 'donations_cause_match'.
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Shift+Tab');
        back.push(await focused());
      }
      expect(back).toEqual(['Create', 'Cancel', 'Sheet Owner Email', 'donations_cause_match']);
      // And once it has come in, and the web Modal's own trap has taken hold.
      await page.waitForFunction(
        () =>
          document
            .querySelector('[role="dialog"][aria-label="Create Campaign"]')
            ?.parentElement?.closest('[role="dialog"]') != null,
      );
      await callPage(page, 'afterFrames', 2);
      // The focus was left on 'donations_cause_match', so two Tabs pass 'Sheet Owner Email' and
      // reach 'Cancel'. Shift+Tab then steps back to that email field.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      expect(await focused()).toBe('Cancel');
      await page.keyboard.press('Shift+Tab');
      expect(await focused()).toBe('Sheet Owner Email');
      // Scrolled into view, as a Tab would: the form's last field lies below the screen.
      const onScreen = await page.evaluate(() => {
        const box = document.activeElement?.getBoundingClientRect();
        // The full height of the field has to lie within the window: one cut off at the top or
        // bottom edge gives false, and so does having no focused element.
        return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
      });
      expect(onScreen).toBe(true);
    } finally {
      await close();
    }
  });

  test('Enter on a destructive question answers Cancel', async () => {
    const { page, close } = await openAdmin(session.browser);
    try {
      await page.goto(`${baseUrl()}/campaigns/5602/sources`);
      await button(page, 'Delete 72').click();
      const question = page.getByRole('alertdialog');
      await question.waitFor();
      await expectAccessible(page, 'delete source question');
      await page.keyboard.press('Enter');
      await question.waitFor({ state: 'detached' });
      // Looked up after the question has gone, so the button and the description below belong to
      // the list itself: the source was kept.
      await button(page, 'Delete 72').waitFor();
      await page.getByText('Kol Rina Radio, morning show').waitFor();
      await expectAccessible(page, 'sources after the question');
    } finally {
      await close();
    }
  });
});
