/*
 * Pins down the HTTP request that each listed ApiService operation sends and how its reply or
 * failure comes back. One table of calls drives two passes: the first runs a fresh service against
 * a replaced fetch and checks method, address and body; the second runs the shared client with its
 * request method spied on. The remaining groups cover validateAffiliate, which turns failures into
 * a result, and the encoding of values in paths and queries. The fetch double and the service are
 * shared variables, set again before each test, so code that reads them has to run inside a test.
 */
import { testPlatform } from '@/platform/testing/testPlatform';

import { api, ApiService } from './index';
import { installFetch, jsonReply, type FetchDouble } from './testing/fetchDouble';
import { enc } from './wire';

/**
 * Goes in front of a row's path in the fetch pass only. The request spy in the second pass sees
 * the bare path, before an origin is joined to it.
 */
const ORIGIN = 'https://svc.example.org';

let fetchDouble: FetchDouble;
let service: ApiService;

// The double goes in before any call can reach fetch. Tests that expect exactly one call, or none,
// depend on starting from a double with no earlier calls.
beforeEach(() => {
  fetchDouble = installFetch();
  // The constructor takes a function that yields the origin, here one that succeeds with a fixed
  // value, so the expected addresses are fully known.
  service = new ApiService(() => ({ ok: true, origin: ORIGIN }));
});

// Runs after a failed test as well, so a replaced fetch does not stay behind for whatever runs
// next.
afterEach(() => fetchDouble.restore());

/**
 * Argument of both the createSource and updateSource rows. It starts with notes and ends with a
 * key that must not be sent, so an operation that merely serialised its argument would fail on
 * order and on content.
 */
const source = {
  notes: 'n',
  affiliate: 'AB1',
  pricing_model: 'fixed' as const,
  price: 25,
  percent: 0,
  revenue_basis: 'net' as const,
  paid: false,
  discount: 0,
  TAVRO_layout: true,
  affiliate_description: 'Radio',
  campaign_tags: 'a,b',
  url: 'https://x.example/a',
  update_default_price: true,
  update_all_tavro_layout: false,
  update_affiliate_percent: false,
  extra: 'not sent',
};
/**
 * What source must become: extra is gone and notes sits between url and update_default_price. The
 * order of keys here is part of the expectation, because bodies are compared as JSON text.
 */
const sourceBody = {
  affiliate: 'AB1',
  pricing_model: 'fixed',
  price: 25,
  percent: 0,
  revenue_basis: 'net',
  paid: false,
  discount: 0,
  TAVRO_layout: true,
  affiliate_description: 'Radio',
  campaign_tags: 'a,b',
  url: 'https://x.example/a',
  notes: 'n',
  update_default_price: true,
  update_all_tavro_layout: false,
  update_affiliate_percent: false,
};

/**
 * Shared by the create and update rows, which treat vendor_group differently: creating sends it,
 * updating leaves it out. TAVRO_layout is the text 'FALSE' here, whereas the source above carries
 * a boolean.
 */
const affiliate = {
  vendor_group: 'Radio Group',
  affiliate: 'AB1',
  affiliate_description: 'Radio',
  price_type: 'fixed',
  default_price: 25,
  default_percent: 0,
  notes: '',
  netgross: 'net',
  TAVRO_layout: 'FALSE',
  contact_person_name: 'Dana',
  contact_person_phone: '555',
};
/**
 * The update body as it stands. The create row spreads it and adds vendor_group afterwards, which
 * puts that key last in the JSON text although the argument has it first.
 */
const affiliateBody = {
  affiliate: 'AB1',
  affiliate_description: 'Radio',
  price_type: 'fixed',
  default_price: 25,
  default_percent: 0,
  notes: '',
  netgross: 'net',
  TAVRO_layout: 'FALSE',
  contact_person_name: 'Dana',
  contact_person_phone: '555',
};

/**
 * Holds several nulls on purpose: JSON.stringify keeps a null field but drops an undefined one, so
 * these rows show that an empty field is still sent.
 */
const expense = {
  notes: null,
  date: '2024-03-05',
  expense_name: 'Ads',
  name_on_bill: null,
  cost_in_dollars: 10.5,
  cost_in_shekel: null,
  conversion_rate: 3.75,
  invoice: 'INV-1',
};
/**
 * The nulls stay null instead of turning into empty text, and notes moves from first place to
 * last.
 */
