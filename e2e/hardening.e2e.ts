/*
 * Checks that the app and its service refuse bad input with a clear message: repeated failed
 * sign-ins, source codes and prices that can't be used, and an e-mail address with a trailing
 * blank. The sign-in test sends its failures straight to the service and then looks at the result
 * in a signed-out page, while the others work through an admin page. In the source editor one form
 * stays open through two refusals, and the final save is read back through the shared session's
 * api. Alerts are photographed before they are answered, because answering closes them.
 */
import { expectAccessible } from './support/accessibility';
import { baseUrl, screenshot, signIn } from './support/browser';
import { alertTitled, answerAlert, openAdmin, openDashboard } from './support/campaigns';
import { sharedSession } from './support/session';

import type { Locator, Page } from 'playwright-core';

jest.setTimeout(120_000);

// As the browser tests' service is started (e2e/support/globalSetup.ts).
const FAILURES_PER_EMAIL = 20;

const session = sharedSession();

/** A screenshot at the phone's width and at a desktop's. */
async function shots(page: Page, name: string) {
  await screenshot(page, `${name}-412`);
  await page.setViewportSize({ width: 1280, height: 860 });
  await screenshot(page, `${name}-1280`);
  await page.setViewportSize({ width: 412, height: 860 });
}

// The first 20 wrong passwords go by fetch, which is quicker than the form, and each must still
// get a plain 401. The next attempt, made on the screen, is the one that has to show the throttle
// message.
test('after too many failed sign-ins for one e-mail the app shows the service text', async () => {
  const email = 'nobody-e2e@demo.veltra.test';
  for (let i = 0; i < FAILURES_PER_EMAIL; i++) {
    const res = await fetch(`${baseUrl()}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: `guess-${i}` }),
    });
    expect(res.status).toBe(401);
  }
  // A bare context is used in place of openAdmin because the page has to start signed out.
  const context = await session.browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(baseUrl());
  await page.getByText('Use your dashboard login credentials').waitFor();
  await expectAccessible(page, 'sign-in');
  await signIn(page, { email, password: 'another-guess' });
  const dialog = await alertTitled(page, 'Login Failed');
  // textContent joins the title, the message and the button without any space, which is why the
  // expected text runs together.
  await expect(dialog.textContent()).resolves.toBe(
    'Login FailedToo many failed sign-ins. Try again in 15 minutes.OK',
  );
  await expectAccessible(page, 'sign-in throttled alert');
  await shots(page, 'hardening-signin-throttled');
  await context.close();
});

describe('the source editor', () => {
  const slug = '6144';
  const code = 'E2E-STRICT';

  // Runs even if the test failed halfway. The source may then not exist, so a failed delete is
  // ignored and can't hide the real result.
  afterAll(async () => {
    await session.api.delete(`/api/v1/campaigns/${slug}/sources/${code}`).catch(() => undefined);
  });

  // Checks the wording and closes the alert, which frees the form for the next attempt.
  async function refused(page: Page, message: string) {
    await answerAlert(page, { title: 'Error', message, buttons: ['OK'] }, 'OK');
  }

  const field = (dialog: Locator, label: string) => dialog.getByLabel(label, { exact: true });

  test('refuses a ".." code and a price with text after it, and reads "1,000" as a thousand', async () => {
    const { page, errors, close } = await openAdmin(session.browser);
    await openDashboard(page, slug);
    await page.getByRole('button', { name: 'Open Source Manager' }).click();
    await page.getByText('UNPAID', { exact: true }).waitFor();
    await page.getByRole('button', { name: '+ Add' }).click();
    const add = page.getByRole('dialog', { name: 'Add Source' });
    await expectAccessible(page, 'add source');

    // The code becomes a part of the source's URL, where ".." means one level up:
    // /campaigns/6144/sources/.. would name the campaign itself. The price is valid, so the code
    // is the reason for the refusal.
    await field(add, 'Code').fill('..');
    await field(add, 'Price ($)').fill('5');
    await add.getByRole('button', { name: 'Save', exact: true }).click();
    // Waits for the alert so that the pictures include it; refused closes it afterwards.
    await alertTitled(page, 'Error');
    await shots(page, 'hardening-source-dots');
    await refused(page, 'This affiliate code cannot be used');

    await field(add, 'Code').fill(code);
    // parseFloat would take this as 12.5, so the refusal shows that the whole text is checked.
    await field(add, 'Price ($)').fill('12.5abc');
    await add.getByRole('button', { name: 'Save', exact: true }).click();
    await alertTitled(page, 'Error');
    await expectAccessible(page, 'price refused');
    await shots(page, 'hardening-source-price-refused');
    await refused(page, 'Price must be a number');
    // The refused text stays in the field for the user to correct.
    await expect(field(add, 'Price ($)').inputValue()).resolves.toBe('12.5abc');

    await field(add, 'Price ($)').fill('1,000');
    await add.getByRole('button', { name: 'Save', exact: true }).click();
    await answerAlert(page, { title: 'Success', message: 'Source added', buttons: ['OK'] }, 'OK');
    await add.waitFor({ state: 'detached' });
    // Read from the service because the alert doesn't show the price. A parser that stopped at the
    // comma would have stored 1, not 1000.
    const stored = await session.api.get<{ source: { price: number } }>(
      `/api/v1/campaigns/${slug}/sources/${code}`,
    );
    expect(stored.source.price).toBe(1000);
    expect(errors).toEqual([]);
    await close();
  });
});

test('an e-mail field hands the form what was typed, blanks included, and the form refuses it', async () => {
  const { page, errors, close } = await openAdmin(session.browser);
  // The page is closed in finally, so a failed expectation does not leave it open for the tests
  // that share the browser.
  try {
    await page.getByRole('button', { name: 'Campaigns', exact: true }).click();
    await page.getByRole('button', { name: 'Add Campaign' }).click();
    await page.getByText('Campaign Information').waitFor();
    // The number has to be free for the form to go on. Create is pressed once and refused, so no
    // campaign with this ID is left behind.
    await page.getByLabel('Campaign ID', { exact: true }).fill('88231');
    await page.getByText('Campaign ID 88231 is available').waitFor();
    await page.getByLabel('Campaign Name (English)').fill('Blank Test');
    await page.getByLabel('Campaign Name (Hebrew)').fill('בדיקה');
    await page.getByRole('button', { name: 'Customer: Select a customer...' }).click();
    await page.getByLabel('Search customers').fill('chesed');
    await page.getByRole('button', { name: /^#101 — Beit Chesed Fund/ }).click();
    const owner = page.getByLabel('Sheet Owner Email');
    await owner.fill('owner@example.org ');
    // A plain text input with the e-mail keyboard: the browser strips nothing.
    await expect(owner.inputValue()).resolves.toBe('owner@example.org ');
    await expect(owner.getAttribute('type')).resolves.not.toBe('email');
    await expect(owner.getAttribute('inputmode')).resolves.toBe('email');
    // The fields above are filled with valid values, so the blank after the address is what the
    // form objects to.
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await answerAlert(
      page,
      { title: 'Error', message: 'Valid owner email is required', buttons: ['OK'] },
      'OK',
    );
    await owner.fill('owner@example.org');
    await expect(owner.inputValue()).resolves.toBe('owner@example.org');
    expect(errors).toEqual([]);
  } finally {
    await close();
  }
});
