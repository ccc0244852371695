/**
 * The affiliates list and the ROI table in Chromium, against the demo service seeded with 5,000
 * affiliates and a campaign of 2,000 affiliate sources. Uses the web export in dist/ as it is
 * (build it first with `npm run export:web`); starts its own service.
 *
 *   npx tsx bench/affiliates.bench.ts            (desktop profile)
 *   BENCH_CPU=4 npx tsx bench/affiliates.bench.ts (phone profile)
 *
 * (a) a keystroke in the affiliates search until the count line follows, on 5,000 affiliates;
 * (b) a press on a campaign in the ROI picker until its table's first row is drawn, for a
 *     campaign of 14 sources and for one of 2,000;
 * (c) ROI table rows mounted in the page with 2,000 rows, and frame times while scrolling them.
 * Exits 1 when the median keystroke (typing, or erasing) passes 50 ms on the phone (100 ms
 * here), when (b) at 2,000 rows passes 3 times the
 * 14-row time plus 100 ms, or when the mounted rows are not bounded by the screen.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  Budgets,
  budget,
  count,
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
  pressWithPointer,
  requireWebExport,
  runBench,
  serviceToken,
  signInPage,
} from './support';
import { startDemoService } from '../e2e/support/demoService';
import { callPage, PAGE_HELPERS, tableRows, TIME_FROM_INPUT } from '../e2e/support/pageScripts';

import type { Page } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..');
const WEB_DIR = path.join(ROOT, 'dist');
/** The directory holds 137 affiliates of its own. */
const AFFILIATES = 5000;
const ROI_ROWS = 2000;
const SMALL_CAMPAIGN = '4821 School Supplies Drive';
const LARGE_CAMPAIGN = `Nationwide Matching Day (${ROI_ROWS} sources)`;
const ROI_TABLE = 'roi-table';
const ROI_WIDTHS = [80, 170, 100, 100, 100, 105, 105, 105, 60, 90, 90, 90, 80];
const COUNT_PATTERN = '^\\d+ of \\d+ affiliates$';
const SEARCH_KEYS = ['d', 'g', '4', 'r', 'k', '9', 'e', 'm', 'x', '1'];
const PRESSES = 5;

interface Affiliate {
  affiliate: string;
  affiliate_description: string;
  vendor_group: string;
}

/** Runs in the page: ms from the next pointerdown to the first frame showing the table title
 *  and a drawn first row. Kept as text, as the page helpers are. */
const ARM_TABLE = String.raw`
${TIME_FROM_INPUT}
  window.__armTable = (title, testId, firstCell, limitMs) => {
    function shown() {
      const titles = Array.from(document.querySelectorAll('[dir="auto"]'));
      if (!titles.some((el) => el.textContent === title)) return false;
      const table = document.querySelector('[data-testid="' + testId + '"]');
      if (!table) return false;
      return Array.from(table.querySelectorAll('div[dir="auto"]')).some(
        (el) => el.textContent === firstCell && el.getBoundingClientRect().height > 0,
      );
    }
    return timeFromInput('pointerdown', shown, limitMs);
  };
`;

/** The list's own filter, so the count line to wait for is known before each key. */
function shownCount(list: Affiliate[], search: string): number {
  if (search.trim() === '') return list.length;
  const q = search.toLowerCase();
  return list.filter((a) =>
    [a.affiliate, a.affiliate_description, a.vendor_group].some((f) =>
      (f ?? '').toLowerCase().includes(q),
    ),
  ).length;
}

async function serviceGet<T>(baseUrl: string, token: string, p: string): Promise<T> {
  const res = await fetch(`${baseUrl}${p}`, { headers: { authorization: `Bearer ${token}` } });
  return (await res.json()) as T;
}

async function measureSearch(page: Page, list: Affiliate[]) {
  await page.getByRole('button', { name: 'Affiliates', exact: true }).click();
  await page.getByRole('button', { name: 'View All Affiliates' }).click();
  const all = `${list.length} of ${list.length} affiliates`;
  await page.getByText(all, { exact: true }).waitFor({ timeout: 60_000 });
  const field = page.getByPlaceholder('Search by code, description, or vendor group...');
  await field.click();
  const times = noKeystrokes();
  for (const key of SEARCH_KEYS) {
    const narrowed = shownCount(list, key);
    if (narrowed === list.length) continue;
    for (const [press, expected] of [
      [key, `${narrowed} of ${list.length} affiliates`],
      ['Backspace', all],
    ] as const) {
      await callPage(page, 'armKeystroke', 'search', COUNT_PATTERN, expected, 10_000);
      await page.keyboard.press(press);
      (press === 'Backspace' ? times.erasing : times.typing).push(
        await callPage<number>(page, 'result', 'search'),
      );
    }
  }
  await page.getByRole('button', { name: '← Back' }).click();
  await page.getByRole('button', { name: '← Back' }).click();
  return times;
}

