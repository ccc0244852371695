import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { waitForTrue } from './pageScripts';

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

/**
 * Scans what the page shows now for serious or critical accessibility violations (WCAG 2.1 A
 * and AA) and fails the test on any. Call it on every screen and dialog a test reaches.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  if (!(await page.evaluate('typeof window.axe === "object"'))) {
    // Evaluated, not added as an inline script tag: the page's Content-Security-Policy (like a
    // real deployment's) refuses inline scripts it has no hash for.
    await page.evaluate(AXE_SOURCE);
  }
  // Plain script text: a function handed to evaluate would carry the test transform's helpers.
  // Fades and slides end first, so contrast is measured on the final colours.
  // (Spinners run for ever and are left out.)
  await waitForTrue(
    page,
    `document.getAnimations().every((a) =>
      a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)`,
  );
  const found = (await page.evaluate(SCAN)) as Finding[];
  const blocking = found.filter((v) => v.impact !== null && BLOCKING.has(v.impact));
  if (blocking.length === 0) return;
  const lines = blocking.flatMap((v) => [
    `${v.id} (${v.impact}): ${v.help}`,
    ...v.nodes.map(
      (n) =>
        `  ${n.target.join(' ')}\n    ${n.html}\n    ${n.failureSummary.replace(/\n/g, '\n    ')}`,
    ),
  ]);
  throw new Error(`Accessibility violations on ${what}:\n${lines.join('\n')}`);
}
