/**
 * Start-up in Chromium: the page's start to a sign-in form that takes input, and "Login" to the
 * admin's home screen. Uses the web export in dist/ as it is; starts its own demo service.
 *
 *   npx tsx bench/startup.bench.ts            (desktop profile)
 *   BENCH_CPU=4 npx tsx bench/startup.bench.ts (phone profile)
 *
 * Each figure is the median of fresh page loads (a new browser context each, so nothing is
 * cached); also prints the JavaScript the page downloads before the form is usable. The sizes
 * come from the export itself: the scripts index.html loads at start and every script of the
 * web app, each gzipped, and the Android Hermes file when dist-android/ holds one
 * (`npx expo export -p android --output-dir dist-android`).
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { Budgets, budget, kb, profileContext, profilePage } from './profile';
import { launchBrowser, median, pressWithPointer, requireWebExport, runBench } from './support';
import { DEMO } from '../e2e/support/browser';
import { startDemoService } from '../e2e/support/demoService';
import { TIME_FROM_INPUT } from '../e2e/support/pageScripts';

const ROOT = path.resolve(__dirname, '..');
const WEB_DIR = path.join(ROOT, 'dist');
const ANDROID_DIR = path.join(ROOT, 'dist-android');
const RUNS = 7;

// The sizes before the sign-in screen started without the signed-in app (the web app gzipped
// as here, by node's zlib at its default level): neither is to grow past them.
const WHOLE_WEB_BEFORE = 332_643;
const HERMES_BEFORE = 2_840_496;

const gzipped = (file: string) => zlib.gzipSync(fs.readFileSync(file)).length;

/** Every file under `dir` whose name ends with `ending`. */
function filesIn(dir: string, ending: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => path.join(dir, name));
}

/** The gzipped sizes of the web export: the scripts index.html loads at start, and all. */
function webSizes(): { start: number; whole: number } {
  const html = fs.readFileSync(path.join(WEB_DIR, 'index.html'), 'utf8');
  const starting = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    path.join(WEB_DIR, m[1].replace(/^\//, '')),
  );
  const sum = (files: string[]) => files.reduce((total, file) => total + gzipped(file), 0);
  return { start: sum(starting), whole: sum(filesIn(path.join(WEB_DIR, '_expo'), '.js')) };
}

/** In the page: the time since navigation began when the e-mail field is drawn and enabled,
 *  and from a press on "Login" to the frame showing the home screen's greeting. */
const WATCH = String.raw`
(() => {
  const usable = () => {
    const field = document.querySelector('input[aria-label="Email"]');
    if (!field || field.disabled) return false;
    const box = field.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  window.__formReady = new Promise((resolve) => {
    function frame() {
      if (usable()) return resolve(performance.now());
      requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  });
  ${TIME_FROM_INPUT}
  window.__armHome = (limitMs) => {
    const shown = () => Array.from(document.querySelectorAll('div[dir="auto"]')).some(
      (el) => el.children.length === 0 && el.textContent === 'Welcome back,');
    window.__homeShown = timeFromInput('pointerdown', shown, limitMs);
    return true;
  };
})();`;

async function main() {
  requireWebExport(WEB_DIR);
  const service = await startDemoService(WEB_DIR, {});
  const browser = await launchBrowser();
  try {
    const form: number[] = [];
    const login: number[] = [];
    let startBytes = 0;
    for (let run = 0; run < RUNS; run++) {
      const context = await profileContext(browser);
      await context.addInitScript({ content: WATCH });
      const page = await profilePage(context);
      const scripts = new Map<string, number>();
      page.on('response', async (response) => {
        if (!response.url().endsWith('.js')) return;
        const length = Number((await response.allHeaders())['content-length'] ?? 0);
        scripts.set(response.url(), length || (await response.body()).length);
      });
      await page.goto(service.baseUrl);
      form.push(
        await page.evaluate(
          () => (window as never as { __formReady: Promise<number> }).__formReady,
        ),
      );
      startBytes = [...scripts.values()].reduce((a, b) => a + b, 0);
      // A person takes a few seconds to type; the page fetches the signed-in app meanwhile, in
      // the background. Wait the same, until the network is idle, before typing: the press on
      // "Login" is timed as it is, not the typing.
      await page.waitForLoadState('networkidle');
      await page.getByLabel('Email').fill(DEMO.admin.email);
      await page.getByLabel('Password').fill(DEMO.admin.password);
      await page.evaluate(() =>
        (window as never as { __armHome: (l: number) => boolean }).__armHome(30_000),
      );
      await pressWithPointer(page, page.getByRole('button', { name: 'Login' }));
      login.push(
        await page.evaluate(
          () => (window as never as { __homeShown: Promise<number> }).__homeShown,
        ),
      );
      await context.close();
    }
    console.log(`Chromium ${browser.version()} (headless); ${RUNS} fresh loads`);
    console.log(
      `JavaScript before the form is usable: ${(startBytes / 1024).toFixed(1)} KB as served`,
    );
    console.log(`  form: ${form.map((t) => t.toFixed(0)).join(', ')} ms`);
    console.log(`  login: ${login.map((t) => t.toFixed(0)).join(', ')} ms`);
    const budgets = new Budgets();
    budgets.check('page start to a usable sign-in form', median(form), budget(1000, 1000));
    budgets.check('"Login" to the home screen', median(login), budget(300, 300));
    const sizes = webSizes();
    budgets.check('JavaScript at start (gzipped)', sizes.start, 150 * 1024, '', kb);
    budgets.check('whole web app (gzipped)', sizes.whole, WHOLE_WEB_BEFORE, 'size before', kb);
    const hermes = filesIn(ANDROID_DIR, '.hbc');
    if (hermes.length === 1) {
      const size = fs.statSync(hermes[0]).size;
      budgets.check('Android Hermes file', size, HERMES_BEFORE, 'size before', kb);
    } else {
      console.log('No Android Hermes file in dist-android/: its size is not checked.');
    }
    budgets.finish('start-up');
  } finally {
    await browser.close();
    await service.stop();
  }
}

runBench(main);
