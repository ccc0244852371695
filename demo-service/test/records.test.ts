/*
 * Exercises creating, changing and deleting customers and affiliates as an admin, and checks that
 * a customer's login account follows its record. Writes go through asAdmin(), then the result is
 * read back from the API or proved by signIn() with the new credentials. Every test shares one
 * server and its data, so customers that are really created get ids and e-mail addresses of their
 * own. Some expectations also lean on order, such as the suggested id in the first test.
 */
import { startTestServer, type TestServer } from './helpers';

let srv: TestServer;
let admin: string;
beforeAll(async () => {
  srv = await startTestServer();
  admin = await srv.signIn('admin');
});
afterAll(() => srv.close());

const asAdmin = (method: string, path: string, body?: unknown) =>
  srv.call(method, path, { token: admin, body });

/**
 * Sends no token and returns the whole response, so that tests can check a refused sign-in by its
 * 401 as well as a successful one by its user and token.
 */
const signIn = (email: string, password: string) =>
  srv.call('POST', '/api/v1/auth/login', { body: { email, password } });

/**
 * A complete, valid customer. Tests spread it and override id and email, since both must be unique
 * on the shared server; reusing it unchanged after the first test would meet a 409.
 */
const NEW_CUSTOMER = {
  contact_name: 'Tikva Fund',
  email: 'office@tikva.example',
  phone_number: '+972-2-555-0199',
  id: 150,
  password: 'Xy7#kP2q9m',
};

