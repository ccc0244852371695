/*
 * These tests pin down the two pure steps around the affiliate editor: filling a form of texts
 * from a stored record, and checking that form to build the request body or a refusal. Many cases
 * start from one valid form and change a few fields, so the expected message points to a single
 * rule. Others pass a record through formFromAffiliate and then affiliateSave, handing over the
 * same record as the stored one, because only that comparison lets untouched values go back
 * exactly as they were.
 */
import {
  affiliateSave,
  formFromAffiliate,
  NEW_AFFILIATE_FORM,
  type AffiliateForm,
} from './affiliateForm';

/**
 * Valid as it stands for a new affiliate, so a refusal in a test comes from the fields that test
 * overrides.
 */
const FORM: AffiliateForm = {
  ...NEW_AFFILIATE_FORM,
  affiliate: 'DB01',
  affiliate_description: 'Daily Bulletin',
  vendor_group: 'Bulletin Group',
};

describe('saving checks, in order', () => {
  // Rows with two faults prove the order of the checks: a blank code is reported before a missing
  // description, and that before a missing vendor group. The last row is an edit, where the empty
  // vendor group is passed over and the percent check is reached.
  test.each<[string, Partial<AffiliateForm>, boolean, string]>([
    [
      'a code of blanks',
      { affiliate: '   ', affiliate_description: '' },
      true,
      'Affiliate code is required',
    ],
    [
      'no description',
      { affiliate_description: ' ', vendor_group: '' },
      true,
      'Description is required',
    ],
    ['no vendor group', { vendor_group: '  ' }, true, 'Vendor group is required'],
    [
      'a price with a decimal comma',
      { default_price: '1,5' },
      true,
      'Default price must be a number',
    ],
    [
      'a price with letters after it',
      { default_price: '12.50abc' },
      true,
      'Default price must be a number',
    ],
    ['a price of letters', { default_price: 'abc' }, true, 'Default price must be a number'],
    [
      'a price of a tenth of a cent',
      { default_price: '1.005' },
      true,
      'Default price can have at most 2 decimals',
    ],
    [
      'a hidden bad price',
      { price_type: 'percent', default_price: '5x' },
      true,
      'Default price must be a number',
    ],
    [
      'a percent with letters',
      { default_percent: '12%' },
      true,
      'Default percent must be a number',
    ],
    [
      'an edit with no vendor group and a bad percent',
      { vendor_group: '', default_percent: '1,5' },
      false,
      'Default percent must be a number',
    ],
  ])('%s', (_, change, isNew, message) => {
    // No stored record is given, so both prices are read as typed text.
    expect(affiliateSave({ ...FORM, ...change }, isNew)).toMatchObject({ ok: false, message });
  });
});

test('a new affiliate is sent in order, the code trimmed, other texts as typed', () => {
  const save = affiliateSave(
    {
      ...FORM,
      affiliate: '  DB01 ',
      affiliate_description: ' Daily Bulletin ',
      default_price: '1,250.50',
      default_percent: '',
      notes: ' n ',
    },
    true,
  );
  // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore. The
  // empty percent becomes 0, and vendor_group comes last because it is spread in only for a new
  // affiliate. A refusal would yield false and fail.
  expect(save.ok && JSON.stringify(save.body)).toBe(
    '{"affiliate":"DB01","affiliate_description":" Daily Bulletin ","price_type":"fixed","default_price":1250.5,"default_percent":0,"notes":" n ","netgross":"net","TAVRO_layout":"FALSE","contact_person_name":"","contact_person_phone":"","vendor_group":"Bulletin Group"}',
  );
});

// The type 'tiered' is not 'fixed', so the form shows the percent and hides the price; both are
// still read and sent, and the unknown type goes through unchanged.
test('an edit sends no vendor group, and keeps the hidden price and unknown values', () => {
  const save = affiliateSave(
    {
      ...FORM,
      price_type: 'tiered',
      default_price: '12.5',
      default_percent: '7.25',
      TAVRO_layout: 'true',
      vendor_group: '',
    },
    false,
  );
  expect(save).toEqual({
    ok: true,
    body: {
      affiliate: 'DB01',
      affiliate_description: 'Daily Bulletin',
      price_type: 'tiered',
      default_price: 12.5,
      default_percent: 7.25,
      notes: '',
      netgross: 'net',
      TAVRO_layout: 'true',
      contact_person_name: '',
      contact_person_phone: '',
    },
  });
});

