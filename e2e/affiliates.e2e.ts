/*
 * Checks the affiliate screens in a browser: the list, the performance report, the account, the
 * ROI analysis and the affiliate's own portal. Most expected figures are first read from the
 * service through the shared session, and the page must then show the same ones. Two tests work as
 * the admin, while the last builds its own browser context to sign in as the affiliate. Pages stay
 * at phone width except while `wide` takes its desktop pictures.
 */
import { expectAccessible } from './support/accessibility';
import { baseUrl, DEMO, signIn } from './support/browser';
import { answerAlert, holdRequests, openAdmin, snap } from './support/campaigns';
import { PAGE_HELPERS, waitForTrue } from './support/pageScripts';
import { sharedSession } from './support/session';

import type { Page } from 'playwright-core';

jest.setTimeout(180_000);

interface Affiliate {
  affiliate: string;
  vendor_group: string;
}

/**
 * One campaign in a report. The cost may be missing, and the ROI sum below counts it as zero.
 */
interface Row {
  first_donation: string;
  cost?: number;
  profit: number;
}

const session = sharedSession();

/**
 * The same number on both sides, as in `40 of 40 affiliates`, appears only when the whole list has
 * loaded and no search narrows it.
 */
async function openAffiliates(page: Page, total: number) {
  await page.getByRole('button', { name: 'Affiliates', exact: true }).click();
  await page.getByRole('button', { name: 'View All Affiliates' }).click();
  await page.getByText(`${total} of ${total} affiliates`, { exact: true }).waitFor();
}

/**
 * The closing resize matters as much as the pictures: later steps expect the phone layout again.
 */
async function wide(page: Page, name: string, table?: string) {
  await snap(page, `affiliates-${name}-412`, table);
  await page.setViewportSize({ width: 1280, height: 860 });
  await snap(page, `affiliates-${name}-1280`, table);
  await page.setViewportSize({ width: 412, height: 860 });
}

