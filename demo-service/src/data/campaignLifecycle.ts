/** New campaigns as the service sets them up, and what a deletion takes away. */

import { campaignUrls, type CampaignSeed, type SourceSeed } from './campaigns';
import { hashText } from './random';

import type { AffiliateRecord } from './affiliates';
import type { CustomerRecord } from './customers';
import type { DemoData } from './store';

/** Affiliate codes every new campaign starts with. */
export const DEFAULT_SOURCE_CODES = ['72', '105', '250'];

/** Creation with this Campaign ID runs and then ends in "error" (nothing is created). */
export const FAILING_CREATION_SLUG = '9990';
/** Creation with this Campaign ID runs and then ends in "timeout" (nothing is created). */
export const TIMING_OUT_CREATION_SLUG = '9991';

export const CREATION_STAGES = [
  'Initializing campaign',
  'Creating Google Sheets',
  'Setting permissions',
  'Updating database',
  'Adding default sources',
];

export const DELETION_STAGES = [
  'Scanning for artifacts',
  'Deleting Google Sheets',
  'Deleting database records',
];

export interface NewCustomer {
  contact_name: string;
  email: string;
  phone_number: string;
}

export interface CampaignRequest {
  cause_slug: string;
  campaign_name: string;
  hebrew_campaign_name: string;
  campaign_tags: string;
  website: 'tvf' | 'cm';
  subdomain: string;
  table: 'donations' | 'donations_cause_match';
  owner_email: string;
  /** An existing customer's number, or a customer to create with the campaign. */
  customer: number | NewCustomer;
}

function defaultSource(a: AffiliateRecord, url: string, tags: string): SourceSeed {
  const percentage = a.price_type === 'percent';
  return {
    affiliate: a.affiliate,
    affiliate_description: a.affiliate_description,
    pricing_model: percentage ? 'percentage' : 'fixed',
    price: percentage ? 0 : a.default_price,
    percent: percentage ? a.default_percent : 0,
    revenue_basis: a.netgross,
    discount: 0,
    paid: false,
    TAVRO_layout: a.TAVRO_layout === 'TRUE',
    campaign_tags: tags,
    url: `${url}?aff=${a.affiliate}`,
    notes: '',
  };
}

/** A campaign with its sheets and default sources, and no donations yet. */
export function newCampaign(
  req: CampaignRequest,
  customerId: number,
  affiliates: AffiliateRecord[],
): CampaignSeed {
  const platform = req.website === 'tvf' ? 'TheVeltraFund' : 'CauseMatch';
  const urls = campaignUrls(req.cause_slug, req.subdomain, platform);
  const sources = DEFAULT_SOURCE_CODES.map((code) => affiliates.find((a) => a.affiliate === code))
    .filter((a): a is AffiliateRecord => a !== undefined)
    .map((a) => defaultSource(a, urls.url, req.campaign_tags));
  return {
    cause_slug: req.cause_slug,
    campaign_name: req.campaign_name,
    hebrew_campaign_name: req.hebrew_campaign_name,
    customer_id: customerId,
    platform,
    subdomain: req.subdomain,
    ...urls,
    goal: 10_000,
    case_number: '',
    paidOutShare: 0,
    profile: {
      reconciliation: 'none',
      liveStats: 'none',
      caseDetails: 'none',
      payments: 'null',
      recentTimes: 'all',
      overheadShare: 0,
    },
    sources,
    donations: {
      slug: req.cause_slug,
      count: 0,
      startMs: 0,
      spanMs: 0,
      seed: hashText(`donations:${req.cause_slug}`),
      codes: sources.map((s) => ({ affiliate: s.affiliate, description: s.affiliate_description })),
    },
  };
}

/** Carries out a creation: the customer (when new), then the campaign. */
export function createCampaign(data: DemoData, req: CampaignRequest): CampaignSeed {
  let customerId: number;
  if (typeof req.customer === 'number') {
    customerId = req.customer;
  } else {
    customerId = Math.max(0, ...data.customers.map((c) => c.id)) + 1;
    const customer: CustomerRecord = { id: customerId, ...req.customer, has_login_account: false };
    data.customers.push(customer);
  }
  const campaign = newCampaign(req, customerId, data.affiliates);
  data.addCampaign(campaign);
  return campaign;
}

function cents(amount: number): number {
  return Math.round(amount * 100);
}

/** What deleting the campaign would take away. */
export function deletePreview(data: DemoData, c: CampaignSeed) {
  const payments = data.paymentsOf(c);
  const totalCents = payments.reduce((sum, p) => sum + cents(p.amount), 0);
  const hasEnglish = c.english_sheet_url !== undefined;
  const hasHebrew = c.hebrew_sheet_url !== undefined;
  return {
    cause_slug: c.cause_slug,
    campaign_name: c.campaign_name,
    ...(c.hebrew_campaign_name ? { hebrew_campaign_name: c.hebrew_campaign_name } : {}),
    payment_count: payments.length,
    total_payments: totalCents / 100,
    source_count: data.figures(c).length,
    customer_count: data.ledger.customersOf(c.cause_slug).length,
    donation_count: c.donations.count,
    has_sheets: hasEnglish || hasHebrew,
    ...(hasEnglish ? { english_sheet_url: c.english_sheet_url } : {}),
    ...(hasHebrew ? { hebrew_sheet_url: c.hebrew_sheet_url } : {}),
  };
}
