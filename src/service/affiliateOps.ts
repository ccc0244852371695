/*
 * Turns calls about affiliates, their accounts and their reports into HTTP requests. The methods
 * hold no state: each takes a Requester as `this` and sends through its request method, so they
 * must be called on an object that provides one. Apart from validateAffiliate, they let a failed
 * request reach the caller.
 */
import { log, logError } from '../platform';
import type { Requester } from './requester';
import type {
  AccountCategory,
  AffiliateAccountInput,
  AffiliateAccountReply,
  AffiliateInput,
  AffiliateReportReply,
  AffiliatesReply,
  ApiResponse,
  ReportCampaignsReply,
  SourceReportReply,
  ValidateAffiliateReply,
} from './types';
import { enc, pick, query, withBody } from './wire';

const AFFILIATES = '/api/v1/affiliates';

/**
 * Shared by create and update; a field missing from this list is not asked for from the record in
 * either call.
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
export const affiliateOps = {
  /** Never fails: an unreachable service reads as an invalid code. */
  async validateAffiliate(this: Requester, affiliate: string): Promise<ValidateAffiliateReply> {
    log(`[API] Validating: ${affiliate}`);
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // slip past the catch.
      const reply = await this.request<ValidateAffiliateReply>(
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
    // An empty search text becomes undefined, the same as giving no search.
    return this.request<AffiliatesReply>(`${AFFILIATES}${query(['search', search || undefined])}`);
  },

  /** The full list; the service wants the final slash here. */
  async getAffiliateList(this: Requester) {
    return this.request<AffiliatesReply>(`${AFFILIATES}/`);
  },

  async createAffiliate(this: Requester, record: AffiliateInput) {
    return this.request<ApiResponse>(
      `${AFFILIATES}/`,
      withBody('POST', pick(record, [...AFFILIATE_FIELDS, 'vendor_group'])),
    );
  },

  /** The vendor group is fixed at creation, so it is never sent again. */
  async updateAffiliate(this: Requester, affiliate: string, record: AffiliateInput) {
    // The argument picks the affiliate in the path, while the body takes its own `affiliate` field
    // from the record, so the two can differ.
    return this.request<ApiResponse>(
      `${AFFILIATES}/${enc(affiliate)}`,
      withBody('PUT', pick(record, AFFILIATE_FIELDS)),
    );
  },

  async deleteAffiliate(this: Requester, affiliate: string) {
    return this.request<ApiResponse>(`${AFFILIATES}/${enc(affiliate)}`, { method: 'DELETE' });
  },

  async getAffiliateAccount(this: Requester, category: AccountCategory, filter: string) {
    return this.request<AffiliateAccountReply>(
      `${AFFILIATES}/account${query(['category', category], ['filter', filter])}`,
    );
  },

  async updateAffiliateAccount(
    this: Requester,
    accountId: number | string,
    record: AffiliateAccountInput,
  ) {
    // Only the contact's name and phone are picked from the record; the account itself is named by
    // the id in the path.
    return this.request<AffiliateAccountReply>(
      `${AFFILIATES}/account/${enc(accountId)}`,
      withBody('PUT', pick(record, ['contact_person_name', 'contact_person_phone'])),
    );
  },

  async getAffiliateSourceReport(this: Requester, affiliate: string) {
    // The category is fixed, so the filter is always an affiliate code here, unlike in
    // getAffiliateAccount, where the caller chooses both.
    return this.request<SourceReportReply>(
      `${AFFILIATES}/source-report${query(['category', 'affiliate_code'], ['filter', affiliate])}`,
    );
  },

  async getReportCampaigns(this: Requester) {
    return this.request<ReportCampaignsReply>(`${AFFILIATES}/report/campaigns`);
  },

  async getAffiliateReport(this: Requester, campaignKey: string) {
    return this.request<AffiliateReportReply>(`${AFFILIATES}/report/${enc(campaignKey)}`);
  },
};

/**
 * Derived from the object, so a changed method signature shows up here by itself.
 */
export type AffiliateOps = typeof affiliateOps;
