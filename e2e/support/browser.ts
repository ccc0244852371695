/*
 * Finds and starts a headless Chromium, opens the app in it and gives tests the steps they share,
 * signing in and saving screenshots. The app's address comes from server.json in the artifacts
 * folder, so that file must exist before openApp runs. Closing the context and the browser is left
 * to the caller.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const ROOT = path.resolve(__dirname, '../..');
export const ARTIFACTS = path.join(ROOT, 'e2e/artifacts');

export const DEMO = {
  admin: { email: 'admin@demo.veltra.test', password: 'demo-admin-2026' },
  affiliate: { email: 'affiliate@demo.veltra.test', password: 'demo-affiliate-2026' },
  customer: { email: 'customer@demo.veltra.test', password: 'demo-customer-2026' },
};

/**
 * Reads the file anew on each call and throws when it is missing or is not valid JSON.
 */
export function baseUrl(): string {
  const state = JSON.parse(readFileSync(path.join(ARTIFACTS, 'server.json'), 'utf8'));
  return state.baseUrl as string;
}

/** The system's Chromium: CHROMIUM_PATH, else the first one on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that names no existing file is passed over without an error, and the search
  // goes on.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits with a non-zero code for an unknown name, which makes execFileSync throw and
      // so leads to the next name.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page of the app. */
export async function openApp(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before goto, so errors during the first load are collected too; the returned array
  // keeps filling afterwards.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(baseUrl());
  return { context, page, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/**
 * Resolves after the click, not once signed in: callers wait for something the next screen shows,
 * as openAdmin does.
 */
export async function signIn(page: Page, who: { email: string; password: string }) {
  await page.getByLabel('Email').fill(who.email);
  await page.getByLabel('Password').fill(who.password);
  await page.getByRole('button', { name: 'Login' }).click();
}
