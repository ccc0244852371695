/*
 * Checks the pure functions that carry an affiliate source between three shapes: the record the
 * service sends, the form made of texts and switches, and the request body. The groups follow the
 * life of a form: filled from a stored source, filled by a code check, tested for problems, then
 * turned into a body. Most cases are table rows that override a few fields of a valid base, so a
 * row shows only what its result depends on. The last group passes the stored amounts along with
 * the form, because untouched amounts follow a different path from typed ones. Nothing is mocked
 * or mutated between tests, so they can run in any order.
 */
import {
  autoFillOf,
  buildSourceBody,
  formFromRowOnly,
  formFromSource,
  INITIAL_SOURCE_FORM,
  sourceFormProblem,
  storedAmountsOf,
  withAutoFill,
  type SourceForm,
} from './sourceForm';

/**
 * Overrides sit on the initial form, so a case that names no pricing model is a fixed-price one
 * with an empty price text.
 */
const form = (over: Partial<SourceForm> = {}): SourceForm => ({ ...INITIAL_SOURCE_FORM, ...over });

describe('filling the form of an edited source', () => {
  // A fixed-price source without `default_percent`. The tables below spread a change over it; an
  // override of `undefined` replaces the value, and the reading code treats that like a key that
  // was never sent.
  const full = {
    affiliate: '72',
    affiliate_description: 'Facebook',
    price: 25,
    price_type: 'fixed',
    url: 'https://give.example/c?aff=72',
    discount: 2.5,
    Paid: true,
    TAVRO_layout: true,
    campaign_tags: 'fb, summer',
    notes: 'n',
  };

  // The two amounts are shown differently: price always gets two decimals (25 becomes "25.00"),
  // while the discount keeps its shortest text (2.5 stays "2.5"). Comparing the whole form also
  // shows that the fields a source does not carry, such as the update flags, stay as they were.
  test('a fixed-price source', () => {
    expect(formFromSource(full, form())).toEqual(
      form({
        code: '72',
        description: 'Facebook',
        pricingModel: 'fixed',
        priceText: '25.00',
        percentText: '',
        discountText: '2.5',
        paid: true,
        tavroLayout: true,
        campaignTags: 'fb, summer',
        url: 'https://give.example/c?aff=72',
        notes: 'n',
      }),
    );
  });

  // A missing price or percentage shows as an empty text, but a missing discount shows as "0". A
  // price of 12.345 is rounded for display to "12.35", so the text alone cannot give the stored
  // value back. In the percent 10 case the model turns to percentage although `price_type` still
  // says "fixed", because a `default_percent` above 0 is enough.
  test.each<[string, Record<string, unknown>, Partial<SourceForm>]>([
    ['price absent', { price: undefined }, { priceText: '' }],
    ['price null', { price: null }, { priceText: '' }],
    ['price 0', { price: 0 }, { priceText: '0.00' }],
    ['price 12.345', { price: 12.345 }, { priceText: '12.35' }],
    ['percent 10', { default_percent: 10 }, { percentText: '10', pricingModel: 'percentage' }],
    ['percent 7.5', { default_percent: 7.5 }, { percentText: '7.5' }],
    ['percent null', { default_percent: null }, { percentText: '' }],
    ['discount absent', { discount: undefined }, { discountText: '0' }],
    ['discount null', { discount: null }, { discountText: '0' }],
    ['discount 0', { discount: 0 }, { discountText: '0' }],
    ['description absent', { affiliate_description: undefined }, { description: '' }],
    [
      'url, tags, notes null',
      { url: null, campaign_tags: null, notes: null },
      { url: '', campaignTags: '', notes: '' },
    ],
  ])('%s', (_, change, expected) => {
    // Compares only the fields a row names; the test above covers the full form.
    expect(formFromSource({ ...full, ...change }, form())).toMatchObject(expected);
  });

  // Either `price_type` "percentage" or a `default_percent` above 0 selects the percentage model.
  // The basis is gross only for the exact text "gross", so "GROSS" gives net. A fixed source does
  // not read `netgross` at all: in the last row the reply says "net" and the form still holds
  // "gross".
  test.each<
    [string, Record<string, unknown>, SourceForm['pricingModel'], SourceForm['revenueBasis']]
  >([
    [
      'price_type percentage, netgross gross',
      { price_type: 'percentage', netgross: 'gross' },
      'percentage',
      'gross',
    ],
    ['price_type percentage, netgross absent', { price_type: 'percentage' }, 'percentage', 'net'],
    [
      'price_type percentage, netgross other',
      { price_type: 'percentage', netgross: 'GROSS' },
      'percentage',
      'net',
    ],
    [
      'price_type absent, default_percent 5',
      { price_type: undefined, default_percent: 5 },
      'percentage',
      'net',
    ],
    ['default_percent 0 stays fixed', { default_percent: 0, netgross: 'gross' }, 'fixed', 'gross'],
    ['fixed keeps the basis as it was', { price_type: 'fixed', netgross: 'net' }, 'fixed', 'gross'],
  ])('%s', (_, change, model, basis) => {
    // The form before holds "gross", so a fixed source shows that it is left alone.
    const before = form({ revenueBasis: 'gross' });
    const after = formFromSource({ ...full, ...change }, before);
    expect([after.pricingModel, after.revenueBasis]).toEqual([model, basis]);
  });

  // `Paid` wins over `paid` whenever it is neither null nor undefined, so false and 0 count as
  // answers and do not fall through to the lower-case key. Of the value chosen, just true and 1
  // mean paid; 2 and "1" do not.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['Paid true', { Paid: true }, true],
    ['Paid 1', { Paid: 1 }, true],
    ['Paid false over paid true', { Paid: false, paid: true }, false],
    ['Paid 0 over paid 1', { Paid: 0, paid: 1 }, false],
    ['Paid null, paid 1', { Paid: null, paid: 1 }, true],
    ['Paid absent, paid true', { Paid: undefined, paid: true }, true],
    ['Paid 2', { Paid: 2 }, false],
    ['Paid "1"', { Paid: '1' }, false],
  ])('paid: %s', (_, change, paid) => {
    expect(formFromSource({ ...full, ...change }, form()).paid).toBe(paid);
  });

  // The match is on exact values: "True" and 1 leave the switch off, though both are truthy.
  test.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    ['TRUE', true],
    ['True', false],
    [false, false],
    [1, false],
    [undefined, false],
  ])('TAVRO_layout %p opens the switch: %p', (value, on) => {
    // The form starts in the opposite state, so a pass proves the switch was written and not
    // merely kept.
    expect(
      formFromSource({ ...full, TAVRO_layout: value }, form({ tavroLayout: !on })).tavroLayout,
    ).toBe(on);
  });

  test('a failed load fills only the code and the description of the row', () => {
    const before = form({ priceText: '9.00', notes: 'kept', code: 'old' });
    // The row has no description, which becomes an empty text; the price and the notes come
    // through unchanged.
    expect(formFromRowOnly({ affiliate: '72' }, before)).toEqual({
      ...before,
      code: '72',
      description: '',
    });
  });

  test('a reply of the wrong shape gives an empty form, not a crash', () => {
    // A plain string is no record, so each field is read from an empty object instead.
    expect(formFromSource('nonsense', form()).code).toBe('');
    // A numeric code is turned into text, while amounts that cannot be read as numbers show as
    // empty.
    expect(
      formFromSource({ affiliate: 72, price: 'abc', default_percent: {} }, form()),
    ).toMatchObject({
      code: '72',
      priceText: '',
      percentText: '',
    });
  });
});

