/** The customer's and the affiliate's own reports, derived from the same campaign data. */

import { EMPTY_SLUG, type CampaignSeed } from './campaigns';
import { donationAt } from './donations';
import { round2 } from './random';

import type { DemoData } from './store';

/**
 * Whole percent, taken from the profit first; FUND_PCT then applies only to what is left.
 */
const CUSTOMER_PCT = 10;
/**
 * Whole percent of the profit after the customer's cut, so its effective share is 55% of 90%, or
 * 49.5% of the profit.
 */
const FUND_PCT = 55;

/**
 * Gives text with exactly two decimals, such as "26.50" for 26.5; use it for output fields, not
 * for values still to be added up.
 */
function money(value: number): string {
  return value.toFixed(2);
}

/** The split of a campaign's proceeds as the customer sees it. */
function proceeds(data: DemoData, c: CampaignSeed) {
  // Each step is rounded to cents before the next uses it, so the parts shown add up. With gross
  // 1000, fees 30 and ad cost 120, `five` is 50, expenses 200 and profit 800; the customer amount
  // is 80, the fund amount 55% of 720 = 396, and `organisation` the remaining 324.
  const totals = data.totals(c);
  const gross = round2(totals.gross);
  const fees = round2(totals.fees);
  const adCost = round2(data.figures(c).reduce((a, f) => a + f.cost, 0));
  const five = round2(gross * 0.05);
  const expenses = round2(fees + adCost + five);
  const profit = round2(gross - expenses);
  const customerAmount = round2((profit * CUSTOMER_PCT) / 100);
  const fundAmount = round2(((profit - customerAmount) * FUND_PCT) / 100);
  // Taken as a remainder, not as its own percentage, so that rounding can't make the three shares
  // differ from the profit.
  const organisation = round2(profit - customerAmount - fundAmount);
  // `paidOutShare` is a fraction: 0.5 of 324 gives a payout of 162 and leaves 162 owed. Payments
  // in the ledger are not counted here; `owedNow` subtracts them.
  const payout = round2(organisation * c.paidOutShare);
  return {
    gross,
    fees,
    adCost,
    five,
    expenses,
    profit,
    customerAmount,
    fundAmount,
    organisation,
    payout,
    owed: round2(organisation - payout),
  };
}

/** What the campaign still owes its customer, in dollars: the open share less payments made. */
function owedNow(data: DemoData, c: CampaignSeed, owed: number): number {
  // The subtraction is done in whole cents because the ledger counts in cents: 162 owed less 5025
  // cents paid is 11175, or 111.75. It also lets a fully paid campaign come out as exactly 0.
  return (Math.round(owed * 100) - data.ledger.paidOn(c.cause_slug)) / 100;
}

/**
 * Optional keys are left out rather than sent as undefined. The customer ID comes from the
 * ledger's owner, not from the campaign's own `customer_id`.
 */
export function customerCampaign(data: DemoData, c: CampaignSeed) {
  const last = data.lastDonation(c);
  const owner = data.ledger.owner(c.cause_slug);
  return {
    cause_slug: c.cause_slug,
    ...(c.hebrew_campaign_name !== undefined
      ? { hebrew_campaign_name: c.hebrew_campaign_name }
      : {}),
    campaign_name: c.campaign_name,
    amount_owed: owedNow(data, c, proceeds(data, c).owed),
    ...(last !== undefined ? { last_donation: last.slice(0, 10) } : {}),
    ...(owner !== undefined ? { customer_id: owner } : {}),
  };
}

/** A customer's campaigns: by default those with money still open, with `all` every one. */
export function customerCampaigns(data: DemoData, customerId: number, all: boolean) {
  // Links in the ledger decide which campaigns belong here, and each row carries the requested
  // customer's ID, replacing the owner found by `customerCampaign`. The last filter drops only
  // exact zeros, so a negative balance stays listed.
  return data.campaigns
    .filter((c) => data.ledger.isLinked(customerId, c.cause_slug))
    .map((c) => ({ ...customerCampaign(data, c), customer_id: customerId }))
    .filter((row) => all || row.amount_owed !== 0);
}

const HEBREW_DATES = ['כ"ה כסלו תשפ"ו', 'ט"ו שבט תשפ"ו', 'י"ד אדר תשפ"ו'];

