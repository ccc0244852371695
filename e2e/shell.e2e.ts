/*
 * Tests the frame around the admin, affiliate and customer screens: signing in and out, the home
 * menus, the way back, and what happens when a session ends. One browser is shared, and every test
 * starts with freshPage, which resolves on the sign-in screen; signIn then takes the page to the
 * home of the given account. Tests that take errors from freshPage also require that list to be
 * empty at the end. The texts waited for mark which screen is showing, so renaming one in the app
 * breaks the steps that depend on it.
 */
import { expectAccessible } from './support/accessibility';
import { baseUrl, DEMO, launch, openApp, screenshot, signIn } from './support/browser';

import type { Browser, Page } from 'playwright-core';

jest.setTimeout(60_000);

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Opens the app and waits for the sign-in hint, so that a test can fill the form straight away.
 * The returned close ends the whole context, and the page's cookies and storage go with it.
 */
async function freshPage(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const { context, page, errors } = await openApp(browser);
  await page.getByText('Use your dashboard login credentials').waitFor();
  return { page, errors, close: () => context.close() };
}

describe('signing in', () => {
  test.each([
    ['admin', DEMO.admin, ['Welcome back,', 'Admin', 'Campaigns', 'Orvane Ledger', 'Set Password']],
    [
      'affiliate',
      DEMO.affiliate,
      ['Affiliate Portal', 'Total Earnings', 'Active Campaigns', 'My Report'],
    ],
  ])('the %s lands on its home', async (role, who, texts) => {
    const { page, errors, close } = await freshPage();
    await signIn(page, who);
    // A text may be on the screen more than once, and waitFor on several matches throws, hence
    // first().
    for (const text of texts) await page.getByText(text, { exact: true }).first().waitFor();
    await expectAccessible(page, `home-${role}`);
    await screenshot(page, `home-${role}`);
    expect(errors).toEqual([]);
    await close();
  });

  test('the customer lands on its portal, sees its campaigns and signs out', async () => {
    const { page, errors, close } = await freshPage();
    await signIn(page, DEMO.customer);
    for (const text of ['Customer Dashboard', 'Show:', 'CAMPAIGN', 'AMOUNT OWED']) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    // Matches a row whose name starts with a number and ends with a dollar amount, such as "17
    // Spring $1,250.00", so the test depends on no particular campaign.
    await page
      .getByRole('button', { name: /^\d+ .*\$[\d,.]+$/ })
      .first()
      .waitFor();
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await page
      .getByRole('button', { name: /^\d+ .*\$[\d,.]+$/ })
      .first()
      .waitFor();
    await expectAccessible(page, 'home-customer');
    await screenshot(page, 'home-customer');
    // The Hebrew heading proves that the language changed. "Logout" is still looked up by its
    // English name afterwards, and the sign-in screen by its English hint.
    await page.getByRole('button', { name: 'עב', exact: true }).click();
    await page.getByText('איזור אישי').waitFor();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Use your dashboard login credentials').waitFor();
    expect(errors).toEqual([]);
    await close();
  });

  test('a wrong password shows "Login Failed" with the service text', async () => {
    const { page, close } = await freshPage();
    await expectAccessible(page, 'sign-in');
    // The e-mail belongs to a real demo account, so the password is the only wrong part.
    await signIn(page, { email: DEMO.admin.email, password: 'not-the-password' });
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await expect(dialog.textContent()).resolves.toContain('Login Failed');
    await expect(dialog.textContent()).resolves.toContain('Invalid email or password');
    await expectAccessible(page, 'login-failed');
    await screenshot(page, 'login-failed');
    // The dialog is dismissed from the keyboard alone, after which the sign-in form must be there
    // again.
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('Use your dashboard login credentials').waitFor();
    await close();
  });

  test('the e-mail is trimmed and lower-cased', async () => {
    const { page, close } = await freshPage();
    // Two blanks in front, one behind and capitals throughout: the sign-in must succeed all the
    // same.
    await signIn(page, {
      email: `  ${DEMO.admin.email.toUpperCase()} `,
      password: DEMO.admin.password,
    });
    await page.getByText('Welcome back,').waitFor();
    await close();
  });

  test('a reload keeps the session; "Logout" ends it', async () => {
    const { page, close } = await freshPage();
    await signIn(page, DEMO.admin);
    await page.getByText('Welcome back,').waitFor();
    await page.reload();
    await page.getByText('Welcome back,').waitFor();
    // Read while signed in and after a reload, when a session surely exists. The string covers
    // keys and values alike, so "auth_token" may appear in neither.
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    expect(stored).not.toContain('auth_token');
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Use your dashboard login credentials').waitFor();
    // The second reload shows that the session itself ended, and not only the view of it.
    await page.reload();
    await page.getByText('Use your dashboard login credentials').waitFor();
    await close();
  });
});