const expenseBody = {
  date: '2024-03-05',
  expense_name: 'Ads',
  name_on_bill: null,
  cost_in_dollars: 10.5,
  cost_in_shekel: null,
  conversion_rate: 3.75,
  invoice: 'INV-1',
  notes: null,
};

/**
 * The first element only titles the test and may repeat, as the row index printed by %# tells
 * repeats apart. A row without the fifth element claims that no body is sent at all, which differs
 * from an empty object.
 */
type Row = [string, (s: ApiService) => Promise<unknown>, string, string, object?];

// Each row: the call, then the method, path with query, and body (in key order) it must send.
const CATALOGUE: Row[] = [
  // Campaigns
  ['getCampaigns', (s) => s.getCampaigns(), 'GET', '/api/v1/campaigns'],
  ['getCampaigns', (s) => s.getCampaigns(''), 'GET', '/api/v1/campaigns'],
  [
    'getCampaigns',
    (s) => s.getCampaigns('a b&c=d'),
    'GET',
    '/api/v1/campaigns?search=a%20b%26c%3Dd',
  ],
  ['getCampaign', (s) => s.getCampaign('12/3'), 'GET', '/api/v1/campaigns/12%2F3'],
  [
    'getCampaignDashboard',
    (s) => s.getCampaignDashboard('123'),
    'GET',
    '/api/v1/campaigns/123/dashboard',
  ],
  ['getSources', (s) => s.getSources('123'), 'GET', '/api/v1/campaigns/123/sources'],
  ['getSource', (s) => s.getSource('123', 'A#1'), 'GET', '/api/v1/campaigns/123/sources/A%231'],
  [
    'createSource',
    (s) => s.createSource('123', source),
    'POST',
    '/api/v1/campaigns/123/sources',
    sourceBody,
  ],
  [
    'updateSource',
    (s) => s.updateSource('123', 'AB1', source),
    'PUT',
    '/api/v1/campaigns/123/sources/AB1',
    sourceBody,
  ],
  [
    'deleteSource',
    (s) => s.deleteSource('123', 'AB 1'),
    'DELETE',
    '/api/v1/campaigns/123/sources/AB%201',
  ],
  [
    'getCampaignDonations',
    (s) => s.getCampaignDonations('123'),
    'GET',
    '/api/v1/campaigns/123/donations?offset=0&limit=500&sort=desc',
  ],
  [
    'getCampaignDonations',
    (s) => s.getCampaignDonations('123', 500, 'asc', 100),
    'GET',
    '/api/v1/campaigns/123/donations?offset=500&limit=100&sort=asc',
  ],
  [
    'addPayment',
    (s) =>
      s.addPayment('12 3', {
        affiliate_code: 'AB1',
        amount: null,
        payment_date: '2024-03-05',
        payment_method: '',
      }),
    'POST',
    '/api/v1/campaigns/12%203/payments',
    {
      affiliate_code: 'AB1',
      amount: null,
      payment_date: '2024-03-05',
      payment_method: 'Check',
      notes: '',
    },
  ],
  [
    'addPayment',
    (s) =>
      s.addPayment('123', {
        notes: 'Q1',
        payment_method: 'Wire',
        payment_date: 'x',
        amount: 12.5,
        affiliate_code: 'Advertising',
      }),
    'POST',
    '/api/v1/campaigns/123/payments',
    {
      affiliate_code: 'Advertising',
      amount: 12.5,
      payment_date: 'x',
      payment_method: 'Wire',
      notes: 'Q1',
    },
  ],
  ['getPayments', (s) => s.getPayments('123'), 'GET', '/api/v1/campaigns/123/payments'],
  ['getPayments', (s) => s.getPayments('123', 0), 'GET', '/api/v1/campaigns/123/payments'],
  [
    'getPayments',
    (s) => s.getPayments('123', 20),
    'GET',
    '/api/v1/campaigns/123/payments?limit=20',
  ],
  [
    'validateCampaignSlug',
    (s) => s.validateCampaignSlug('123', ''),
    'GET',
    '/api/v1/campaigns/validate-slug/123',
  ],
  [
    'validateCampaignSlug',
    (s) => s.validateCampaignSlug('123', 'my sub'),
    'GET',
    '/api/v1/campaigns/validate-slug/123?subdomain=my%20sub',
  ],
  [
    'createCampaign',
    (s) =>
      s.createCampaign({
        table: 'donations',
        customer_id: 'new',
        cause_slug: '123',
        campaign_name: 'Spring',
        hebrew_campaign_name: 'אביב',
        website: 'tvf',
        subdomain: 'veltraprojects',
        owner_email: 'o@x.org',
        new_customer_name: 'Dana',
        new_customer_email: 'd@x.org',
        new_customer_phone: '555',
      }),
    'POST',
    '/api/v1/campaigns',
    {
      customer_id: 'new',
      cause_slug: '123',
      campaign_name: 'Spring',
      hebrew_campaign_name: 'אביב',
      website: 'tvf',
      subdomain: 'veltraprojects',
      owner_email: 'o@x.org',
      table: 'donations',
      new_customer_name: 'Dana',
      new_customer_email: 'd@x.org',
      new_customer_phone: '555',
    },
  ],
  [
    'getDeleteCampaignPreview',
    (s) => s.getDeleteCampaignPreview('123'),
    'GET',
    '/api/v1/campaigns/123/delete-preview',
  ],
  [
    'deleteCampaign',
    (s) => s.deleteCampaign('123', 'DELETE 123'),
    'DELETE',
    '/api/v1/campaigns/123',
    { confirmation_text: 'DELETE 123' },
  ],
  [
    'getOperationStatus',
    (s) => s.getOperationStatus('op-1'),
    'GET',
    '/api/v1/campaigns/status/op-1',
  ],

  // Source manager
  [
    'getAffiliateDetails',
    (s) => s.getAffiliateDetails('AB1'),
    'GET',
    '/source-manager/api/affiliate-details/AB1',
  ],
  [
    'getAffectedAffiliatesCount',
    (s) => s.getAffectedAffiliatesCount('Radio'),
    'POST',
    '/source-manager/api/affected-affiliates-count',
    { description: 'Radio' },
  ],
  ['getVendorMappings', (s) => s.getVendorMappings(), 'GET', '/source-manager/api/vendor-mappings'],
  ['getBaseCodes', (s) => s.getBaseCodes(), 'GET', '/source-manager/api/base-codes'],
  [
    'getAllAffiliateCodes',
    (s) => s.getAllAffiliateCodes(),
    'GET',
    '/source-manager/api/all-affiliate-codes',
  ],
  [
    'getExistingSources',
    (s) => s.getExistingSources('k/1'),
    'GET',
    '/source-manager/api/existing-sources/k%2F1',
  ],
  [
    'generateExtendedCode',
    (s) => s.generateExtendedCode('AB', '123'),
    'POST',
    '/source-manager/api/generate-extended-code',
    { baseCode: 'AB', causeSlug: '123' },
  ],
  [
    'createAffiliateCode',
    (s) => s.createAffiliateCode({ z: 1, a: null }),
    'POST',
    '/source-manager/api/create-affiliate-code',
    { z: 1, a: null },
  ],
  ['updateROICache', (s) => s.updateROICache(), 'POST', '/source-manager/api/roi/update'],
  ['getROIStatus', (s) => s.getROIStatus(), 'GET', '/source-manager/api/roi/status'],
  [
    'getROIDetails',
    (s) => s.getROIDetails('123', 'A B'),
    'GET',
    '/source-manager/api/roi/details/123/A%20B',
  ],
  [
    'refreshGridData',
    (s) => s.refreshGridData('sources'),
    'GET',
    '/source-manager/api/sources/refresh',
  ],
  [
    'reportValidationFailures',
    (s) => s.reportValidationFailures({ failures: [1] }),
    'POST',
    '/source-manager/api/report-validation-failures',
    { failures: [1] },
  ],

  // Affiliates
  [
    'validateAffiliate',
    (s) => s.validateAffiliate('AB1'),
    'POST',
    '/api/v1/validate-affiliate',
    { affiliate: 'AB1' },
  ],
  ['getAffiliates', (s) => s.getAffiliates(), 'GET', '/api/v1/affiliates'],
  [
    'getAffiliates',
    (s) => s.getAffiliates('radio & tv'),
    'GET',
    '/api/v1/affiliates?search=radio%20%26%20tv',
  ],
  ['getAffiliateList', (s) => s.getAffiliateList(), 'GET', '/api/v1/affiliates/'],
  [
    'createAffiliate',
    (s) => s.createAffiliate(affiliate),
    'POST',
    '/api/v1/affiliates/',
    { ...affiliateBody, vendor_group: 'Radio Group' },
  ],
  [
    'updateAffiliate',
    (s) => s.updateAffiliate('AB/1', affiliate),
    'PUT',
    '/api/v1/affiliates/AB%2F1',
    affiliateBody,
  ],
  ['deleteAffiliate', (s) => s.deleteAffiliate('AB1'), 'DELETE', '/api/v1/affiliates/AB1'],
  [
    'getAffiliateAccount',
    (s) => s.getAffiliateAccount('vendor_group', 'Big & Co'),
    'GET',
    '/api/v1/affiliates/account?category=vendor_group&filter=Big%20%26%20Co',
  ],
  [
    'getAffiliateAccount',
    (s) => s.getAffiliateAccount('affiliate_code', 'AB1'),
    'GET',
    '/api/v1/affiliates/account?category=affiliate_code&filter=AB1',
  ],
  [
    'updateAffiliateAccount',
    (s) =>
      s.updateAffiliateAccount(7, { contact_person_phone: '555', contact_person_name: 'Dana' }),
    'PUT',
    '/api/v1/affiliates/account/7',
    { contact_person_name: 'Dana', contact_person_phone: '555' },
  ],
  [
    'getAffiliateSourceReport',
    (s) => s.getAffiliateSourceReport('A&B'),
    'GET',
    '/api/v1/affiliates/source-report?category=affiliate_code&filter=A%26B',
  ],
  [
    'getReportCampaigns',
    (s) => s.getReportCampaigns(),
    'GET',
    '/api/v1/affiliates/report/campaigns',
  ],
  [
    'getAffiliateReport',
    (s) => s.getAffiliateReport('123'),
    'GET',
    '/api/v1/affiliates/report/123',
  ],

  // Customers
  ['getCustomers', (s) => s.getCustomers(), 'GET', '/api/v1/customers'],
  ['getCustomers', (s) => s.getCustomers('dana'), 'GET', '/api/v1/customers?search=dana'],
  [
    'createCustomer',
    (s) => s.createCustomer({ b: 2, a: 1 }),
    'POST',
    '/api/v1/customers',
    { b: 2, a: 1 },
  ],
  ['getCustomer', (s) => s.getCustomer(42), 'GET', '/api/v1/customers/42'],
  [
    'getSuggestedCustomerId',
    (s) => s.getSuggestedCustomerId(),
    'GET',
    '/api/v1/customers/suggested-id',
  ],
  [
    'createCustomerFull',
    (s) =>
      s.createCustomerFull({
        password: 'Pw1!',
        id: 42,
        phone_number: '',
        email: 'd@x.org',
        contact_name: 'Dana',
      }),
    'POST',
    '/api/v1/customers',
    { contact_name: 'Dana', email: 'd@x.org', phone_number: '', id: 42, password: 'Pw1!' },
  ],
  [
    'updateCustomer',
    (s) => s.updateCustomer(42, { contact_name: 'Dana', email: 'd@x.org', phone_number: '555' }),
    'PUT',
    '/api/v1/customers/42',
    { contact_name: 'Dana', email: 'd@x.org', phone_number: '555' },
  ],
  [
    'updateCustomer',
    (s) =>
      s.updateCustomer(42, {
        contact_name: 'Dana',
        email: 'd@x.org',
        phone_number: '',
        new_password: '',
      }),
    'PUT',
    '/api/v1/customers/42',
    { contact_name: 'Dana', email: 'd@x.org', phone_number: '' },
  ],
  [
    'updateCustomer',
    (s) =>
      s.updateCustomer('42', {
        new_password: 'Pw1!',
        contact_name: 'Dana',
        email: 'd@x.org',
        phone_number: '',
      }),
    'PUT',
    '/api/v1/customers/42',
    { contact_name: 'Dana', email: 'd@x.org', phone_number: '', new_password: 'Pw1!' },
  ],
  [
    'getCampaignsOwed',
    (s) => s.getCampaignsOwed('owed'),
    'GET',
    '/api/v1/customers/campaigns-owed',
  ],
  ['getCampaignsOwed', (s) => s.getCampaignsOwed(), 'GET', '/api/v1/customers/campaigns-owed'],
  [
    'getCampaignsOwed',
    (s) => s.getCampaignsOwed('all'),
    'GET',
    '/api/v1/customers/campaigns-owed?mode=all',
  ],
  [
    'getCustomerCampaigns',
    (s) => s.getCustomerCampaigns(42, false),
    'GET',
    '/api/v1/customers/42/campaigns',
  ],
  [
    'getCustomerCampaigns',
    (s) => s.getCustomerCampaigns(42),
    'GET',
    '/api/v1/customers/42/campaigns',
  ],
  [
    'getCustomerCampaigns',
    (s) => s.getCustomerCampaigns(42, true),
    'GET',
    '/api/v1/customers/42/campaigns?all=true',
  ],
  [
    'associateCustomerCampaign',
    (s) => s.associateCustomerCampaign(42, '123'),
    'POST',
    '/api/v1/customers/associate',
    { customer_id: 42, cause_slug: '123' },
  ],
  [
    'disassociateCustomerCampaign',
    (s) => s.disassociateCustomerCampaign(42, '123'),
    'POST',
    '/api/v1/customers/disassociate',
    { customer_id: 42, cause_slug: '123' },
  ],
  [
    'getCustomerCampaignAssociation',
    (s) => s.getCustomerCampaignAssociation(42, '12&3'),
    'GET',
    '/api/v1/customers/association?customer_id=42&cause_slug=12%263',
  ],
  [
    'getCampaignsDropdown',
    (s) => s.getCampaignsDropdown(),
    'GET',
    '/api/v1/customers/campaigns-dropdown',
  ],
  [
    'getFinanceReport',
    (s) => s.getFinanceReport('123'),
    'GET',
    '/api/v1/customers/finance-report?cause_slug=123',
  ],
  [
    'processCustomerPayments',
    (s) =>
      s.processCustomerPayments({
        send_email: true,
        payments: [
          {
            check_flag: false,
            paid_for: '123 אביב',
            paid_to: 'Dana',
            amount: 1234.5,
            cause_slug: '123',
          },
        ],
        customer_id: 42,
      }),
    'POST',
    '/api/v1/customers/payments',
    {
      customer_id: 42,
      payments: [
        {
          cause_slug: '123',
          amount: 1234.5,
          paid_to: 'Dana',
          paid_for: '123 אביב',
          check_flag: false,
        },
      ],
      send_email: true,
    },
  ],

  // Expenses and users
  ['getExpenses', (s) => s.getExpenses(), 'GET', '/api/v1/expenses/'],
  ['getExpense', (s) => s.getExpense(9), 'GET', '/api/v1/expenses/9'],
  ['createExpense', (s) => s.createExpense(expense), 'POST', '/api/v1/expenses/', expenseBody],
  ['updateExpense', (s) => s.updateExpense(9, expense), 'PUT', '/api/v1/expenses/9', expenseBody],
  ['deleteExpense', (s) => s.deleteExpense('9'), 'DELETE', '/api/v1/expenses/9'],
  [
    'lookupUserByEmail',
    (s) => s.lookupUserByEmail('a+b@x.org'),
    'GET',
    '/api/v1/users/lookup?email=a%2Bb%40x.org',
  ],
  [
    'setUserTemporaryPassword',
    (s) => s.setUserTemporaryPassword('a@x.org', 'Pw1!'),
    'POST',
    '/api/v1/users/password',
    { email: 'a@x.org', password: 'Pw1!' },
  ],
];

