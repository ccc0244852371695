/*
 * Runs the campaign list and the dashboard through failed loads and a lost connection, once for
 * each width in WIDTHS. One browser serves the whole file; each test opens its own admin page on
 * it and closes that page at the end. A test makes calls fail, through refuse or by taking the
 * context offline, waits for the error text, checks what is still on screen, then lifts the
 * failure and recovers through the retry button. The failure must be lifted before that button is
 * pressed, or the retry would fail as well.
 */
import { expectAccessible } from './support/accessibility';
import { launch, screenshot } from './support/browser';
import { campaignCard, openAdmin, openCampaignList } from './support/campaigns';

import type { Browser, Page } from 'playwright-core';

jest.setTimeout(120_000);

const WIDTHS = [412, 1280] as const;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch rejects, browser stays undefined and this becomes a no-op instead of a second
  // error.
  await browser?.close();
});

/** Answers the matching calls with a refusal of the service until the returned undo. */
async function refuse(page: Page, url: RegExp, error: string) {
  // The handler answers each matching request of this page, not just the first. The error text in
  // the body is what the tests then look for on screen.
  await page.route(url, (route) =>
    route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, error }),
    }),
  );
  // Without a handler argument, unroute drops all handlers registered for this pattern.
  return () => page.unroute(url);
}

describe.each(WIDTHS)('at %i px wide', (width) => {
  test('a failed refresh of the list keeps the cards, says why, and "Tap to retry" loads', async () => {
    const { page, errors, close } = await openAdmin(browser);
    await page.setViewportSize({ width, height: 860 });
    await openCampaignList(page);
    await page.getByRole('button', { name: campaignCard('4821') }).waitFor();
    // Set after the first load, so that there are cards to keep. The end anchor limits it to the
    // list call: a longer path such as /campaigns/4821/dashboard does not match.
    const undo = await refuse(page, /\/api\/v1\/campaigns$/, 'The campaign list is being rebuilt');
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByText('The campaign list is being rebuilt', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: campaignCard('4821') }).count()).toBe(1);
    await expectAccessible(page, 'campaign list with a failed refresh');
    await screenshot(page, `rq-list-refresh-failed-${width}`);
    await undo();
    await page.getByRole('button', { name: 'Tap to retry' }).click();
    await page.getByText('The campaign list is being rebuilt').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await close();
  });

  test('offline, a refresh fails at once and says so under a notice; back online "Tap to retry" loads', async () => {
    const { page, errors, close } = await openAdmin(browser);
    await page.setViewportSize({ width, height: 860 });
    await openCampaignList(page);
    await page.getByRole('button', { name: campaignCard('4821') }).waitFor();
    const notice = page.getByText(
      'This device is offline. Pull or press "Retry" once the connection is back.',
      { exact: true },
    );
    // Recording starts after the first load, so the array holds only what is sent from the offline
    // phase on.
    const sent: string[] = [];
    page.on('request', (r) => sent.push(r.url()));
    await page.context().setOffline(true);
    await notice.waitFor();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page
      .getByText('No connection: this device is offline. Nothing was sent.', { exact: true })
      .waitFor();
    expect(await page.getByRole('button', { name: campaignCard('4821') }).count()).toBe(1);
    await expectAccessible(page, 'campaign list offline');
    await screenshot(page, `rq-list-offline-${width}`);
    await page.context().setOffline(false);
    await notice.waitFor({ state: 'detached' });
    // Read after the notice has gone but before the retry click: neither the offline refresh nor
    // the return of the connection may have sent a request.
    expect(sent).toEqual([]);
    await page.getByRole('button', { name: 'Tap to retry' }).click();
    await page
      .getByText('No connection: this device is offline. Nothing was sent.')
      .waitFor({ state: 'detached' });
    // Other requests may follow the retry, so only the list call is counted, and it must go out
    // exactly once.
    expect(sent.filter((url) => url.endsWith('/api/v1/campaigns'))).toHaveLength(1);
    expect(errors).toEqual([]);
    await close();
  });

  test('a dashboard that fails fills the screen with its text, Retry and the way back', async () => {
    const { page, errors, close } = await openAdmin(browser);
    await page.setViewportSize({ width, height: 860 });
    // Must be in place before the card is clicked, since that click loads the dashboard.
    const undo = await refuse(page, /\/dashboard$/, 'The dashboard is being computed');
    await openCampaignList(page);
    await page.getByPlaceholder('Search campaigns...').fill('4821');
    await page.getByRole('button', { name: campaignCard('4821') }).click();
    await page.getByText('The dashboard is being computed', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back to Campaigns' }).waitFor();
    await expectAccessible(page, 'campaign dashboard that failed');
    await screenshot(page, `rq-dashboard-failed-${width}`);
    await undo();
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('button', { name: 'Open Source Manager' }).waitFor();
    await expectAccessible(page, 'campaign dashboard');
    expect(errors).toEqual([]);
    await close();
  });
});
