/*
 * Builds the report as one HTML string for sharing and printing. It collects a heading and the
 * sections in screen order, leaves out the empty ones, and joins them into a page that carries its
 * own styles. Labels, columns and figures come from the same financeFormat functions the screen
 * uses, so the two agree. Each service text passes through escapeHtml as it is inserted, and the
 * finished pieces are joined as they are.
 */
import { toAmount, toText } from '@/common/readers';
import type { FinanceReport } from '@/service';

import {
  DONATION_COLUMNS,
  donationCell,
  expenseLines,
  fmt,
  roiText,
  TOTALS,
  totalValue,
  TRANSACTION_COLUMNS,
  transactionCell,
} from './financeFormat';

/** Every text from the service goes into the page as text, never as markup. */
export function escapeHtml(text: string): string {
  // The ampersand has to go first. Done last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;", and the page would show the entity itself.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const e = escapeHtml;

/**
 * Label and value are escaped here, so callers pass plain text; escaping before the call would do
 * it twice. The class goes in as given, and the callers below pass fixed names.
 */
function row(label: string, value: string, cls = ''): string {
  return `<tr class="${cls}"><th>${e(label)}</th><td>${e(value)}</td></tr>`;
}

/** The report as a printable page, with the same cards, texts and formats as the screen. */
export function financeReportHtml(report: FinanceReport, causeSlug: string): string {
  const s = report.summary ?? {};
  const owed = toAmount(s.amount_owed);
  // Zero counts as positive, as on the screen.
  const owedClass = owed < 0 ? 'neg' : 'pos';
  const parts: string[] = [];
  parts.push(`<h1>${e(report.title)}</h1><p class="slug">${e(causeSlug)}</p>`);
  // The address is written out in full, since a link's label alone is no use on paper.
  parts.push(
    `<section><h2>Summary</h2><table>${row('Gross Income', fmt(s.total_converted_amount))}${row(
      'Total Expenses',
      fmt(s.total_expenses),
    )}${row('Profit', fmt(s.profit), 'pos')}${row('ROI', roiText(s.roi_percent), 'pos')}</table>` +
      (toText(s.url) ? `<p>Campaign Website: ${e(toText(s.url))}</p>` : '') +
      `<p class="big ${owedClass}">Amount Remaining: ${e(fmt(s.amount_owed))}</p></section>`,
  );
  parts.push(
    `<section><h2>Expense Details</h2><table>${expenseLines(report.summary)
      .map((l) => row(l.label, l.value))
      .join('')}${row('Total Payout', fmt(s.payout_total), 'total')}${row(
      'Balance',
      fmt(s.amount_owed),
      `bold ${owed < 0 ? 'neg' : ''}`,
    )}</table></section>`,
  );
  if (report.transactions.length > 0) {
    parts.push(
      `<section><h2>Transactions &amp; Payments</h2><table class="grid"><tr>${TRANSACTION_COLUMNS.map(
        (c) => `<th>${e(c.title)}</th>`,
      ).join('')}</tr>${report.transactions
        .map(
          (t) =>
            `<tr>${TRANSACTION_COLUMNS.map((c) => `<td>${e(transactionCell(t, c.key))}</td>`).join('')}</tr>`,
        )
        .join('')}</table></section>`,
    );
  }
  if (report.donations.length > 0) {
    // Held in a constant so that the check for totals still counts inside the map callback.
    const totals = report.donationTotals;
    parts.push(
      `<section><h2>Donations by Source</h2>` +
        (totals
          ? `<p class="totals">${TOTALS.map(
              (t) =>
                `<span><small>${e(t.label.toUpperCase())}</small> ${e(totalValue(totals, t.key))}</span>`,
            ).join(' ')}</p>`
          : '') +
        `<table class="grid"><tr>${DONATION_COLUMNS.map((c) => `<th>${e(c.title)}</th>`).join(
          '',
        )}</tr>${report.donations
          .map(
            (d) =>
              `<tr>${DONATION_COLUMNS.map((c) => {
                const cell = donationCell(d, c.key);
                return `<td class="${cell.negative ? 'neg' : ''}">${e(cell.text)}</td>`;
              }).join('')}</tr>`,
          )
          .join('')}</table></section>`,
    );
  }
  if (report.notes.length > 0) {
    // dir="auto" lets each note take its direction from its own script, while the stylesheet sets
    // it at the right and keeps an empty one a line high.
    parts.push(
      `<section><h2>Donor Memorials &amp; Prayer Names</h2>${report.notes
        .map((n) => `<p dir="auto" class="note">${e(n)}</p>`)
        .join('')}</section>`,
    );
  }
  // The rule on sections asks the printer not to split a card across pages.
  return `<!doctype html><html><head><meta charset="utf-8"><title>${e(report.title)}</title><style>
body{font-family:sans-serif;color:#0f172a;margin:24px}h1{font-size:20px;margin:0}
.slug{color:#64748b;margin:0 0 12px}h2{font-size:16px;border-bottom:1px solid #e2e8f0}
table{border-collapse:collapse;width:100%}th,td{text-align:left;padding:4px 6px;font-size:12px}
.grid th{background:#1e3a8a;color:#fff}.grid tr:nth-child(odd) td{background:#f8fafc}
.pos{color:#16a34a}.neg{color:#dc2626}.big{font-size:20px;font-weight:700}.bold{font-weight:700}
.total th,.total td{border-top:1px solid #0f172a}.note{text-align:right;min-height:1.2em}
.totals span{margin-right:16px}section{page-break-inside:avoid;margin-bottom:16px}
</style></head><body>${parts.join('')}</body></html>`;
}
