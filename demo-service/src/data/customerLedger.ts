/**
 * Which customers run which campaign (links that can be made and removed) and the payments
 * made to customers, kept in whole cents.
 */

import type { CampaignSeed } from './campaigns';

/** Payments to customers on this campaign fail unless DEMO_FAILING_PAYMENT_SLUG says otherwise. */
export const FAILING_PAYMENT_SLUG = '7311';

export interface CustomerPayment {
  id: number;
  customer_id: number;
  cause_slug: string;
  amount_cents: number;
  paid_to: string;
  paid_for: string;
  check_flag: boolean;
  recorded_at: string;
}

export class CustomerLedger {
  /** Linked customer ids per campaign, oldest link first; the first one runs the campaign. */
  private readonly links = new Map<string, number[]>();
  private readonly payments: CustomerPayment[] = [];
  private readonly paidCents = new Map<string, number>();
  private nextId = 1;

  constructor(
    campaigns: readonly CampaignSeed[],
    private readonly now: () => number,
  ) {
    for (const c of campaigns) this.links.set(c.cause_slug, [c.customer_id]);
  }

  customersOf(slug: string): readonly number[] {
    return this.links.get(slug) ?? [];
  }

  /** The customer who runs the campaign, if any is linked. */
  owner(slug: string): number | undefined {
    return this.customersOf(slug)[0];
  }

  isLinked(customerId: number, slug: string): boolean {
    return this.customersOf(slug).includes(customerId);
  }

  /** False when the link was there already. */
  link(customerId: number, slug: string): boolean {
    const list = this.links.get(slug) ?? [];
    if (list.includes(customerId)) return false;
    this.links.set(slug, [...list, customerId]);
    return true;
  }

  /** False when there was no such link. */
  unlink(customerId: number, slug: string): boolean {
    const list = this.links.get(slug) ?? [];
    if (!list.includes(customerId)) return false;
    this.links.set(
      slug,
      list.filter((id) => id !== customerId),
    );
    return true;
  }

  /** A deleted campaign leaves no links and no payments behind. */
  forget(slug: string): void {
    this.links.delete(slug);
    this.paidCents.delete(slug);
    for (let i = this.payments.length - 1; i >= 0; i--) {
      if (this.payments[i].cause_slug === slug) this.payments.splice(i, 1);
    }
  }

  paidOn(slug: string): number {
    return this.paidCents.get(slug) ?? 0;
  }

  paymentsOn(slug: string): CustomerPayment[] {
    return this.payments.filter((p) => p.cause_slug === slug);
  }

  record(input: Omit<CustomerPayment, 'id' | 'recorded_at'>): CustomerPayment {
    const payment: CustomerPayment = {
      id: this.nextId++,
      ...input,
      recorded_at: new Date(this.now()).toISOString(),
    };
    this.payments.push(payment);
    this.paidCents.set(input.cause_slug, this.paidOn(input.cause_slug) + input.amount_cents);
    return payment;
  }
}
