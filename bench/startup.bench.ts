/**
 * Start-up in Chromium: the page's start to a sign-in form that takes input, and "Login" to the
 * admin's home screen. Uses the web export in dist/ as it is; starts its own demo service.
 *
 *   npx tsx bench/startup.bench.ts            (desktop profile)
 *   BENCH_CPU=4 npx tsx bench/startup.bench.ts (phone profile)
 *
 * Each figure is the median of fresh page loads (a new browser context each, so nothing is
 * cached); also prints the JavaScript the page downloads before the form is usable.
 */
import path from 'node:path';

import { Budgets, budget, profileContext, profilePage } from './profile';
import { launchBrowser, median, requireWebExport, runBench } from './support';
import { DEMO } from '../e2e/support/browser';
import { startDemoService } from '../e2e/support/demoService';

const ROOT = path.resolve(__dirname, '..');
const WEB_DIR = path.join(ROOT, 'dist');
const RUNS = 7;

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
  window.__armHome = (limitMs) => {
    window.__homeShown = new Promise((resolve, reject) => {
      let start = null;
      const began = performance.now();
      window.addEventListener('pointerdown', (e) => { start = e.timeStamp; }, { capture: true, once: true });
      const shown = () => Array.from(document.querySelectorAll('div[dir="auto"]')).some(
        (el) => el.children.length === 0 && el.textContent === 'Welcome back,');
      function frame() {
        const now = performance.now();
        if (start !== null && shown()) return resolve(now - start);
        if (now - began > limitMs) return reject(new Error('no home screen within ' + limitMs + ' ms'));
        requestAnimationFrame(frame);
      }
      requestAnimationFrame(frame);
    });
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
      await page.getByLabel('Email').fill(DEMO.admin.email);
      await page.getByLabel('Password').fill(DEMO.admin.password);
      await page.evaluate(() =>
        (window as never as { __armHome: (l: number) => boolean }).__armHome(30_000),
      );
      await page.getByRole('button', { name: 'Login' }).click();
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
    budgets.finish('start-up');
  } finally {
    await browser.close();
    await service.stop();
  }
}

runBench(main);