/**
 * Joins two kinds of payout: transfers derived from `paidOutShare`, with computed dates, and
 * payments recorded in the ledger. Both must count in the payout total and in the amount owed.
 */
export function financeReport(data: DemoData, c: CampaignSeed) {
  const p = proceeds(data, c);
  const customer = data.customers.find((x) => x.id === c.customer_id);
  const totals = data.totals(c);
  const transactions: Record<string, string>[] = [];
  if (p.payout !== 0) {
    // A payout above 1000 in size is split 60/40: 1500 becomes 900 and 600. The absolute value
    // matters because a loss makes the payout negative.
    const parts = Math.abs(p.payout) > 1000 ? [0.6, 0.4] : [1];
    // The first transfer falls ten days after the last donation. The floor of 0 keeps the date
    // valid when there is no usable last time, since `toISOString` throws on an invalid date.
    let day = new Date(Math.max(totals.lastMs, 0) + 10 * 86_400_000);
    parts.forEach((share, i) => {
      const dollars = round2(p.payout * share);
      transactions.push({
        date: day.toISOString().slice(0, 10),
        hebrew_date: HEBREW_DATES[i % HEBREW_DATES.length],
        paid_to: customer?.contact_name ?? '',
        paid_for: i === 0 ? 'Campaign proceeds, first transfer' : 'Campaign proceeds, balance',
        dollar_amount: money(dollars),
        shekel_amount: i === 0 ? money(round2(dollars * 3.65)) : '',
      });
      // Moves on only after the row is written, so a second transfer is dated 24 days after the
      // last donation.
      day = new Date(day.getTime() + 14 * 86_400_000);
    });
  }
  // Recorded payments follow the derived transfers whatever their dates; the list is not sorted
  // again.
  for (const pay of data.ledger.paymentsOn(c.cause_slug)) {
    transactions.push({
      date: pay.recorded_at.slice(0, 10),
      hebrew_date: '',
      paid_to: pay.paid_to,
      paid_for: pay.paid_for,
      dollar_amount: (pay.amount_cents / 100).toFixed(2),
      shekel_amount: '',
    });
  }
  // Added in cents to the payout total: a payout of 162 plus 5025 cents gives 212.25. Any such
  // payment also gives the EMPTY_SLUG campaign a summary.
  const paidCents = data.ledger.paidOn(c.cause_slug);
  // Ratios with a zero divisor become empty text instead of NaN or Infinity. The affiliate lookup
  // can't miss when there are donations, as that count comes from the same tally.
  // `left_to_advertise` is 15% of net less the cost, at least 0: net 1000 and cost 120 leave 30.
  const rows = data.figures(c).map((f) => ({
    source: f.source.affiliate,
    first_donation:
      f.donations > 0
        ? new Date(totals.byAffiliate.get(f.source.affiliate)!.firstMs).toISOString().slice(0, 10)
        : '',
    ad_cost: money(f.cost),
    gross: money(f.gross),
    net: money(f.net),
    profit: money(f.profit),
    num_donations: String(f.donations),
    avg_donation: f.donations > 0 ? money(f.gross / f.donations) : '',
    roi_pct: f.cost > 0 ? String(f.roi) : '',
    left_to_advertise: money(Math.max(f.net * 0.15 - f.cost, 0)),
  }));
  // Adds the numeric figures, not the formatted rows, and rounds once at the end.
  const sum = (pick: (f: ReturnType<DemoData['figures']>[number]) => number) =>
    round2(data.figures(c).reduce((a, f) => a + pick(f), 0));
  // Walks back from the last donation over at most 300 and stops at six notes; the set drops
  // repeated dedications.
  const notes = new Set<string>();
  for (let k = 0; k < Math.min(300, c.donations.count) && notes.size < 6; k++) {
    const d = donationAt(c.donations, c.donations.count - 1 - k).donor_dedication;
    if (d && /^(In memory|לעילוי|לרפואת|For a refuah)/.test(d)) notes.add(d);
  }
  // A campaign that raised nothing has no figures: its report comes without a summary.
  const summary =
    c.cause_slug === EMPTY_SLUG && paidCents === 0
      ? {}
      : {
          summary: {
            total_converted_amount: p.gross,
            total_expenses: p.expenses,
            profit: p.profit,
            roi_percent: p.adCost > 0 ? round2((p.profit / p.adCost) * 100) : 0,
            url: c.url,
            amount_owed: owedNow(data, c, p.owed),
            advertisement_cost: p.adCost,
            total_fee: p.fees,
            five_percent: p.five,
            customer_pct: CUSTOMER_PCT,
            customer_percent_amount: p.customerAmount,
            cust_5055_pct: FUND_PCT,
            cust_5055_pct_amount: p.fundAmount,
            selvo_gets: p.organisation,
            payout_total: (Math.round(p.payout * 100) + paidCents) / 100,
          },
        };
  // `||` makes an empty Hebrew name fall back to the other name too. The notes are spread into an
  // array because a Set would turn into {} in JSON.
  return {
    campaign_title: c.hebrew_campaign_name || c.campaign_name,
    ...summary,
    transactions,
    donations: rows,
    donation_totals: {
      total_price: sum((f) => f.cost),
      gross: sum((f) => f.gross),
      net: sum((f) => f.net),
      profit: sum((f) => f.profit),
      transaction_count: String(data.figures(c).reduce((a, f) => a + f.donations, 0)),
    },
    notes: [...notes],
  };
}

