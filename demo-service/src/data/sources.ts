/** A campaign's sources and payments, and the figures the service derives from them. */

import { round2 } from './random';

import type { SourceSeed } from './campaigns';
import type { Tally } from './donations';

export type StoredSource = SourceSeed;

export interface Payment {
  id: number;
  /**
   * Matched against a source's `affiliate` to credit the payment; `deleteSource` leaves payments
   * behind, so a code may have no source.
   */
  affiliate_code: string;
  amount: number;
  payment_date: string;
  payment_method: string;
  notes: string;
  recorded_at: string;
}

/** What a source has brought in and what it costs, with payments taken into account. */
export interface SourceFigures {
  /**
   * The very record passed in, not a copy: with `DemoData.figures`, changing it changes the stored
   * source.
   */
  source: StoredSource;
  gross: number;
  net: number;
  donations: number;
  cost: number;
  /** Money paid for the source so far, never more than its cost. */
  paidAmount: number;
  /**
   * True through the source's own flag or through enough payments.
   */
  paid: boolean;
  profit: number;
  roi: number;
}

export function sourceFigures(
  source: StoredSource,
  tally: Tally | undefined,
  paymentsTotal: number,
): SourceFigures {
  // A source without donations has no tally and counts as zero, yet can still have a fixed cost.
  const gross = tally?.gross ?? 0;
  const net = tally?.net ?? 0;
  // For percentage pricing the basis is gross or net: 10% of a net of 950 is 95. Any other model
  // uses the fixed price.
  const base =
    source.pricing_model === 'percentage'
      ? ((source.revenue_basis === 'gross' ? gross : net) * source.percent) / 100
      : source.price;
  // A discount of 20 brings 95 down to 75; one larger than the base gives 0, never a negative
  // cost.
  const cost = round2(Math.max(base - source.discount, 0));
  // The half cent absorbs floating-point drift in summed payments: 74.996 settles a cost of 75,
  // 74.99 doesn't. A zero cost is settled only by the flag.
  const settled = source.paid || (cost > 0 && paymentsTotal >= cost - 0.005);
  // The flag alone makes the whole cost count as paid, even without payments. Otherwise the sum is
  // held between 0 and the cost, so overpayment doesn't show.
  const paidAmount = settled ? cost : round2(Math.min(Math.max(paymentsTotal, 0), cost));
  // Starts from net even when the cost is based on gross: 950 less 75 is 875, an ROI of 1166.67%.
  const profit = round2(net - cost);
  return {
    source,
    gross: round2(gross),
    net: round2(net),
    donations: tally?.count ?? 0,
    cost,
    paidAmount,
    paid: settled,
    profit,
    roi: cost > 0 ? round2((profit / cost) * 100) : 0,
  };
}

/** A row of the source manager's table. */
export function sourceRow(f: SourceFigures) {
  // `price` is the source's stored price, while `discounted_price` is the computed cost, also for
  // percentage sources.
  return {
    affiliate: f.source.affiliate,
    affiliate_description: f.source.affiliate_description,
    pricing_model: f.source.pricing_model,
    price: f.source.price,
    percent: f.source.percent,
    discounted_price: f.cost,
    paid: f.paid,
    paid_amount: f.paidAmount,
    net: f.net,
    gross: f.gross,
    profit: f.profit,
    donations_count: f.donations,
    roi_percent: f.roi,
    TAVRO_layout: f.source.TAVRO_layout,
  };
}

/** The single source as the editor reads it. */
export function sourceDetail(f: SourceFigures) {
  const s = f.source;
  // Decides which of price and percent is filled; the other is null, so the editor can't take a
  // leftover value as active.
  const percentage = s.pricing_model === 'percentage';
  return {
    affiliate: s.affiliate,
    affiliate_description: s.affiliate_description,
    price_type: percentage ? 'percentage' : 'fixed',
    price: percentage ? null : s.price,
    default_percent: percentage ? s.percent : null,
    netgross: s.revenue_basis,
    url: s.url,
    discount: s.discount,
    Paid: f.paid,
    paid: f.paid,
    TAVRO_layout: s.TAVRO_layout,
    campaign_tags: s.campaign_tags,
    notes: s.notes,
    discounted_price: f.cost,
    paid_amount: f.paidAmount,
  };
}

export function sourcesSummary(all: SourceFigures[], payments: Payment[]) {
  const sum = (values: number[]) => round2(values.reduce((a, b) => a + b, 0));
  // Separates payments with a listed source from the rest. Only the rest go into `other_payments`,
  // as the others already show in the paid amounts and would count twice.
  const codes = new Set(all.map((f) => f.source.affiliate));
  return {
    unpaid_cost: sum(all.map((f) => f.cost - f.paidAmount)),
    cost: sum(all.map((f) => f.cost)),
    paid_by_tavro: sum(all.filter((f) => f.source.TAVRO_layout).map((f) => f.paidAmount)),
    paid: sum(all.map((f) => f.paidAmount)),
    other_payments: sum(payments.filter((p) => !codes.has(p.affiliate_code)).map((p) => p.amount)),
    source_count: all.length,
  };
}
