import { formatDecimal2 } from '@/common/money';
import { readMoney, sumCents } from '@/common/moneyInput';
import type { CustomerPaymentItem, OwedCampaign } from '@/service';

export interface PaymentEntry {
  amount: string;
  paidTo: string;
  paidFor: string;
  checkFlag: boolean;
}

export type Entries = Record<string, PaymentEntry>;

/** A campaign owed nothing or less cannot be paid. */
export const payable = (c: OwedCampaign) => c.amountOwed > 0;

export function initialEntry(c: OwedCampaign, customerName: string | undefined): PaymentEntry {
  return {
    amount: c.amountOwed > 0 ? formatDecimal2(c.amountOwed) : '',
    paidTo: customerName ?? '',
    paidFor: `${c.causeSlug} ${c.hebrewName ?? ''}`.trim(),
    checkFlag: false,
  };
}

export function freshEntries(campaigns: readonly OwedCampaign[], customerName?: string): Entries {
  const out: Entries = {};
  for (const c of campaigns) out[c.causeSlug] = initialEntry(c, customerName);
  return out;
}

/** The typed amount in whole cents; an empty text is 0, a text that is not money is null. */
export function amountCents(text: string | undefined): number | null {
  const reading = readMoney(text ?? '', 'Amount');
  if (!reading.ok) return null;
  return reading.cents ?? 0;
}

/** Whole cents of an amount owed as sent. */
const owedCents = (c: OwedCampaign) => Math.round(c.amountOwed * 100);

export function overpays(c: OwedCampaign | undefined, entry: PaymentEntry | undefined): boolean {
  if (!c || !entry) return false;
  const cents = amountCents(entry.amount);
  return cents !== null && cents > owedCents(c);
}

/** The total of the selected amounts in whole cents; amounts that are not money add nothing. */
export function totalCents(selection: readonly string[], entries: Entries): number {
  return sumCents(
    selection.map((slug) => {
      const cents = amountCents(entries[slug]?.amount);
      return cents === null ? 0 : cents / 100;
    }),
  );
}

/**
 * Whether a selected amount is typed but not money. The total leaves such an amount out, so a
 * zero total alone must not hold the form back: sending it says which campaign to fix. An
 * empty amount reads as 0, which the total counts.
 */
export function anyUnreadAmount(selection: readonly string[], entries: Entries): boolean {
  return selection.some((slug) => {
    const text = entries[slug]?.amount ?? '';
    return text.trim() !== '' && amountCents(text) === null;
  });
}

/** The first problem of the form, in selection order; undefined when it can be sent. */
export function validationMessage(
  selection: readonly string[],
  entries: Entries,
): string | undefined {
  if (selection.length === 0) return 'Please select at least one campaign to pay.';
  for (const slug of selection) {
    const entry = entries[slug];
    const cents = amountCents(entry?.amount);
    if (cents === null || cents <= 0) return `Please enter a valid amount for campaign ${slug}.`;
    if (!entry || entry.paidTo.trim() === '') return `Please enter "Paid To" for campaign ${slug}.`;
    if (entry.paidFor.trim() === '') return `Please enter "Paid For" for campaign ${slug}.`;
  }
  return undefined;
}

/** The payments as sent, in selection order; call only on a form that passed validation. */
export function buildPayments(
  selection: readonly string[],
  entries: Entries,
): CustomerPaymentItem[] {
  return selection.map((slug) => {
    const entry = entries[slug];
    return {
      cause_slug: slug,
      amount: (amountCents(entry.amount) ?? 0) / 100,
      paid_to: entry.paidTo.trim(),
      paid_for: entry.paidFor.trim(),
      check_flag: entry.checkFlag,
    };
  });
}

/** "$" and two decimals, no grouping, from whole cents. */
export const dollars = (cents: number) => `$${formatDecimal2(cents / 100)}`;

export function confirmationText(count: number, cents: number): string {
  return `Process ${count} payment(s) totaling ${dollars(cents)}?`;
}

export function partialSuccessText(successful: number, failed: number, message: string): string {
  return `${successful} payment(s) processed successfully.\n${failed} payment(s) failed.\n\n${message}`;
}
