/*
 * Creates campaigns through the admin screens and deletes them again, following the dialogs from
 * the first field to the final alert. The first test walks the normal path and checks the
 * dashboard, the campaign list and the deletion preview on the way. The second holds the creating
 * and deleting requests so that it can try to close each dialog while the reply is outstanding.
 * The tests use different Campaign IDs, and each ends by asking the service for its campaign and
 * expecting a 404.
 */
import { expectAccessible } from './support/accessibility';
import { answerAlert, campaignCard, holdRequests, openAdmin, snap } from './support/campaigns';
import { sharedSession } from './support/session';

import type { Page } from 'playwright-core';

jest.setTimeout(120_000);

/** Seeded Campaign IDs have four digits, so this one is free. */
const SLUG = '777';
const NAME = 'Winter Coats Drive';

const session = sharedSession();

/** The same view at phone width and at desktop width. */
async function snapBoth(page: Page, name: string) {
  await snap(page, `${name}-412`);
  await page.setViewportSize({ width: 1280, height: 860 });
  await snap(page, `${name}-1280`);
  await page.setViewportSize({ width: 412, height: 860 });
}

/**
 * A string has to match the whole name, which keeps the "Back" and "← Back" buttons apart. A
 * regular expression sets its own limits, so exact is off for it.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** A card is named by all it shows: its picture, title and description. */
const card = (page: Page, title: string) => page.getByRole('button', { name: title });

/** How many campaigns of that Campaign ID the open campaign list shows, once it has loaded. */
async function inList(page: Page): Promise<number> {
  // Campaign 4821 serves as a marker: its card shows that the list has loaded, and its
  // disappearance shows that the search has been applied. Only then is the count meaningful, since
  // count does not wait and a list still loading would also give 0. The list must therefore
  // contain 4821.
  await page.getByRole('button', { name: campaignCard('4821') }).waitFor();
  await page.getByPlaceholder('Search campaigns...').fill(SLUG);
  await page.getByRole('button', { name: campaignCard('4821') }).waitFor({ state: 'detached' });
  return page.getByRole('button', { name: campaignCard(SLUG) }).count();
}

