/*
 * Drives the admin's expense ledger and temporary password screens in a browser and compares what
 * the page shows with what the service stores. The tests share one session: its browser opens a
 * page for each test, and its `api` reads the ledger without going through the page. Expected
 * totals are worked out here from the service's own rows, and page errors gathered along the way
 * must be none at the end. The service is shared too, so entries made here are deleted, the
 * changed password is set back, and the altered entry exists only in intercepted replies.
 */
import Papa from 'papaparse';

import { expectAccessible } from './support/accessibility';
import { baseUrl, DEMO, signIn } from './support/browser';
import {
  alertTitled,
  answerAlert,
  openAdmin,
  savedFile,
  savedFiles,
  snap,
  until,
} from './support/campaigns';
import { todayInZone } from './support/expected';
import { sharedSession } from './support/session';

import type { Page } from 'playwright-core';

// Each test walks through several dialogs, accessibility checks and screenshots, far more than
// Jest's default limit of five seconds allows.
jest.setTimeout(120_000);

/**
 * A ledger row as the service returns it. The name and both amounts may be null, and `total`
 * counts a null amount as zero.
 */
interface Expense {
  id: number;
  date: string;
  expense_name: string | null;
  cost_in_dollars: number | null;
  cost_in_shekel: number | null;
}

/**
 * Finds the test's row in the service's reply and its `Edit` and `Del` buttons on the page, so no
 * other entry may bear this name.
 */
const NAME = 'E2E banner stands';
/**
 * The title alone is used to wait for the prompt, then the whole object to answer it, so the
 * wording here has to follow the app's.
 */
const FIRST_TIME_PROMPT = {
  title: 'Choose save folder',
  message:
    'Pick a folder where CSV downloads will be saved.\n\nTip: the Downloads root may be read-only on some devices. If saving fails, try a subfolder (e.g. Downloads/CSV) or another folder like Documents.',
  buttons: ['OK'],
};

const session = sharedSession();

/** Sets a password through the service itself, as the admin. */
async function setPasswordThroughService(email: string, password: string): Promise<void> {
  const origin = baseUrl();
  // Signs in with its own request instead of using the page, so it works from a `finally` block
  // whatever screen the test stopped on.
  const login = await fetch(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO.admin),
  });
  const { token } = (await login.json()) as { token: string };
  const res = await fetch(`${origin}/api/v1/users/password`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  // `fetch` resolves on HTTP error statuses as well. Without this check a refused reset would go
  // unnoticed here and show up only as failed sign-ins in other tests.
  if (!res.ok) throw new Error(`could not set the password back: HTTP ${res.status}`);
}

/** Sum of a money column in whole cents, written as the ledger writes it. */
function total(rows: Expense[], key: 'cost_in_dollars' | 'cost_in_shekel', sign: string) {
  // Each amount is rounded to cents before adding, so the sum stays in whole numbers: 0.1 and 0.2
  // become 10 and 20, then 30, and are written as `$0.30` without floating point residue. No rows
  // at all give `$0.00`.
  const cents = rows.reduce((sum, r) => sum + Math.round((r[key] ?? 0) * 100), 0);
  return `${sign}${(cents / 100).toFixed(2)}`;
}

/**
 * Reads the rows afresh on every call, which lets `until` take the function itself and wait for a
 * change to reach the service.
 */
async function ledger(): Promise<Expense[]> {
  return (await session.api.get<{ expenses: Expense[] }>('/api/v1/expenses/')).expenses;
}

/**
 * These waits are the assertion: a total that never appears with exactly this figure makes the
 * test time out. Waiting also allows for the moment the page needs to load its rows again after a
 * save.
 */
async function expectTotals(page: Page, usd: string, ils: string) {
  await page.getByLabel(`TOTAL USD ${usd}`, { exact: true }).waitFor();
  await page.getByLabel(`TOTAL ILS ${ils}`, { exact: true }).waitFor();
}