describe('customers and their login accounts', () => {
  test('a created customer is listed, has a login account and signs in to its own portal', async () => {
    const created = await asAdmin('POST', '/api/v1/customers', NEW_CUSTOMER);
    expect(created.status).toBe(201);
    expect(created.json).toMatchObject({ success: true, message: 'Customer created successfully' });
    const one = await asAdmin('GET', '/api/v1/customers/150');
    expect(one.json.customer).toEqual({
      id: 150,
      contact_name: 'Tikva Fund',
      email: 'office@tikva.example',
      phone_number: '+972-2-555-0199',
      has_login_account: true,
    });
    const login = await signIn('office@tikva.example', 'Xy7#kP2q9m');
    expect(login.status).toBe(200);
    // filter holds the customer id as text, '150', although the record itself has the number 150.
    // It ties the account to its customer, whose campaigns the new token then opens.
    expect(login.json.user).toMatchObject({ role: 'customer', filter: '150', name: 'Tikva Fund' });
    const own = await srv.call('GET', '/api/v1/customers/150/campaigns', {
      token: login.json.token,
    });
    expect(own.status).toBe(200);
    expect((await signIn('office@tikva.example', 'wrong-password')).status).toBe(401);
    // The word suggested-id stands where an id normally goes, so the server must tell the two
    // apart. The answer 151 holds only while that id is free; a test further down takes it, so
    // this one has to run first.
    const next = await asAdmin('GET', '/api/v1/customers/suggested-id');
    expect(next.json.suggested_id).toBe(151);
  });

  // Trimming on either side would break this: if only creation trimmed, the first sign-in would
  // fail, and if both trimmed, the version without outer blanks would be let in.
  test('a password is kept as sent, blanks included, as sign-in reads it', async () => {
    const created = await asAdmin('POST', '/api/v1/customers', {
      ...NEW_CUSTOMER,
      id: 152,
      email: 'blanks@tikva.example',
      password: ' Xy7 kP2q9m ',
    });
    expect(created.status).toBe(201);
    expect((await signIn('blanks@tikva.example', ' Xy7 kP2q9m ')).status).toBe(200);
    expect((await signIn('blanks@tikva.example', 'Xy7 kP2q9m')).status).toBe(401);
  });

  test('the password is never stored or sent back in clear', async () => {
    const created = await asAdmin('POST', '/api/v1/customers', {
      ...NEW_CUSTOMER,
      id: 151,
      email: 'second@tikva.example',
      password: 'Secret-Plain-77',
    });
    expect(created.status).toBe(201);
    expect(created.text).not.toContain('Secret-Plain-77');
    // The raw response text is searched rather than one field, so the password would be found
    // under whatever name it came back.
    const list = await asAdmin('GET', '/api/v1/customers');
    expect(list.text).not.toContain('Secret-Plain-77');
    // Beyond the responses, the server's own data and its collected lines are searched too, so
    // neither storing nor logging may keep the plain text.
    expect(JSON.stringify(srv.data)).not.toContain('Secret-Plain-77');
    expect(srv.lines.join('\n')).not.toContain('Secret-Plain-77');
  });

  // Each row spoils one field of an otherwise valid customer, so the exact error text can be
  // expected. The lengths sit just past the limit: 51 characters against a maximum of 50. An
  // undefined password has no form in JSON and so counts as a missing field. The taken e-mail
  // differs from the admin's in letter case, which shows that addresses are compared without
  // regard to case and that the message repeats the address as it was sent.
  test.each([
    ['no name', { contact_name: '  ' }, 400, 'contact_name must not be empty'],
    ['a bad e-mail', { email: 'not an address' }, 400, 'email must be an e-mail address'],
    ['a fractional id', { id: 12.5 }, 400, 'id must be a whole number above 0'],
    ['a negative id', { id: -3 }, 400, 'id must be a whole number above 0'],
    ['id zero', { id: 0 }, 400, 'id must be a whole number above 0'],
    ['an id as text', { id: '160' }, 400, 'id must be a whole number above 0'],
    [
      'an id of ten digits',
      { id: 1234567890 },
      400,
      'id must be a whole number from 1 to 999999999',
    ],
    ['a short password', { password: 'abc' }, 400, 'password must be at least 8 characters'],
    [
      'a long password',
      { password: 'p'.repeat(51) },
      400,
      'password must be at most 50 characters',
    ],
    ['no password', { password: undefined }, 400, 'password is required and must be a text'],
    ['a taken id', { id: 101 }, 409, 'Customer ID 101 is already taken'],
    [
      'a taken e-mail',
      { email: 'ADMIN@demo.veltra.test' },
      409,
      'ADMIN@demo.veltra.test is already in use',
    ],
  ])('creating with %s answers %i', async (_, change, status, error) => {
    // The row's change is spread last so that it overrides the valid id and e-mail. Because every
    // row is refused, 170 and its address stay free for the next row.
    const res = await asAdmin('POST', '/api/v1/customers', {
      ...NEW_CUSTOMER,
      id: 170,
      email: 'fresh@tikva.example',
      ...change,
    });
    expect(res.status).toBe(status);
    expect(res.json).toEqual({ success: false, error });
  });

  test('an update changes the record; a new password replaces the old one', async () => {
    await asAdmin('POST', '/api/v1/customers', {
      ...NEW_CUSTOMER,
      id: 180,
      email: 'old@tikva.example',
    });
    // Leaving new_password out keeps the old password, but the sign-in address moves with the
    // record: the old password works with the new address and the former address stops working. An
    // empty phone number is accepted.
    const kept = await asAdmin('PUT', '/api/v1/customers/180', {
      contact_name: 'Tikva Fund East',
      email: 'new@tikva.example',
      phone_number: '',
    });
    expect(kept.json).toMatchObject({ success: true, message: 'Customer updated successfully' });
    expect((await signIn('new@tikva.example', NEW_CUSTOMER.password)).status).toBe(200);
    expect((await signIn('old@tikva.example', NEW_CUSTOMER.password)).status).toBe(401);
    await asAdmin('PUT', '/api/v1/customers/180', {
      contact_name: 'Tikva Fund East',
      email: 'new@tikva.example',
      phone_number: '',
      new_password: 'Another-Pass-9',
    });
    // Both halves are needed: the former password must fail and the new one must work, otherwise
    // the account could be left with two valid passwords or none.
    expect((await signIn('new@tikva.example', NEW_CUSTOMER.password)).status).toBe(401);
    expect((await signIn('new@tikva.example', 'Another-Pass-9')).status).toBe(200);
    const one = await asAdmin('GET', '/api/v1/customers/180');
    expect(one.json.customer).toMatchObject({ contact_name: 'Tikva Fund East', phone_number: '' });
  });

  // The same update call serves two cases: with an account present new_password replaces the
  // password, and without one it creates the account. The first read confirms that customer 102
  // starts without one, as the test would otherwise prove nothing.
  test('a password given to a customer without an account creates one', async () => {
    const before = await asAdmin('GET', '/api/v1/customers/102');
    expect(before.json.customer.has_login_account).toBe(false);
    const res = await asAdmin('PUT', '/api/v1/customers/102', {
      contact_name: 'Ohel Ezra Families',
      email: 'info@ohelezra.example',
      phone_number: '',
      new_password: 'Ohel-Ezra-2026',
    });
    expect(res.status).toBe(200);
    const after = await asAdmin('GET', '/api/v1/customers/102');
    expect(after.json.customer.has_login_account).toBe(true);
    const login = await signIn('info@ohelezra.example', 'Ohel-Ezra-2026');
    expect(login.json.user).toMatchObject({ role: 'customer', filter: '102' });
  });

  // An empty change means the body is valid and the path alone causes the refusal. The other rows
  // use an existing customer, so their status comes from the changed field.
  test.each([
    ['an unknown customer', '/api/v1/customers/999', {}, 404],
    ['a bad id', '/api/v1/customers/abc', {}, 400],
    [
      "another customer's e-mail",
      '/api/v1/customers/105',
      { email: 'office@beitchesed.example' },
      409,
    ],
    ['a short new password', '/api/v1/customers/105', { new_password: 'short' }, 400],
    ['a long new password', '/api/v1/customers/105', { new_password: 'p'.repeat(51) }, 400],
  ])('updating %s answers %i', async (_, path, change, status) => {
    const res = await asAdmin('PUT', path, {
      contact_name: 'Lev Tov Kitchen',
      email: 'kitchen@levtov.example',
      phone_number: '+1-845-555-0105',
      ...change,
    });
    expect(res.status).toBe(status);
    expect(res.json.success).toBe(false);
  });

  test('only an admin may create or change customers', async () => {
    const customer = await srv.signIn('customer');
    // The body is valid and its id and address are unused, so the 403 can come only from the role
    // of the caller.
    const res = await srv.call('POST', '/api/v1/customers', {
      token: customer,
      body: { ...NEW_CUSTOMER, id: 190, email: 'x@tikva.example' },
    });
    expect(res.status).toBe(403);
  });
});