describe('auto-fill from a positive code check', () => {
  // Both amounts are filled and the basis is gross, so the rows below can show which of them a
  // fill clears, replaces or leaves.
  const base = form({
    code: '72',
    description: 'typed',
    priceText: '5.00',
    percentText: '3',
    revenueBasis: 'gross',
    url: 'typed-url',
  });
  const url = 'https://give.example/campaign/1';

  // A positive percentage beats a price: 10 and 25 give the percentage model and empty the price
  // text, while 0 and 25 give "25.00" and empty the percentage. With neither above 0 the fill has
  // no pricing entry and the whole pricing group stays. An absent `netgross` keeps the form's
  // basis, but one that is present and not exactly "gross" sets net.
  test.each<[string, Record<string, unknown>, Partial<SourceForm>]>([
    [
      'percent 10 and price 25 choose the percentage',
      { default_percent: 10, default_price: 25, netgross: 'net' },
      { pricingModel: 'percentage', percentText: '10', priceText: '', revenueBasis: 'net' },
    ],
    [
      'percent 0 and price 25 choose the fixed price',
      { default_percent: 0, default_price: 25 },
      { pricingModel: 'fixed', priceText: '25.00', percentText: '' },
    ],
    [
      'percent without netgross keeps the basis',
      { default_percent: 7.5 },
      { pricingModel: 'percentage', percentText: '7.5', revenueBasis: 'gross' },
    ],
    [
      'netgross other than gross is net',
      { default_percent: 5, netgross: 'Gross' },
      { revenueBasis: 'net' },
    ],
    [
      'no defaults leave the pricing alone',
      { default_percent: null, default_price: 0 },
      { pricingModel: 'fixed', priceText: '5.00', percentText: '3' },
    ],
    ['a description fills in', { description: 'Google Ads' }, { description: 'Google Ads' }],
    [
      '"No description available" leaves it',
      { description: 'No description available' },
      { description: 'typed' },
    ],
    ['an empty description leaves it', { description: '' }, { description: 'typed' }],
    ['tavro_layout true', { tavro_layout: true }, { tavroLayout: true }],
    ['tavro_layout null switches off', { tavro_layout: null }, { tavroLayout: false }],
  ])('%s', (_, reply, expected) => {
    // The switch starts on so that the null row can show it going off.
    const start = { ...base, tavroLayout: true };
    expect(withAutoFill(start, autoFillOf(reply, '72', url))).toMatchObject(expected);
  });

  // Presence of the key decides, not its value: null is an answer and switches off, a missing key
  // is none.
  test('without tavro_layout the switch keeps its state', () => {
    const on = { ...base, tavroLayout: true };
    expect(withAutoFill(on, autoFillOf({}, '72', url)).tavroLayout).toBe(true);
  });

  test('the URL is built from the trimmed code, and only with a campaign page', () => {
    // Blanks around the code would end up inside the query, so " 72 " gives the same address as
    // "72".
    expect(autoFillOf({}, ' 72 ', url).url).toBe(`${url}?aff=72`);
    expect(withAutoFill(base, autoFillOf({}, '72', url)).url).toBe(`${url}?aff=72`);
    // An empty campaign address produces no URL entry, which leaves what the user typed.
    expect(withAutoFill(base, autoFillOf({}, '72', '')).url).toBe('typed-url');
  });
});