describe('the admin menus', () => {
  // Each title is the exact name of a home button and also part of the picture name; the list
  // beside it holds the texts its menu must show.
  const MENUS: [string, string[]][] = [
    ['Campaigns', ['View All Campaigns', 'Add Campaign', 'Delete Campaign']],
    ['Affiliates', ['View All Affiliates', 'Add Affiliate', 'Update Affiliate']],
    [
      'Customers',
      [
        'View All Customers',
        'Add Customer',
        'Edit Customer',
        'Associate with Campaign',
        'Process Payment',
      ],
    ],
    ['Reports', ['Affiliate Reports', 'Customer Reports', 'Campaign Performance']],
  ];

  test('each section menu opens and goes back with Escape and with the browser Back', async () => {
    const { page, errors, close } = await freshPage();
    await signIn(page, DEMO.admin);
    await page.getByText('Welcome back,').waitFor();
    for (const [title, items] of MENUS) {
      // Every menu is opened twice, once for each way back, which makes eight rounds for the four
      // menus. A round must end on the home screen, because the next one starts by pressing a home
      // button.
      for (const way of ['Escape', 'Back'] as const) {
        await page.getByRole('button', { name: title, exact: true }).click();
        for (const item of items) await page.getByText(item, { exact: true }).waitFor();
        if (way === 'Escape') {
          await expectAccessible(page, `menu-${title}`);
          await screenshot(page, `menu-${title}`);
          await page.keyboard.press('Escape');
        } else {
          await page.goBack();
        }
        await page.getByText('Welcome back,').waitFor();
      }
    }
    // Back on the home route is left to the browser: the page is still the app.
    expect(page.url().startsWith(baseUrl())).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  test('the reports menu opens its reports, and each goes back to the menu', async () => {
    const { page, close } = await freshPage();
    await signIn(page, DEMO.admin);
    await page.getByRole('button', { name: 'Reports', exact: true }).click();
    // "Affiliate Reports" is not opened here; its button serves as the sign that the menu is back.
    for (const report of ['Customer Reports', 'Campaign Performance']) {
      await page.getByRole('button', { name: report }).click();
      await page.getByRole('heading', { name: report }).waitFor();
      // count() does not wait, so this comes after the heading, when the report is already
      // showing.
      expect(await page.getByText('Coming Soon').count()).toBe(0);
      await page.getByRole('button', { name: '← Back' }).click();
      await page.getByRole('button', { name: 'Affiliate Reports' }).waitFor();
    }
    await page.getByRole('button', { name: '← Back' }).click();
    await page.getByText('Welcome back,').waitFor();
    await close();
  });
});

test('a double click on a home card opens its menu, and its second click presses nothing there', async () => {
  const { page, errors, close } = await freshPage();
  await signIn(page, DEMO.admin);
  await page.getByText('Welcome back,').waitFor();
  // The menu's "Add Campaign" card comes up where the first click pressed.
  await page.getByRole('button', { name: 'Campaigns', exact: true }).dblclick();
  await page.getByRole('button', { name: 'View All Campaigns' }).waitFor();
  // Time for what a press of the second click would open to show.
  await page.waitForTimeout(500);
  // A count of zero passes at once, so without the pause above it could be read before a dialog
  // had time to appear.
  expect(await page.getByRole('dialog').count()).toBe(0);
  expect(errors).toEqual([]);
  await close();
});

test('an expired token on any call returns to the sign-in screen', async () => {
  const { page, close } = await freshPage();
  await signIn(page, DEMO.admin);
  await page.getByText('Welcome back,').waitFor();
  // Sent from the test process, not from the page, which can learn of the expiry only from the
  // answer to a later call of its own.
  const res = await fetch(`${baseUrl()}/__test__/expire-tokens`, { method: 'POST' });
  // If the request were refused, the tokens would stay valid and the test would fail later with a
  // timeout that hides the cause.
  expect(res.ok).toBe(true);
  await page.getByRole('button', { name: 'Campaigns', exact: true }).click();
  await page.getByRole('button', { name: 'View All Campaigns' }).click();
  await page.getByText('Use your dashboard login credentials').waitFor();
  await close();
});
