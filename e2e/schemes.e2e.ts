/*
 * Checks admin screens and the affiliate's report in the light and the dark colour scheme. AREAS
 * pairs a screen's name with the steps that reach it; for each pair a fresh admin page is opened,
 * the steps run and the page goes to inBothSchemes, which checks the background, takes pictures at
 * two widths and ends light and narrow. The report needs a different sign-in, so its test builds
 * its own context.
 */
import { expectAccessible, resize, showScheme } from './support/accessibility';
import { baseUrl, DEMO, signIn } from './support/browser';
import { openAdmin, openDashboard, snap } from './support/campaigns';
import { PAGE_HELPERS } from './support/pageScripts';
import { sharedSession } from './support/session';

import type { Page } from 'playwright-core';

jest.setTimeout(120_000);

const session = sharedSession();

// The page backgrounds of the two schemes, as the browser computes them.
const PAGE_BACKGROUND = { light: 'rgb(241, 245, 249)', dark: 'rgb(15, 23, 42)' } as const;

/** Shows the screen in each scheme at a phone's and a desktop's width, and keeps a picture. */
async function inBothSchemes(page: Page, name: string) {
  for (const scheme of ['light', 'dark'] as const) {
    await showScheme(page, scheme);
    // The string runs inside the page; JSON.stringify turns the colour into a quoted literal
    // there. One matching div is enough, and the test is made once without waiting, so the scheme
    // must already be applied.
    const pageBackground = await page.evaluate(`[...document.querySelectorAll('div')].some(
      (d) => getComputedStyle(d).backgroundColor === ${JSON.stringify(PAGE_BACKGROUND[scheme])})`);
    expect(pageBackground).toBe(true);
    for (const width of [412, 1280]) {
      await resize(page, { width, height: 860 });
      await snap(page, `scheme-${name}-${scheme}-${width}`);
    }
    // Back to the narrow width, so the next scheme is switched on at 412 and not at 1280.
    await resize(page, { width: 412, height: 860 });
  }
  // The loop ends in dark, so light is restored before the accessibility check.
  await showScheme(page, 'light');
  await expectAccessible(page, name);
}

/**
 * Each function must resolve only once its screen is up, because the checks that follow start at
 * once. The names also end up in the picture names, so they must differ.
 */
const AREAS: [string, (page: Page) => Promise<void>][] = [
  ['home', async () => undefined],
  ['campaign-dashboard', (page) => openDashboard(page, '4821')],
  [
    'customers',
    async (page) => {
      await page.getByRole('button', { name: 'Customers', exact: true }).click();
      await page.getByRole('button', { name: /View All Customers/ }).click();
      await page.getByPlaceholder('Search by name, email, or ID...').waitFor();
    },
  ],
  [
    'affiliates',
    async (page) => {
      await page.getByRole('button', { name: 'Affiliates', exact: true }).click();
      await page.getByRole('button', { name: 'View All Affiliates' }).click();
      await page.getByText(/^\d+ of \d+ affiliates$/).waitFor();
    },
  ],
  [
    'admin-ledger',
    async (page) => {
      await page.getByRole('button', { name: 'Orvane Ledger' }).click();
      await page.getByText('TOTAL USD', { exact: true }).waitFor();
    },
  ],
];

test.each(AREAS)('%s follows the system colour scheme', async (name, open) => {
  const { page, errors, close } = await openAdmin(session.browser);
  await open(page);
  await inBothSchemes(page, name);
  expect(errors).toEqual([]);
  await close();
});

test("the affiliate's report keeps its colours readable in both schemes", async () => {
  const context = await session.browser.newContext({ viewport: { width: 412, height: 860 } });
  // An init script reaches only documents loaded after it is added, so it has to come before goto.
  await context.addInitScript({ content: PAGE_HELPERS });
  const page = await context.newPage();
  await page.goto(baseUrl());
  await signIn(page, DEMO.affiliate);
  await page.getByRole('button', { name: 'My Report' }).click();
  await page.getByText('Performance Summary').waitFor();
  await inBothSchemes(page, 'affiliate-report');
  await context.close();
});