test('find by vendor group, the report with a year opened, the account kept over a reload', async () => {
  const { affiliates } = await session.api.get<{ affiliates: Affiliate[] }>('/api/v1/affiliates/');
  const group = 'Digital Reach';
  // Ignores case and accepts part of a name, as the search is expected to. The search box also
  // covers codes and descriptions, so the counts agree only while no affiliate outside the group
  // mentions these words there.
  const inGroup = affiliates.filter((a) => a.vendor_group.toLowerCase().includes('digital reach'));
  const code = inGroup[0].affiliate;
  const { report } = await session.api.get<{ report: { by_year: Record<string, Row[]> } }>(
    `/api/v1/affiliates/source-report?category=affiliate_code&filter=${code}`,
  );
  // Keeps only keys made of digits, since any other key of `by_year` could not be a year's button.
  const years = Object.keys(report.by_year).filter((y) => /^\d+$/.test(y));
  // `sort` reorders `years` itself, so the next line can take the oldest from the front: 2024,
  // 2022, 2025 gives 2025 as newest and 2022 as oldest. Swapping the two lines would break that.
  const newest = years.sort().at(-1)!;
  const oldest = years[0];

  const app = await openAdmin(session.browser);
  const { page } = app;
  await openAffiliates(page, affiliates.length);
  await expectAccessible(page, 'affiliates list');
  await wide(page, 'list');

  const search = page.getByPlaceholder('Search by code, description, or vendor group...');
  await search.fill(group);
  await page.getByText(`${inGroup.length} of ${affiliates.length} affiliates`).waitFor();
  await expectAccessible(page, 'affiliates list, searched');
  await page.getByRole('button', { name: `View Report of ${code}` }).click();

  await page.getByText('Performance Summary', { exact: true }).waitFor();
  // The report opens with its oldest year expanded and the newest closed. A count of zero means
  // the closed year's rows are not in the page at all, so the data must span at least two years.
  await expect(page.getByTestId(`year-${oldest}`).isVisible()).resolves.toBe(true);
  await expect(page.getByTestId(`year-${newest}`).count()).resolves.toBe(0);
  // A screen reader hears whether a year is open.
  const yearButton = (year: string, expanded: boolean) =>
    page.getByRole('button', { name: new RegExp(`^${year}, \\d+ campaigns$`), expanded });
  await expect(yearButton(oldest, true).count()).resolves.toBe(1);
  await yearButton(newest, false).click();
  await page.getByTestId(`year-${newest}`).waitFor();
  await expect(yearButton(newest, true).count()).resolves.toBe(1);
  // The chart's bar of that year: its signed ROI % over the year's rows, nothing else.
  const rows = report.by_year[newest];
  const cost = rows.reduce((a, r) => a + (r.cost ?? 0), 0);
  const profit = rows.reduce((a, r) => a + r.profit, 0);
  // With costs of 200 and 100 and profits of 50 and -20 this gives 30 / 300 * 100, so `10.00`. A
  // year without cost gives `0.00` instead of a division by zero.
  const roi = (cost > 0 ? (profit / cost) * 100 : 0).toFixed(2);
  await expect(
    page.getByRole('img', { name: `${newest}: ROI ${roi}%`, exact: true }).count(),
  ).resolves.toBe(1);
  await expectAccessible(page, 'performance report');
  await wide(page, 'report');

  await page.getByRole('button', { name: '← Back' }).click();
  // The full count shows that going back has dropped the search, which is why it is typed again.
  await page.getByText(`${affiliates.length} of ${affiliates.length} affiliates`).waitFor();
  await search.fill(group);
  await page.getByRole('button', { name: `View Account of ${code}` }).click();
  await page.getByText(`Vendor Group: ${group}`, { exact: true }).waitFor();
  await expectAccessible(page, 'affiliate account');
  const editInfo = page.getByRole('button', { name: 'Edit Account Info' });
  // Compares inside the page, because the focused element is known only there.
  const hasFocus = (field: typeof editInfo) =>
    field.evaluate((el) => el === document.activeElement);
  await editInfo.click();
  // The keyboard's focus follows the pressed button's place: to the name field, and back.
  await expect(hasFocus(page.getByPlaceholder('Contact name'))).resolves.toBe(true);
  // The last four digits come from the clock, padded so that 37 becomes `0037`. The number thus
  // differs from run to run, and one saved earlier is unlikely to pass for the new one.
  const phone = `+1-212-555-${String(Date.now() % 10_000).padStart(4, '0')}`;
  await page.getByPlaceholder('Contact phone').fill(phone);
  await expectAccessible(page, 'affiliate account, editing');
  await wide(page, 'account-editing');
  await page.getByRole('button', { name: 'Save' }).click();
  await answerAlert(
    page,
    { title: 'Success', message: 'Contact information updated successfully', buttons: ['OK'] },
    'OK',
  );
  await page.getByText(phone, { exact: true }).waitFor();
  // Closing the alert can leave the focus on the body for a moment. Waiting until some element
  // holds it keeps the next check from running too early.
  await waitForTrue(page, 'document.activeElement !== document.body', 5_000);
  await expect(hasFocus(editInfo)).resolves.toBe(true);

  // A reload shows the same account again, read afresh from the service.
  await page.reload();
  await page.getByText(`Vendor Group: ${group}`, { exact: true }).waitFor();
  await page.getByText(phone, { exact: true }).waitFor();
  await wide(page, 'account');

  // An affiliate without a vendor group has no account.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Relies on the demo data, where affiliate 204 exists but belongs to no vendor group.
  await search.fill('204');
  await page.getByRole('button', { name: 'View Account of 204' }).click();
  await page.getByText('No Account Found', { exact: true }).waitFor();
  await page
    .getByText('No account has been set up for affiliate "204" yet.', { exact: true })
    .waitFor();
  await expectAccessible(page, 'no account');
  await wide(page, 'no-account');
  await page.getByRole('button', { name: 'Go Back' }).click();
  await search.waitFor();
  expect(app.errors).toEqual([]);
  await app.close();
});

