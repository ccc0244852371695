/**
 * CPU time the page's main thread spends per keystroke in each searchable list, read from the
 * kernel's account of the renderer's main thread (Linux /proc), at full speed. Unlike the timed
 * figures, this one hardly moves with other work on the machine, so it shows whether a change
 * made a keystroke cheaper even on a busy machine. Uses the web export in dist/.
 *
 *   npx tsx bench/keystroke-cpu.bench.ts
 *
 * Each list is typed into and erased 96 times, 120 ms apart; the CPU of the same time spent
 * idle afterwards is taken off. No budget: the timed budgets live in the other benchmarks.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  launchBrowser,
  NAME_WORDS,
  requireWebExport,
  runBench,
  seededRandom,
  serveCustomerLists,
  signInPage,
} from './support';
import { startDemoService } from '../e2e/support/demoService';

import type { Page } from 'playwright-core';

const WEB_DIR = path.join(path.resolve(__dirname, '..'), 'dist');
const TAG = `--campaign-manager-bench=${process.pid}`;
const KEYS = ['j', 'b', 'w', 'r', 'm', 'k', 'f', 'h', '7', '3', 'a', 'e'];
const ROUNDS = 4;
/** Each searchable list: how to reach it from home, what shows once loaded, its field. */
const LISTS = [
  {
    name: 'campaign list, 20,000+ campaigns',
    area: 'Campaigns',
    menuItem: 'View All Campaigns',
    ready: /^\d+ campaigns$/,
    field: 'Search campaigns...',
  },
  {
    name: 'affiliates list, 5,000 affiliates',
    area: 'Affiliates',
    menuItem: 'View All Affiliates',
    ready: /^\d+ of \d+ affiliates$/,
    field: 'Search by code, description, or vendor group...',
  },
  {
    name: "customers' campaigns, 20,000 campaigns",
    area: 'Customers',
    menuItem: 'View All Customers',
    ready: /^20000 campaigns$/,
    field: 'Search campaigns...',
  },
];
const GAP_MS = 120;
const TICK_MS = 1000 / 100;

/** CPU milliseconds of the main threads of this run's renderer processes. */
function rendererMainThreadMs(): number {
  const pids = readdirSync('/proc').filter((p) => /^\d+$/.test(p));
  const read = (file: string) => {
    try {
      return readFileSync(file, 'utf8');
    } catch {
      return '';
    }
  };
  const stat = (pid: string, file: string) => read(file).split(') ')[1]?.split(' ') ?? [];
  const parent = new Map(pids.map((p) => [p, stat(p, `/proc/${p}/stat`)[1]]));
  const cmd = new Map(pids.map((p) => [p, read(`/proc/${p}/cmdline`)]));
  const root = pids.find((p) => cmd.get(p)?.includes(TAG) && !cmd.get(p)?.includes('--type='));
  const ours = (pid: string) => {
    for (let p: string | undefined = pid, i = 0; p && i < 8; p = parent.get(p), i++) {
      if (p === root) return true;
    }
    return false;
  };
  let ticks = 0;
  for (const pid of pids) {
    if (!cmd.get(pid)?.includes('--type=renderer') || !ours(pid)) continue;
    const f = stat(pid, `/proc/${pid}/task/${pid}/stat`);
    ticks += Number(f[11] ?? 0) + Number(f[12] ?? 0);
  }
  return ticks * TICK_MS;
}

async function perKeystroke(page: Page, placeholder: string): Promise<number> {
  await page.getByPlaceholder(placeholder).click();
  await page.waitForTimeout(1000);
  const start = rendererMainThreadMs();
  let keys = 0;
  for (let r = 0; r < ROUNDS; r++) {
    for (const key of KEYS) {
      for (const press of [key, 'Backspace']) {
        await page.keyboard.press(press);
        await page.waitForTimeout(GAP_MS);
        keys++;
      }
    }
  }
  const typed = rendererMainThreadMs() - start;
  const idleStart = rendererMainThreadMs();
  await page.waitForTimeout(keys * GAP_MS);
  const idle = rendererMainThreadMs() - idleStart;
  return (typed - idle) / keys;
}

async function main() {
  if (!existsProc()) {
    console.log('This benchmark reads /proc and runs on Linux only.');
    return;
  }
  requireWebExport(WEB_DIR);
  const rnd = seededRandom(20261225);
  const pick = <T>(list: T[]) => list[Math.floor(rnd() * list.length)];
  const customers = Array.from({ length: 5_000 }, (_, i) => ({
    id: 1000 + i,
    contact_name: `${pick(NAME_WORDS)} ${pick(NAME_WORDS)} Fund ${i + 1}`,
    email: `office${i + 1}@${pick(NAME_WORDS).toLowerCase()}.example`,
    phone_number: '',
  }));
  const owed = Array.from({ length: 20_000 }, (_, i) => ({
    cause_slug: String(100_000 + i),
    hebrew_campaign_name: pick(['ציוד לימודי', 'קרן חירום', 'ביקורי בית']),
    amount_owed: Math.round(rnd() * 2_000_000) / 100,
    last_donation: '2025-12-01',
    customer_id: 1000 + Math.floor(rnd() * customers.length),
  }));
  const service = await startDemoService(WEB_DIR, {
    DEMO_CAMPAIGNS: '20000',
    DEMO_AFFILIATES: '5000',
  });
  const browser = await launchBrowser([TAG]);
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await serveCustomerLists(context, customers, owed);
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    await signInPage(page, service.baseUrl);
    const figures: [string, number][] = [];
    for (const list of LISTS) {
      await page.getByRole('button', { name: list.area, exact: true }).click();
      await page.getByRole('button', { name: list.menuItem }).click();
      await page.getByText(list.ready).first().waitFor();
      figures.push([list.name, await perKeystroke(page, list.field)]);
      // Back through the section menu to home, for the next list.
      await page.goBack();
      await page.goBack();
    }

    console.log('Main-thread CPU per keystroke, typing and erasing, full speed:');
    for (const [name, value] of figures) {
      console.log(`  ${name.padEnd(42)} ${value.toFixed(1).padStart(6)} ms`);
    }
  } finally {
    await browser.close();
    await service.stop();
  }
}

function existsProc(): boolean {
  try {
    return readdirSync('/proc/self/task').length > 0;
  } catch {
    return false;
  }
}

runBench(main);