describe('saving', () => {
  // Only the first problem is reported, in this order: code missing, code unusable, selected
  // amount missing, then the amounts as read. So "." with an empty price complains about the code.
  // A lone surrogate cannot be percent-encoded, since `encodeURIComponent` throws on it. The limit
  // of two decimals holds for money, not for percentages: 10.999 fails as a price, 12.3456 passes
  // as a percentage.
  test.each<[string, Partial<SourceForm>, string | null]>([
    ['empty code', { code: '', priceText: '1' }, 'Affiliate code is required'],
    ['blank code', { code: '   ', priceText: '1' }, 'Affiliate code is required'],
    ['code checked before price', { code: '', priceText: '' }, 'Affiliate code is required'],
    ['fixed without price', { code: '72', priceText: '' }, 'Price is required'],
    ['fixed with price 0', { code: '72', priceText: '0' }, null],
    ['fixed ignores an empty percentage', { code: '72', priceText: '5', percentText: '' }, null],
    [
      'percentage without percentage',
      { code: '72', pricingModel: 'percentage', priceText: '5', percentText: '' },
      'Percentage is required',
    ],
    [
      'percentage ignores an empty price',
      { code: '72', pricingModel: 'percentage', percentText: '10' },
      null,
    ],
    ['code with a trailing blank', { code: '72 ', priceText: '5' }, null],
    ['a blank price', { code: '72', priceText: '  ' }, 'Price is required'],
    ['code ".."', { code: '..', priceText: '5' }, 'This affiliate code cannot be used'],
    ['code "."', { code: '.', priceText: '' }, 'This affiliate code cannot be used'],
    [
      'code ".." with blanks',
      { code: ' .. ', priceText: '5' },
      'This affiliate code cannot be used',
    ],
    [
      'code with a lone surrogate',
      { code: '7\uD83D', priceText: '5' },
      'This affiliate code cannot be used',
    ],
    ['code "..." is a code', { code: '...', priceText: '5' }, null],
    [
      'a blank percentage',
      { code: '72', pricingModel: 'percentage', percentText: ' ' },
      'Percentage is required',
    ],
    ['a grouped price', { code: '72', priceText: '1,000' }, null],
    ['a price with text after it', { code: '72', priceText: '12.5abc' }, 'Price must be a number'],
    ['a price in bad groups', { code: '72', priceText: '1,00' }, 'Price must be a number'],
    [
      'a price with three decimals',
      { code: '72', priceText: '10.999' },
      'Price can have at most 2 decimals',
    ],
    ['a price too large', { code: '72', priceText: '1e12' }, 'Price must be a number'],
    ['a price over the limit', { code: '72', priceText: '100000000001' }, 'Price is too large'],
    [
      'a percentage with a sign after it',
      { code: '72', pricingModel: 'percentage', percentText: '10%' },
      'Percentage must be a number',
    ],
    [
      'a percentage with many decimals',
      { code: '72', pricingModel: 'percentage', percentText: '12.3456' },
      null,
    ],
    [
      'the unselected amount is not read',
      { code: '72', pricingModel: 'percentage', priceText: 'abc', percentText: '10' },
      null,
    ],
    [
      'a discount that is no number',
      { code: '72', priceText: '5', discountText: 'none' },
      'Discount must be a number',
    ],
    ['an empty discount', { code: '72', priceText: '5', discountText: '' }, null],
  ])('%s', (_, over, problem) => {
    // No stored amounts are passed, so each amount is read as typed text under the strict rules.
    expect(sourceFormProblem(form(over))).toBe(problem);
  });

  // The percentage and the gross basis are filled although the model is fixed, so the bodies below
  // show that the unselected side is dropped.
  const typed = form({
    code: '72 ',
    description: 'Facebook',
    priceText: '1,250.50',
    percentText: '10',
    revenueBasis: 'gross',
    discountText: '',
    paid: true,
    tavroLayout: true,
    campaignTags: 'a, b',
    url: 'https://x?aff=72',
    notes: 'note',
    updateDefaultPrice: true,
  });

  // The amount of the unselected model goes out as 0, and a fixed price sends basis net even
  // though the form holds gross. The code keeps its trailing blank. "1,250.50" becomes 1250.5 and
  // an empty discount 0. Editing forces `update_default_price` to false although the form has it
  // set.
  test.each<[string, SourceForm, boolean, Record<string, unknown>]>([
    [
      'fixed, new source',
      typed,
      false,
      {
        affiliate: '72 ',
        pricing_model: 'fixed',
        price: 1250.5,
        percent: 0,
        revenue_basis: 'net',
        paid: true,
        discount: 0,
        TAVRO_layout: true,
        affiliate_description: 'Facebook',
        campaign_tags: 'a, b',
        url: 'https://x?aff=72',
        notes: 'note',
        update_default_price: true,
        update_all_tavro_layout: false,
        update_affiliate_percent: false,
      },
    ],
    [
      'percentage, edited source',
      {
        ...typed,
        pricingModel: 'percentage',
        percentText: '7.125',
        discountText: ' 2.25 ',
        paid: false,
      },
      true,
      {
        affiliate: '72 ',
        pricing_model: 'percentage',
        price: 0,
        percent: 7.125,
        revenue_basis: 'gross',
        paid: false,
        discount: 2.25,
        TAVRO_layout: true,
        affiliate_description: 'Facebook',
        campaign_tags: 'a, b',
        url: 'https://x?aff=72',
        notes: 'note',
        update_default_price: false,
        update_all_tavro_layout: false,
        update_affiliate_percent: false,
      },
    ],
    [
      'a negative price and a grouped discount',
      { ...typed, priceText: '-3', discountText: '1,000' },
      false,
      {
        affiliate: '72 ',
        pricing_model: 'fixed',
        price: -3,
        percent: 0,
        revenue_basis: 'net',
        paid: true,
        discount: 1000,
        TAVRO_layout: true,
        affiliate_description: 'Facebook',
        campaign_tags: 'a, b',
        url: 'https://x?aff=72',
        notes: 'note',
        update_default_price: true,
        update_all_tavro_layout: false,
        update_affiliate_percent: false,
      },
    ],
    [
      'price 0',
      { ...typed, priceText: '0', updateDefaultPrice: false, tavroLayout: false },
      false,
      {
        affiliate: '72 ',
        pricing_model: 'fixed',
        price: 0,
        percent: 0,
        revenue_basis: 'net',
        paid: true,
        discount: 0,
        TAVRO_layout: false,
        affiliate_description: 'Facebook',
        campaign_tags: 'a, b',
        url: 'https://x?aff=72',
        notes: 'note',
        update_default_price: false,
        update_all_tavro_layout: false,
        update_affiliate_percent: false,
      },
    ],
  ])('body: %s', (_, f, editing, expected) => {
    // Compared as JSON text: the keys, their order and JSON null all count.
    expect(JSON.stringify(buildSourceBody(f, editing))).toBe(JSON.stringify(expected));
  });
});

