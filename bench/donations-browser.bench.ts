/**
 * The donations table and the campaign search in Chromium, against the demo service seeded with
 * 20,000 extra campaigns. Uses the web export in dist/ as it is (build it first with
 * `npm run export:web`); starts its own demo service on a free port.
 *
 *   npx tsx bench/donations-browser.bench.ts            (desktop profile)
 *   BENCH_CPU=4 npx tsx bench/donations-browser.bench.ts (phone profile)
 *
 * (a) "Load next" until the new rows are on screen, with 500, 5,000 and 20,000 rows loaded;
 * (b) table rows mounted in the page at 500 and 20,000 rows loaded;
 * (c) frame times while scrolling 20,000 rows;
 * (d) a keystroke in "Search campaigns..." until the count line follows, on 20,000+ campaigns.
 * Exits 1 when (a) grows more than 3 times from 500 to 20,000 rows, when the mounted rows grow
 * with the rows loaded, or when a median misses its budget: (a) at 500 and at 20,000 rows
 * 150 ms on the phone (100 ms here), (d) 50 ms on the phone (100 ms here), typing and erasing
 * each.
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
  times,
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
import { callPage, PAGE_HELPERS, tableRows } from '../e2e/support/pageScripts';

import type { CampaignSummary } from '../src/service';
import type { Page } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..');
const WEB_DIR = path.join(ROOT, 'dist');
const SLUG = '7311';
const EXTRA_CAMPAIGNS = 20_000;
const TABLE = 'donations-table';
const WIDTHS = [90, 80, 140, 200, 70, 150, 90, 70, 90, 100, 180];
const ROW_HEIGHT = 48;
const PAGE_SIZE = 500;
/** Presses timed at each level: the press made with that many rows loaded and the next ones. */
const PRESSES_PER_LEVEL = 5;
const LEVELS = [500, 5_000, 20_000];
const MAX_RATIO = 3;
const STATUS_PATTERN = '^\\d+ of \\d+ donations \\((newest|oldest) first\\)$';
const COUNT_PATTERN = '^\\d+ campaigns?$';
const SEARCH_KEYS = ['j', 'b', 'w', 'r', 'm', 'k', 'f', 'h', '7', '3'];

/** A campaign of the list as the service sends it, in the app's own reply type. */
type Campaign = CampaignSummary & Required<Pick<CampaignSummary, 'cause_slug' | 'campaign_name'>>;

/** Nearest-rank percentile. */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** The documented search filter, so the count line to wait for is known before each key. */
function shownCount(campaigns: Campaign[], search: string): number {
  if (search.trim() === '') return campaigns.length;
  const query = search.toLowerCase();
  return campaigns.filter(
    (c) =>
      c.cause_slug.toLowerCase().includes(query) ||
      c.campaign_name.toLowerCase().includes(query) ||
      (!!c.hebrew_campaign_name && c.hebrew_campaign_name.includes(search)),
  ).length;
}

const countLine = (n: number) => (n === 1 ? '1 campaign' : `${n} campaigns`);

async function fetchCampaigns(baseUrl: string): Promise<Campaign[]> {
  const token = await serviceToken(baseUrl);
  const res = await fetch(`${baseUrl}/api/v1/campaigns`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { campaigns: Campaign[] }).campaigns;
}

/** (d): each key typed into the empty field, then erased; both change the count line. */
async function measureSearch(page: Page, campaigns: Campaign[]) {
  await page.getByRole('button', { name: 'Campaigns', exact: true }).click();
  await page.getByRole('button', { name: 'View All Campaigns' }).click();
  await page.getByText(countLine(campaigns.length), { exact: true }).waitFor({ timeout: 60_000 });
  const field = page.getByPlaceholder('Search campaigns...');
  await field.click();
  const keys = noKeystrokes();
  for (const key of SEARCH_KEYS) {
    const narrowed = shownCount(campaigns, key);
    if (narrowed === campaigns.length) continue;
    for (const [press, expected] of [
      [key, narrowed],
      ['Backspace', campaigns.length],
    ] as const) {
      await callPage(page, 'armKeystroke', 'search', COUNT_PATTERN, countLine(expected), 10_000);
      await page.keyboard.press(press);
      (press === 'Backspace' ? keys.erasing : keys.typing).push(
        await callPage<number>(page, 'result', 'search'),
      );
    }
  }
  return keys;
}