// Price texts pass through a number, so '7.250' becomes 7.25 and then '7.25', while null and
// undefined become '0'. Other texts fall back to the default only when empty or absent; values the
// form does not offer are kept.
test.each<[string, Record<string, unknown>, Partial<AffiliateForm>]>([
  [
    'empty values take the defaults',
    { affiliate: 'A1', price_type: '', netgross: '', TAVRO_layout: '' },
    { price_type: 'fixed', netgross: 'net', TAVRO_layout: 'FALSE' },
  ],
  [
    'prices become their shortest texts',
    { default_price: 12.5, default_percent: '7.250' },
    { default_price: '12.5', default_percent: '7.25' },
  ],
  [
    'absent prices become "0"',
    { default_price: undefined, default_percent: null },
    { default_price: '0', default_percent: '0' },
  ],
  [
    'values outside the choices stay',
    { price_type: 'tiered', TAVRO_layout: 'true' },
    { price_type: 'tiered', TAVRO_layout: 'true' },
  ],
])('edit fill: %s', (_, record, expected) => {
  expect(formFromAffiliate(record)).toMatchObject(expected);
});

describe('an edited affiliate goes back as stored where the user typed nothing', () => {
  // Both prices break the typing rules: one has three decimals, and the other turns into the text
  // '1e-7'.
  const STORED = {
    affiliate: 'DB01',
    affiliate_description: 'Daily Bulletin',
    price_type: 'fixed',
    default_price: 12.345,
    default_percent: 1e-7,
  };

  // The form is filled with '12.345' and '1e-7'. Only the notes change, so both texts still match
  // what storedPrice derives from the record, and its numbers are sent without the strict reading.
  test('changing the notes alone sends both prices as the service gave them', () => {
    const form = { ...formFromAffiliate(STORED), notes: 'call first' };
    expect(affiliateSave(form, false, STORED)).toMatchObject({
      ok: true,
      body: { default_price: 12.345, default_percent: 1e-7, notes: 'call first' },
    });
  });

  // One changed digit is enough to lose the exemption: '12.346' no longer equals the filled
  // '12.345' and fails on its decimals, and '1e-6' fails because exponent form is not accepted as
  // typed input.
  test.each<[Partial<AffiliateForm>, string]>([
    [{ default_price: '12.346' }, 'Default price can have at most 2 decimals'],
    [{ default_percent: '1e-6' }, 'Default percent must be a number'],
  ])('a price typed into is read strictly: %j', (typed, message) => {
    expect(affiliateSave({ ...formFromAffiliate(STORED), ...typed }, false, STORED)).toMatchObject({
      ok: false,
      message,
    });
  });

  // An absent price is shown as '0' but held as null beside that text, and the body turns null
  // into 0, so the service gets a number.
  test('an absent stored price still goes as 0', () => {
    const stored = { affiliate: 'A1', affiliate_description: 'x' };
    expect(affiliateSave(formFromAffiliate(stored), false, stored)).toMatchObject({
      ok: true,
      body: { default_price: 0, default_percent: 0 },
    });
  });
});

describe('the description', () => {
  const STORED = { affiliate: '424', affiliate_description: '', default_price: 0 };

  // A blank description is excused only for an edit whose stored record has a blank one as well.
  // The rows each break one part of that: a new affiliate, a stored text that was erased, and an
  // edit with no stored record to compare with.
  test.each<[string, Partial<AffiliateForm>, boolean, Record<string, unknown> | undefined]>([
    ['a new affiliate without one is refused', { affiliate_description: '' }, true, undefined],
    [
      'an edit whose stored one is erased is refused',
      { affiliate_description: '  ' },
      false,
      { ...STORED, affiliate_description: 'Radio' },
    ],
    [
      'an edit without the stored record is refused',
      { affiliate_description: '' },
      false,
      undefined,
    ],
  ])('%s', (_, change, isNew, stored) => {
    // Without a stored record the valid base form is used, so the blank description is its only
    // fault.
    const form = { ...(stored ? formFromAffiliate(stored) : FORM), ...change };
    expect(affiliateSave(form, isNew, stored)).toEqual({
      ok: false,
      message: 'Description is required',
    });
  });

  // The stored text is blank too, so saving loses nothing and the empty description is sent as it
  // is.
  test('an edit stored without one goes back unchanged', () => {
    expect(affiliateSave(formFromAffiliate(STORED), false, STORED)).toMatchObject({
      ok: true,
      body: { affiliate: '424', affiliate_description: '' },
    });
  });
});

// In the last row the description and the price are both wrong. The description is checked first,
// so the refusal names no price field and the editor has no reason to switch the price type.
test.each<[Partial<AffiliateForm>, string | undefined]>([
  [{ default_price: '12abc' }, 'default_price'],
  [{ price_type: 'percent', default_percent: '1,5' }, 'default_percent'],
  [{ affiliate_description: '', default_price: '12abc' }, undefined],
])('a refusal of %j names the price field %p', (change, field) => {
  const save = affiliateSave({ ...FORM, ...change }, true);
  expect(save).toMatchObject({ ok: false });
  // The check on ok narrows the union so that field can be read; an accepted save would give
  // false, which matches no row.
  expect(!save.ok && save.field).toBe(field);
});