// Repeated operations in the table pin their defaults. For example, addPayment with an empty
// payment_method and no notes sends 'Check' and '', getPayments with limit 0 sends no query just
// as with no limit, and updateCustomer with an empty new_password leaves that key out. Changing
// such a default means changing its row.
describe('catalogue', () => {
  // Rows without a body are shorter; a rest parameter keeps jest from taking `done` for it.
  test.each(CATALOGUE)('%s sends %#', async (...row: Row) => {
    const [, call, method, path, body] = row;
    // The content is arbitrary, since the operations in the table hand the reply on without
    // decoding it.
    const reply = { success: true, payload: [1] };
    fetchDouble.mock.mockResolvedValueOnce(jsonReply(200, reply));

    // toBe compares identity, so the operation must return the very object the double supplied; an
    // equal copy would fail.
    await expect(call(service)).resolves.toBe(reply);

    // Guards against a repeated or additional request, which the check of the last call alone
    // would miss.
    expect(fetchDouble.mock).toHaveBeenCalledTimes(1);
    const sent = fetchDouble.last();
    expect([sent.method, sent.url]).toEqual([method, `${ORIGIN}${path}`]);
    // Comparing text rather than parsed objects makes key order count:
    // associateCustomerCampaign(42, '123') must send exactly
    // {"customer_id":42,"cause_slug":"123"}. Without a body the value has to be undefined, also
    // for a POST such as updateROICache.
    expect(sent.body).toBe(body === undefined ? undefined : JSON.stringify(body));
  });

  // Screens spy on the shared client's methods: each must be there and reach its pipeline.
  test.each(CATALOGUE)("the shared client's %s calls request as %#", async (...row: Row) => {
    const [, call, method, path, body] = row;
    const reply = { success: true };
    // Replaces request on the shared instance, so nothing reaches fetch and the client needs no
    // origin or token here. The spy catches only operations that call request through that
    // instance.
    const request = jest.spyOn(api, 'request').mockResolvedValue(reply);
    // The shared client outlives the test, so the spy must come off even when an expectation
    // fails. Otherwise spying again would return the same mock with its old calls, and the next
    // row would count two instead of one.
    try {
      await expect(call(api)).resolves.toBe(reply);
      expect(request).toHaveBeenCalledTimes(1);
      const [sentPath, options] = request.mock.calls[0];
      // A path without a question mark splits into one part, leaving query undefined. Splitting is
      // unambiguous because a question mark inside a value is sent as %3F.
      const [bare, query] = path.split('?');
      // Comparing the parts also rejects a dangling question mark: '/a?' splits into '/a' and an
      // empty text, which does not equal the single part expected.
      expect(sentPath.split('?')).toEqual(query === undefined ? [bare] : [bare, query]);
      // An operation may leave out the options or the method for a GET, so a missing method counts
      // as GET.
      expect(options?.method ?? 'GET').toBe(method);
      expect(options?.body).toBe(body === undefined ? undefined : JSON.stringify(body));
    } finally {
      request.mockRestore();
    }
  });

  // Uses deleteSource as a plain operation without error handling of its own: the error text of
  // the 500 reply must surface as the message of the rejection.
  test('operations go through request, so a failure passes on unchanged', async () => {
    fetchDouble.mock.mockResolvedValueOnce(jsonReply(500, { error: 'Sheet locked' }));
    await expect(service.deleteSource('123', 'AB1')).rejects.toThrow('Sheet locked');
  });
});

