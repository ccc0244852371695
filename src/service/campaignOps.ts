/*
 * Builds the campaign calls and hands them to `this.request`, returning its reply unread and
 * letting its failures pass through. The functions hold no connection of their own: each must be
 * called on an object that has `request`, as the `this: Requester` parameter demands. Slugs,
 * affiliates and operation ids go through `enc` one by one, so the slashes of the path itself
 * stay. The reply types are compile-time claims only; nothing here checks a reply against them.
 */
import type { Requester } from './requester';
import type {
  ApiResponse,
  CampaignInput,
  CampaignsReply,
  CreationReply,
  DashboardReply,
  DeletePreviewReply,
  DeletionReply,
  DonationSort,
  DonationsReply,
  OperationStatusReply,
  PaymentInput,
  SlugCheckReply,
  SourceInput,
  SourceReply,
  SourcesReply,
} from './types';
import { enc, pick, query, withBody } from './wire';

const CAMPAIGNS = '/api/v1/campaigns';

/**
 * Shared by `createSource` and `updateSource`. The names are the body's keys, letter case
 * included, and a new field of `SourceInput` needs its name here too.
 */
const SOURCE_FIELDS = [
  'affiliate',
  'pricing_model',
  'price',
  'percent',
  'revenue_basis',
  'paid',
  'discount',
  'TAVRO_layout',
  'affiliate_description',
  'campaign_tags',
  'url',
  'notes',
  'update_default_price',
  'update_all_tavro_layout',
  'update_affiliate_percent',
] as const;

/**
 * Lists both `customer_id` and the `new_customer_` fields; which of them a campaign carries is up
 * to the caller.
 */
const CAMPAIGN_FIELDS = [
  'customer_id',
  'cause_slug',
  'campaign_name',
  'hebrew_campaign_name',
  'website',
  'subdomain',
  'owner_email',
  'table',
  'campaign_tags',
  'new_customer_name',
  'new_customer_email',
  'new_customer_phone',
] as const;

/** Campaigns, their sources, donations and payments; creation and deletion. */
export const campaignOps = {
  // An empty search text counts as no search.
  async getCampaigns(this: Requester, search?: string) {
    return this.request<CampaignsReply>(`${CAMPAIGNS}${query(['search', search || undefined])}`);
  },

  async getCampaign(this: Requester, causeSlug: string) {
    return this.request<ApiResponse>(`${CAMPAIGNS}/${enc(causeSlug)}`);
  },

  async getCampaignDashboard(this: Requester, causeSlug: string) {
    return this.request<DashboardReply>(`${CAMPAIGNS}/${enc(causeSlug)}/dashboard`);
  },

  async getSources(this: Requester, causeSlug: string) {
    return this.request<SourcesReply>(`${CAMPAIGNS}/${enc(causeSlug)}/sources`);
  },

  // A source is addressed by the pair of slug and affiliate, each encoded on its own.
  async getSource(this: Requester, causeSlug: string, affiliate: string) {
    return this.request<SourceReply>(`${CAMPAIGNS}/${enc(causeSlug)}/sources/${enc(affiliate)}`);
  },

  async createSource(this: Requester, causeSlug: string, source: SourceInput) {
    return this.request<ApiResponse>(
      `${CAMPAIGNS}/${enc(causeSlug)}/sources`,
      withBody('POST', pick(source, SOURCE_FIELDS)),
    );
  },

  // The affiliate in the path picks the source to change; the one inside `source` goes into the
  // body, and the two are not compared.
  async updateSource(this: Requester, causeSlug: string, affiliate: string, source: SourceInput) {
    return this.request<ApiResponse>(
      `${CAMPAIGNS}/${enc(causeSlug)}/sources/${enc(affiliate)}`,
      withBody('PUT', pick(source, SOURCE_FIELDS)),
    );
  },

  async deleteSource(this: Requester, causeSlug: string, affiliate: string) {
    return this.request<ApiResponse>(`${CAMPAIGNS}/${enc(causeSlug)}/sources/${enc(affiliate)}`, {
      method: 'DELETE',
    });
  },

  // The offset is passed on even when it is 0. With the defaults, offset 0 asks for the first 500
  // rows and offset 500 for the 500 after them.
  async getCampaignDonations(
    this: Requester,
    causeSlug: string,
    offset: number = 0,
    sort: DonationSort = 'desc',
    limit: number = 500,
  ) {
    return this.request<DonationsReply>(
      `${CAMPAIGNS}/${enc(causeSlug)}/donations` +
        query(['offset', offset], ['limit', limit], ['sort', sort]),
    );
  },

  // `||` replaces an empty payment method as well as a missing one, so '' is sent as 'Check'; `??`
  // fills in only notes that are null or undefined.
  async addPayment(this: Requester, causeSlug: string, payment: PaymentInput) {
    return this.request<ApiResponse>(
      `${CAMPAIGNS}/${enc(causeSlug)}/payments`,
      withBody('POST', {
        affiliate_code: payment.affiliate_code,
        amount: payment.amount,
        payment_date: payment.payment_date,
        payment_method: payment.payment_method || 'Check',
        notes: payment.notes ?? '',
      }),
    );
  },

  // A limit of 0 counts as no limit given.
  async getPayments(this: Requester, causeSlug: string, limit?: number) {
    return this.request<ApiResponse>(
      `${CAMPAIGNS}/${enc(causeSlug)}/payments${query(['limit', limit || undefined])}`,
    );
  },

  async validateCampaignSlug(this: Requester, causeSlug: string, subdomain?: string) {
    return this.request<SlugCheckReply>(
      `${CAMPAIGNS}/validate-slug/${enc(causeSlug)}${query(['subdomain', subdomain || undefined])}`,
    );
  },

  async createCampaign(this: Requester, campaign: CampaignInput) {
    return this.request<CreationReply>(
      CAMPAIGNS,
      withBody('POST', pick(campaign, CAMPAIGN_FIELDS)),
    );
  },

  async getDeleteCampaignPreview(this: Requester, causeSlug: string) {
    return this.request<DeletePreviewReply>(`${CAMPAIGNS}/${enc(causeSlug)}/delete-preview`);
  },

  // The confirmation text is sent as typed and not compared with anything here.
  async deleteCampaign(this: Requester, causeSlug: string, confirmationText: string) {
    return this.request<DeletionReply>(
      `${CAMPAIGNS}/${enc(causeSlug)}`,
      withBody('DELETE', { confirmation_text: confirmationText }),
    );
  },

  // Takes the id that a started creation or deletion replied with.
  async getOperationStatus(this: Requester, operationId: string) {
    return this.request<OperationStatusReply>(`${CAMPAIGNS}/status/${enc(operationId)}`);
  },
};

export type CampaignOps = typeof campaignOps;
