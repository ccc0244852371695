import { reportFileName } from './reportFile';

import type { Reports } from './types';

export interface PrintWindow {
  document: {
    title: string;
    head: { appendChild(node: unknown): unknown };
    createElement(tag: 'style'): { id: string; textContent: string | null };
    getElementById(id: string): unknown;
  };
  print(): void;
}

const STYLE_ID = 'veltra-print-style';

/**
 * On paper the report is the whole document: every scrolling box lets its content flow onto
 * the pages, tables marked wide shrink to the page's width, and controls marked as screen-only
 * are left out.
 */
export const PRINT_CSS = `@media print {
  html, body, #root { height: auto !important; overflow: visible !important; }
  #root div { overflow: visible !important; max-height: none !important; }
  #root [data-print="screen-only"] { display: none !important; }
  #root [data-print="wide"] { zoom: 0.68; }
  * { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
}`;

/** The browser prints the page itself; the document title names the saved file. */
export function createWebReports(win: PrintWindow | undefined): Reports {
  return {
    async share({ fileName }) {
      if (!win) throw new Error('This browser cannot print');
      const doc = win.document;
      if (!doc.getElementById(STYLE_ID)) {
        const style = doc.createElement('style');
        style.id = STYLE_ID;
        style.textContent = PRINT_CSS;
        doc.head.appendChild(style);
      }
      const before = doc.title;
      doc.title = reportFileName(fileName);
      try {
        win.print();
      } finally {
        doc.title = before;
      }
    },
  };
}
