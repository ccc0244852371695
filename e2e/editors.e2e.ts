/*
 * Drives the customer and affiliate editors of the admin app in a browser and checks both what
 * they show and what they save. The tests share one session: its browser opens a new admin page
 * for each test, and its api reads the service directly, so affiliate saves can be confirmed
 * outside the screen. A test opens a menu, works in a dialog found by its name and answers the
 * alert that follows. Two tests put route handlers between page and service to alter or refuse
 * replies. Each test ends by requiring an empty errors list and closing its page.
 */
import { expectAccessible } from './support/accessibility';
import { signIn } from './support/browser';
import { answerAlert, openAdmin, snap } from './support/campaigns';
import { sharedSession } from './support/session';

import type { Page } from 'playwright-core';

jest.setTimeout(180_000);

const session = sharedSession();

// Every run makes records of its own, so a second run against the same service still passes.
const RUN = Date.now().toString(36).slice(-5);
/**
 * Ten characters, with the look-alikes I, O, i, l, o, 0 and 1 left out, so a password containing
 * any of those fails the match.
 */
const PASSWORD_CHARS = /^[ABCDEFGHJKLMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz23456789!@#$%]{10}$/;

/**
 * Returns a locator, which searches again at each use. Two dialogs with the same name therefore
 * share one query, and it finds whichever is open at that moment.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/** The same view at phone and desktop width. */
async function snapBoth(page: Page, name: string) {
  // Assumes the page is already at phone width for the first picture. The width is put back to 412
  // at the end because the steps that follow run on the same page.
  await snap(page, `${name}-412`);
  await page.setViewportSize({ width: 1280, height: 860 });
  await snap(page, `${name}-1280`);
  await page.setViewportSize({ width: 412, height: 860 });
}

/**
 * The heading is matched at its end, so text in front of the card name is allowed. Waiting for it
 * keeps the caller from looking for menu buttons too early.
 */
async function openMenu(page: Page, card: 'Customers' | 'Affiliates') {
  await page.getByRole('button', { name: card, exact: true }).click();
  await page.getByRole('heading', { name: new RegExp(`${card}$`) }).waitFor();
}

/**
 * Must start from a menu opened by openMenu, since Logout is reached after going back. The wait
 * for the login hint means the sign-in form is there when signIn starts typing.
 */
async function signOut(page: Page) {
  await page.getByRole('button', { name: '← Back' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByText('Use your dashboard login credentials').waitFor();
}

// Follows one customer from creation to its own sign-in. The generated password is read out of the
// form and used at the end, which shows that the stored account accepts what the editor displayed.
test('a customer added with a generated password signs in to its own portal', async () => {
  const { page, errors, close } = await openAdmin(session.browser);
  await openMenu(page, 'Customers');
  await expectAccessible(page, 'customers menu');
  await page.getByRole('button', { name: 'Add Customer' }).click();
  const editor = dialog(page, 'Add Customer');
  const idField = editor.getByLabel('Customer ID', { exact: true });
  await idField.waitFor();
  // The form must propose an ID as soon as it opens. An empty field would become 0 here and fail
  // the check against 108.
  const suggested = Number(await idField.inputValue());
  expect(suggested).toBeGreaterThan(108);
  // A number of its own, above what other runs may have taken.
  const id = 5000 + Math.floor(Math.random() * 90000);
  const email = `fund-${RUN}@tikva.example`;
  // Overwrites the suggestion. Math.random stays below 1, so the floor gives 0 to 89999 and the ID
  // lies between 5000 and 94999.
  await idField.fill(String(id));
  await editor.getByLabel('Customer Name', { exact: true }).fill(`Tikva Fund ${RUN}`);
  await editor.getByLabel('Phone Number', { exact: true }).fill('+972-2-555-0199');
  await editor.getByLabel('Email', { exact: true }).fill(email);
  await editor.getByRole('button', { name: 'Generate password' }).click();
  // Has to be read before saving, because the dialog closes afterwards and the sign-in below needs
  // this exact text.
  const password = await editor.getByLabel('Temporary Password', { exact: true }).inputValue();
  expect(password).toMatch(PASSWORD_CHARS);
  await expectAccessible(page, 'customer editor, new');
  // The screenshot shows a password made for this run only, never a real one.
  await snapBoth(page, 'editors-customer-new');
  // Looked up inside the editor because the menu behind it has a button of the same name.
  await editor.getByRole('button', { name: 'Add Customer' }).click();
  await answerAlert(
    page,
    { title: 'Success', message: 'Customer created successfully', buttons: ['OK'] },
    'OK',
  );
  await editor.waitFor({ state: 'hidden' });

  // The picker finds it by number and the editor shows its login account.
  await page.getByRole('button', { name: 'Edit Customer' }).click();
  // The picker and the editor it leads to are both named "Edit Customer", so the dialog name alone
  // can't tell which one is showing. The wait for "Login account exists" further down is what
  // proves the editor has opened.
  const picker = dialog(page, 'Edit Customer');
  await picker.getByLabel('Search by name, email, or ID...').fill(String(id));
  await expectAccessible(page, 'customer picker');
  await snapBoth(page, 'editors-customer-picker');
  await picker.getByRole('button', { name: `#${id}, Tikva Fund ${RUN}, ${email}` }).click();
  const edit = dialog(page, 'Edit Customer');
  await edit.getByText('Login account exists').waitFor();
  await page.getByLabel(`Customer ID: #${id}`).waitFor();
  await expectAccessible(page, 'customer editor, edit');
  await snapBoth(page, 'editors-customer-edit');
  await edit.getByRole('button', { name: 'Cancel' }).click();
  await edit.waitFor({ state: 'hidden' });

  // The admin must leave first: signIn works on the login form, and the page is reused so that
  // errors also covers the customer's portal.
  await signOut(page);
  await signIn(page, { email, password });
  await page.getByText('Customer Dashboard', { exact: true }).waitFor();
  await page.getByText(`Tikva Fund ${RUN}`).waitFor();
  await expectAccessible(page, 'new customer portal');
  await snap(page, 'editors-customer-portal-412');
  expect(errors).toEqual([]);
  await close();
});

// One record goes through its whole life here, and the stored copy is read from the service after
// creating, editing and deleting it. Deleting it at the end leaves nothing behind when the test
// passes.
test('an affiliate is added, found by its vendor group, edited and deleted', async () => {
  const { page, errors, close } = await openAdmin(session.browser);
  // RUN is in base 36 with lower-case letters, so it is raised to upper case to give one fixed
  // spelling for the form, the picker and the stored record.
  const code = `E2E${RUN}`.toUpperCase();
  const group = `Bulletin Group ${RUN}`;
  await openMenu(page, 'Affiliates');
  await page.getByRole('button', { name: 'Add Affiliate' }).click();
  const create = dialog(page, 'Add Affiliate');
  // The blanks around the code must be gone once it is stored, as the lookup in stored compares
  // with the bare code.
  await create.getByLabel('Affiliate Code', { exact: true }).fill(` ${code} `);
  await create.getByLabel('Description', { exact: true }).fill('Daily Bulletin, front page');
  await create.getByLabel('Vendor Group', { exact: true }).fill(group);
  // A lenient parser such as parseFloat would read this as 12.5. The editor has to refuse it and
  // stay open, since the next step corrects the same field.
  await create.getByLabel('Default Price ($)', { exact: true }).fill('12.50abc');
  await create.getByRole('button', { name: 'Create Affiliate' }).click();
  await answerAlert(
    page,
    { title: 'Error', message: 'Default price must be a number', buttons: ['OK'] },
    'OK',
  );
  // The comma is a thousands separator: the stored default_price must be the number 1250.5, not 1.
  await create.getByLabel('Default Price ($)', { exact: true }).fill('1,250.50');
  await create.getByLabel('Contact Person Name', { exact: true }).fill('Rivka Levi');
  await create.getByLabel('Contact Person Phone', { exact: true }).fill('+972-3-555-0100');
  await expectAccessible(page, 'affiliate editor, new');
  await snapBoth(page, 'editors-affiliate-new');
  await create.getByRole('button', { name: 'Create Affiliate' }).click();
  await answerAlert(
    page,
    { title: 'Success', message: 'Affiliate created successfully', buttons: ['OK'] },
    'OK',
  );
  await create.waitFor({ state: 'hidden' });
  // Asks the service again on each call, so it gives the state at that moment. It returns
  // undefined when no affiliate has the code, which is what the check after deletion expects.
  const stored = async () =>
    (
      await session.api.get<{ affiliates: Record<string, unknown>[] }>('/api/v1/affiliates/')
    ).affiliates.find((a) => a.affiliate === code);
  expect(await stored()).toMatchObject({ default_price: 1250.5, vendor_group: group });

  // Searches by vendor group rather than by code. The row is awaited first because count does not
  // wait; then exactly one button with a comma and a blank in its name may remain, so the search
  // has filtered out the other affiliates.
  const openFromPicker = async () => {
    await page.getByRole('button', { name: 'Update Affiliate' }).click();
    const picker = dialog(page, 'Edit Affiliate');
    await picker.getByLabel('Search by code, description, or vendor group...').fill(group);
    const row = picker.getByRole('button', { name: new RegExp(`^${code}, `) });
    await row.waitFor();
    expect(await picker.getByRole('button', { name: /, / }).count()).toBe(1);
    return { picker, row };
  };
  const { row } = await openFromPicker();
  await expectAccessible(page, 'affiliate picker');
  await snapBoth(page, 'editors-affiliate-picker');
  await row.click();
  // Shares its name with the picker, so the wait for the vendor group label marks the change to
  // the editor. The locator is used again for the deletion, after the dialog has been closed and
  // reopened.
  const edit = dialog(page, 'Edit Affiliate');
  await edit.getByLabel(`Vendor Group: ${group}`).waitFor();
  // The percent field is filled after switching the price type. The price of 1250.5 must survive
  // the switch, as the stored record is expected to hold both values.
  await edit.getByRole('radio', { name: 'Percent %' }).click();
  await edit.getByLabel('Default Percent (%)', { exact: true }).fill('7.5');
  await edit.getByLabel('Description', { exact: true }).fill('Daily Bulletin, back page');
  await expectAccessible(page, 'affiliate editor, edit');
  await snapBoth(page, 'editors-affiliate-edit');
  await edit.getByRole('button', { name: 'Update Affiliate' }).click();
  await answerAlert(
    page,
    { title: 'Success', message: 'Affiliate updated successfully', buttons: ['OK'] },
    'OK',
  );
  await edit.waitFor({ state: 'hidden' });
  expect(await stored()).toMatchObject({
    affiliate_description: 'Daily Bulletin, back page',
    price_type: 'percent',
    default_percent: 7.5,
    default_price: 1250.5,
    vendor_group: group,
  });

  // Deleting is the editor's own: from the picker, "Delete Affiliate" and its confirmation.
  const again = await openFromPicker();
  await again.row.click();
  await edit.getByRole('button', { name: 'Delete Affiliate' }).click();
  await answerAlert(
    page,
    {
      title: 'Delete Affiliate',
      message: `Are you sure you want to delete "${code}"?`,
      buttons: ['Cancel', 'Delete'],
    },
    'Delete',
  );
  // A second alert follows the confirmation, and both must be answered before the dialog can be
  // awaited as hidden.
  await answerAlert(
    page,
    { title: 'Success', message: 'Affiliate deleted', buttons: ['OK'] },
    'OK',
  );
  await edit.waitFor({ state: 'hidden' });
  expect(await stored()).toBeUndefined();
  expect(errors).toEqual([]);
  await close();
});

// Shows that values the user didn't touch go back exactly as they came. The list reply is altered
// on its way to the page and the update is caught before it reaches the service, so the stored
// record stays as it was.
test('an affiliate stored with prices the editor would refuse as typed is saved back after a note alone', async () => {
  const { page, errors, close } = await openAdmin(session.browser);
  // The service holds prices of its own making, the hidden percent included.
  await page.route(/\/api\/v1\/affiliates\/?(\?.*)?$/, async (route) => {
    // The pattern ends after the list path, with an optional slash and query, so requests for a
    // single affiliate do not match. Methods other than GET pass through unchanged.
    if (route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    const reply = (await response.json()) as { affiliates?: Record<string, unknown>[] };
    for (const a of reply.affiliates ?? []) {
      // 12.345 has three decimals, and 1e-7 is how JavaScript writes 0.0000001, so a check of the
      // text as typed could stumble over either.
      if (a.affiliate === '73') Object.assign(a, { default_price: 12.345, default_percent: 1e-7 });
    }
    // Keeps the status and headers of the real reply and replaces its body.
    await route.fulfill({ response, json: reply });
  });
  const sent: Record<string, unknown>[] = [];
  await page.route(/\/api\/v1\/affiliates\/73$/, async (route) => {
    if (route.request().method() !== 'PUT') return route.continue();
    // The body is kept for the checks below and a success is made up, so the editor behaves as
    // after a real save.
    sent.push(route.request().postDataJSON() as Record<string, unknown>);
    await route.fulfill({ json: { success: true, message: 'Affiliate updated' } });
  });
  await openMenu(page, 'Affiliates');
  await page.getByRole('button', { name: 'Update Affiliate' }).click();
  const picker = dialog(page, 'Edit Affiliate');
  await picker.getByLabel('Search by code, description, or vendor group...').fill('Kol Rina');
  await picker.getByRole('button', { name: /^73, / }).click();
  const edit = dialog(page, 'Edit Affiliate');
  expect(await edit.getByLabel('Default Price ($)', { exact: true }).inputValue()).toBe('12.345');
  await edit.getByLabel('Notes', { exact: true }).fill('Evening news only');
  await edit.getByRole('button', { name: 'Update Affiliate' }).click();
  await answerAlert(
    page,
    { title: 'Success', message: 'Affiliate updated successfully', buttons: ['OK'] },
    'OK',
  );
  expect(sent).toHaveLength(1);
  // Both prices must arrive as the same numbers, the percent included although it was not edited,
  // together with the new note.
  expect(sent[0]).toMatchObject({
    default_price: 12.345,
    default_percent: 1e-7,
    notes: 'Evening news only',
  });
  expect(errors).toEqual([]);
  await close();
});

// Saves without editing anything and compares the entire record before and after, so a description
// filled in on the way, or any other changed field, fails the test.
test('an affiliate stored without a description is saved back as it is', async () => {
  const { page, errors, close } = await openAdmin(session.browser);
  const { affiliates } = await session.api.get<{
    affiliates: { affiliate: string; affiliate_description: string }[];
  }>('/api/v1/affiliates/');
  const unnamed = affiliates.find((a) => a.affiliate_description === '');
  // Stops with a clear reason when the data lacks such a record, rather than failing later on
  // undefined.
  if (!unnamed) throw new Error('the demo data has no affiliate without a description');
  await openMenu(page, 'Affiliates');
  await page.getByRole('button', { name: 'Update Affiliate' }).click();
  const picker = dialog(page, 'Edit Affiliate');
  await picker
    .getByLabel('Search by code, description, or vendor group...')
    .fill(unnamed.affiliate);
  // With no description the name may end right after the code, so either a comma or the end is
  // accepted. This also keeps a code such as 7 from matching 73.
  await picker.getByRole('button', { name: new RegExp(`^${unnamed.affiliate}(,|$)`) }).click();
  const edit = dialog(page, 'Edit Affiliate');
  await edit.getByRole('button', { name: 'Update Affiliate' }).click();
  await answerAlert(
    page,
    { title: 'Success', message: 'Affiliate updated successfully', buttons: ['OK'] },
    'OK',
  );
  const after = await session.api.get<{ affiliates: typeof affiliates }>('/api/v1/affiliates/');
  expect(after.affiliates.find((a) => a.affiliate === unnamed.affiliate)).toEqual(unnamed);
  expect(errors).toEqual([]);
  await close();
});

test('the affiliate picker says why its list is missing, and Retry brings it with the focus kept', async () => {
  const { page, errors, close } = await openAdmin(session.browser);
  // The handler reads this flag on each request, so setting it to false before Retry lets the next
  // list request through without removing the route.
  let refuse = true;
  await page.route(/\/api\/v1\/affiliates\/?(\?.*)?$/, async (route) => {
    if (!refuse || route.request().method() !== 'GET') return route.continue();
    await route.fulfill({
      status: 502,
      json: { success: false, error: 'Affiliates sheet unavailable' },
    });
  });
  await openMenu(page, 'Affiliates');
  await page.getByRole('button', { name: 'Update Affiliate' }).click();
  const picker = dialog(page, 'Edit Affiliate');
  await picker.getByText('Affiliates sheet unavailable', { exact: true }).waitFor();
  // count does not wait, so it comes after the error text has appeared. A failed load must not
  // look like an empty list.
  await expect(picker.getByText('No affiliates found').count()).resolves.toBe(0);
  await expectAccessible(page, 'affiliate picker, list failed');
  await snapBoth(page, 'affiliate-picker-failed');
  refuse = false;
  await picker.getByRole('button', { name: 'Retry' }).click();
  await picker.getByRole('button', { name: /^72, / }).waitFor();
  // The comparison runs inside the page, where document exists. After Retry has been pressed the
  // focus has to be in the search field.
  await expect(
    picker
      .getByLabel('Search by code, description, or vendor group...')
      .evaluate((field) => field === document.activeElement),
  ).resolves.toBe(true);
  expect(errors).toEqual([]);
  await close();
});
