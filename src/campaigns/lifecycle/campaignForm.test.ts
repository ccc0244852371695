/*
 * Checks the rules behind the campaign form as plain function calls, with nothing rendered and no
 * service involved. The groups follow a form on its way: the ID picks platform and table, the
 * submit checks give the first problem, and the request body is built from the form. The last
 * table tests how the configured platform address is read. Most cases start from one complete form
 * and change only the fields they are about.
 */
import {
  buildCampaignBody,
  campaignFormProblem,
  hostedPlatformAddress,
  INITIAL_CAMPAIGN_FORM,
  validateEmail,
  withCauseSlug,
  type CampaignForm,
} from './campaignForm';

/**
 * Passes every submit check as it stands, so a message in a test comes from the changed fields or
 * the availability.
 */
const VALID: CampaignForm = {
  ...INITIAL_CAMPAIGN_FORM,
  causeSlug: '123',
  campaignName: 'Winter Coats',
  hebrewName: 'מעילי חורף',
  ownerEmail: 'owner@org.test',
  customer: 101,
};

describe('the platform follows the Campaign ID', () => {
  // Both ends of 400 to 500 are inside. Parsing stops at the first non-digit: "45a" is 45 and
  // falls outside, while "  450x" is 450 and falls inside.
  test.each([
    ['400', 'cm', 'donations_cause_match'],
    ['450', 'cm', 'donations_cause_match'],
    ['500', 'cm', 'donations_cause_match'],
    ['399', 'tvf', 'donations'],
    ['501', 'tvf', 'donations'],
    ['45a', 'tvf', 'donations'],
    ['  450x', 'cm', 'donations_cause_match'],
    ['-450', 'tvf', 'donations'],
  ])('%s selects %s with %s', (slug, website, table) => {
    // Starts from a platform and table that do not belong together, so in each row at least one of
    // them has to change.
    const from = { ...INITIAL_CAMPAIGN_FORM, website: 'cm' as const, table: 'donations' as const };
    expect(withCauseSlug(from, slug)).toMatchObject({ causeSlug: slug, website, table });
  });

  test.each(['', 'abc', ' x450'])('%p holds no number and leaves platform and table', (slug) => {
    // The same mismatched pair must survive here, which shows that nothing was recalculated.
    const handPicked = {
      ...INITIAL_CAMPAIGN_FORM,
      website: 'cm' as const,
      table: 'donations' as const,
    };
    expect(withCauseSlug(handPicked, slug)).toEqual({ ...handPicked, causeSlug: slug });
  });
});

describe('the submit checks, in order', () => {
  // Several rows break more than one rule, and the message shows which check comes first: a blank
  // ID wins over "taken", and "taken" wins over a blank name. An unknown availability does not
  // block sending.
  test.each<[Partial<CampaignForm>, 'unknown' | 'available' | 'taken', string | null]>([
    [{ causeSlug: '  ', campaignName: '' }, 'taken', 'Campaign ID is required'],
    [{ campaignName: '' }, 'taken', 'Campaign ID already exists'],
    [{}, 'unknown', null],
    [{}, 'available', null],
    [{ campaignName: ' ', hebrewName: '' }, 'unknown', 'Campaign name is required'],
    [{ hebrewName: ' ', customer: undefined }, 'unknown', 'Hebrew campaign name is required'],
    [{ customer: undefined, ownerEmail: '' }, 'unknown', 'Please select a customer'],
    [{ ownerEmail: '   ' }, 'unknown', 'Valid owner email is required'],
    [{ ownerEmail: 'owner@org.test ' }, 'unknown', 'Valid owner email is required'],
    [{ ownerEmail: 'owner@org' }, 'unknown', 'Valid owner email is required'],
    [
      { customer: 'new', newName: 'A', newEmail: 'a@b.c', newPhone: ' ' },
      'unknown',
      'All new customer fields are required',
    ],
    [
      { customer: 'new', newName: 'A', newEmail: 'a@@b.c', newPhone: '1' },
      'unknown',
      'Invalid customer email',
    ],
    [{ customer: 'new', newName: 'A', newEmail: 'a@b.c', newPhone: '1' }, 'unknown', null],
  ])('%o with availability %s: %p', (change, availability, message) => {
    expect(campaignFormProblem({ ...VALID, ...change }, availability)).toBe(message);
  });

  test.each([
    ['a@b.c', true],
    ['first.last@mail.org.il', true],
    [' a@b.c', false],
    ['a b@c.d', false],
    ['a@b', false],
    ['@b.c', false],
  ])('%p is an e-mail address: %s', (text, ok) => {
    expect(validateEmail(text)).toBe(ok);
  });
});

describe('the creation request', () => {
  test('an existing customer sends no new-customer fields, even filled ones; empty tags no key', () => {
    const body = buildCampaignBody({
      ...VALID,
      causeSlug: ' 123',
      newName: 'Left over',
      newEmail: 'x@y.z',
      newPhone: '1',
    });
    // Turning the body into JSON drops keys that are undefined, so this compares what would be
    // sent. The blank before 123 stays.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      customer_id: 101,
      cause_slug: ' 123',
      campaign_name: 'Winter Coats',
      hebrew_campaign_name: 'מעילי חורף',
      website: 'tvf',
      subdomain: 'veltraprojects',
      owner_email: 'owner@org.test',
      table: 'donations',
    });
  });

  test('a new customer sends "new" and its fields as typed, with the tags', () => {
    const body = buildCampaignBody({
      ...VALID,
      website: 'cm',
      table: 'donations_cause_match',
      tags: 'a;b',
      customer: 'new',
      newName: ' Coat Org ',
      newEmail: 'c@org.test',
      newPhone: '555',
    });
    expect(body).toMatchObject({
      customer_id: 'new',
      website: 'cm',
      subdomain: 'veltraprojects',
      table: 'donations_cause_match',
      campaign_tags: 'a;b',
      new_customer_name: ' Coat Org ',
      new_customer_email: 'c@org.test',
      new_customer_phone: '555',
    });
  });
});

// An address must start with https and end with a slash, with or without a path; otherwise the
// fallback is used.
test.each([
  [undefined, 'https://give.veltrafund.test/'],
  ['https://pay.example.org/', 'https://pay.example.org/'],
  ['https://pay.example.org/c/', 'https://pay.example.org/c/'],
  ['http://pay.example.org/', 'https://give.veltrafund.test/'],
  ['https://pay.example.org', 'https://give.veltrafund.test/'],
])('the hosted platform address %p reads as %s', (configured, address) => {
  // Passing undefined triggers the parameter's default, so the first row reads the environment
  // variable and expects it to be unset.
  expect(hostedPlatformAddress(configured)).toBe(address);
});