/** Picks the campaign in the picker; returns the time from the press to its first row. */
async function pickCampaign(page: Page, key: string, rows: number, firstCell: string) {
  await page.getByRole('button', { name: /^Campaign: / }).click();
  await page.getByPlaceholder('Search campaigns...').fill(key.slice(0, 6));
  const option = page.getByRole('button', { name: key, exact: true });
  await option.waitFor();
  await page.evaluate(ARM_TABLE);
  const result = page.evaluate(
    `window.__armTable(${JSON.stringify(`Affiliates (${rows})`)}, "${ROI_TABLE}", ${JSON.stringify(firstCell)}, 30000)`,
  ) as Promise<number>;
  await pressWithPointer(page, option);
  try {
    return await result;
  } catch (error) {
    await page.screenshot({ path: path.join(ROOT, 'bench/results/affiliates-failed.png') });
    throw error;
  }
}

async function main() {
  requireWebExport(WEB_DIR);
  const service = await startDemoService(WEB_DIR, {
    DEMO_AFFILIATES: String(AFFILIATES - 137),
    DEMO_ROI_ROWS: String(ROI_ROWS),
  });
  const browser = await launchBrowser();
  try {
    const token = await serviceToken(service.baseUrl);
    const { affiliates } = await serviceGet<{ affiliates: Affiliate[] }>(
      service.baseUrl,
      token,
      '/api/v1/affiliates/',
    );
    const reportOf = (key: string) =>
      serviceGet<{ report: { affiliates: { source_code: string }[] } }>(
        service.baseUrl,
        token,
        `/api/v1/affiliates/report/${encodeURIComponent(key)}`,
      );
    const small = (await reportOf(SMALL_CAMPAIGN)).report.affiliates;
    const large = (await reportOf(LARGE_CAMPAIGN)).report.affiliates;

    const context = await profileContext(browser);
    await context.addInitScript({ content: PAGE_HELPERS });
    const page = await profilePage(context);
    await signInPage(page, service.baseUrl);

    const search = await measureSearch(page, affiliates);

    await page.getByRole('button', { name: 'Reports', exact: true }).click();
    await page.getByRole('button', { name: 'Affiliate Reports' }).click();
    await page.getByText(/^Affiliates \(\d+\)$/).waitFor();
    const pick = { small: [] as number[], large: [] as number[] };
    for (let i = 0; i < PRESSES; i++) {
      pick.small.push(await pickCampaign(page, SMALL_CAMPAIGN, small.length, small[0].source_code));
      pick.large.push(await pickCampaign(page, LARGE_CAMPAIGN, large.length, large[0].source_code));
    }
    const rows = await tableRows(page, ROI_TABLE, ROI_WIDTHS);
    const frames = await callPage<number[]>(page, 'scrollFrames', ROI_TABLE, 200, 200);
    const after = await tableRows(page, ROI_TABLE, ROI_WIDTHS);

    const smallMs = median(pick.small);
    const largeMs = median(pick.large);
    console.log(
      `${affiliates.length} affiliates; ROI campaign of ${large.length} sources; ${PROFILE}`,
    );
    console.log(`Chromium ${browser.version()} (headless)\n`);
    console.log(`(a) keystroke to rows (count line): ${keystrokeLine(search)}`);
    console.log(`(b) press in the picker to the table's first row, median of ${PRESSES}:`);
    console.log(
      `    ${small.length} sources: ${ms(smallMs)}   (${pick.small.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `    ${large.length} sources: ${ms(largeMs)}   (${pick.large.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `(c) ROI rows mounted: ${rows.length} at the top, ${after.length} after scrolling; ` +
        `scroll frames median ${ms(median(frames))}, max ${ms(Math.max(...frames))}`,
    );
    const budgets = new Budgets();
    budgets.keystrokes(
      `keystroke to the affiliates list, ${affiliates.length} affiliates`,
      search,
      budget(50, 100),
    );
    budgets.check(
      `ROI table of ${large.length} rows drawn`,
      largeMs,
      3 * smallMs + 100,
      '3 x the small table + 100 ms',
    );
    budgets.check(
      'ROI rows mounted, most at any point',
      Math.max(rows.length, after.length),
      199,
      'bounded by the screen',
      count,
    );
    budgets.finish('affiliates');
    const ok = budgets.missed === 0;
    console.log(
      `\nsummary: keystroke ${ms(median(search.typing))} / ${ms(median(search.erasing))} on ${affiliates.length}, ROI table ${ms(smallMs)} / ` +
        `${ms(largeMs)} (${small.length} / ${large.length} rows), mounted ${rows.length} — ${ok ? 'PASS' : 'FAIL'}`,
    );
    const out = path.join(ROOT, 'bench/results');
    mkdirSync(out, { recursive: true });
    writeFileSync(
      path.join(out, 'affiliates-browser.json'),
      JSON.stringify({ search, pick, mounted: [rows.length, after.length], frames }, null, 2),
    );
    await context.close();
  } finally {
    await browser.close();
    await service.stop();
  }
}

runBench(main);
