import { readFileSync } from 'node:fs';

import { waitForTrue } from './pageScripts';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const SCAN = `axe
  .run(document, {
    runOnly: { type: 'tag', values: ${JSON.stringify(TAGS)} },
    resultTypes: ['violations'],
  })
  .then((r) =>
    r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target,
        html: n.html.slice(0, 160),
        failureSummary: n.failureSummary,
      })),
    })),
  )`;
const BLOCKING = new Set(['serious', 'critical']);

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; failureSummary: string }[];
}

export type Scheme = 'light' | 'dark';
const WIDTHS = [412, 1280] as const;

// Two frames: a change of size is laid out before the next change reaches the page, which
// may otherwise miss the scheme's change event.
const TWO_FRAMES = 'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))';

/**
 * Waits until the app has drawn itself in `scheme` (its root marks the page's scheme). Chromium
 * now and then drops the change event of a scheme set in the frame of another change; the
 * scheme is then set again.
 */
export async function showScheme(page: Page, scheme: Scheme): Promise<void> {
  const shown = `document.documentElement.style.colorScheme === ${JSON.stringify(scheme)}`;
  for (let attempt = 1; ; attempt++) {
    await page.evaluate(TWO_FRAMES);
    await page.emulateMedia({ colorScheme: scheme });
    try {
      await waitForTrue(page, shown, 5_000);
      return;
    } catch (e) {
      if (attempt === 3) throw e;
      await page.emulateMedia({ colorScheme: scheme === 'dark' ? 'light' : 'dark' });
    }
  }
}

/** Resizes the page and lets it draw the new size. */
export async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
  if (page.viewportSize()?.width === size.width) return;
  await page.setViewportSize(size);
  await page.evaluate(TWO_FRAMES);
}

async function scan(page: Page): Promise<Finding[]> {
  // Plain script text: a function handed to evaluate would carry the test transform's helpers.
  // Fades and slides end first, so contrast is measured on the final colours.
  // (Spinners run for ever and are left out.)
  await waitForTrue(
    page,
    `document.getAnimations().every((a) =>
      a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)`,
  );
  const found = (await page.evaluate(SCAN)) as Finding[];
  return found.filter((v) => v.impact !== null && BLOCKING.has(v.impact));
}

/**
 * Scans what the page shows now for serious or critical accessibility violations (WCAG 2.1 A
 * and AA) in the light and the dark scheme, each at a phone's and a desktop's width, and fails
 * the test on any. The page returns to its scheme and size after. Call it on every screen and
 * dialog a test reaches.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  if (!(await page.evaluate('typeof window.axe === "object"'))) {
    // Evaluated, not added as an inline script tag: the page's Content-Security-Policy (like a
    // real deployment's) refuses inline scripts it has no hash for.
    await page.evaluate(AXE_SOURCE);
  }
  const size = page.viewportSize() ?? { width: 412, height: 860 };
  const first: Scheme = (await page.evaluate(`matchMedia('(prefers-color-scheme: dark)').matches`))
    ? 'dark'
    : 'light';
  const schemes: Scheme[] = first === 'dark' ? ['dark', 'light'] : ['light', 'dark'];
  const widths = [size.width, ...WIDTHS.filter((w) => w !== size.width)];
  const lines: string[] = [];
  try {
    for (const scheme of schemes) {
      await showScheme(page, scheme);
      for (const width of widths) {
        await resize(page, { width, height: size.height });
        for (const v of await scan(page)) {
          lines.push(
            `${v.id} (${v.impact}, ${scheme}, ${width} px): ${v.help}`,
            ...v.nodes.map(
              (n) =>
                `  ${n.target.join(' ')}\n    ${n.html}\n    ${n.failureSummary.replace(/\n/g, '\n    ')}`,
            ),
          );
        }
      }
    }
  } finally {
    await resize(page, size);
    await showScheme(page, first);
  }
  if (lines.length > 0) {
    throw new Error(`Accessibility violations on ${what}:\n${lines.join('\n')}`);
  }
}
