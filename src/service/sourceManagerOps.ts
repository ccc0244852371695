/*
 * Builds the requests of the source-manager service and hands them to the client's own request
 * method. Each method puts its arguments into a path under BASE or into a JSON-style body, and
 * returns the reply without reading it. The `this: Requester` parameter means a method must be
 * called on an object that has request; pulled off and called alone, it has no pipeline to use.
 */
import type { Requester } from './requester';
import type { ApiResponse } from './types';
import { enc, withBody } from './wire';

const BASE = '/source-manager/api';

/** The source-manager service; its replies are left to the callers to read. */
export const sourceManagerOps = {
  // Path arguments go through enc, so that a code stays within its own path segment.
  async getAffiliateDetails(this: Requester, affiliate: string) {
    return this.request<ApiResponse>(`${BASE}/affiliate-details/${enc(affiliate)}`);
  },

  async getAffectedAffiliatesCount(this: Requester, description: string) {
    return this.request<ApiResponse>(
      `${BASE}/affected-affiliates-count`,
      withBody('POST', { description }),
    );
  },

  async getVendorMappings(this: Requester) {
    return this.request<ApiResponse>(`${BASE}/vendor-mappings`);
  },

  async getBaseCodes(this: Requester) {
    return this.request<ApiResponse>(`${BASE}/base-codes`);
  },

  async getAllAffiliateCodes(this: Requester) {
    return this.request<ApiResponse>(`${BASE}/all-affiliate-codes`);
  },

  async getExistingSources(this: Requester, key: string) {
    return this.request<ApiResponse>(`${BASE}/existing-sources/${enc(key)}`);
  },

  async generateExtendedCode(this: Requester, baseCode: string, causeSlug: string) {
    return this.request<ApiResponse>(
      `${BASE}/generate-extended-code`,
      withBody('POST', { baseCode, causeSlug }),
    );
  },

  // The record is passed on whole; no field is picked or checked here.
  async createAffiliateCode(this: Requester, record: object) {
    return this.request<ApiResponse>(`${BASE}/create-affiliate-code`, withBody('POST', record));
  },

  async updateROICache(this: Requester) {
    // A POST without a body: the path alone says what to do.
    return this.request<ApiResponse>(`${BASE}/roi/update`, { method: 'POST' });
  },

  async getROIStatus(this: Requester) {
    return this.request<ApiResponse>(`${BASE}/roi/status`);
  },

  async getROIDetails(this: Requester, first: string, second: string) {
    return this.request<ApiResponse>(`${BASE}/roi/details/${enc(first)}/${enc(second)}`);
  },

  // The grid name comes before the fixed word, so 'abc' gives /source-manager/api/abc/refresh.
  async refreshGridData(this: Requester, grid: string) {
    return this.request<ApiResponse>(`${BASE}/${enc(grid)}/refresh`);
  },

  async reportValidationFailures(this: Requester, record: object) {
    return this.request<ApiResponse>(
      `${BASE}/report-validation-failures`,
      withBody('POST', record),
    );
  },
};

export type SourceManagerOps = typeof sourceManagerOps;
