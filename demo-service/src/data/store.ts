/** All demo data of one running service: seeded at start, changed only by its own routes. */

import { AffiliateAccounts } from './affiliateAccounts';
import { directoryAffiliates } from './affiliateDirectory';
import { seedAffiliates, type AffiliateRecord } from './affiliates';
import { seedCampaigns, type CampaignSeed } from './campaigns';
import { CustomerLedger } from './customerLedger';
import { seedCustomers, type CustomerRecord } from './customers';
import { buildDashboard } from './dashboard';
import {
  donationAt,
  donationPage,
  totalDonations,
  type DonationTotals,
  type SortOrder,
} from './donations';
import { ExpenseLedger } from './expenses';
import { Operations } from './operations';
import {
  sourceDetail,
  sourceFigures,
  sourceRow,
  sourcesSummary,
  type Payment,
  type SourceFigures,
  type StoredSource,
} from './sources';

export interface PaymentInput {
  affiliate_code: string;
  amount: number;
  payment_date: string;
  payment_method: string;
  notes: string;
}

function contains(field: string | undefined, query: string): boolean {
  return field !== undefined && field.toLowerCase().includes(query);
}

export class DemoData {
  readonly affiliates: AffiliateRecord[];
  readonly customers: CustomerRecord[];
  readonly campaigns: CampaignSeed[];
  /** Customer-campaign links and the payments made to customers. */
  readonly ledger: CustomerLedger;
  readonly accounts = new AffiliateAccounts();
  /** Sources of the one large campaign of the ROI reports (benchmarks); none when 0. */
  readonly roiScaleRows: number;
  readonly expenses = new ExpenseLedger();
  private readonly bySlug: Map<string, CampaignSeed>;
  /** The affiliates of the seed, which have campaigns in the archive; later ones have none. */
  private readonly seededAffiliates: WeakSet<AffiliateRecord>;
  private readonly sources = new Map<string, Map<string, StoredSource>>();
  private readonly payments = new Map<string, Payment[]>();
  private readonly totalsCache = new Map<string, DonationTotals>();
  private nextPaymentId = 1;
  private readonly now: () => number;
  /** E-mails of new customers whose campaign creation is under way (lower case). */
  readonly pendingCustomerEmails = new Set<string>();
  /** Campaign creations and deletions under way. */
  readonly operations: Operations;

  constructor(
    options: {
      extraCampaigns?: number;
      extraAffiliates?: number;
      roiScaleRows?: number;
      now?: () => number;
      operationMs?: number;
      failOperations?: boolean;
    } = {},
  ) {
    const seeded = seedAffiliates();
    this.customers = seedCustomers();
    this.campaigns = seedCampaigns(seeded, this.customers, options.extraCampaigns ?? 0);
    // The directory's vendors carry no campaign sources, so the campaigns stay as they are.
    this.affiliates = [...seeded, ...directoryAffiliates(options.extraAffiliates ?? 0)];
    this.seededAffiliates = new WeakSet(this.affiliates);
    this.roiScaleRows = options.roiScaleRows ?? 0;
    this.bySlug = new Map(this.campaigns.map((c) => [c.cause_slug, c]));
    this.now = options.now ?? Date.now;
    this.operations = new Operations({
      now: this.now,
      durationMs: options.operationMs ?? 20_000,
      failAll: options.failOperations ?? false,
    });
    this.ledger = new CustomerLedger(this.campaigns, this.now);
  }

  campaign(slug: string): CampaignSeed | undefined {
    return this.bySlug.get(slug);
  }

  /**
   * True while this very record is the stored campaign of its ID: a write whose body arrived
   * after a deletion (or a deletion and a new creation) must not land on it.
   */
  isCurrent(c: CampaignSeed): boolean {
    return this.bySlug.get(c.cause_slug) === c;
  }

  /** A new campaign, listed first and linked to the customer who runs it. */
  addCampaign(c: CampaignSeed): void {
    this.removeCampaign(c.cause_slug);
    this.campaigns.unshift(c);
    this.bySlug.set(c.cause_slug, c);
    this.ledger.link(c.customer_id, c.cause_slug);
  }

  /** Removes the campaign with its sources, payments, donations, customer links and ledger. */
  removeCampaign(slug: string): boolean {
    this.sources.delete(slug);
    this.payments.delete(slug);
    this.totalsCache.delete(slug);
    this.ledger.forget(slug);
    const at = this.campaigns.findIndex((c) => c.cause_slug === slug);
    if (at < 0) return false;
    this.campaigns.splice(at, 1);
    this.bySlug.delete(slug);
    return true;
  }

  affiliate(code: string): AffiliateRecord | undefined {
    return this.affiliates.find((a) => a.affiliate === code);
  }

  /** True when the code names a seeded affiliate, whose past years the archive holds. */
  hasArchive(code: string): boolean {
    const record = this.affiliate(code);
    return record !== undefined && this.seededAffiliates.has(record);
  }