/** Screenshots at phone and desktop width. */
async function snapBoth(page: Page, name: string, table?: string) {
  // The first picture is taken at whatever width the page has, so callers must be at 412. The last
  // resize goes back there, so the steps that follow run in the phone layout again.
  await snap(page, `${name}-412`, table);
  await page.setViewportSize({ width: 1280, height: 860 });
  await snap(page, `${name}-1280`, table);
  await page.setViewportSize({ width: 412, height: 860 });
}

/**
 * Answers an alert whose only button is OK, with both title and message given, so a success
 * message in place of an error does not pass.
 */
async function pressOk(page: Page, title: string, message: string) {
  await answerAlert(page, { title, message, buttons: ['OK'] }, 'OK');
}

test('the ledger: add an entry, change it, see the totals follow, save it as CSV, delete it', async () => {
  const { page, errors, close } = await openAdmin(session.browser, { folderPicker: true });
  // Taken before anything is changed. The same two strings are expected again after the deletion,
  // which holds only while nothing else writes to the ledger during this test.
  const before = await ledger();
  const usd = total(before, 'cost_in_dollars', '$');
  const ils = total(before, 'cost_in_shekel', '₪');

  await page.getByRole('button', { name: 'Orvane Ledger' }).click();
  await page.getByText('Orvane Expenses', { exact: true }).waitFor();
  await expectTotals(page, usd, ils);
  for (const title of ['Date', 'Expense', 'On Bill', 'USD', 'ILS', 'Rate', 'Invoice', 'Notes']) {
    // A title may occur in more than one place on the page, and Playwright refuses to wait on a
    // locator with several matches, hence `first()`.
    await page.getByText(title, { exact: true }).first().waitFor();
  }
  await page.getByText('Intuit Mailchimp', { exact: true }).waitFor();
  await expectAccessible(page, 'Orvane Expenses');
  await snapBoth(page, 'admin-ledger', 'expenses-table');

  // Adding: today on the device's calendar.
  await page.getByRole('button', { name: '+ Add', exact: true }).click();
  await page.getByText('Add Expense', { exact: true }).waitFor();
  const today = todayInZone();
  // The dialog must open with the date already filled in. The same value is later expected in the
  // stored row, the file name and the CSV row.
  expect(await page.getByLabel('Date', { exact: true }).inputValue()).toBe(today);
  await page.getByLabel('Expense Name', { exact: true }).fill(NAME);
  await page.getByLabel('Name on Bill', { exact: true }).fill('דפוס הגליל');
  // The decimal comma is deliberate: the first Save has to be refused with an error. The other
  // fields are filled before that and not typed again, so the later checks also show that the
  // refusal kept them.
  await page.getByLabel('Cost (USD)', { exact: true }).fill('12,50');
  await page.getByLabel('Cost (ILS)', { exact: true }).fill('440');
  await page.getByLabel('Conversion Rate', { exact: true }).fill('3.6512');
  await page.getByLabel('Invoice', { exact: true }).fill('E2E-1');
  // Starts with an equals sign, which a spreadsheet would read as a formula. The CSV check further
  // down relies on it.
  await page.getByLabel('Notes', { exact: true }).fill('=SUM(A1) שני סטנדים');
  await expectAccessible(page, 'Add Expense');
  await snapBoth(page, 'admin-ledger-add');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await alertTitled(page, 'Error');
  await expectAccessible(page, 'Error alert of the expense dialog');
  await pressOk(page, 'Error', 'Cost (USD) must be a number');
  await page.getByLabel('Cost (USD)', { exact: true }).fill('120.50');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await pressOk(page, 'Success', 'Expense created');
  await page.getByText('Add Expense', { exact: true }).waitFor({ state: 'detached' });
  // The expected totals come from the rows the service now returns, not from the earlier sum plus
  // 120.50, so the wait must end with the new row included.
  const added = await until(
    ledger,
    (rows) => rows.some((r) => r.expense_name === NAME),
    'the new entry',
  );
  const mine = added.find((r) => r.expense_name === NAME)!;
  expect(mine).toMatchObject({ date: today, cost_in_dollars: 120.5, cost_in_shekel: 440 });
  await expectTotals(
    page,
    total(added, 'cost_in_dollars', '$'),
    total(added, 'cost_in_shekel', '₪'),
  );

  // Changing it.
  await page.getByRole('button', { name: `Edit ${NAME}`, exact: true }).click();
  await page.getByText('Edit Expense', { exact: true }).waitFor();
  // The amount was typed as `120.50` but is stored as a number, so it comes back without the
  // trailing zero.
  expect(await page.getByLabel('Cost (USD)', { exact: true }).inputValue()).toBe('120.5');
  await page.getByLabel('Cost (USD)', { exact: true }).fill('130.25');
  await expectAccessible(page, 'Edit Expense');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await pressOk(page, 'Success', 'Expense updated');
  // The name did not change, so the condition must include the amount. By name alone the old row
  // with 120.5 would satisfy it at once.
  const changed = await until(
    ledger,
    (rows) => rows.some((r) => r.expense_name === NAME && r.cost_in_dollars === 130.25),
    'the changed entry',
  );
  await expectTotals(
    page,
    total(changed, 'cost_in_dollars', '$'),
    total(changed, 'cost_in_shekel', '₪'),
  );
  await page.getByText('$130.25', { exact: true }).waitFor();

  // The ledger as CSV, read back from the folder.
  await page.getByRole('button', { name: '⬇ CSV' }).click();
  // Waiting for the title first keeps the prompt open for the accessibility check; answering it
  // straight away would close it.
  await alertTitled(page, FIRST_TIME_PROMPT.title);
  await expectAccessible(page, 'Choose save folder');
  await answerAlert(page, FIRST_TIME_PROMPT, 'OK');
  const saved = await alertTitled(page, 'CSV Saved');
  await expectAccessible(page, 'CSV Saved');
  const text = (await saved.textContent()) ?? '';
  // `textContent` joins title, message and button label without any separator, so the file name
  // follows `CSV Saved` directly and the text ends in `folder.OK`.
  const match = /^CSV Saved(orvane_expenses_.+\.csv) saved to your chosen folder\.OK$/.exec(text);
  expect(match).not.toBeNull();
  const fileName = match![1];
  // The name carries the date, two pairs of digits and the number of entries. With seven rows it
  // ends like `_09-05_7_records.csv`.
  expect(fileName).toMatch(
    new RegExp(`^orvane_expenses_${today}_\\d{2}-\\d{2}_${changed.length}_records\\.csv$`),
  );
  await saved.getByRole('button', { name: 'OK' }).click();
  expect(await savedFiles(page)).toContain(fileName);
  const bytes = await savedFile(page, fileName);
  // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding; without it
  // the Hebrew text could open garbled. It is cut off before parsing so that it does not stick to
  // the first heading.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // Naming the delimiter and line ending stops Papa from guessing them, so a file written with
  // others would fail the comparisons below.
  const parsed = Papa.parse<string[]>(new TextDecoder().decode(bytes.subarray(3)), {
    delimiter: ',',
    newline: '\n',
  });
  expect(parsed.errors).toEqual([]);
  expect(parsed.data[0]).toEqual([
    'Date',
    'Expense',
    'Name on Bill',
    'USD',
    'ILS',
    'Rate',
    'Invoice',
    'Notes',
  ]);
  // One heading row plus one row per entry. A line break after the last entry would be parsed as
  // one more row and fail here.
  expect(parsed.data).toHaveLength(changed.length + 1);
  // Amounts are plain numbers without a currency sign, and the edited 130.25 has replaced 120.5.
  // The note gains a leading apostrophe, which makes a spreadsheet treat it as text and not as a
  // formula.
  expect(parsed.data).toContainEqual([
    today,
    NAME,
    'דפוס הגליל',
    '130.25',
    '440',
    '3.6512',
    'E2E-1',
    "'=SUM(A1) שני סטנדים",
  ]);

  // Deleting it.
  await page.getByRole('button', { name: `Del ${NAME}`, exact: true }).click();
  await alertTitled(page, 'Delete Expense');
  await expectAccessible(page, 'Delete Expense');
  await answerAlert(
    page,
    {
      title: 'Delete Expense',
      message: `Are you sure you want to delete this expense?\n\n${NAME}`,
      buttons: ['Cancel', 'Delete'],
    },
    'Delete',
  );
  await pressOk(page, 'Success', 'Expense deleted');
  // The totals are compared only once the service no longer lists the entry; they must then equal
  // the strings taken at the start.
  await until(
    ledger,
    (rows) => !rows.some((r) => r.expense_name === NAME),
    'the entry to be deleted',
  );
  await expectTotals(page, usd, ils);
  await page.getByRole('button', { name: `Edit ${NAME}` }).waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  await close();
});