// The steps depend on each other: the dashboard, the list and the preview describe the campaign
// made at the start, and the deletion removes it so that the ID is free again.
test('a campaign is created from the menu, shown on its own dashboard, then deleted', async () => {
  const { page, errors, close } = await openAdmin(session.browser);
  try {
    // Creation, from the campaigns menu.
    await button(page, 'Campaigns').click();
    await card(page, 'Add Campaign').click();
    await page.getByText('Campaign Information').waitFor();
    await expectAccessible(page, 'campaign creation form');
    await page.getByLabel('Campaign ID', { exact: true }).fill(SLUG);
    // The ID check answers some time after typing. Both its text and its labelled mark are awaited
    // before the form is filled further.
    await page.getByText(`Campaign ID ${SLUG} is available`).waitFor();
    await page.getByLabel('Campaign ID is available').waitFor();
    await snap(page, 'lifecycle-00-create-id-checked');
    await page.getByLabel('Campaign Name (English)').fill(NAME);
    await page.getByLabel('Campaign Name (Hebrew)').fill('מבצע מעילי חורף');
    await page.getByLabel('Campaign Tags').fill('winter;coats');
    await button(page, 'Customer: Select a customer...').click();
    await page.getByLabel('Search customers').fill('chesed');
    // Makes sure the picture doesn't catch an empty result before the matching customers are
    // listed.
    await page.getByText('No customers found').waitFor({ state: 'detached' });
    await snapBoth(page, 'lifecycle-01a-customer-dropdown');
    await button(page, /^#101 — Beit Chesed Fund/).click();
    await page.getByLabel('Sheet Owner Email').fill('sheets@beitchesed.example');
    // The address is built from the ID typed above, so it ends in 777.
    await page.getByText(`URL: https://give.veltrafund.test/veltraprojects/${SLUG}`).waitFor();
    await snapBoth(page, 'lifecycle-01-create-form');

    await button(page, 'Create').click();
    // The progress view is temporary, so it is looked for straight after the click and before the
    // success alert is answered.
    await page.getByText('Creating Campaign...', { exact: true }).waitFor();
    await page.getByText(NAME).waitFor();
    await expectAccessible(page, 'campaign creation progress');
    await snapBoth(page, 'lifecycle-02-create-progress');
    await answerAlert(
      page,
      {
        title: 'Success',
        message: `Campaign ${SLUG} created successfully`,
        buttons: ['OK'],
      },
      'OK',
    );

    // Its own dashboard: empty, with the default sources.
    await card(page, 'Open Source Manager').waitFor();
    // The name may stand in more than one place, and a Playwright locator with several matches
    // would make waitFor fail, hence the first one.
    await page.getByText(NAME, { exact: true }).first().waitFor();
    await page.getByText('3 sources configured').waitFor();
    await expectAccessible(page, 'new campaign dashboard');
    await snapBoth(page, 'lifecycle-03-new-dashboard');

    // This "Back" leaves the dashboard for the campaign list; the "← Back" used after the list
    // leads on to the menu.
    await button(page, 'Back').click();
    expect(await inList(page)).toBe(1);
    await snap(page, 'lifecycle-04-in-list');

    // Deletion: the prompt, the preview and both confirmations.
    await button(page, '← Back').click();
    await card(page, 'Delete Campaign').click();
    await page.getByText('Enter the Campaign ID to delete:').waitFor();
    await expectAccessible(page, 'Campaign ID prompt');
    await page.getByLabel('Campaign ID to delete').fill(SLUG);
    await snapBoth(page, 'lifecycle-05-prompt');
    await button(page, 'Continue').click();

    await page.getByText('Data to be Deleted:').waitFor();
    // The counts follow from the steps above: a new campaign has no payments, the three sources
    // seen on its dashboard and the one customer chosen in the form.
    for (const label of [
      'Master Ledger Record: 1 record',
      'Payment Records: 0 records ($0.00)',
      'Source Codes: 3 sources',
      'Customer Associations: 1 customers',
      'Google Sheets: English & Hebrew',
    ]) {
      await page.getByLabel(label, { exact: true }).waitFor();
    }
    await page.getByText(`Campaign ID: ${SLUG}`).waitFor();
    await expectAccessible(page, 'deletion preview');
    await snapBoth(page, 'lifecycle-06-delete-preview');

    await button(page, 'Proceed to Confirmation').click();
    // 0777 equals 777 as a number but not as text, so this shows that the two IDs are compared
    // character by character. The mismatch message must appear before the right ID is typed.
    await page.getByLabel('Re-enter the campaign ID').fill(`0${SLUG}`);
    await page.getByText('✗ Campaign ID does not match').waitFor();
    await page.getByLabel('Re-enter the campaign ID').fill(SLUG);
    // The second condition: the word is typed once the IDs agree, and the acceptance text is
    // awaited before the delete button is pressed.
    await page.getByLabel('Type DELETE to confirm').fill('DELETE');
    await page.getByText('✓ Confirmation accepted').waitFor();
    await expectAccessible(page, 'deletion confirmation');
    await snapBoth(page, 'lifecycle-07-delete-confirm');

    await button(page, 'Delete Campaign Permanently').click();
    await page.getByText('Deleting Campaign...', { exact: true }).waitFor();
    await expectAccessible(page, 'deletion progress');
    await snap(page, 'lifecycle-08-delete-progress');
    await answerAlert(
      page,
      { title: 'Success', message: `Campaign ${SLUG} deleted successfully`, buttons: ['OK'] },
      'OK',
    );
    await card(page, 'View All Campaigns').click();
    // The same count was 1 after creation, so 0 here comes from the deletion and not from a search
    // that finds nothing.
    expect(await inList(page)).toBe(0);
    await snap(page, 'lifecycle-09-gone-from-list');
    // The list could hide a campaign that still exists, so the service is asked for it directly.
    // toThrow looks for this text within the error message.
    await expect(session.api.get(`/api/v1/campaigns/${SLUG}`)).rejects.toThrow('HTTP 404');
    expect(errors).toEqual([]);
  } finally {
    await close();
  }
});

// Without the hold, the reply could arrive before Cancel is pressed and the test would prove
// nothing. Each half goes the same way: wait until the request has arrived, try both ways of
// closing, release it, then see the dialog carry on to success.
test('once a creation or deletion is sent, the dialog stays until the reply and follows it', async () => {
  const slug = '779';
  const { page, errors, close } = await openAdmin(session.browser);
  // Answers the alert as well as checking it, so the next attempt to close starts from the dialog
  // again.
  const pleaseWait = (message: string) =>
    answerAlert(page, { title: 'Please Wait', message, buttons: ['OK'] }, 'OK');
  try {
    // Set up before the form is opened, so the request can't slip past. The method check lets
    // other requests to the same address, such as reading the list, go through.
    const created = await holdRequests(page, /\/api\/v1\/campaigns$/, (r) => r.method() === 'POST');
    await button(page, 'Campaigns').click();
    await card(page, 'Add Campaign').click();
    await page.getByLabel('Campaign ID', { exact: true }).fill(slug);
    await page.getByText(`Campaign ID ${slug} is available`).waitFor();
    await page.getByLabel('Campaign Name (English)').fill('Held Coats');
    await page.getByLabel('Campaign Name (Hebrew)').fill('מעילים');
    await button(page, 'Customer: Select a customer...').click();
    await button(page, /^#101 — Beit Chesed Fund/).click();
    await page.getByLabel('Sheet Owner Email').fill('sheets@beitchesed.example');
    await button(page, 'Create').click();
    // From here on the creation has been sent and can't be withdrawn by closing the dialog.
    await created.arrived;
    await button(page, 'Cancel').click();
    await pleaseWait('Campaign creation is in progress...');
    // Escape is a second way out of a dialog and has to meet the same refusal as Cancel.
    await page.keyboard.press('Escape');
    await pleaseWait('Campaign creation is in progress...');
    // The waiting button is still there, so neither attempt closed the form.
    await page.getByRole('button', { name: 'Creating...' }).waitFor();
    await expectAccessible(page, 'creation call under way');
    await snap(page, 'lifecycle-10-create-call-held');
    // The reply now reaches the dialog that was kept open, which must move on to its progress
    // view.
    created.release();
    await page.getByText('Creating Campaign...', { exact: true }).waitFor();
    await answerAlert(
      page,
      { title: 'Success', message: `Campaign ${slug} created successfully`, buttons: ['OK'] },
      'OK',
    );
    await card(page, 'Open Source Manager').waitFor();

    await button(page, 'Back').click();
    await button(page, '← Back').click();
    // The ID in the pattern limits the hold to this campaign, and only DELETE is held, so reads
    // that the preview makes of the same address are not blocked.
    const deleted = await holdRequests(
      page,
      new RegExp(`/api/v1/campaigns/${slug}$`),
      (r) => r.method() === 'DELETE',
    );
    await card(page, 'Delete Campaign').click();
    await page.getByLabel('Campaign ID to delete').fill(slug);
    await button(page, 'Continue').click();
    await button(page, 'Proceed to Confirmation').click();
    await page.getByLabel('Re-enter the campaign ID').fill(slug);
    await page.getByLabel('Type DELETE to confirm').fill('DELETE');
    await button(page, 'Delete Campaign Permanently').click();
    // Cancel is meaningful here only after the request has gone out; earlier it would simply close
    // the dialog.
    await deleted.arrived;
    await button(page, 'Cancel').click();
    await pleaseWait('Campaign deletion is in progress...');
    await page.keyboard.press('Escape');
    await pleaseWait('Campaign deletion is in progress...');
    deleted.release();
    await page.getByText('Deleting Campaign...', { exact: true }).waitFor();
    await answerAlert(
      page,
      { title: 'Success', message: `Campaign ${slug} deleted successfully`, buttons: ['OK'] },
      'OK',
    );
    // Confirms that the held request was carried out after its release and that the success text
    // was not just shown.
    await expect(session.api.get(`/api/v1/campaigns/${slug}`)).rejects.toThrow('HTTP 404');
    expect(errors).toEqual([]);
  } finally {
    await close();
  }
});
