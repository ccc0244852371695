/**
 * The two admin reports in Chromium. Uses the web export in dist/ as it is (build it first with
 * `npm run export:web`); starts its own demo service, whose replies for
 * the lists measured are swapped for generated ones of the size below.
 *
 *   npx tsx bench/reports.bench.ts            (desktop profile)
 *   BENCH_CPU=4 npx tsx bench/reports.bench.ts (phone profile)
 *
 * (a) Campaign Performance with 300 report campaigns: from the press on the menu item to the
 *     frame that shows "300 of 300 campaigns loaded" (the last row in the table), with each
 *     report answered at once and with each answered after LATENCY_MS;
 * (b) Customer Reports with 5,000 customers and 20,000 campaigns owed: a keystroke in the
 *     search until the line count and the rows follow (no wait), and its erasing until the
 *     whole table is back.
 * Exits 1 when a median goes beyond its budget: typing and erasing each 100 ms here, 300 ms on
 * the phone;
 * the last row, with the latency, the four-at-a-time floor (300 / 4 x LATENCY_MS) plus 1.5 s
 * here, plus 9 s on the phone; and never more than four reports asked for at once.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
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
  NAME_WORDS,
  pressWithPointer,
  requireWebExport,
  runBench,
  seededRandom,
  signInPage,
} from './support';
import { startDemoService } from '../e2e/support/demoService';
import { TIME_FROM_INPUT } from '../e2e/support/pageScripts';

import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..');
const WEB_DIR = path.join(ROOT, 'dist');
const REPORT_CAMPAIGNS = 300;
const LATENCY_MS = 40;
const RUNS = 5;
const CUSTOMERS = 5_000;
const CAMPAIGNS = 20_000;
const KEYS = ['7', '3', 'k', 'z', 'q', '9', 'b', 'e'];
const AT_ONCE = 4;

interface Customer {
  id: number;
  contact_name: string;
  email: string;
  phone_number: string;
}

function makeCustomers() {
  const rnd = seededRandom(20261225);
  const pick = <T>(list: T[]) => list[Math.floor(rnd() * list.length)];
  const customers: Customer[] = Array.from({ length: CUSTOMERS }, (_, i) => ({
    id: 1000 + i,
    contact_name: `${pick(NAME_WORDS)} ${pick(NAME_WORDS)} Fund ${i + 1}`,
    email: `office${i + 1}@${pick(NAME_WORDS).toLowerCase()}.example`,
    phone_number: '',
  }));
  const campaigns = Array.from({ length: CAMPAIGNS }, (_, i) => ({
    cause_slug: String(100_000 + i),
    amount_owed: Math.round((rnd() * 20_000 - 2_000) * 100) / 100,
    last_donation: '2025-12-01',
    customer_id: 1000 + Math.floor(rnd() * CUSTOMERS),
  }));
  return { customers, campaigns };
}

function makeReports() {
  const rnd = seededRandom(300);
  const keys = Array.from({ length: REPORT_CAMPAIGNS }, (_, i) => `${2000 + i} Campaign ${i + 1}`);
  const metrics = new Map(
    keys.map((key) => {
      const cost = rnd() < 0.1 ? 0 : Math.round(rnd() * 50_000) / 100;
      const gross = Math.round(rnd() * 200_000) / 100;
      const net = Math.round(gross * 95) / 100;
      const profit = Math.round((net - cost) * 100) / 100;
      return [
        encodeURIComponent(key),
        {
          total_gross: gross,
          total_net: net,
          total_cost: cost,
          total_profit: profit,
          total_roi_percent: cost > 0 ? Math.round((profit / cost) * 10_000) / 100 : 0,
          total_donations: Math.floor(rnd() * 400),
          affiliate_count: Math.floor(rnd() * 12),
        },
      ] as const;
    }),
  );
  return { keys, metrics };
}

/** The report's own filter: name, e-mail or number, lower-cased. */
function lines(customers: Customer[], search: string): number {
  const q = search.toLowerCase();
  return customers.filter(
    (c) =>
      c.contact_name.toLowerCase().includes(q) ||
      c.email.toLowerCase().includes(q) ||
      String(c.id).includes(q),
  ).length;
}

