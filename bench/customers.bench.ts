/**
 * The customers screen and the association pickers in Chromium with 5,000 customers and
 * 20,000 campaigns owed (the service's replies for those lists are swapped for generated ones
 * of that size). Uses the web export in dist/ as it is; starts its own demo service.
 *
 *   npx tsx bench/customers.bench.ts            (desktop profile)
 *   BENCH_CPU=4 npx tsx bench/customers.bench.ts (phone profile)
 *
 * (a) a keystroke in "Search campaigns..." until the count line follows (no wait);
 * (b) a keystroke in the customer search until the dropdown shows the new matches, which the
 *     screen applies 600 ms after the last keystroke, so the figure is 600 ms plus the work;
 * (c) the same in both pickers of the association screen.
 * Each is timed typing a key and (a) erasing it again; (b) and (c) type their keys three times
 * over. Exits 1 when any median goes beyond its budget, counted after the 600 ms wait where
 * there is one: 50 ms on the phone, 100 ms here.
 */
import path from 'node:path';

import {
  Budgets,
  budget,
  keystrokeLine,
  noKeystrokes,
  profileContext,
  profilePage,
  PROFILE,
} from './profile';
import {
  launchBrowser,
  median,
  ms,
  NAME_WORDS,
  requireWebExport,
  runBench,
  seededRandom,
  serveCustomerLists,
  signInPage,
} from './support';
import { startDemoService } from '../e2e/support/demoService';
import { TIME_FROM_INPUT } from '../e2e/support/pageScripts';

import type { Page } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..');
const WEB_DIR = path.join(ROOT, 'dist');
const CUSTOMERS = 5_000;
const CAMPAIGNS = 20_000;
const WAIT_MS = 600;
const KEYS = ['7', '3', 'k', 'z', 'q', '9', 'b'];

const HEBREW = ['ציוד לימודי', 'קרן חירום', 'ביקורי בית', 'הכנסת כלה', 'שיפוץ', 'גמ"ח'];

interface Customer {
  id: number;
  contact_name: string;
  email: string;
  phone_number: string;
}

interface Owed {
  cause_slug: string;
  hebrew_campaign_name?: string;
  amount_owed: number;
  last_donation: string;
  customer_id: number;
}

function makeData() {
  const rnd = seededRandom(20261223);
  const pick = <T>(list: T[]) => list[Math.floor(rnd() * list.length)];
  const customers: Customer[] = Array.from({ length: CUSTOMERS }, (_, i) => {
    const name = `${pick(NAME_WORDS)} ${pick(NAME_WORDS)} Fund ${i + 1}`;
    return {
      id: 1000 + i,
      contact_name: name,
      email: `office${i + 1}@${pick(NAME_WORDS).toLowerCase()}.example`,
      phone_number: '',
    };
  });
  const campaigns: Owed[] = Array.from({ length: CAMPAIGNS }, (_, i) => ({
    cause_slug: String(100_000 + i),
    ...(rnd() < 0.8 ? { hebrew_campaign_name: pick(HEBREW) } : {}),
    amount_owed: Math.round((rnd() * 20_000 - 2_000) * 100) / 100,
    last_donation: '2025-12-01',
    customer_id: 1000 + Math.floor(rnd() * CUSTOMERS),
  }));
  return { customers, campaigns };
}

/** The documented filters, so what to wait for is known before each key. */
const customerHits = (list: Customer[], search: string, limit: number) => {
  const q = search.toLowerCase();
  return list
    .filter(
      (c) =>
        c.contact_name.toLowerCase().includes(q) ||
        c.email.toLowerCase().includes(q) ||
        String(c.id).includes(q),
    )
    .slice(0, limit);
};
const campaignCount = (list: Owed[], search: string) => {
  const q = search.toLowerCase();
  return list.filter(
    (c) =>
      c.cause_slug.toLowerCase().includes(q) ||
      (c.hebrew_campaign_name ?? '').toLowerCase().includes(q) ||
      String(c.amount_owed).includes(q),
  ).length;
};
const campaignChoices = (list: Owed[], search: string, limit: number) => {
  const q = search.toLowerCase();
  return list
    .filter(
      (c) =>
        c.cause_slug.toLowerCase().includes(q) ||
        (c.hebrew_campaign_name ?? '').toLowerCase().includes(q),
    )
    .slice(0, limit);
};
const countLine = (n: number) => (n === 1 ? '1 campaign' : `${n} campaigns`);

/** In the page: from the keydown to the frame that shows what `done` waits for. */
const TIMER = String.raw`
${TIME_FROM_INPUT}
window.__bench = {
  arm(kind, expected, limitMs) {
    const done = kind === 'count'
      ? () => Array.from(document.querySelectorAll('div[dir="auto"]')).some(
          (el) => el.children.length === 0 && el.textContent === expected)
      : () => {
          const labels = Array.from(document.querySelectorAll('[aria-label^="' + kind + '"]'))
            .map((el) => el.getAttribute('aria-label'));
          return labels.length === expected.length && labels.every((l, i) => l === expected[i]);
        };
    window.__benchResult = timeFromInput('keydown', done, limitMs);
    return true;
  },
};`;