// Unlike the plain operations, this one logs what it does and never rejects in the cases below, so
// its callers get a result even when the service fails.
describe('validateAffiliate', () => {
  test('logs the code and the reply', async () => {
    const reply = { success: true, valid: true, description: 'Radio' };
    fetchDouble.mock.mockResolvedValueOnce(jsonReply(200, reply));
    await expect(service.validateAffiliate('AB1')).resolves.toBe(reply);
    // arrayContaining allows other log lines and does not check order. The second line holds the
    // reply as JSON, so its keys appear in the order in which the reply was built.
    expect(testPlatform().console.logs).toEqual(
      expect.arrayContaining([
        '[API] Validating: AB1',
        '[API] Response: {"success":true,"valid":true,"description":"Radio"}',
      ]),
    );
  });

  // The arrangements are functions because the table is built while tests are being defined,
  // before beforeEach has assigned fetchDouble. One makes fetch itself reject, the other lets it
  // answer with status 500.
  test.each([
    [
      'unreachable',
      () => fetchDouble.mock.mockRejectedValueOnce(new TypeError('Network request failed')),
    ],
    ['failing', () => fetchDouble.mock.mockResolvedValueOnce(jsonReply(500, { error: 'down' }))],
  ])('with the service %s gives valid false and no failure', async (_n, arrange) => {
    arrange();
    // The result holds valid alone, without the error, so the console is where the cause can be
    // found.
    await expect(service.validateAffiliate('AB1')).resolves.toEqual({ valid: false });
    // One pattern serves both rows and accepts either error name, followed by a colon and the
    // message.
    expect(testPlatform().console.errors).toContainEqual(
      expect.stringMatching(/^\[API\] Validation error: (TypeError|ApiError): /),
    );
  });
});

