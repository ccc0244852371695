/**
 * Donations are never stored: row i of a campaign is computed from (campaign, i), so a
 * campaign of 50,000 donations costs no memory. Times never decrease with i and ids grow with
 * i, so index order is the (date, id) order and both sort directions page in O(page).
 */

import {
  AMOUNTS,
  DEDICATIONS,
  FIRST_NAMES_EN,
  FIRST_NAMES_HE,
  LAST_NAMES_EN,
  LAST_NAMES_HE,
  STATUSES,
} from './names';
import { mixSeed, mulberry32, Rng, round2 } from './random';

import type { DonationPlan } from './campaigns';

export interface DonationRow {
  id: number;
  created_at: string;
  donor_first_name?: string;
  donor_last_name?: string;
  donor_email?: string;
  affiliate?: string;
  affiliate_description?: string;
  converted_amount: number;
  fee: number | null;
  net: number | null;
  status: string;
  donor_dedication?: string;
}

/** The figures of a row, drawn first so that totals need not build whole rows. */
interface Figures {
  timeMs: number;
  amount: number;
  fee: number | null;
  net: number | null;
  code?: { affiliate: string; description: string };
}

function rowTime(plan: DonationPlan, index: number): number {
  // Every seventh donation shares the previous one's second: ties that the id must settle.
  const base = index % 7 === 6 ? index - 1 : index;
  const jitter = mulberry32(mixSeed(plan.seed, base, 1))() * 0.9;
  const step = plan.spanMs / Math.max(plan.count, 1);
  return plan.startMs + Math.floor(((base + jitter) * step) / 1000) * 1000;
}

function drawFigures(plan: DonationPlan, index: number, rng: Rng): Figures {
  const amount = rng.pick(AMOUNTS);
  const noFee = rng.chance(0.03);
  const fee = noFee ? null : round2(amount * 0.029 + 0.3);
  const net = fee === null ? (rng.chance(0.5) ? null : amount) : round2(amount - fee);
  const code = plan.codes.length > 0 && !rng.chance(0.1) ? rng.pick(plan.codes) : undefined;
  return { timeMs: rowTime(plan, index), amount, fee, net, code };
}

function rowRng(plan: DonationPlan, index: number): Rng {
  return new Rng(mixSeed(plan.seed, index, 2));
}

export function donationAt(plan: DonationPlan, index: number): DonationRow {
  const rng = rowRng(plan, index);
  const f = drawFigures(plan, index, rng);
  const hebrew = rng.chance(0.35);
  const first = rng.pick(hebrew ? FIRST_NAMES_HE : FIRST_NAMES_EN);
  const last = rng.chance(0.05) ? undefined : rng.pick(hebrew ? LAST_NAMES_HE : LAST_NAMES_EN);
  const withEmail = rng.chance(0.9);
  const emailName = hebrew ? `donor${index + 1}` : `${first}.${last ?? 'x'}`.toLowerCase();
  const dedication = rng.chance(0.3) ? rng.pick(DEDICATIONS) : undefined;
  const row: DonationRow = {
    id: index + 1,
    created_at: new Date(f.timeMs).toISOString().replace('.000Z', 'Z'),
    donor_first_name: first,
    converted_amount: f.amount,
    fee: f.fee,
    net: f.net,
    status: rng.pick(STATUSES),
  };
  if (last !== undefined) row.donor_last_name = last;
  if (withEmail) row.donor_email = `${emailName.replace(/[^a-z0-9.]/g, '')}@mail.example`;
  if (f.code) {
    row.affiliate = f.code.affiliate;
    row.affiliate_description = f.code.description;
  }
  if (dedication !== undefined) row.donor_dedication = dedication;
  return row;
}

export type SortOrder = 'asc' | 'desc';

/** One page in (date, id) order, ascending or descending. */
export function donationPage(
  plan: DonationPlan,
  offset: number,
  limit: number,
  sort: SortOrder,
): DonationRow[] {
  const rows: DonationRow[] = [];
  const end = Math.min(plan.count, offset + limit);
  for (let k = offset; k < end; k++) {
    rows.push(donationAt(plan, sort === 'asc' ? k : plan.count - 1 - k));
  }
  return rows;
}

export interface Tally {
  count: number;
  gross: number;
  fees: number;
  net: number;
  firstMs: number;
  lastMs: number;
}

export interface DonationTotals extends Tally {
  byAffiliate: Map<string, Tally>;
  /** UTC day (YYYY-MM-DD) to total and count. */
  byDay: Map<string, { total: number; count: number }>;
}

function emptyTally(): Tally {
  return { count: 0, gross: 0, fees: 0, net: 0, firstMs: Infinity, lastMs: -Infinity };
}

function add(t: Tally, f: Figures) {
  t.count += 1;
  t.gross += f.amount;
  t.fees += f.fee ?? 0;
  t.net += f.net ?? 0;
  t.firstMs = Math.min(t.firstMs, f.timeMs);
  t.lastMs = Math.max(t.lastMs, f.timeMs);
}

export function totalDonations(plan: DonationPlan): DonationTotals {
  const totals: DonationTotals = { ...emptyTally(), byAffiliate: new Map(), byDay: new Map() };
  for (let i = 0; i < plan.count; i++) {
    const f = drawFigures(plan, i, rowRng(plan, i));
    add(totals, f);
    if (f.code) {
      let t = totals.byAffiliate.get(f.code.affiliate);
      if (!t) totals.byAffiliate.set(f.code.affiliate, (t = emptyTally()));
      add(t, f);
    }
    const day = new Date(f.timeMs).toISOString().slice(0, 10);
    const d = totals.byDay.get(day) ?? { total: 0, count: 0 };
    d.total += f.amount;
    d.count += 1;
    totals.byDay.set(day, d);
  }
  return totals;
}
