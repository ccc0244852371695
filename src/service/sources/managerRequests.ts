/*
 * Describes the source-manager calls as a path, a method and sometimes a body, and leaves the
 * sending to the request method of the object they are called on. No reply is inspected here, and
 * a rejected request reaches the caller as it is.
 */
import type { Requester } from '@/service/requester';
import { enc, withBody } from '@/service/wire';

const BASE = '/source-manager/api';

/** The source-manager service; its replies are left to the callers to read. */
export const sourceManagerRequests = {
  async getAffiliateDetails(this: Requester, affiliate: string) {
    // Without a type argument, request falls back to ApiResponse, so callers get the general reply
    // type.
    return this.request(`${BASE}/affiliate-details/${enc(affiliate)}`);
  },

  async getAffectedAffiliatesCount(this: Requester, description: string) {
    // The description travels in the body, so it does not pass through enc.
    return this.request(`${BASE}/affected-affiliates-count`, withBody('POST', { description }));
  },

  async getVendorMappings(this: Requester) {
    return this.request(`${BASE}/vendor-mappings`);
  },

  async getBaseCodes(this: Requester) {
    return this.request(`${BASE}/base-codes`);
  },

  async getAllAffiliateCodes(this: Requester) {
    return this.request(`${BASE}/all-affiliate-codes`);
  },

  async getExistingSources(this: Requester, key: string) {
    return this.request(`${BASE}/existing-sources/${enc(key)}`);
  },

  async generateExtendedCode(this: Requester, baseCode: string, causeSlug: string) {
    return this.request(
      `${BASE}/generate-extended-code`,
      withBody('POST', { baseCode, causeSlug }),
    );
  },

  async createAffiliateCode(this: Requester, record: object) {
    return this.request(`${BASE}/create-affiliate-code`, withBody('POST', record));
  },

  async updateROICache(this: Requester) {
    return this.request(`${BASE}/roi/update`, { method: 'POST' });
  },

  async getROIStatus(this: Requester) {
    return this.request(`${BASE}/roi/status`);
  },

  // Both values are plain strings, so the compiler cannot notice a swap; their order sets the
  // order of the path segments.
  async getROIDetails(this: Requester, first: string, second: string) {
    return this.request(`${BASE}/roi/details/${enc(first)}/${enc(second)}`);
  },

  async refreshGridData(this: Requester, grid: string) {
    return this.request(`${BASE}/${enc(grid)}/refresh`);
  },

  async reportValidationFailures(this: Requester, record: object) {
    return this.request(`${BASE}/report-validation-failures`, withBody('POST', record));
  },
};

/**
 * Taken from the object itself, so a new method joins the type without a second edit.
 */
export type SourceManagerRequests = typeof sourceManagerRequests;