/**
 * Holds every field an affiliate has in the list, since the created record is compared with it by
 * toEqual. The text forms matter: TAVRO_layout is 'FALSE' and the empty fields are strings, not
 * null.
 */
const NEW_AFFILIATE = {
  affiliate: 'DB01',
  affiliate_description: 'Daily Bulletin, front page',
  price_type: 'fixed',
  default_price: 120.5,
  default_percent: 0,
  notes: '',
  netgross: 'net',
  TAVRO_layout: 'FALSE',
  contact_person_name: '',
  contact_person_phone: '',
  vendor_group: 'Daily Bulletin Group',
};

/**
 * Reads one affiliate by exact code out of the full list and gives undefined when it is absent,
 * which the delete test relies on.
 */
const listed = async (code: string) => {
  const res = await asAdmin('GET', '/api/v1/affiliates/');
  return res.json.affiliates.find((a: { affiliate: string }) => a.affiliate === code);
};

describe('affiliates', () => {
  test('create, update and delete, with the vendor group fixed at creation', async () => {
    const created = await asAdmin('POST', '/api/v1/affiliates/', NEW_AFFILIATE);
    expect(created.status).toBe(201);
    expect(await listed('DB01')).toEqual({ ...NEW_AFFILIATE });
    // The search is in lower case and must still find the record. It matches through the vendor
    // group, because the description "Daily Bulletin, front page" does not contain the word group.
    const grouped = await asAdmin('GET', '/api/v1/affiliates?search=daily%20bulletin%20group');
    expect(grouped.json.affiliates.map((a: { affiliate: string }) => a.affiliate)).toEqual([
      'DB01',
    ]);

    // The update is sent without vendor_group, and the record must keep the one given at creation.
    // Switching to percent also leaves default_price at 120.5, and the lower-case 'true' is stored
    // as 'TRUE'.
    const { vendor_group: _, ...change } = NEW_AFFILIATE;
    const updated = await asAdmin('PUT', '/api/v1/affiliates/DB01', {
      ...change,
      price_type: 'percent',
      default_percent: 12.5,
      TAVRO_layout: 'true',
      contact_person_name: 'Rivka',
    });
    expect(updated.status).toBe(200);
    expect(await listed('DB01')).toMatchObject({
      price_type: 'percent',
      default_percent: 12.5,
      default_price: 120.5,
      TAVRO_layout: 'TRUE',
      contact_person_name: 'Rivka',
      vendor_group: 'Daily Bulletin Group',
    });

    const deleted = await asAdmin('DELETE', '/api/v1/affiliates/DB01');
    expect(deleted.json).toEqual({ success: true, message: 'Affiliate deleted' });
    expect(await listed('DB01')).toBeUndefined();
    // A repeated delete is not treated as a success: once the record is gone the code is unknown,
    // hence 404.
    expect((await asAdmin('DELETE', '/api/v1/affiliates/DB01')).status).toBe(404);
  });

  // Prices may have at most two decimals: 1.005 is refused while the 120.5 of the valid record
  // passes. A number sent as text is refused, not converted. The last row is valid in itself and
  // conflicts only with a stored code, so it is a 409 instead of a 400.
  test.each([
    ['a blank code', { affiliate: '  ' }, 400],
    ['a code with a control character', { affiliate: 'A\u0007B' }, 400],
    ['no vendor group', { vendor_group: '' }, 400],
    ['a price in fractions of a cent', { default_price: 1.005 }, 400],
    ['a negative price', { default_price: -1 }, 400],
    ['a price as text', { default_price: '12.5' }, 400],
    ['a percent over 100', { default_percent: 101 }, 400],
    ['an unknown price type', { price_type: 'tiered' }, 400],
    ['an existing code', { affiliate: '72' }, 409],
  ])('creating with %s answers %i', async (_, change, status) => {
    const res = await asAdmin('POST', '/api/v1/affiliates/', {
      ...NEW_AFFILIATE,
      affiliate: 'ZZ9',
      ...change,
    });
    expect(res.status).toBe(status);
    expect(res.json.success).toBe(false);
  });

  test('a record stored without a description is taken back without one; others keep theirs', async () => {
    // Looks for a stored record whose description is empty; the test needs the starting data to
    // contain one, as destructuring undefined would throw.
    const unnamed = (await asAdmin('GET', '/api/v1/affiliates/')).json.affiliates.find(
      (a: { affiliate_description: string }) => a.affiliate_description === '',
    );
    const { vendor_group: _, ...sameAgain } = unnamed;
    const saved = await asAdmin('PUT', `/api/v1/affiliates/${unnamed.affiliate}`, sameAgain);
    expect(saved.status).toBe(200);
    // Saving the record as it was read must change nothing, the empty description and the vendor
    // group included.
    expect(await listed(unnamed.affiliate)).toEqual(unnamed);

    // An empty description is tolerated only where the stored one is already empty. Affiliate 73
    // has one, so a single blank counts as erasing it and is refused.
    const erased = await asAdmin('PUT', '/api/v1/affiliates/73', {
      ...NEW_AFFILIATE,
      affiliate: '73',
      affiliate_description: ' ',
    });
    expect(erased.status).toBe(400);
    expect(erased.json.error).toBe('affiliate_description must not be empty');
  });

  // Both PUT rows send the code DB01 in the body. For NOPE the answer is 404, so an unknown code
  // in the path is reported ahead of the mismatch; for 73 the record exists and the differing code
  // gives 400. Code 72 cannot be deleted while campaigns refer to it.
  test.each([
    ['an unknown code', 'PUT', '/api/v1/affiliates/NOPE', 404],
    ['a changed code', 'PUT', '/api/v1/affiliates/73', 400],
    ['a code campaigns use', 'DELETE', '/api/v1/affiliates/72', 409],
  ])('%s: %s answers %i', async (_, method, path, status) => {
    const res = await asAdmin(method, path, method === 'PUT' ? NEW_AFFILIATE : undefined);
    expect(res.status).toBe(status);
    expect(res.json.success).toBe(false);
  });
});