/** Presses "Load next" at the end of the list; with `timed`, returns the time to the new rows. */
async function loadNext(page: Page, loaded: number, total: number, timed: boolean) {
  await callPage(page, 'scrollToEnd', TABLE);
  const button = page.getByRole('button', {
    name: `Load next ${PAGE_SIZE} (of ${total - loaded} remaining)`,
  });
  await button.waitFor();
  const status = `${Math.min(loaded + PAGE_SIZE, total)} of ${total} donations (newest first)`;
  if (!timed) {
    await button.click();
    await page.getByText(status, { exact: true }).waitFor({ timeout: 60_000 });
    return null;
  }
  await callPage(
    page,
    'armLoadNext',
    'load',
    STATUS_PATTERN,
    status,
    TABLE,
    WIDTHS,
    loaded,
    ROW_HEIGHT,
    60_000,
  );
  await pressWithPointer(page, button);
  return callPage<number>(page, 'result', 'load');
}

/** Rows mounted in the page, and how many of them are on screen. */
async function mountedRows(page: Page) {
  const rows = await tableRows(page, TABLE, WIDTHS);
  return { mounted: rows.length, onScreen: rows.filter((r) => r.visible).length };
}

function frameFigures(deltas: number[]) {
  return {
    frames: deltas.length,
    median: median(deltas),
    p95: percentile(deltas, 95),
    max: Math.max(...deltas),
    dropped: deltas.filter((d) => d > 50).length,
  };
}

