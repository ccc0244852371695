/*
 * Turns affiliate calls into HTTP requests against one base path. The methods declare `this:
 * Requester`, so they work only when called on an object that supplies `request`; a method taken
 * off that object loses it. Codes and ids are encoded before they enter a path, and saved records
 * are cut down to a fixed list of fields. Replies are returned undecoded, and the operations read
 * them through the schemas.
 */
import { log, logError } from '@/platform';
import type { ApiResponse } from '@/service/http';
import type { Requester } from '@/service/requester';
import { enc, pick, query, withBody } from '@/service/wire';

export type AccountCategory = 'affiliate_code' | 'vendor_group';

export interface AffiliateInput {
  affiliate?: string;
  affiliate_description?: string;
  price_type?: string;
  default_price?: number;
  default_percent?: number;
  notes?: string;
  netgross?: string;
  TAVRO_layout?: string;
  contact_person_name?: string;
  contact_person_phone?: string;
  /** Sent when the affiliate is created only. */
  vendor_group?: string;
}

export interface AffiliateAccountInput {
  contact_person_name?: string;
  contact_person_phone?: string;
}

const AFFILIATES = '/api/v1/affiliates';

/**
 * The fields that both create and update send. A field added to `AffiliateInput` must be listed
 * here too, or it never reaches the request body.
 */
const AFFILIATE_FIELDS = [
  'affiliate',
  'affiliate_description',
  'price_type',
  'default_price',
  'default_percent',
  'notes',
  'netgross',
  'TAVRO_layout',
  'contact_person_name',
  'contact_person_phone',
] as const;

/** Affiliates, their accounts and reports. */
export const affiliateRequests = {
  /** Never fails: an unreachable service reads as an invalid code. */
  async validateAffiliate(this: Requester, affiliate: string): Promise<ApiResponse> {
    log(`[API] Validating: ${affiliate}`);
    // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
    // bypass the `catch` and reach the caller.
    try {
      const reply = await this.request(
        '/api/v1/validate-affiliate',
        withBody('POST', { affiliate }),
      );
      log('[API] Response:', reply);
      return reply;
    } catch (error) {
      logError('[API] Validation error:', error);
      return { valid: false };
    }
  },

  async getAffiliates(this: Requester, search?: string) {
    // An empty search becomes `undefined`, so it builds the same URL as no search at all.
    return this.request(`${AFFILIATES}${query(['search', search || undefined])}`);
  },

  /** The full list; the service wants the final slash here. */
  async getAffiliateList(this: Requester) {
    return this.request(`${AFFILIATES}/`);
  },

  async createAffiliate(this: Requester, record: AffiliateInput) {
    return this.request(
      `${AFFILIATES}/`,
      withBody('POST', pick(record, [...AFFILIATE_FIELDS, 'vendor_group'])),
    );
  },

  /** The vendor group is fixed at creation, so it is never sent again. */
  async updateAffiliate(this: Requester, affiliate: string, record: AffiliateInput) {
    // The path names the record to change by the `affiliate` argument, while the body may carry an
    // `affiliate` field of its own; nothing here compares the two.
    return this.request(
      `${AFFILIATES}/${enc(affiliate)}`,
      withBody('PUT', pick(record, AFFILIATE_FIELDS)),
    );
  },

  async deleteAffiliate(this: Requester, affiliate: string) {
    return this.request(`${AFFILIATES}/${enc(affiliate)}`, { method: 'DELETE' });
  },

  async getAffiliateAccount(this: Requester, category: AccountCategory, filter: string) {
    return this.request(
      `${AFFILIATES}/account${query(['category', category], ['filter', filter])}`,
    );
  },

  async updateAffiliateAccount(
    this: Requester,
    accountId: number | string,
    record: AffiliateAccountInput,
  ) {
    return this.request(
      `${AFFILIATES}/account/${enc(accountId)}`,
      withBody('PUT', pick(record, ['contact_person_name', 'contact_person_phone'])),
    );
  },

  async getAffiliateSourceReport(this: Requester, affiliate: string) {
    // The category is fixed, so the filter is read as an affiliate code and a vendor group cannot
    // be asked for here.
    return this.request(
      `${AFFILIATES}/source-report${query(['category', 'affiliate_code'], ['filter', affiliate])}`,
    );
  },

  async getReportCampaigns(this: Requester) {
    return this.request(`${AFFILIATES}/report/campaigns`);
  },

  async getAffiliateReport(this: Requester, campaignKey: string) {
    return this.request(`${AFFILIATES}/report/${enc(campaignKey)}`);
  },
};

export type AffiliateRequests = typeof affiliateRequests;
