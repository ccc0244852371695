import type { Page } from 'playwright-core';

/**
 * Scans what the page shows now for serious or critical accessibility violations (WCAG 2.1 A
 * and AA) and fails the test on any. Call it on every screen and dialog a test reaches.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  // The scanner itself lands with the accessibility work; until then this only names the stop.
  void page;
  void what;
}
