/*
 * Defines what may be sent about a campaign's sources and payments, and the calls that send it.
 * Every path hangs under the campaign's slug. Source bodies are narrowed to SOURCE_FIELDS, while a
 * payment body is built field by field with its defaults.
 */
import { CAMPAIGNS } from '@/service/campaigns/requests';
import type { Requester } from '@/service/requester';
import { enc, pick, query, withBody } from '@/service/wire';

export interface SourceInput {
  affiliate?: string;
  pricing_model?: 'fixed' | 'percentage';
  /** null when the typed text holds no number. */
  price?: number | null;
  percent?: number | null;
  revenue_basis?: 'net' | 'gross';
  paid?: boolean;
  discount?: number;
  /**
   * The capitals are part of the key that is sent, and the spelling must match the entry in
   * SOURCE_FIELDS.
   */
  TAVRO_layout?: boolean;
  affiliate_description?: string;
  campaign_tags?: string;
  url?: string;
  notes?: string;
  update_default_price?: boolean;
  update_all_tavro_layout?: boolean;
  update_affiliate_percent?: boolean;
}

export interface PaymentInput {
  affiliate_code?: string;
  /** null when the amount text holds no number. */
  amount?: number | null;
  payment_date?: string;
  payment_method?: string;
  notes?: string;
}

/**
 * The names handed to pick for both creating and updating. A field added to SourceInput has to be
 * added here too, or it is left out of the body.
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

/** The calls of a campaign's sources and the payments to them. */
export const sourceRequests = {
  async getSources(this: Requester, causeSlug: string) {
    return this.request(`${CAMPAIGNS}/${enc(causeSlug)}/sources`);
  },

  async getSource(this: Requester, causeSlug: string, affiliate: string) {
    return this.request(`${CAMPAIGNS}/${enc(causeSlug)}/sources/${enc(affiliate)}`);
  },

  async createSource(this: Requester, causeSlug: string, source: SourceInput) {
    return this.request(
      `${CAMPAIGNS}/${enc(causeSlug)}/sources`,
      withBody('POST', pick(source, SOURCE_FIELDS)),
    );
  },

  // The path names the source to change; the body may carry an affiliate of its own.
  async updateSource(this: Requester, causeSlug: string, affiliate: string, source: SourceInput) {
    return this.request(
      `${CAMPAIGNS}/${enc(causeSlug)}/sources/${enc(affiliate)}`,
      withBody('PUT', pick(source, SOURCE_FIELDS)),
    );
  },

  async deleteSource(this: Requester, causeSlug: string, affiliate: string) {
    return this.request(`${CAMPAIGNS}/${enc(causeSlug)}/sources/${enc(affiliate)}`, {
      method: 'DELETE',
    });
  },

  // An empty payment method becomes 'Check' because || also replaces ''. Notes use ??, so only
  // null or undefined turns into ''. A null amount is passed on as null.
  async addPayment(this: Requester, causeSlug: string, payment: PaymentInput) {
    return this.request(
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

  // A limit of 0 is turned into undefined, the same as giving no limit.
  async getPayments(this: Requester, causeSlug: string, limit?: number) {
    return this.request(
      `${CAMPAIGNS}/${enc(causeSlug)}/payments${query(['limit', limit || undefined])}`,
    );
  },
};

export type SourceRequests = typeof sourceRequests;
