// Small pieces every browser benchmark uses.
import { existsSync } from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { chromiumPath, DEMO } from '../e2e/support/browser';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ms = (v: number) => `${v.toFixed(1)} ms`;

/**
 * Runs a benchmark; a thrown error fails the run with its message, exiting 2 (a missed budget
 * exits 1).
 */
export function runBench(main: () => Promise<void>): void {
  main().catch((error) => {
    console.error(error);
    process.exit(2);
  });
}

/** Stops the run when dist/ holds no web export to serve. */
export function requireWebExport(webDir: string): void {
  if (!existsSync(path.join(webDir, 'index.html'))) {
    console.error('No web export in dist/: run "npm run export:web" first.');
    process.exit(2);
  }
}

/** Debian's headless Chromium with the flags every benchmark runs it with, and any others. */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...extraArgs],
  });
}

/** Answers the customer list and the campaigns owed with the given rows, as the service would. */
export async function serveCustomerLists(
  context: BrowserContext,
  customers: unknown[],
  campaigns: unknown[],
): Promise<void> {
  const json = (body: unknown) => ({ contentType: 'application/json', body: JSON.stringify(body) });
  await context.route(/\/api\/v1\/customers(\?|$)/, (route) =>
    route.fulfill(json({ success: true, customers })),
  );
  await context.route(/\/api\/v1\/customers\/campaigns-owed/, (route) =>
    route.fulfill(json({ success: true, campaigns })),
  );
}

/** A small deterministic generator, so every run sees the same data. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Words the generated campaign and customer names are made of. */
export const NAME_WORDS = [
  'Chesed',
  'Ezra',
  'Tikva',
  'Ohel',
  'Lev',
  'Kehila',
  'Achim',
  'Zion',
  'Beit',
  'Or',
];

/** Opens the app at `baseUrl` and signs in as the demo admin, waiting for the home screen. */
export async function signInPage(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByLabel('Email').fill(DEMO.admin.email);
  await page.getByLabel('Password').fill(DEMO.admin.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Welcome back,').waitFor();
}

/** A bearer token for the demo admin, signed in over HTTP. */
export async function serviceToken(baseUrl: string): Promise<string> {
  const login = await fetch(`${baseUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO.admin),
  });
  return ((await login.json()) as { token: string }).token;
}

/**
 * Presses `target` as a user would, with the pointer alone. Playwright's own click also checks,
 * in the page's event handlers, that the press lands on the target: a hit test of the whole
 * page that would be timed with the app's work. The same check runs here first, untimed.
 */
export async function pressWithPointer(page: Page, target: Locator): Promise<void> {
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to press: the target is not drawn.');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