test('the ROI analysis shows the last campaign chosen, however late the others answer', async () => {
  const { campaigns } = await session.api.get<{ campaigns: string[] }>(
    '/api/v1/affiliates/report/campaigns',
  );
  // The page shows how many affiliates a report has, so these counts serve to tell which
  // campaign's report is on screen.
  const sizes: Record<string, number> = {};
  for (const key of campaigns.slice(0, 12)) {
    const r = await session.api.get<{ report: { affiliates: unknown[] } }>(
      `/api/v1/affiliates/report/${encodeURIComponent(key)}`,
    );
    sizes[key] = r.report.affiliates.length;
  }
  // The page opens on `first`. `late` must differ in size from it, and `last` from `late`, or the
  // count could not show whose report won. Sizes 5, 8, 0, 3 make the second campaign `late` and
  // the fourth `last`; the empty one is passed over.
  const [first, ...rest] = campaigns.slice(0, 12);
  const late = rest.find((k) => sizes[k] > 0 && sizes[k] !== sizes[first])!;
  const last = rest.find((k) => k !== late && sizes[k] > 0 && sizes[k] !== sizes[late])!;

  const app = await openAdmin(session.browser);
  const { page } = app;
  await page.getByRole('button', { name: 'Reports', exact: true }).click();
  await page.getByRole('button', { name: 'Affiliate Reports' }).click();
  await page.getByText(`Affiliates (${sizes[first]})`, { exact: true }).waitFor();
  await expectAccessible(page, 'ROI analysis');
  await page.getByRole('button', { name: 'Show More Details', expanded: false }).click();
  await page.getByText('Total Losses', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Hide Details', expanded: true }).waitFor();
  await wide(page, 'roi', 'roi-table');

  // Set up before the campaign is chosen, and limited to the address of `late`, so that the report
  // of `last` can overtake it.
  const held = await holdRequests(page, /\/api\/v1\/affiliates\/report\//, (r) =>
    r.url().endsWith(`/report/${encodeURIComponent(late)}`),
  );
  await page.getByRole('button', { name: /^Campaign: / }).click();
  await page.getByPlaceholder('Search campaigns...').waitFor();
  await expectAccessible(page, 'campaign picker');
  await wide(page, 'roi-picker');
  // The campaign shown is the one the picker reads as chosen, and the only one.
  await page.getByRole('button', { name: first, exact: true, pressed: true }).waitFor();
  await expect(page.getByRole('button', { pressed: true }).count()).resolves.toBe(1);
  await page.getByRole('button', { name: late, exact: true }).click();
  // Makes sure the request for `late` is really under way before another campaign is chosen;
  // otherwise there would be no race to test.
  await held.arrived;
  await page.getByRole('button', { name: /^Campaign: / }).click();
  await page.getByPlaceholder('Search campaigns...').fill(last.slice(0, 4));
  await page.getByRole('button', { name: last, exact: true }).click();
  await page.getByText(`Affiliates (${sizes[last]})`, { exact: true }).waitFor();
  // Let go only when the report of `last` is already on screen. Awaiting `applied` before the
  // counts keeps them from passing merely because the late reply had not arrived yet.
  held.release();
  await held.applied();
  await expect(
    page.getByText(`Affiliates (${sizes[last]})`, { exact: true }).count(),
  ).resolves.toBe(1);
  await expect(
    page.getByText(`Affiliates (${sizes[late]})`, { exact: true }).count(),
  ).resolves.toBe(0);
  await expect(page.getByRole('button', { name: `Campaign: ${last}` }).count()).resolves.toBe(1);
  // The details opened earlier must stay open through the changes of campaign.
  await expect(page.getByText('Hide Details ▲', { exact: true }).count()).resolves.toBe(1);
  expect(app.errors).toEqual([]);
  await app.close();
});

test('the affiliate’s own report from "My Report", and back to the portal', async () => {
  // A fresh context shares no cookies or storage with other pages, so no admin sign-in carries
  // over.
  const context = await session.browser.newContext({ viewport: { width: 412, height: 860 } });
  // Init scripts run when a page loads, so this has to be added before `goto`. The error listener
  // below is attached before it for the same reason: it must catch errors of the first load.
  await context.addInitScript({ content: PAGE_HELPERS });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(baseUrl());
  await signIn(page, DEMO.affiliate);
  await page.getByText('Affiliate Portal', { exact: true }).waitFor();
  // The cards read the same report as "My Report": what campaigns paid, this year's campaigns.
  const { report } = await session.api.get<{
    report: { summary: { total_cost: number }; by_year: Record<string, Row[]> };
  }>('/api/v1/affiliates/source-report?category=affiliate_code&filter=72');
  // Written as the card shows it, with thousands separators and two decimals: 1234.5 becomes
  // `1,234.50`.
  const paid = report.summary.total_cost.toLocaleString('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  // A year without campaigns has no key in the report, and the card is then expected to show 0.
  const thisYear = report.by_year[String(new Date().getFullYear())]?.length ?? 0;
  await page.getByLabel(`Total Earnings: $${paid}`, { exact: true }).waitFor();
  await page.getByLabel(`Active Campaigns: ${thisYear}`, { exact: true }).waitFor();
  // Guards the comparison itself: with nothing paid, a card stuck at zero would match the report
  // too.
  expect(paid).not.toBe('0.00');
  await expectAccessible(page, 'affiliate portal');
  await page.getByRole('button', { name: 'My Report' }).click();
  await page.getByText('Dynamic Vendor Report', { exact: true }).waitFor();
  await page.getByText('Performance Summary', { exact: true }).waitFor();
  await expect(page.getByText('72', { exact: true }).first().isVisible()).resolves.toBe(true);
  await page.getByText(/^Full Report \(\d+ campaigns\)$/).waitFor();
  // These years are fixed in the demo data, unlike the campaign count above, which may be any
  // number.
  await page.getByText('Years Active: 2022, 2023, 2024, 2025', { exact: true }).waitFor();
  await expectAccessible(page, 'own performance report');
  await wide(page, 'own-report');
  await page.getByRole('button', { name: '← Back' }).click();
  await page.getByText('Affiliate Portal', { exact: true }).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