async function main() {
  requireWebExport(WEB_DIR);
  const service = await startDemoService(WEB_DIR, { DEMO_CAMPAIGNS: String(EXTRA_CAMPAIGNS) });
  const browser = await launchBrowser();
  try {
    const campaigns = await fetchCampaigns(service.baseUrl);
    const context = await profileContext(browser, {
      locale: 'en-US',
      timezoneId: 'Asia/Jerusalem',
    });
    await context.addInitScript({ content: PAGE_HELPERS });
    const page = await profilePage(context);
    await signInPage(page, service.baseUrl);

    const search = await measureSearch(page, campaigns);

    await page.getByPlaceholder('Search campaigns...').fill(SLUG);
    await page.getByRole('button', { name: new RegExp(`^${SLUG}(?![0-9])`) }).click();
    await page.getByRole('button', { name: 'View Donations' }).click();
    const first = page.getByText(new RegExp(STATUS_PATTERN));
    await page.getByText(/^500 of \d+ donations \(newest first\)$/).waitFor();
    const total = Number(/of (\d+)/.exec((await first.textContent()) ?? '')![1]);

    const timed = new Map<number, number[]>(LEVELS.map((l) => [l, []]));
    const mounted: Record<string, { mounted: number; onScreen: number }> = {};
    let frames: Record<string, ReturnType<typeof frameFigures> & { fill: number }> = {};
    const lastLevel = LEVELS[LEVELS.length - 1];
    const end = lastLevel + PRESSES_PER_LEVEL * PAGE_SIZE;
    for (let loaded = PAGE_SIZE; loaded < end; loaded += PAGE_SIZE) {
      const level = LEVELS.find((l) => loaded >= l && loaded < l + PRESSES_PER_LEVEL * PAGE_SIZE);
      if (loaded === PAGE_SIZE) mounted['500 loaded'] = await mountedRows(page);
      if (loaded === lastLevel) {
        mounted['20000 loaded, at the end'] = await mountedRows(page);
        // (c) from the top: a steady scroll, then a fling across the whole list.
        await callPage(page, 'scrollToTop', TABLE);
        const steady = await callPage<number[]>(page, 'scrollFrames', TABLE, 300, 100);
        const steadyFill = await callPage<number>(page, 'timeToFill', TABLE, WIDTHS, 10_000);
        mounted['20000 loaded, after a steady scroll'] = await mountedRows(page);
        const fling = await callPage<number[]>(page, 'scrollFrames', TABLE, 300, 1000);
        const flingFill = await callPage<number>(page, 'timeToFill', TABLE, WIDTHS, 10_000);
        mounted['20000 loaded, after a fling'] = await mountedRows(page);
        frames = {
          'steady, 100 px a frame': { ...frameFigures(steady), fill: steadyFill },
          'fling, 1000 px a frame': { ...frameFigures(fling), fill: flingFill },
        };
      }
      const time = await loadNext(page, loaded, total, level !== undefined);
      if (level !== undefined && time !== null) timed.get(level)!.push(time);
      if (process.stdout.isTTY) {
        process.stdout.write(`\r  paging: ${loaded + PAGE_SIZE} of ${total} rows loaded `);
      }
    }
    if (process.stdout.isTTY) process.stdout.write('\n\n');

    const medians = LEVELS.map((l) => median(timed.get(l)!));
    const ratio = medians[medians.length - 1] / medians[0];
    const mountedValues = Object.values(mounted).map((m) => m.mounted);
    const mostMounted = Math.max(...mountedValues);
    const mountedLimit = 2 * mounted['500 loaded'].mounted;
    const bounded = mostMounted <= mountedLimit;

    console.log(`Campaign ${SLUG}, ${total} donations; ${campaigns.length} campaigns; ${PROFILE}`);
    console.log(`Chromium ${browser.version()} (headless)\n`);
    console.log(
      `(a) "Load next" to the new rows on screen, median of ${PRESSES_PER_LEVEL} presses`,
    );
    LEVELS.forEach((level, i) => {
      const each = timed
        .get(level)!
        .map((t) => t.toFixed(0))
        .join(', ');
      const last = level + (PRESSES_PER_LEVEL - 1) * PAGE_SIZE;
      console.log(
        `    ${`${level}-${last} rows loaded:`.padEnd(26)} ${ms(medians[i]).padStart(9)}   (${each})`,
      );
    });
    console.log(
      `    ratio ${lastLevel}-level / 500-level: ${ratio.toFixed(2)} (limit ${MAX_RATIO})\n`,
    );
    console.log('(b) table rows mounted in the page');
    for (const [when, n] of Object.entries(mounted)) {
      console.log(`    ${`${when}:`.padEnd(40)} ${n.mounted} (${n.onScreen} of them on screen)`);
    }
    console.log(`    ${bounded ? 'bounded by the screen' : 'GROWS with the rows loaded'}\n`);
    console.log(`(c) frame times while scrolling ${lastLevel} rows`);
    for (const [how, f] of Object.entries(frames)) {
      console.log(
        `    ${`${how}:`.padEnd(24)} median ${ms(f.median)}, p95 ${ms(f.p95)}, max ${ms(f.max)}, ` +
          `dropped (>50 ms) ${f.dropped} of ${f.frames}; rows fill the list ${ms(f.fill)} after it stops`,
      );
    }
    console.log(
      `\n(d) keystroke to count line, ${campaigns.length} campaigns: ${keystrokeLine(search)}`,
    );

    const budgets = new Budgets();
    budgets.check('"Load next" to the new rows, 500 rows loaded', medians[0], budget(150, 100));
    budgets.check(
      `"Load next" to the new rows, ${lastLevel} rows loaded`,
      medians[medians.length - 1],
      budget(150, 100),
    );
    budgets.keystrokes(
      `keystroke to the campaign list, ${campaigns.length} campaigns`,
      search,
      budget(50, 100),
    );
    budgets.check(
      `"Load next", ${lastLevel}-level over 500-level`,
      ratio,
      MAX_RATIO,
      'grows no more than this',
      times,
    );
    budgets.check(
      'table rows mounted, most at any point',
      mostMounted,
      mountedLimit,
      'twice those at 500 rows',
      count,
    );
    budgets.finish('donations and campaign search');
    const ok = budgets.missed === 0;
    const steady = frames['steady, 100 px a frame'];
    console.log(
      `\nsummary: load next ${ms(medians[0])} / ${ms(medians[1])} / ${ms(medians[2])} ` +
        `(ratio ${ratio.toFixed(2)}), rows mounted ${mounted['500 loaded'].mounted} / ` +
        `${mounted['20000 loaded, at the end'].mounted}, scroll frames median ${ms(steady.median)} ` +
        `p95 ${ms(steady.p95)}, search ${ms(median(search.typing))} / ${ms(median(search.erasing))} — ${ok ? 'PASS' : 'FAIL'}`,
    );
    const out = path.join(ROOT, 'bench/results');
    mkdirSync(out, { recursive: true });
    writeFileSync(
      path.join(out, 'donations-browser.json'),
      JSON.stringify(
        { loadNext: Object.fromEntries(timed), ratio, mounted, frames, search },
        null,
        2,
      ),
    );
    await context.close();
  } finally {
    await browser.close();
    await service.stop();
  }
}

runBench(main);
