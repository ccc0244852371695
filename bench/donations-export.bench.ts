/**
 * The export of every donation ("⬇ All 50000") in Chromium, against the demo service's campaign
 * of 50,000 donations. Uses the web export in dist/ as it is (build it first with
 * `npm run export:web`); starts its own demo service on a free port.
 *
 *   npx tsx bench/donations-export.bench.ts            (desktop profile)
 *   BENCH_CPU=4 npx tsx bench/donations-export.bench.ts (phone profile)
 *
 * Each run, from the press: (a) until every page is in (the saving bar replaces the fetch
 * progress), (b) until the file is built (the folder prompt of the first run, or the bar leaving
 * the building half on later runs), (c) until "CSV Saved". The first run answers the folder
 * prompt; its (c) is left out. Exits 1 when a median misses its budget.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Budgets, budget, profileContext, profilePage } from './profile';
import { launchBrowser, median, ms, requireWebExport, runBench, signInPage } from './support';
import { startDemoService } from '../e2e/support/demoService';
import { PAGE_HELPERS } from '../e2e/support/pageScripts';

import type { Page } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..');
const WEB_DIR = path.join(ROOT, 'dist');
const SLUG = '7311';
const TOTAL = 50_000;
const RUNS = 3;

interface Run {
  fetch: number;
  build: number;
  saved?: number;
}

/** The time in the page when `script` first holds, polled every animation frame. */
async function whenTrue(page: Page, script: string, timeout = 120_000): Promise<number> {
  return page.evaluate(
    `new Promise((resolve, reject) => {
      const limit = performance.now() + ${timeout};
      const check = () => {
        if (${script}) return resolve(performance.now());
        if (performance.now() > limit) return reject(new Error('timed out: ' + ${JSON.stringify(script)}));
        requestAnimationFrame(check);
      };
      check();
    })`,
  );
}

const hasText = (pattern: string) =>
  `[...document.querySelectorAll('div[dir="auto"]')].some((el) => ${pattern}.test(el.textContent || ''))`;
const dialogTitled = (title: string) =>
  `[...document.querySelectorAll('[role="alertdialog"]')].some((el) => (el.textContent || '').startsWith(${JSON.stringify(title)}))`;

async function oneRun(page: Page, first: boolean): Promise<Run> {
  const start = await page.evaluate('performance.now()');
  const started = Number(start);
  await page.getByRole('button', { name: `Download all ${TOTAL} donations as CSV` }).click();
  // The bar reads "Saving CSV… n%" once every page is in; half of it is building.
  const fetched = await whenTrue(page, hasText('/^Saving CSV… \\d+%$/'));
  let built: number;
  if (first) {
    built = await whenTrue(page, dialogTitled('Choose save folder'));
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  } else {
    built = await whenTrue(
      page,
      `${hasText('/^Saving CSV… ([5-9]\\d|100)%$/')} || ${dialogTitled('CSV Saved')}`,
    );
  }
  const saved = await whenTrue(page, dialogTitled('CSV Saved'));
  const text = (await page.getByRole('alertdialog').textContent()) ?? '';
  if (!text.includes(`_${TOTAL}_records.csv`) && !text.includes(`All ${TOTAL}`)) {
    throw new Error(`unexpected message: ${text}`);
  }
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  return {
    fetch: fetched - started,
    build: built - fetched,
    saved: first ? undefined : saved - started,
  };
}

async function main() {
  requireWebExport(WEB_DIR);
  const service = await startDemoService(WEB_DIR, {});
  const browser = await launchBrowser();
  try {
    const context = await profileContext(browser, {
      locale: 'en-US',
      timezoneId: 'Asia/Jerusalem',
    });
    await context.addInitScript({ content: PAGE_HELPERS });
    // The origin-private file system stands in for the folder the user picks.
    await context.addInitScript({
      content: 'window.showDirectoryPicker = async () => navigator.storage.getDirectory();',
    });
    const page = await profilePage(context);
    await signInPage(page, service.baseUrl);
    await page.getByRole('button', { name: 'Campaigns', exact: true }).click();
    await page.getByRole('button', { name: 'View All Campaigns' }).click();
    await page.getByPlaceholder('Search campaigns...').fill(SLUG);
    await page.getByRole('button', { name: new RegExp(`^${SLUG}(?![0-9])`) }).click();
    await page.getByRole('button', { name: 'View Donations' }).click();
    await page.getByText(`500 of ${TOTAL} donations (newest first)`, { exact: true }).waitFor();

    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(page, i === 0));

    const fetches = runs.map((r) => r.fetch);
    const builds = runs.map((r) => r.build);
    const saves = runs.flatMap((r) => (r.saved === undefined ? [] : [r.saved]));
    const fetchAndBuild = runs.map((r) => r.fetch + r.build);
    console.log(`Export of all ${TOTAL} donations in Chromium, ${RUNS} runs:`);
    runs.forEach((r, i) =>
      console.log(
        `  run ${i + 1}: fetch ${ms(r.fetch)}, build ${ms(r.build)}` +
          (r.saved === undefined ? ' (folder prompt)' : `, press to "CSV Saved" ${ms(r.saved)}`),
      ),
    );
    const budgets = new Budgets();
    budgets.check(
      `fetch and build all ${TOTAL} rows (median)`,
      median(fetchAndBuild),
      budget(20_000, 8_000),
    );
    budgets.check('press to "CSV Saved" (median)', median(saves), budget(30_000, 12_000));
    budgets.finish('export of every donation');
    console.log(
      `\nsummary: fetch ${ms(median(fetches))}, build ${ms(median(builds))}, fetch and build ` +
        `${ms(median(fetchAndBuild))} (medians), press to saved ${ms(median(saves))} — ` +
        `${budgets.missed === 0 ? 'PASS' : 'FAIL'}`,
    );
    const out = path.join(ROOT, 'bench/results');
    mkdirSync(out, { recursive: true });
    writeFileSync(
      path.join(out, 'donations-export.json'),
      JSON.stringify({ total: TOTAL, runs }, null, 2),
    );
    await context.close();
  } finally {
    await browser.close();
    await service.stop();
  }
}

runBench(main);