async function timeKey(page: Page, key: string, kind: string, expected: string | string[]) {
  await page.evaluate(
    ([k, e]) => (window as never as { __bench: { arm: Function } }).__bench.arm(k, e, 10_000),
    [kind, expected] as const,
  );
  await page.keyboard.press(key);
  return page.evaluate(() => (window as never as { __benchResult: Promise<number> }).__benchResult);
}

async function main() {
  requireWebExport(WEB_DIR);
  const { customers, campaigns } = makeData();
  const service = await startDemoService(WEB_DIR, {});
  const browser = await launchBrowser();
  try {
    const context = await profileContext(browser);
    await context.addInitScript({ content: TIMER });
    await serveCustomerLists(context, customers, campaigns);
    const json = (body: unknown) => ({
      contentType: 'application/json',
      body: JSON.stringify(body),
    });
    await context.route(/\/api\/v1\/customers\/campaigns-dropdown/, (route) =>
      route.fulfill(json({ success: true, campaigns })),
    );
    const page = await profilePage(context);
    await signInPage(page, service.baseUrl);
    await page.getByRole('button', { name: 'Customers', exact: true }).click();
    await page.getByRole('button', { name: /View All Customers/ }).click();
    await page.getByText(countLine(CAMPAIGNS), { exact: true }).waitFor();

    const campaignSearch = noKeystrokes();
    const results: Record<string, number[]> = {
      '(b) customer dropdown': [],
      '(c) association: customer picker': [],
      '(c) association: campaign picker': [],
    };

    await page.getByPlaceholder('Search campaigns...').click();
    for (const key of KEYS) {
      const n = campaignCount(campaigns, key);
      campaignSearch.typing.push(await timeKey(page, key, 'count', countLine(n)));
      campaignSearch.erasing.push(await timeKey(page, 'Backspace', 'count', countLine(CAMPAIGNS)));
    }

    const customerLabels = (search: string, limit: number) =>
      customerHits(customers, search, limit).map((c) => `#${c.id} ${c.contact_name} ${c.email}`);
    const typeInto = async (
      placeholder: string,
      kind: string,
      labels: (s: string) => string[],
      bucket: string,
    ) => {
      const field = page.getByPlaceholder(placeholder);
      // A few keys each: three rounds, so that one slow key does not decide the median.
      for (const key of [...KEYS, ...KEYS, ...KEYS]) {
        await field.fill('');
        await field.click();
        const expected = labels(key);
        if (expected.length === 0) continue;
        results[bucket].push(await timeKey(page, key, kind, expected));
      }
      await field.fill('');
    };
    await typeInto(
      'Search by name, email, or ID...',
      '#',
      (s) => customerLabels(s, 10),
      '(b) customer dropdown',
    );

    await page.getByRole('button', { name: '< Back' }).click();
    await page.getByRole('button', { name: /Associate with Campaign/ }).click();
    await page.getByPlaceholder('Search by slug or name...').waitFor();
    await typeInto(
      'Search by name, email, or ID...',
      '#',
      (s) => customerLabels(s, 8),
      '(c) association: customer picker',
    );
    await typeInto(
      'Search by slug or name...',
      // Every generated Campaign ID starts with 1.
      '1',
      (s) =>
        campaignChoices(campaigns, s, 8).map((c) =>
          [c.cause_slug, c.hebrew_campaign_name ?? ''].filter((line) => line).join(' '),
        ),
      '(c) association: campaign picker',
    );

    console.log(`${CUSTOMERS} customers, ${CAMPAIGNS} campaigns owed; ${PROFILE}`);
    console.log(`Chromium ${browser.version()} (headless)\n`);
    const budgets = new Budgets();
    console.log(`(a) campaign search: keystroke to rows, ${keystrokeLine(campaignSearch)}`);
    budgets.keystrokes('(a) campaign search, keystroke to rows', campaignSearch, budget(50, 100));
    for (const [name, times] of Object.entries(results)) {
      const m = median(times);
      console.log(
        `${name}: keystroke to rows, median ${ms(m)}, ${ms(m - WAIT_MS)} beyond the ${WAIT_MS} ms ` +
          `wait, max ${ms(Math.max(...times))} over ${times.length} keys`,
      );
      budgets.check(
        `${name}, keystroke to rows`,
        m - WAIT_MS,
        budget(50, 100),
        `after the ${WAIT_MS} ms wait`,
      );
    }
    budgets.finish('customer searches');
  } finally {
    await browser.close();
    await service.stop();
  }
}

runBench(main);