/** In the page: from the next pointerdown or keydown to the frame that shows `expected`. */
const TIMER = String.raw`
${TIME_FROM_INPUT}
window.__bench = {
  arm(eventName, expected, limitMs, table, rowCount) {
    const rowsShown = () => !table || document.querySelector(
      '[role="table"][aria-label="' + table + '"]')?.getAttribute('aria-rowcount') === String(rowCount + 1);
    // No text to wait for: the rows alone (the count line goes when the search is erased).
    const done = () => rowsShown() && (expected === '' || Array.from(document.querySelectorAll('div[dir="auto"]')).some(
      (el) => el.children.length === 0 && el.textContent === expected));
    window.__benchResult = timeFromInput(eventName, done, limitMs);
    return true;
  },
};`;

async function timed(
  page: Page,
  eventName: string,
  expected: string,
  act: () => Promise<void>,
  table?: { label: string; rows: number },
) {
  await page.evaluate(
    ([e, x, label, rows]) =>
      (window as never as { __bench: { arm: Function } }).__bench.arm(e, x, 60_000, label, rows),
    [eventName, expected, table?.label ?? '', table?.rows ?? 0] as const,
  );
  await act();
  return page.evaluate(() => (window as never as { __benchResult: Promise<number> }).__benchResult);
}

/**
 * Stands in front of the demo service on an origin of its own: the report and customer lists
 * measured are answered here (the reports after `latency.ms`), everything else is passed on.
 * Answering in Node keeps the browser's own request interception, slow per request, out of it.
 */