describe('an edited source goes back as stored where the user typed nothing', () => {
  // Both amounts have three decimals, which typed money may not have. The form shows them as
  // "12.35" and "0.125": read as typed, the first would be saved rounded and the second refused.
  const SOURCE = { affiliate: '72', price: 12.345, discount: 0.125 };
  // Pairs each stored value with the text the form shows for it, which is how an untouched field
  // is recognised.
  const stored = storedAmountsOf(SOURCE);

  test('untouched amounts are sent as the service gave them', () => {
    const f = formFromSource(SOURCE, INITIAL_SOURCE_FORM);
    // The check and the body need the same `stored` argument; with it missing here, the discount
    // would be reported as a problem.
    expect(sourceFormProblem(f, stored)).toBeNull();
    expect(buildSourceBody(f, true, stored)).toMatchObject({ price: 12.345, discount: 0.125 });
  });

  // Once the text differs from the one shown, the stored value no longer excuses its decimals.
  test.each<[Partial<SourceForm>, string]>([
    [{ discountText: '0.126' }, 'Discount can have at most 2 decimals'],
    [{ priceText: '12.346' }, 'Price can have at most 2 decimals'],
  ])('a typed amount is read strictly: %j', (typed, message) => {
    // The other amount stays as filled and passes, so the message can only come from the typed
    // one.
    const f = { ...formFromSource(SOURCE, INITIAL_SOURCE_FORM), ...typed };
    expect(sourceFormProblem(f, stored)).toBe(message);
  });
});
