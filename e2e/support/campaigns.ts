import { baseUrl, DEMO, screenshot, signIn } from './browser';
import { TIME_ZONE, type DonationRecord } from './expected';
import { callPage, PAGE_HELPERS } from './pageScripts';

import type { DonationsReply } from '../../src/service';
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors, which no step should cause. */
  errors: string[];
  close: () => Promise<void>;
}

/**
 * A phone-sized page in a fresh context with a fixed zone and locale, signed in as the admin.
 * With `folderPicker` the browser's folder picker answers with the origin-private file system,
 * since headless Chromium cannot drive the real one.
 */
export async function openAdmin(
  browser: Browser,
  options: { folderPicker?: boolean; noFolderAccess?: boolean; width?: number } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 412, height: 860 },
    timezoneId: TIME_ZONE,
    locale: 'en-US',
  });
  await context.addInitScript({ content: PAGE_HELPERS });
  if (options.folderPicker) {
    await context.addInitScript({
      content: 'window.showDirectoryPicker = async () => navigator.storage.getDirectory();',
    });
  }
  if (options.noFolderAccess) {
    // A browser without the folder picker, as most are.
    await context.addInitScript({
      content: "Object.defineProperty(window, 'showDirectoryPicker', { value: undefined });",
    });
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(baseUrl());
  await signIn(page, DEMO.admin);
  await page.getByText('Welcome back,').waitFor();
  return { context, page, errors, close: () => context.close() };
}

/** Home → "Campaigns" → "View All Campaigns", waiting for the list. */
export async function openCampaignList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Campaigns', exact: true }).click();
  await page.getByRole('button', { name: 'View All Campaigns' }).click();
  await page.getByPlaceholder('Search campaigns...').waitFor();
}

/** A campaign card is named by what it shows, its Campaign ID first. */
export const campaignCard = (causeSlug: string) => new RegExp(`^${causeSlug}(?![0-9])`);

/** Finds the campaign by its Campaign ID in the list and opens its dashboard. */
export async function openDashboard(page: Page, causeSlug: string): Promise<void> {
  await openCampaignList(page);
  await page.getByPlaceholder('Search campaigns...').fill(causeSlug);
  await page.getByRole('button', { name: campaignCard(causeSlug) }).click();
  await page.getByRole('button', { name: 'Open Source Manager' }).waitFor();
}

/** The alert with this title; waits for it to show. */
export async function alertTitled(page: Page, title: string): Promise<Locator> {
  const dialog = page.getByRole('alertdialog', { name: title, exact: true });
  await dialog.waitFor();
  return dialog;
}

/** Waits for the alert, checks its whole text and presses one of its buttons. */
export async function answerAlert(
  page: Page,
  alert: { title: string; message: string; buttons: string[] },
  press: string,
): Promise<void> {
  const dialog = await alertTitled(page, alert.title);
  const text = (await dialog.textContent()) ?? '';
  const expected = `${alert.title}${alert.message}${alert.buttons.join('')}`;
  if (text !== expected) {
    throw new Error(
      `expected the alert ${JSON.stringify(expected)}, found ${JSON.stringify(text)}`,
    );
  }
  await dialog.getByRole('button', { name: press, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Polls until check() gives true; the last value is reported on timeout. */
export async function until<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  what: string,
  timeoutMs = 20_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!check(value)) {
    if (Date.now() > deadline) {
      throw new Error(`timed out waiting for ${what}; last seen ${JSON.stringify(value)}`);
    }
    await new Promise((r) => setTimeout(r, 50));
    value = await read();
  }
  return value;
}

/** The service itself, reached from Node with a token of its own. */
export async function serviceClient() {
  const origin = baseUrl();
  const login = await fetch(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO.admin),
  });
  const { token } = (await login.json()) as { token: string };
  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${origin}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json()) as T & { success?: boolean };
    if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status} ${JSON.stringify(json)}`);
    return json;
  };
  return {
    get: <T>(path: string) => call<T>('GET', path),
    delete: <T>(path: string) => call<T>('DELETE', path),
  };
}

export type ServiceClient = Awaited<ReturnType<typeof serviceClient>>;

/** Every donation of a campaign in the given order, paged as the app pages them. */
export async function allDonations(
  api: ServiceClient,
  causeSlug: string,
  sort: 'asc' | 'desc',
): Promise<DonationRecord[]> {
  const rows: DonationRecord[] = [];
  let offset: number | null = 0;
  while (offset !== null) {
    const page: Required<Pick<DonationsReply, 'donations' | 'next_offset'>> = await api.get(
      `/api/v1/campaigns/${encodeURIComponent(causeSlug)}/donations?offset=${offset}&limit=500&sort=${sort}`,
    );
    rows.push(...page.donations);
    offset = page.next_offset;
  }
  return rows;
}

/** The names of the files in the page's origin-private file system. */
export function savedFiles(page: Page): Promise<string[]> {
  return callPage<string[]>(page, 'opfsFiles');
}

/** A file of the origin-private file system, byte for byte. */
export async function savedFile(page: Page, name: string): Promise<Buffer> {
  return Buffer.from(await callPage<string>(page, 'opfsRead', name), 'base64');
}

/**
 * Holds the requests that match until release(); `arrived` gives the first one held and
 * `applied` waits until its reply has reached the page and a few frames have been drawn.
 */
export async function holdRequests(
  page: Page,
  url: RegExp,
  when: (request: Request) => boolean = () => true,
) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let seen!: (request: Request) => void;
  const arrived = new Promise<Request>((resolve) => (seen = resolve));
  await page.route(url, async (route) => {
    if (!when(route.request())) return route.continue();
    seen(route.request());
    await released;
    await route.continue();
  });
  const applied = async () => {
    const request = await arrived;
    const response = await request.response();
    await response?.finished();
    await callPage(page, 'afterFrames', 5);
  };
  return { arrived, release, applied };
}

/** A screenshot once dialogs have finished coming in, with a wide table at its first columns. */
export async function snap(page: Page, name: string, table?: string): Promise<void> {
  if (table) await callPage(page, 'scrollToStart', table);
  await callPage(page, 'animationsDone');
  await screenshot(page, name);
}
