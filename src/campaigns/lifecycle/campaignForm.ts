import { validateEmail } from '@/common/email';
import { fieldContains } from '@/common/search';
import type { CampaignInput, CustomerOption } from '@/service';

export { validateEmail };

export type Website = 'tvf' | 'cm';
export type DonationTable = 'donations' | 'donations_cause_match';
export type Availability = 'unknown' | 'available' | 'taken';

export interface CampaignForm {
  causeSlug: string;
  campaignName: string;
  hebrewName: string;
  tags: string;
  website: Website;
  subdomain: string;
  table: DonationTable;
  ownerEmail: string;
  /** A customer's id, "new", or none chosen yet. */
  customer: number | 'new' | undefined;
  newName: string;
  newEmail: string;
  newPhone: string;
}

export const INITIAL_CAMPAIGN_FORM: CampaignForm = {
  causeSlug: '',
  campaignName: '',
  hebrewName: '',
  tags: '',
  website: 'tvf',
  subdomain: 'veltraprojects',
  table: 'donations',
  ownerEmail: '',
  customer: undefined,
  newName: '',
  newEmail: '',
  newPhone: '',
};

export const TABLE_OF: Record<Website, DonationTable> = {
  tvf: 'donations',
  cm: 'donations_cause_match',
};

/**
 * The platform a Campaign ID implies: the whole number at its start (blanks and a sign
 * allowed) from 400 to 500 runs on "cm", any other on "tvf"; no number leaves it to the form.
 */
export function websiteForSlug(causeSlug: string): Website | undefined {
  const n = Number.parseInt(causeSlug, 10);
  if (Number.isNaN(n)) return undefined;
  return n >= 400 && n <= 500 ? 'cm' : 'tvf';
}

/** A new Campaign ID, with the platform and table it implies. */
export function withCauseSlug(form: CampaignForm, causeSlug: string): CampaignForm {
  const website = websiteForSlug(causeSlug);
  return website
    ? { ...form, causeSlug, website, table: TABLE_OF[website] }
    : { ...form, causeSlug };
}

const blank = (text: string) => text.trim() === '';

/** The first reason the form cannot be sent, or null. */
export function campaignFormProblem(form: CampaignForm, availability: Availability): string | null {
  if (blank(form.causeSlug)) return 'Campaign ID is required';
  if (availability === 'taken') return 'Campaign ID already exists';
  if (blank(form.campaignName)) return 'Campaign name is required';
  if (blank(form.hebrewName)) return 'Hebrew campaign name is required';
  if (form.customer === undefined) return 'Please select a customer';
  if (blank(form.ownerEmail) || !validateEmail(form.ownerEmail)) {
    return 'Valid owner email is required';
  }
  if (form.customer === 'new') {
    if (blank(form.newName) || blank(form.newEmail) || blank(form.newPhone)) {
      return 'All new customer fields are required';
    }
    if (!validateEmail(form.newEmail)) return 'Invalid customer email';
  }
  return null;
}

/** The creation request: every text as typed; tags and the new customer only when given. */
export function buildCampaignBody(form: CampaignForm): CampaignInput {
  const isNew = form.customer === 'new';
  return {
    customer_id: form.customer,
    cause_slug: form.causeSlug,
    campaign_name: form.campaignName,
    hebrew_campaign_name: form.hebrewName,
    website: form.website,
    subdomain: form.subdomain,
    owner_email: form.ownerEmail,
    table: form.table,
    campaign_tags: form.tags === '' ? undefined : form.tags,
    new_customer_name: isNew ? form.newName : undefined,
    new_customer_email: isNew ? form.newEmail : undefined,
    new_customer_phone: isNew ? form.newPhone : undefined,
  };
}

/** What the dropdown's button reads for a chosen customer. */
export function customerLabel(c: CustomerOption): string {
  return c.contact_name || c.email;
}

/** Customers whose id, name or e-mail contains the search text (lower case, untrimmed). */
export function customerMatches(c: CustomerOption, query: string): boolean {
  return (
    fieldContains(c.id, query) ||
    fieldContains(c.contact_name, query) ||
    fieldContains(c.email, query)
  );
}

/** The hosted platform's address, read at build time; an HTTPS URL ending with "/". */
export function hostedPlatformAddress(
  configured: string | undefined = process.env.EXPO_PUBLIC_PLATFORM_URL,
): string {
  const fallback = 'https://give.veltrafund.test/';
  if (!configured || !/^https:\/\/[^\s/]+\/(\S*\/)?$/.test(configured)) return fallback;
  return configured;
}
