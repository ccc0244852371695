/*
 * Walks through the customer screens as an admin, and once through the portal as a customer,
 * against a running service. One browser serves all tests, while the hooks give each of them a
 * fresh admin page and check afterwards that it raised no errors. Payments and links really change
 * what the service holds, so the payment tests read the amounts owed before and after and compare
 * the difference instead of fixed balances. The portal test works in a separate browser context
 * that it closes itself.
 */
import { expectAccessible } from './support/accessibility';
import { baseUrl, DEMO, launch, signIn } from './support/browser';
import { answerAlert, openAdmin, serviceClient, snap, type AppPage } from './support/campaigns';
import { PAGE_HELPERS } from './support/pageScripts';

import type { Browser, Page } from 'playwright-core';

// Applies to the hooks as well as the tests, so launching the browser and signing in fall under
// the same limit.
jest.setTimeout(180_000);

interface OwedRow {
  cause_slug: string;
  amount_owed: number;
}

let browser: Browser;
let admin: AppPage;
beforeAll(async () => {
  browser = await launch();
});
beforeEach(async () => {
  admin = await openAdmin(browser);
});
afterEach(async () => {
  // Checked after every test, so an error on the admin page fails a test even if all of its own
  // steps passed.
  expect(admin.errors).toEqual([]);
  await admin.close();
});
afterAll(async () => {
  // The optional call covers a launch that failed and left no browser to close.
  await browser?.close();
});

/** A screenshot at phone width and one at desktop width. */
async function snapBoth(page: Page, name: string) {
  // The first shot uses the size the page already has, so callers must be at phone width. The last
  // line puts 412 by 860 back, letting the test carry on in the layout it started with.
  await snap(page, `customers-${name}-412`);
  await page.setViewportSize({ width: 1280, height: 900 });
  await snap(page, `customers-${name}-1280`);
  await page.setViewportSize({ width: 412, height: 860 });
}

async function openCustomers(page: Page) {
  await page.getByRole('button', { name: 'Customers', exact: true }).click();
  await page.getByRole('button', { name: /View All Customers/ }).click();
  await page.getByPlaceholder('Search by name, email, or ID...').waitFor();
}

/** Types part of the name and picks the customer from the dropdown. */
async function selectCustomer(page: Page, part: string, id: number, name: string) {
  await page.getByPlaceholder('Search by name, email, or ID...').fill(part);
  // The id and full name must begin the button's label, and the trailing space demands that the
  // name ends there. The name goes into the pattern unescaped, so it must not contain characters
  // with a special meaning.
  await page.getByRole('button', { name: new RegExp(`^#${id} ${name} `) }).click();
  await page.getByText(`${name}'s Campaigns`).waitFor();
}

/**
 * Asks the service directly rather than reading the screen, so a payment is proved by what was
 * stored. The result maps slug to amount, for example { '9066': 512.3 }; a slug the customer does
 * not have gives undefined.
 */
async function owedOf(customerId: number): Promise<Record<string, number>> {
  const api = await serviceClient();
  const reply = await api.get<{ campaigns: OwedRow[] }>(
    `/api/v1/customers/${customerId}/campaigns?all=true`,
  );
  return Object.fromEntries(reply.campaigns.map((c) => [c.cause_slug, c.amount_owed]));
}

/**
 * Two decimals and no thousands separator: 1234.5 gives "$1234.50". A negative amount keeps its
 * sign after the dollar, so -87.7 gives "$-87.70", the form expected for an overpaid campaign.
 */
const plain = (n: number) => `$${n.toFixed(2)}`;