test('a temporary password: look the affiliate up, generate one, set it, and sign in with it', async () => {
  const { page, errors, close } = await openAdmin(session.browser);
  // The account's password changes midway, so the steps run inside `try`: a failure at any of them
  // still leads to the reset in `finally`.
  try {
    await page.getByRole('button', { name: 'Set Password' }).click();
    await page.getByText('Set Temporary Password', { exact: true }).waitFor();
    await expectAccessible(page, 'Set Temporary Password');

    await page.getByLabel('Email Address').fill('nobody@demo.veltra.test');
    await page.getByRole('button', { name: 'Look Up' }).click();
    await page.getByText('No Account Found', { exact: true }).waitFor();
    await page
      .getByText(
        'No account found for this email. Create the account first through Customer or Affiliate management.',
        { exact: true },
      )
      .waitFor();
    await snapBoth(page, 'admin-password-none');

    // The surrounding spaces are deliberate: the address shown after the lookup must be without
    // them. Typing must also clear the earlier result, and waiting for that keeps the old answer
    // from being mistaken for the new one.
    await page.getByLabel('Email Address').fill(`  ${DEMO.affiliate.email} `);
    await page.getByText('No Account Found', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Look Up' }).click();
    await page.getByText('Account Found', { exact: true }).waitFor();
    await page.getByText('Affiliate', { exact: true }).waitFor();
    await page.getByText(`Email: ${DEMO.affiliate.email}`, { exact: true }).waitFor();
    await expectAccessible(page, 'Set Temporary Password, account found');
    // Shown before a password is typed: screenshots never hold one.
    await snapBoth(page, 'admin-password-found');

    await page.getByRole('button', { name: 'Generate' }).click();
    const field = page.getByLabel('Temporary Password');
    // The generated value is known only from the field, so it is read there once it has ten
    // characters and kept for the sign-in at the end.
    const password = await until(
      () => field.inputValue(),
      (v) => v.length === 10,
      'a generated password',
    );
    await page.getByRole('button', { name: 'Set Password', exact: true }).click();
    await pressOk(
      page,
      'Success',
      'Password has been set. User must change password on first login.',
    );
    await page
      .getByText(`Temporary password set for ${DEMO.affiliate.email}`, { exact: true })
      .waitFor();
    // The field must be empty again after the password is set, which also keeps it out of the
    // screenshot taken next.
    expect(await field.inputValue()).toBe('');
    await snapBoth(page, 'admin-password-set');

    await page.getByRole('link', { name: '← Back to Dashboard' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Use your dashboard login credentials').waitFor();

    // The old password no longer opens the account; the new one does.
    await signIn(page, DEMO.affiliate);
    const failed = page.getByRole('alertdialog');
    await failed.waitFor();
    await expect(failed.textContent()).resolves.toContain('Login Failed');
    await expectAccessible(page, 'Login Failed');
    // Closes the alert from the keyboard, so this also shows that Enter reaches its button. The
    // alert has to be gone before the form is used for the second sign-in.
    await page.keyboard.press('Enter');
    await failed.waitFor({ state: 'detached' });
    await signIn(page, { email: DEMO.affiliate.email, password });
    await page.getByText('Affiliate Portal', { exact: true }).first().waitFor();
    await expectAccessible(page, 'Affiliate Portal');
    expect(errors).toEqual([]);
  } finally {
    // Other browser tests sign in as the affiliate with the usual password.
    await setPasswordThroughService(DEMO.affiliate.email, DEMO.affiliate.password);
    await close();
  }
});

test('an entry stored with amounts the dialog would refuse as typed is saved back after a note alone', async () => {
  const { page, errors, close } = await openAdmin(session.browser);
  // The service holds an entry of its own making: three decimals and a negative rate.
  await page.route(/\/api\/v1\/expenses\/$/, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    // The real reply is fetched and a single entry altered in it. The service's stored data stays
    // as it was, so there is nothing to restore afterwards.
    const response = await route.fetch();
    const reply = (await response.json()) as { expenses: Record<string, unknown>[] };
    for (const e of reply.expenses) {
      if (e.expense_name === 'Snacks for volunteers') {
        Object.assign(e, { cost_in_dollars: 33.333, conversion_rate: -3.65 });
      }
    }
    await route.fulfill({ response, json: reply });
  });
  const sent: unknown[] = [];
  await page.route(/\/api\/v1\/expenses\/\d+$/, async (route) => {
    if (route.request().method() !== 'PUT') return route.continue();
    // The update is recorded and answered here without reaching the service, so the altered
    // amounts are never stored.
    sent.push(route.request().postDataJSON());
    await route.fulfill({ json: { success: true, message: 'Expense updated' } });
  });
  await page.getByRole('button', { name: 'Orvane Ledger' }).click();
  await page.getByRole('button', { name: 'Edit Snacks for volunteers', exact: true }).click();
  await page.getByText('Edit Expense', { exact: true }).waitFor();
  expect(await page.getByLabel('Cost (USD)', { exact: true }).inputValue()).toBe('33.333');
  await page.getByLabel('Notes', { exact: true }).fill('Receipt filed');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await pressOk(page, 'Success', 'Expense updated');
  // Compares the whole body: the untouched amounts go back exactly as they came, unrounded and
  // with the minus sign, and the empty invoice stays null. The array of one also proves that a
  // single update was sent.
  expect(sent).toEqual([
    {
      date: '2026-03-04',
      expense_name: 'Snacks for volunteers',
      name_on_bill: 'Rami Levy',
      cost_in_dollars: 33.333,
      cost_in_shekel: 121.65,
      conversion_rate: -3.65,
      invoice: null,
      notes: 'Receipt filed',
    },
  ]);
  expect(errors).toEqual([]);
  await close();
});

test('a save pressed offline says nothing was sent and keeps the dialog; back online it is sent once', async () => {
  const { page, errors, close } = await openAdmin(session.browser);
  // The clock in base 36 gives each run its own name, so an entry left from an earlier run cannot
  // disturb the count of one below.
  const name = `Offline test ${Date.now().toString(36)}`;
  const posts: string[] = [];
  // Playwright reports a request when the page issues it, even if it then fails, so an attempt
  // made while offline would be recorded too.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v1/expenses/')) posts.push(r.url());
  });
  await page.getByRole('button', { name: 'Orvane Ledger' }).click();
  await page.getByRole('button', { name: '+ Add', exact: true }).click();
  await page.getByLabel('Expense Name', { exact: true }).fill(name);
  await page.getByLabel('Cost (USD)', { exact: true }).fill('18');
  // Cut off only after the ledger has loaded and the dialog is filled in, so that the save alone
  // meets the missing connection.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await pressOk(page, 'Error', 'No connection: this device is offline. Nothing was sent.');
  expect(await page.getByLabel('Expense Name', { exact: true }).inputValue()).toBe(name);
  await page.context().setOffline(false);
  // The offline notice has to go before Save is pressed again, otherwise the page might still take
  // itself to be offline.
  await page
    .getByText('This device is offline. Pull or press "Retry" once the connection is back.')
    .waitFor({ state: 'detached' });
  // Checked after the connection is back, so a save queued while offline and sent on reconnecting
  // can show up here as well.
  expect(posts).toEqual([]);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await pressOk(page, 'Success', 'Expense created');
  // Counted in the service as well as in the recorded requests: one press must give one request
  // and one stored entry.
  const mine = (await ledger()).filter((r) => r.expense_name === name);
  expect(mine).toHaveLength(1);
  expect(posts).toHaveLength(1);
  // Removed through the service by its id, because this test does not go through the delete
  // dialog.
  await session.api.delete(`/api/v1/expenses/${mine[0].id}`);
  expect(errors).toEqual([]);
  await close();
});
