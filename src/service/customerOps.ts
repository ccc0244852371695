/*
 * Builds the path, and for writes the verb and body, of each customer call and hands them to the
 * `request` method of the object the call is made on. The functions take `this` as a Requester,
 * which customerOps itself is not, so they must be reached through an object that has `request`; a
 * function pulled off on its own loses it. The type argument given to `request` names the expected
 * reply and checks nothing at run time.
 */
import type { Requester } from './requester';
import type {
  ApiResponse,
  AssociateReply,
  AssociationReply,
  CampaignsDropdownReply,
  CustomerCampaignsReply,
  CustomerFullInput,
  CustomerPaymentsReply,
  CustomerPaymentsRequest,
  CustomerReply,
  CustomersReply,
  CustomerUpdateInput,
  DisassociateReply,
  FinanceReportReply,
  Id,
  OwedMode,
  SuggestedIdReply,
} from './types';
import { enc, pick, query, withBody } from './wire';

const CUSTOMERS = '/api/v1/customers';

/** Customers, the campaigns owed to them, their links to campaigns and their payments. */
export const customerOps = {
  async getCustomers(this: Requester, search?: string) {
    // An empty search becomes undefined, so getCustomers('') and getCustomers() build the same
    // path.
    return this.request<CustomersReply>(`${CUSTOMERS}${query(['search', search || undefined])}`);
  },

  // Sends the record as given, whereas createCustomerFull posts to the same path with a fixed list
  // of keys.
  async createCustomer(this: Requester, record: object) {
    return this.request<ApiResponse>(CUSTOMERS, withBody('POST', record));
  },

  async getCustomer(this: Requester, customerId: Id) {
    return this.request<CustomerReply>(`${CUSTOMERS}/${enc(customerId)}`);
  },

  async getSuggestedCustomerId(this: Requester) {
    return this.request<SuggestedIdReply>(`${CUSTOMERS}/suggested-id`);
  },

  async createCustomerFull(this: Requester, record: CustomerFullInput) {
    return this.request<ApiResponse>(
      CUSTOMERS,
      withBody('POST', pick(record, ['contact_name', 'email', 'phone_number', 'id', 'password'])),
    );
  },

  /** Without a new password the key is left out, so the current one stays. */
  async updateCustomer(this: Requester, customerId: Id, record: CustomerUpdateInput) {
    const body = pick(record, ['contact_name', 'email', 'phone_number', 'new_password']);
    // An empty string is falsy, so it is dropped just as undefined is. The other three fields get
    // no such test: an empty email is not removed here.
    if (!body.new_password) delete body.new_password;
    return this.request<ApiResponse>(`${CUSTOMERS}/${enc(customerId)}`, withBody('PUT', body));
  },

  async getCampaignsOwed(this: Requester, mode?: OwedMode) {
    // 'owed' and a missing mode both become undefined, so only 'all' is spelled out in the query.
    return this.request<CustomerCampaignsReply>(
      `${CUSTOMERS}/campaigns-owed${query(['mode', mode === 'all' ? 'all' : undefined])}`,
    );
  },

  async getCustomerCampaigns(this: Requester, customerId: Id, all?: boolean) {
    return this.request<CustomerCampaignsReply>(
      `${CUSTOMERS}/${enc(customerId)}/campaigns${query(['all', all === true ? 'true' : undefined])}`,
    );
  },

  async associateCustomerCampaign(this: Requester, customerId: Id, causeSlug: string) {
    return this.request<AssociateReply>(
      `${CUSTOMERS}/associate`,
      withBody('POST', { customer_id: customerId, cause_slug: causeSlug }),
    );
  },

  async disassociateCustomerCampaign(this: Requester, customerId: Id, causeSlug: string) {
    return this.request<DisassociateReply>(
      `${CUSTOMERS}/disassociate`,
      withBody('POST', { customer_id: customerId, cause_slug: causeSlug }),
    );
  },

  async getCustomerCampaignAssociation(this: Requester, customerId: Id, causeSlug: string) {
    return this.request<AssociationReply>(
      `${CUSTOMERS}/association${query(['customer_id', customerId], ['cause_slug', causeSlug])}`,
    );
  },

  async getCampaignsDropdown(this: Requester) {
    return this.request<CampaignsDropdownReply>(`${CUSTOMERS}/campaigns-dropdown`);
  },

  async getFinanceReport(this: Requester, causeSlug: string) {
    return this.request<FinanceReportReply>(
      `${CUSTOMERS}/finance-report${query(['cause_slug', causeSlug])}`,
    );
  },

  // A missing payments list goes out as an empty array instead of failing on map. Payments keep
  // their order and are narrowed to five keys, while customer_id and send_email are forwarded
  // unchanged.
  async processCustomerPayments(this: Requester, request: CustomerPaymentsRequest) {
    return this.request<CustomerPaymentsReply>(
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

export type CustomerOps = typeof customerOps;