test("pick a customer by part of the name, open a campaign's report and come back", async () => {
  const { page } = admin;
  await openCustomers(page);
  await page
    .getByText(/^\d+ campaigns?$/)
    .first()
    .waitFor();
  await expectAccessible(page, 'customers');
  await snapBoth(page, 'list');
  // The part typed is lower case and starts in the middle of the name, so the search must ignore
  // case and match inside it.
  await selectCustomer(page, 'tov kit', 105, 'Lev Tov Kitchen');
  await expect(page.getByPlaceholder('Search by name, email, or ID...').inputValue()).resolves.toBe(
    '#105 - Lev Tov Kitchen',
  );
  await page.getByText('#105 - Lev Tov Kitchen').waitFor();
  await page.getByRole('link', { name: /^9066 / }).waitFor();
  await snapBoth(page, 'selected');
  await page.getByRole('link', { name: /^9066 / }).click();
  await page.getByText('Expense Details').waitFor();
  await page.getByText('Amount Remaining').waitFor();
  await expectAccessible(page, 'finance report');
  await snapBoth(page, 'report');
  await page.getByRole('button', { name: '< Back' }).click();
  await page.getByText('Campaigns (All Customers)').waitFor();
});

test('pay two campaigns, one overpaid: both amounts owed go down by exactly what was paid', async () => {
  const { page } = admin;
  // Read before anything is paid; it serves both the check of the prefilled amount and the
  // differences at the end.
  const before = await owedOf(105);
  await openCustomers(page);
  await selectCustomer(page, 'Lev', 105, 'Lev Tov Kitchen');
  await page.getByRole('button', { name: 'Process Payment' }).click();
  await page.getByText('Select Campaigns to Pay').waitFor();
  await expectAccessible(page, 'process payment');
  await page.getByRole('checkbox', { name: 'Pay campaign 9066' }).click();
  await page.getByRole('checkbox', { name: 'Pay campaign 1099' }).click();
  // The whole header line and the whole "Check:" row are the targets, 48 pixels tall at least,
  // and so is the e-mail switch.
  for (const name of ['Pay campaign 9066', 'Check for campaign 9066']) {
    const box = (await page.getByRole('checkbox', { name }).boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(48);
    expect(box.width).toBeGreaterThan(200);
  }
  const email = page.getByRole('switch', { name: 'Send email notification to customer' });
  expect((await email.boundingBox())!.height).toBeGreaterThanOrEqual(48);
  // Ticking a campaign fills its amount with what is owed, which the test then overwrites.
  await expect(page.getByLabel('Amount for campaign 9066').inputValue()).resolves.toBe(
    before['9066'].toFixed(2),
  );
  // More than campaign 9066 owes, which is what brings up the overpayment warning. The final check
  // that its balance is below zero confirms that 600 really exceeded the debt.
  await page.getByLabel('Amount for campaign 9066').fill('600');
  // A comma in the amount has to be refused when the payment is confirmed, with a message naming
  // the campaign, and not be read as 1 or 100.
  await page.getByLabel('Amount for campaign 1099').fill('1,00');
  await page.getByRole('button', { name: 'Confirm Payment' }).click();
  await page.getByText('Please enter a valid amount for campaign 1099.').waitFor();
  await page.getByLabel('Amount for campaign 1099').fill('100.25');
  await page.getByText('Warning: You are about to overpay one or more campaigns.').waitFor();
  // 600 + 100.25, and the same total must come back in the confirmation dialog.
  await page.getByText('$700.25').waitFor();
  await snapBoth(page, 'payment');
  await page.getByRole('button', { name: 'Confirm Payment' }).click();
  await expectAccessible(page, 'payment confirmation');
  await answerAlert(
    page,
    {
      title: 'Confirm Payment',
      message: 'Process 2 payment(s) totaling $700.25?',
      buttons: ['Cancel', 'Confirm'],
    },
    'Confirm',
  );
  await answerAlert(
    page,
    { title: 'Success', message: '2 payment(s) recorded for Lev Tov Kitchen', buttons: ['OK'] },
    'OK',
  );
  await page.getByText('Campaigns (All Customers)').waitFor();
  const after = await owedOf(105);
  // The difference is turned into whole cents and rounded, because subtracting decimal amounts can
  // leave a tiny remainder. A payment of 600 gives 60000 and one of 100.25 gives 10025.
  expect(Math.round((before['9066'] - after['9066']) * 100)).toBe(60000);
  expect(Math.round((before['1099'] - after['1099']) * 100)).toBe(10025);
  // Finishing the payment leads back to the list of all customers, so the customer is picked again
  // to see the new balances.
  await selectCustomer(page, 'Lev', 105, 'Lev Tov Kitchen');
  await page.getByText(plain(after['9066'])).first().waitFor();
  await page.getByText(plain(after['1099'])).first().waitFor();
  expect(after['9066']).toBeLessThan(0);
});

test('a batch where one payment fails: "Partial Success", the screen stays with its reason', async () => {
  const { page } = admin;
  const before = await owedOf(101);
  await openCustomers(page);
  await selectCustomer(page, 'chesed', 101, 'Beit Chesed Fund');
  await page.getByRole('button', { name: 'Process Payment' }).click();
  await page.getByRole('checkbox', { name: 'Pay campaign 7311' }).click();
  await page.getByRole('checkbox', { name: 'Pay campaign 9177' }).click();
  // Two payments of 10 and 43.45 make the 53.45 in the dialog. Nothing in the test intercepts the
  // requests, so the refusal of campaign 7311 comes from the service itself.
  await page.getByLabel('Amount for campaign 7311').fill('10');
  await page.getByLabel('Amount for campaign 9177').fill('43.45');
  await page.getByRole('button', { name: 'Confirm Payment' }).click();
  await answerAlert(
    page,
    {
      title: 'Confirm Payment',
      message: 'Process 2 payment(s) totaling $53.45?',
      buttons: ['Cancel', 'Confirm'],
    },
    'Confirm',
  );
  // Run while the result dialog is still open; answerAlert closes it afterwards.
  await expectAccessible(page, 'partial success');
  await snapBoth(page, 'partial');
  await answerAlert(
    page,
    {
      title: 'Partial Success',
      message:
        '1 payment(s) processed successfully.\n1 payment(s) failed.\n\nFailed: 7311: The transfer was refused by the bank',
      buttons: ['OK'],
    },
    'OK',
  );
  const after = await owedOf(101);
  // The refused payment must leave its balance exactly as it was, while the other falls by 4345
  // cents. One failure does not undo the rest of the batch.
  expect(after['7311']).toBe(before['7311']);
  expect(Math.round((before['9177'] - after['9177']) * 100)).toBe(4345);
  // Still on the screen: the reason in view, what is owed read again, nothing left ticked.
  await page
    .getByText('Failed: 7311: The transfer was refused by the bank', { exact: false })
    .waitFor();
  await page.getByText(plain(after['9177']), { exact: true }).first().waitFor();
  for (const slug of ['7311', '9177']) {
    const box = page.getByRole('checkbox', { name: `Pay campaign ${slug}` });
    await expect(box.getAttribute('aria-checked')).resolves.toBe('false');
  }
  // With both boxes cleared there is nothing to pay, so the successful payment cannot be sent a
  // second time by pressing the button again.
  await expect(page.getByRole('button', { name: 'Confirm Payment' }).isDisabled()).resolves.toBe(
    true,
  );
  await expectAccessible(page, 'after a partial success');
  await snapBoth(page, 'partial-after');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('Campaigns (All Customers)').waitFor();
});

test('link a customer to a campaign, see that it is linked, and detach it', async () => {
  const { page } = admin;
  await page.getByRole('button', { name: 'Customers', exact: true }).click();
  await page.getByRole('button', { name: /Associate with Campaign/ }).click();
  await page
    .getByText('Link a customer to a campaign. This creates an association in the system.')
    .waitFor();
  await expectAccessible(page, 'associate customer');

  // Used three times, because the form has to be filled again after each change. The slug pattern
  // accepts "4821" alone or followed by a space, so a longer slug such as 48210 is not picked.
  const pickPair = async () => {
    await page.getByPlaceholder('Search by name, email, or ID...').fill('lev');
    await page.getByRole('button', { name: /^#105 Lev Tov Kitchen / }).click();
    await page.getByPlaceholder('Search by slug or name...').fill('4821');
    await page.getByRole('button', { name: /^4821( |$)/ }).click();
  };
  await pickPair();
  await page.getByText('Selected: #105').waitFor();
  await page.getByText('Not associated — submit to associate.').waitFor();
  await snapBoth(page, 'associate');
  await page.getByRole('button', { name: 'Associate', exact: true }).click();
  await answerAlert(
    page,
    {
      title: 'Success',
      message: 'Customer #105 is now associated with campaign 4821',
      buttons: ['OK'],
    },
    'OK',
  );
  // The emptied field shows that the form was reset, so the second pick starts afresh and has to
  // look up the link again.
  await expect(page.getByPlaceholder('Search by slug or name...').inputValue()).resolves.toBe('');

  await pickPair();
  await page.getByText('Already associated — submit to detach.').waitFor();
  await snapBoth(page, 'associated');
  await page.getByRole('button', { name: 'Detach', exact: true }).click();
  await answerAlert(
    page,
    {
      title: 'Confirm Detach',
      message: 'Detach customer #105 from campaign 4821?',
      buttons: ['Cancel', 'Detach'],
    },
    'Detach',
  );
  await answerAlert(
    page,
    { title: 'Success', message: 'Customer #105 detached from campaign 4821', buttons: ['OK'] },
    'OK',
  );
  // Picking the pair once more proves that the link is gone. It also leaves the service as the
  // test found it, with customer 105 not linked to campaign 4821.
  await pickPair();
  await page.getByText('Not associated — submit to associate.').waitFor();
});

test("a customer opens a campaign's report from the portal, shares it and comes back", async () => {
  // A context has its own cookies and storage, so the customer's sign-in does not mix with the
  // admin page opened by the hook.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // Init scripts run before the page's own scripts on each load, so they have to be added before
  // the first goto. That way the helpers and the replaced print function are in place when the app
  // starts.
  await context.addInitScript({ content: PAGE_HELPERS });
  // Headless Chromium has no print dialog: count the requests for one instead.
  await context.addInitScript({
    content:
      'window.__prints = []; window.print = () => { window.__prints.push(document.title); };',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  try {
    await page.goto(baseUrl());
    await signIn(page, DEMO.customer);
    await page.getByText('Customer Dashboard').waitFor();
    await page.getByRole('button', { name: /^4821 / }).click();
    await page.getByText('Donations by Source').waitFor();
    await page.getByText('Donor Memorials & Prayer Names').waitFor();
    await expectAccessible(page, 'customer finance report');
    // Remembered because the replaced print function records the title at the moment of printing.
    // That title must not be empty, and once sharing is done the page must carry its earlier title
    // again.
    const title = await page.title();
    await page.getByRole('button', { name: 'Share report' }).click();
    const prints = await page.evaluate(
      () => (window as unknown as { __prints: string[] }).__prints,
    );
    expect(prints).toHaveLength(1);
    expect(prints[0]).not.toBe('');
    expect(await page.title()).toBe(title);
    await snapBoth(page, 'portal-report');
    // On paper: a Letter page's printable width, the whole report flowing down the pages.
    await page.setViewportSize({ width: 720, height: 900 });
    await page.emulateMedia({ media: 'print' });
    await page.screenshot({ path: 'e2e/artifacts/customers-report-print.png', fullPage: true });
    // Screen media and phone width are restored first, so the way back is walked in the layout the
    // customer was using.
    await page.emulateMedia({ media: 'screen' });
    await page.setViewportSize({ width: 412, height: 860 });
    await page.getByRole('button', { name: '< Back' }).click();
    await page.getByText('Customer Dashboard').waitFor();
    expect(errors).toEqual([]);
  } finally {
    // The afterEach hook closes only the admin page, so this context is closed here, even when a
    // step above throws.
    await context.close();
  }
});