describe('value encoding', () => {
  // The same characters that encodeURIComponent leaves as they are.
  const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/;

  test('every ASCII character but the unreserved ones is escaped as its byte', () => {
    // Covers codes 0 to 127, control characters included. A space is 32, hexadecimal 20, so %20; a
    // line feed is 10, hexadecimal A, which padStart fills up to %0A.
    for (let code = 0; code < 128; code++) {
      const char = String.fromCharCode(code);
      const expected = UNRESERVED.test(char)
        ? char
        : `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
      // After a letter, since a lone "." is no segment at all.
      expect(enc(`x${char}`)).toBe(`x${expected}`);
    }
  });

  // Beyond ASCII each UTF-8 byte gets its own escape, so the Hebrew letter takes two and the euro
  // sign three. The emoji is two UTF-16 units but must be encoded as one character of four bytes.
  // Numbers are written as their decimal text.
  test.each([
    ['ש', '%D7%A9'],
    ['€', '%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    [42, '42'],
    [1.5, '1.5'],
  ])('%p is written as %p', (value, expected) => {
    expect(enc(value)).toBe(expected);
  });

  // Half of a surrogate pair has no UTF-8 form, and encodeURIComponent throws a URIError on it.
  // The rows check that callers get a readable message instead, for a query and for a path.
  test.each([
    ['a lone high surrogate in a query', () => service.getCampaigns('\uD800')],
    ['a lone low surrogate in a path', () => service.getCampaign('45\uDC00')],
  ])('%s fails the call with a clear message, nothing sent', async (_n, call) => {
    // The failure has to arrive as a rejected promise. If the operation threw at once, call()
    // would fail before expect could look at the rejection.
    await expect(call()).rejects.toThrow('Cannot send a text that holds a broken character');
    expect(fetchDouble.mock).not.toHaveBeenCalled();
  });

  // Dots are unreserved, so escaping leaves them alone, and URL parsing resolves such segments:
  // /campaigns/4821/sources/.. would become /campaigns/4821/, aiming a delete of a source at the
  // campaign. The rows place the dots in a first, a last and a sole value.
  test.each([
    ['deleteSource', () => service.deleteSource('4821', '..'), '..'],
    ['updateSource', () => service.updateSource('4821', '.', source), '.'],
    ['getSource', () => service.getSource('..', 'AB1'), '..'],
    ['getCampaignDashboard', () => service.getCampaignDashboard('.'), '.'],
    ['deleteExpense', () => service.deleteExpense('..'), '..'],
    ['getROIDetails', () => service.getROIDetails('a', '..'), '..'],
  ])('%s with a "." or ".." segment fails, nothing sent', async (_n, call, dots) => {
    await expect(call()).rejects.toThrow(`Cannot use "${dots}" in a service address`);
    expect(fetchDouble.mock).not.toHaveBeenCalled();
  });

  // Only a segment that is exactly one or two dots is refused. A leading space is enough to make
  // it an ordinary value, sent as %20 followed by the dots.
  test.each([
    ['...', '...'],
    ['.a', '.a'],
    ['a..', 'a..'],
    [' ..', '%20..'],
  ])('a segment %p with dots but not a dot segment is sent as %p', (value, expected) => {
    expect(enc(value)).toBe(expected);
  });

  // URL parsing resolves dot segments in the path only, so a search for two dots must go out
  // unchanged and not be refused.
  test('a query value of ".." is only a value', async () => {
    fetchDouble.mock.mockResolvedValueOnce(jsonReply(200, { success: true }));
    await service.getCampaigns('..');
    expect(fetchDouble.last().url).toBe(`${ORIGIN}/api/v1/campaigns?search=..`);
  });
});