/**
 * UTC time cut to seconds, "1970-01-01 00:00:00" for 0. `sourceReport` relies on this form: it
 * sorts as text and starts with the year.
 */
function stamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** One affiliate code's results over every campaign that carries it as a source. */
export function sourceReport(data: DemoData, code: string) {
  // `campaignsWithSource` and `figures` read the same source map, so the figure looked up for each
  // campaign exists. The tally may not: a source without donations gets empty dates.
  const rows = data.campaignsWithSource(code).map((c) => {
    const f = data.figures(c).find((x) => x.source.affiliate === code)!;
    const t = data.totals(c).byAffiliate.get(code);
    return {
      cause_slug: c.cause_slug,
      campaign_name: c.campaign_name,
      case_number: c.case_number,
      source_code: code,
      cost: f.cost,
      gross: f.gross,
      net: f.net,
      profit: f.profit,
      roi_percent: f.roi,
      donation_count: f.donations,
      average_donation: f.donations > 0 ? round2(f.gross / f.donations) : 0,
      first_donation: t ? stamp(t.firstMs) : '',
      last_donation: t ? stamp(t.lastMs) : '',
    };
  });
  // Newest last donation first; empty dates sort to the end, and the slug settles ties so that the
  // order is stable.
  rows.sort(
    (a, b) =>
      b.last_donation.localeCompare(a.last_donation) || a.cause_slug.localeCompare(b.cause_slug),
  );
  // Filled after the sort, so each year's list keeps that order. The year is that of the first
  // donation: a campaign running from December 2023 into 2024 counts under 2023.
  const byYear: Record<string, typeof rows> = {};
  for (const row of rows) {
    const year = row.first_donation.slice(0, 4) || 'Unknown';
    (byYear[year] ??= []).push(row);
  }
  const total = (key: 'cost' | 'gross' | 'net' | 'profit') =>
    round2(rows.reduce((a, r) => a + r[key], 0));
  const donations = rows.reduce((a, r) => a + r.donation_count, 0);
  const cost = total('cost');
  // The overall ROI comes from the totals, not from averaging rows: profits of 50 on 100 and 30 on
  // 300 give 80 on 400, or 20%.
  const report: Record<string, unknown> = {
    summary: {
      total_campaigns: rows.length,
      total_donations: donations,
      total_cost: cost,
      total_gross: total('gross'),
      total_net: total('net'),
      total_profit: total('profit'),
      total_roi_percent: cost > 0 ? round2((total('profit') / cost) * 100) : 0,
      average_donation: donations > 0 ? round2(total('gross') / donations) : 0,
      years_active: Object.keys(byYear)
        .filter((y) => y !== 'Unknown')
        .sort(),
    },
    by_year: byYear,
    campaigns: rows,
  };
  // Relies on the sort above; with no rows the key is left out.
  if (rows.length > 0) report.latest_campaign = rows[0];
  return report;
}
