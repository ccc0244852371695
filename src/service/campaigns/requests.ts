/*
 * Builds the campaign calls that `ApiService` copies onto its prototype, so `this` is the service
 * and `request` adds the token and throws on failure. Each method only shapes a path, a query and
 * a body; the reply is returned unread, for the schemas to check later.
 */
import type { Id } from '@/service/http';
import type { Requester } from '@/service/requester';
import { enc, pick, query, withBody } from '@/service/wire';

export const CAMPAIGNS = '/api/v1/campaigns';

/**
 * Every field is optional, so the compiler does not notice a campaign sent without a slug or a
 * customer.
 */
export interface CampaignInput {
  customer_id?: Id;
  cause_slug?: string;
  campaign_name?: string;
  hebrew_campaign_name?: string;
  website?: string;
  subdomain?: string;
  owner_email?: string;
  table?: string;
  campaign_tags?: string;
  new_customer_name?: string;
  new_customer_email?: string;
  new_customer_phone?: string;
}

/**
 * The body is picked by these names, so a field added to `CampaignInput` has to be added here as
 * well.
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

/** The calls of campaigns: the list, a dashboard, creation and deletion. */
export const campaignRequests = {
  // An empty search text counts as none, the same as leaving it out.
  async getCampaigns(this: Requester, search?: string) {
    return this.request(`${CAMPAIGNS}${query(['search', search || undefined])}`);
  },

  async getCampaign(this: Requester, causeSlug: string) {
    return this.request(`${CAMPAIGNS}/${enc(causeSlug)}`);
  },

  async getCampaignDashboard(this: Requester, causeSlug: string) {
    return this.request(`${CAMPAIGNS}/${enc(causeSlug)}/dashboard`);
  },

  async validateCampaignSlug(this: Requester, causeSlug: string, subdomain?: string) {
    return this.request(
      `${CAMPAIGNS}/validate-slug/${enc(causeSlug)}${query(['subdomain', subdomain || undefined])}`,
    );
  },

  async createCampaign(this: Requester, campaign: CampaignInput) {
    return this.request(CAMPAIGNS, withBody('POST', pick(campaign, CAMPAIGN_FIELDS)));
  },

  async getDeleteCampaignPreview(this: Requester, causeSlug: string) {
    return this.request(`${CAMPAIGNS}/${enc(causeSlug)}/delete-preview`);
  },

  // A DELETE with a body: the confirmation text travels in it, unchecked here.
  async deleteCampaign(this: Requester, causeSlug: string, confirmationText: string) {
    return this.request(
      `${CAMPAIGNS}/${enc(causeSlug)}`,
      withBody('DELETE', { confirmation_text: confirmationText }),
    );
  },

  async getOperationStatus(this: Requester, operationId: string) {
    return this.request(`${CAMPAIGNS}/status/${enc(operationId)}`);
  },
};

export type CampaignRequests = typeof campaignRequests;