  lastDonation(c: CampaignSeed): string | undefined {
    const plan = c.donations;
    return plan.count > 0 ? donationAt(plan, plan.count - 1).created_at : undefined;
  }

  campaignSummary(c: CampaignSeed) {
    const last = this.lastDonation(c);
    return {
      cause_slug: c.cause_slug,
      campaign_name: c.campaign_name,
      ...(c.hebrew_campaign_name !== undefined
        ? { hebrew_campaign_name: c.hebrew_campaign_name }
        : {}),
      ...(last !== undefined ? { last_donation: last } : {}),
      customer_id: c.customer_id,
      platform: c.platform,
      donation_count: c.donations.count,
    };
  }

  /** The list, narrowed by a search over the Campaign ID and both names. */
  campaignList(search: string) {
    const q = search.trim().toLowerCase();
    const hits = q
      ? this.campaigns.filter(
          (c) =>
            contains(c.cause_slug, q) ||
            contains(c.campaign_name, q) ||
            contains(c.hebrew_campaign_name, q),
        )
      : this.campaigns;
    return hits.map((c) => this.campaignSummary(c));
  }

  totals(c: CampaignSeed): DonationTotals {
    let t = this.totalsCache.get(c.cause_slug);
    if (!t) this.totalsCache.set(c.cause_slug, (t = totalDonations(c.donations)));
    return t;
  }

  donations(c: CampaignSeed, offset: number, limit: number, sort: SortOrder) {
    const total = c.donations.count;
    const rows = donationPage(c.donations, offset, limit, sort);
    return { donations: rows, total, next_offset: offset + limit < total ? offset + limit : null };
  }

  private sourceMap(c: CampaignSeed): Map<string, StoredSource> {
    // A record that is gone gets a throw-away map: nothing is kept under its ID.
    if (!this.isCurrent(c)) return new Map(c.sources.map((s) => [s.affiliate, { ...s }]));
    let m = this.sources.get(c.cause_slug);
    if (!m) {
      m = new Map(c.sources.map((s) => [s.affiliate, { ...s }]));
      this.sources.set(c.cause_slug, m);
    }
    return m;
  }

  storedSource(c: CampaignSeed, code: string): StoredSource | undefined {
    const s = this.sourceMap(c).get(code);
    return s && { ...s };
  }

  hasSourceCode(c: CampaignSeed, code: string): boolean {
    return this.sourceMap(c).has(code);
  }

  paymentsOf(c: CampaignSeed): Payment[] {
    return this.isCurrent(c) ? (this.payments.get(c.cause_slug) ?? []) : [];
  }

  figures(c: CampaignSeed): SourceFigures[] {
    const totals = this.totals(c);
    const paidBy = new Map<string, number>();
    for (const p of this.paymentsOf(c)) {
      paidBy.set(p.affiliate_code, (paidBy.get(p.affiliate_code) ?? 0) + p.amount);
    }
    return [...this.sourceMap(c).values()].map((s) =>
      sourceFigures(s, totals.byAffiliate.get(s.affiliate), paidBy.get(s.affiliate) ?? 0),
    );
  }

  sourceList(c: CampaignSeed) {
    const figures = this.figures(c);
    return {
      sources: figures.map(sourceRow),
      summary: sourcesSummary(figures, this.paymentsOf(c)),
    };
  }

  sourceDetail(c: CampaignSeed, code: string) {
    const f = this.figures(c).find((x) => x.source.affiliate === code);
    return f ? sourceDetail(f) : undefined;
  }

  /** False when the campaign already has a source of that code. */
  addSource(c: CampaignSeed, source: StoredSource): boolean {
    if (!this.isCurrent(c)) throw new Error('campaign is gone');
    const m = this.sourceMap(c);
    if (m.has(source.affiliate)) return false;
    m.set(source.affiliate, source);
    return true;
  }

  /** False when there is no such source. */
  replaceSource(c: CampaignSeed, code: string, source: StoredSource): boolean {
    const m = this.sourceMap(c);
    if (!this.isCurrent(c) || !m.has(code)) return false;
    m.set(code, { ...source, affiliate: code });
    return true;
  }

  deleteSource(c: CampaignSeed, code: string): boolean {
    return this.isCurrent(c) && this.sourceMap(c).delete(code);
  }

  addPayment(c: CampaignSeed, input: PaymentInput): Payment {
    if (!this.isCurrent(c)) throw new Error('campaign is gone');
    const payment: Payment = {
      id: this.nextPaymentId++,
      ...input,
      recorded_at: new Date(this.now()).toISOString(),
    };
    const list = this.payments.get(c.cause_slug) ?? [];
    list.push(payment);
    this.payments.set(c.cause_slug, list);
    return payment;
  }

  dashboard(c: CampaignSeed) {
    return buildDashboard(c, this.totals(c), this.figures(c), this.paymentsOf(c));
  }

  /** Every campaign whose sources include the code. */
  campaignsWithSource(code: string): CampaignSeed[] {
    return this.campaigns.filter((c) => this.sourceMap(c).has(code));
  }
}