async function startFront(upstream: string, latency: { ms: number }) {
  const { keys, metrics } = makeReports();
  const { customers, campaigns } = makeCustomers();
  const bodies = new Map<string, string>([
    ['/api/v1/affiliates/report/campaigns', JSON.stringify({ success: true, campaigns: keys })],
    ['/api/v1/customers', JSON.stringify({ success: true, customers })],
    ['/api/v1/customers/campaigns-owed', JSON.stringify({ success: true, campaigns })],
  ]);
  let inFlight = 0;
  let most = 0;
  const server = http.createServer((req, res) => {
    void (async () => {
      const { pathname } = new URL(req.url ?? '/', 'http://front');
      const report = /^\/api\/v1\/affiliates\/report\/([^/]+)$/.exec(pathname);
      let body = bodies.get(pathname);
      if (body === undefined && report && metrics.has(report[1])) {
        inFlight += 1;
        most = Math.max(most, inFlight);
        if (latency.ms > 0) await new Promise((resolve) => setTimeout(resolve, latency.ms));
        inFlight -= 1;
        const reply = { affiliates: [], metrics: metrics.get(report[1]) };
        body = JSON.stringify({ success: true, report: reply });
      }
      if (body !== undefined) {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(body);
        return;
      }
      const chunks: Buffer[] = [];
      for await (const chunk of req) chunks.push(chunk as Buffer);
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers)) {
        if (typeof value === 'string' && !['host', 'connection', 'content-length'].includes(name))
          headers[name] = value;
      }
      const reply = await fetch(upstream + (req.url ?? '/'), {
        method: req.method,
        headers,
        body: chunks.length > 0 ? Buffer.concat(chunks) : undefined,
      });
      const out: Record<string, string> = {};
      reply.headers.forEach((value, name) => {
        if (
          !['content-encoding', 'content-length', 'transfer-encoding', 'connection'].includes(name)
        )
          out[name] = value;
      });
      res.writeHead(reply.status, out);
      res.end(Buffer.from(await reply.arrayBuffer()));
    })().catch((error) => {
      res.writeHead(502);
      res.end(String(error));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    most: () => most,
    customers,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

async function main() {
  requireWebExport(WEB_DIR);
  const service = await startDemoService(WEB_DIR, {});
  const latency = { ms: 0 };
  const front = await startFront(service.baseUrl, latency);
  const { customers } = front;
  const browser = await launchBrowser();
  try {
    const context = await profileContext(browser);
    await context.addInitScript({ content: TIMER });
    const page = await profilePage(context);
    await signInPage(page, front.baseUrl);
    await page.getByRole('button', { name: 'Reports', exact: true }).click();

    const lastRow = { immediate: [] as number[], delayed: [] as number[] };
    const done = `${REPORT_CAMPAIGNS} of ${REPORT_CAMPAIGNS} campaigns loaded`;
    for (const [bucket, wait] of [
      ['immediate', 0],
      ['delayed', LATENCY_MS],
    ] as const) {
      latency.ms = wait;
      for (let i = 0; i < RUNS; i++) {
        const item = page.getByRole('button', { name: 'Campaign Performance' });
        lastRow[bucket].push(
          await timed(page, 'pointerdown', done, () => pressWithPointer(page, item), {
            label: 'Campaign Performance',
            rows: REPORT_CAMPAIGNS,
          }),
        );
        await page.getByRole('button', { name: '← Back' }).click();
      }
    }

    await page.getByRole('button', { name: 'Customer Reports' }).click();
    const field = page.getByLabel('Search customers');
    await field.waitFor();
    await page.getByLabel(`Customers: ${CUSTOMERS.toLocaleString('en-US')}`).waitFor();
    const keystrokes = noKeystrokes();
    const whole = { label: 'Customer Reports', rows: lines(customers, '') };
    await field.click();
    for (const key of KEYS) {
      const shown = lines(customers, key);
      if (shown === CUSTOMERS) continue;
      const expected = `${shown.toLocaleString('en-US')} of ${CUSTOMERS.toLocaleString('en-US')} lines shown`;
      const table = { label: 'Customer Reports', rows: shown };
      keystrokes.typing.push(
        await timed(page, 'keydown', expected, () => page.keyboard.press(key), table),
      );
      keystrokes.erasing.push(
        await timed(page, 'keydown', '', () => page.keyboard.press('Backspace'), whole),
      );
    }

    const immediate = median(lastRow.immediate);
    const delayed = median(lastRow.delayed);
    const floor = (REPORT_CAMPAIGNS / AT_ONCE) * LATENCY_MS;
    console.log(
      `${REPORT_CAMPAIGNS} report campaigns; ${CUSTOMERS} customers, ${CAMPAIGNS} campaigns owed; ${PROFILE}`,
    );
    console.log(`Chromium ${browser.version()} (headless)\n`);
    const list = (v: number[]) => v.map((t) => t.toFixed(0)).join(', ');
    console.log(`(a) press to the last of ${REPORT_CAMPAIGNS} rows, median of ${RUNS}:`);
    console.log(`    reports answered at once:  ${ms(immediate)}   (${list(lastRow.immediate)})`);
    console.log(
      `    each answered after ${LATENCY_MS} ms: ${ms(delayed)}   (${list(lastRow.delayed)}; ` +
        `four-at-a-time floor ${ms(floor)})`,
    );
    console.log(`    most report requests in flight at once: ${front.most()}`);
    console.log(`(b) Customer Reports keystroke to rows: ${keystrokeLine(keystrokes)}`);
    const budgets = new Budgets();
    budgets.check(
      `(a) last of ${REPORT_CAMPAIGNS} rows, replies after ${LATENCY_MS} ms`,
      delayed,
      floor + budget(9000, 1500),
      `floor ${ms(floor)}`,
    );
    budgets.check('(a) reports in flight at once', front.most(), AT_ONCE, 'at most four', count);
    budgets.keystrokes(
      `(b) keystroke to rows on ${CUSTOMERS} customers`,
      keystrokes,
      budget(300, 100),
    );
    budgets.finish('admin reports');
    const out = path.join(ROOT, 'bench/results');
    mkdirSync(out, { recursive: true });
    writeFileSync(
      path.join(out, 'reports-browser.json'),
      JSON.stringify({ lastRow, keystrokes, most: front.most() }, null, 2),
    );
    await context.close();
  } finally {
    await browser.close();
    await front.stop();
    await service.stop();
  }
}

runBench(main);
