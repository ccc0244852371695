/*
 * Declares the inputs of the customer calls and turns each call into a request path, with a verb
 * and body where something is sent. Calls of these names are made on `api` in operations.ts, which
 * reads the replies through the schemas; here the replies are returned with no type stated. `this`
 * has to be a Requester at the moment of the call, so handing a function on without its object
 * breaks it. OwedMode also takes part in the query keys, which keeps the two modes cached apart.
 */
import type { Id } from '@/service/http';
import type { Requester } from '@/service/requester';
import { enc, pick, query, withBody } from '@/service/wire';

export type OwedMode = 'owed' | 'all';

/**
 * Every field may be left out. createCustomerFull lists the same five keys for the body, so a
 * field added here must be added there too.
 */
export interface CustomerFullInput {
  contact_name?: string;
  email?: string;
  phone_number?: string;
  id?: number;
  password?: string;
}

export interface CustomerUpdateInput {
  contact_name?: string;
  email?: string;
  phone_number?: string;
  /** Left out of the request when absent or empty. */
  new_password?: string;
}

export interface CustomerPaymentItem {
  cause_slug: string;
  /**
   * Null is allowed and is not replaced by any step of processCustomerPayments.
   */
  amount: number | null;
  paid_to: string;
  paid_for: string;
  check_flag: boolean;
}

export interface CustomerPaymentsRequest {
  customer_id: Id;
  payments: CustomerPaymentItem[];
  send_email: boolean;
}

const CUSTOMERS = '/api/v1/customers';

/** Customers, the campaigns owed to them, their links to campaigns and their payments. */
export const customerRequests = {
  async getCustomers(this: Requester, search?: string) {
    return this.request(`${CUSTOMERS}${query(['search', search || undefined])}`);
  },

  async createCustomer(this: Requester, record: object) {
    return this.request(CUSTOMERS, withBody('POST', record));
  },

  async getCustomer(this: Requester, customerId: Id) {
    return this.request(`${CUSTOMERS}/${enc(customerId)}`);
  },

  async getSuggestedCustomerId(this: Requester) {
    return this.request(`${CUSTOMERS}/suggested-id`);
  },

  async createCustomerFull(this: Requester, record: CustomerFullInput) {
    return this.request(
      CUSTOMERS,
      withBody('POST', pick(record, ['contact_name', 'email', 'phone_number', 'id', 'password'])),
    );
  },

  /** Without a new password the key is left out, so the current one stays. */
  async updateCustomer(this: Requester, customerId: Id, record: CustomerUpdateInput) {
    const body = pick(record, ['contact_name', 'email', 'phone_number', 'new_password']);
    // The deletion has to come before withBody takes the body.
    if (!body.new_password) delete body.new_password;
    return this.request(`${CUSTOMERS}/${enc(customerId)}`, withBody('PUT', body));
  },

  async getCampaignsOwed(this: Requester, mode?: OwedMode) {
    return this.request(
      `${CUSTOMERS}/campaigns-owed${query(['mode', mode === 'all' ? 'all' : undefined])}`,
    );
  },

  async getCustomerCampaigns(this: Requester, customerId: Id, all?: boolean) {
    // Only a literal true asks for all. False and undefined both give undefined, so
    // campaignsToPay, which passes false, gets the same path as a call without the argument.
    return this.request(
      `${CUSTOMERS}/${enc(customerId)}/campaigns${query(['all', all === true ? 'true' : undefined])}`,
    );
  },

  async associateCustomerCampaign(this: Requester, customerId: Id, causeSlug: string) {
    // Both identifiers go in the body, so neither passes through enc as an id in the path does.
    return this.request(
      `${CUSTOMERS}/associate`,
      withBody('POST', { customer_id: customerId, cause_slug: causeSlug }),
    );
  },

  async disassociateCustomerCampaign(this: Requester, customerId: Id, causeSlug: string) {
    return this.request(
      `${CUSTOMERS}/disassociate`,
      withBody('POST', { customer_id: customerId, cause_slug: causeSlug }),
    );
  },

  async getCustomerCampaignAssociation(this: Requester, customerId: Id, causeSlug: string) {
    return this.request(
      `${CUSTOMERS}/association${query(['customer_id', customerId], ['cause_slug', causeSlug])}`,
    );
  },

  async getCampaignsDropdown(this: Requester) {
    return this.request(`${CUSTOMERS}/campaigns-dropdown`);
  },

  async getFinanceReport(this: Requester, causeSlug: string) {
    return this.request(`${CUSTOMERS}/finance-report${query(['cause_slug', causeSlug])}`);
  },

  async processCustomerPayments(this: Requester, request: CustomerPaymentsRequest) {
    return this.request(
      `${CUSTOMERS}/payments`,
      withBody('POST', {
        customer_id: request.customer_id,
        payments: (request.payments ?? []).map((p) =>
          pick(p, ['cause_slug', 'amount', 'paid_to', 'paid_for', 'check_flag']),
        ),
        send_email: request.send_email,
      }),
    );
  },
};

/**
 * Derived from the object, so a changed signature shows here without a second edit.
 */
export type CustomerRequests = typeof customerRequests;
