/*
 * Follows the "Add" and "Edit" items of the customer and affiliate menus from the press to the
 * open editor, using the real menu screen and a mocked service. Editing a customer takes two
 * reads, the list and then the chosen record, so several tests hold back or fail one of them and
 * check what stays on screen. Editing an affiliate uses the list row itself. List failures are
 * expected inside the picker, failures of the customer details as alerts. The spies sit on the
 * shared `api` object and are restored after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api } from '@/service';
import { SubcategoryScreen } from '@/shell/SubcategoryScreen';
import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render';
import { settle } from '@/test/settle';

afterEach(() => jest.restoreAllMocks());

/**
 * Returns the navigation mock, so a test can check that the dialogs opened without leaving the
 * menu.
 */
function menu(menuKey: string) {
  const onNavigate = jest.fn();
  renderScreen(<SubcategoryScreen menuKey={menuKey} onNavigate={onNavigate} onBack={jest.fn()} />);
  return onNavigate;
}

/**
 * The name has to match in full and belong to exactly one button, otherwise the lookup throws.
 * Pressing a picker row by its label therefore also checks that label.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Tests compare the complete list of title and message pairs, so an unexpected extra alert fails
 * them too.
 */
const alerts = () => testPlatform().alerts.shown.map((a) => [a.title, a.message]);

/**
 * The last entry is not an object: one bad item in the reply must not keep the good rows from
 * showing. The cast gets it past the type.
 */
const CUSTOMERS = [
  { id: 112, contact_name: 'Ezra Fund', email: 'ezra@x.org' },
  { id: 7, contact_name: 'Or Chaim', email: 'or@x.org' },
  'not a record',
] as never;

describe('the customer picker', () => {
  test('lists, narrows, and opens the editor with the fetched record', async () => {
    jest.spyOn(api, 'getCustomers').mockResolvedValue({ success: true, customers: CUSTOMERS });
    // has_login_account appears in this reply but not in the list row, so the text about the login
    // account below can come only from the fetched record.
    const details = jest.spyOn(api, 'getCustomer').mockResolvedValue({
      success: true,
      customer: { id: 7, contact_name: 'Or Chaim', email: 'or@x.org', has_login_account: true },
    });
    const onNavigate = menu('CustomersMenu');
    press('Edit Customer');
    await settle(4);
    expect(screen.getByText('Search and select a customer to edit:')).toBeTruthy();
    expect(screen.getByText('#112')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search by name, email, or ID...'), 'or@');
    expect(screen.queryByText('#112')).toBeNull();
    press('#7, Or Chaim, or@x.org');
    await settle(4);
    expect(details).toHaveBeenCalledWith(7);
    // The picker has the same heading, so this check alone does not show that the editor is open;
    // the account text and the name field after it do.
    expect(screen.getByRole('header', { name: 'Edit Customer' })).toBeTruthy();
    expect(screen.getByText('Login account exists')).toBeTruthy();
    expect(screen.getByLabelText('Customer Name').props.value).toBe('Or Chaim');
    expect(onNavigate).not.toHaveBeenCalled();
  });

  // Two choices are made while the first request is still open: 112 hangs, 7 answers at once. When
  // 112 finally answers, the editor must go on showing 7, or a user would be editing a different
  // record from the one chosen last.
  test('a late reply for an earlier choice never opens the editor', async () => {
    jest.spyOn(api, 'getCustomers').mockResolvedValue({ success: true, customers: CUSTOMERS });
    // A promise the test settles by hand, which lets the first reply arrive after the second.
    const first = deferred<unknown>();
    jest
      .spyOn(api, 'getCustomer')
      .mockImplementationOnce(() => first.promise as never)
      .mockResolvedValueOnce({
        success: true,
        customer: { id: 7, contact_name: 'Or Chaim', email: 'or@x.org' },
      });
    menu('CustomersMenu');
    press('Edit Customer');
    await settle(4);
    press('#112, Ezra Fund, ezra@x.org');
    await settle(4);
    press('Edit Customer');
    await settle(4);
    press('#7, Or Chaim, or@x.org');
    await settle(4);
    expect(screen.getByLabelText('Customer Name').props.value).toBe('Or Chaim');
    // Resolving inside `act` applies any state change the reply causes before the checks run.
    await act(async () => {
      first.resolve({ success: true, customer: { id: 112, contact_name: 'Ezra Fund' } });
    });
    await settle(4);
    expect(screen.getByLabelText('Customer Name').props.value).toBe('Or Chaim');
    expect(screen.getByText('#7')).toBeTruthy();
  });

  // Here the pending request is overtaken by another dialog instead of a second choice. The late
  // details must be dropped, since opening them would replace the form the user is already typing
  // in.
  test('details still on their way when "Add Customer" is pressed open no editor over it', async () => {
    jest.spyOn(api, 'getCustomers').mockResolvedValue({ success: true, customers: CUSTOMERS });
    // "Add Customer" asks for a suggested id, so this call needs an answer as well.
    jest.spyOn(api, 'getSuggestedCustomerId').mockResolvedValue({ success: true, suggested_id: 9 });
    const late = deferred<unknown>();
    jest.spyOn(api, 'getCustomer').mockImplementation(() => late.promise as never);
    menu('CustomersMenu');
    press('Edit Customer');
    await settle(4);
    press('#112, Ezra Fund, ezra@x.org');
    await settle(4);
    expect(screen.getByText('Loading customer details…')).toBeTruthy();
    press('Add Customer');
    await settle(4);
    // The loading notice must go as soon as the other dialog opens, although the request itself is
    // still pending.
    expect(screen.queryByText('Loading customer details…')).toBeNull();
    // Typed text serves as the marker: it would be lost if the late reply rebuilt or replaced the
    // form.
    fireEvent.changeText(screen.getByLabelText('Customer Name'), 'Typed New Org');
    await act(async () => {
      late.resolve({ success: true, customer: { id: 112, contact_name: 'Ezra Fund' } });
    });
    await settle(4);
    expect(screen.queryByRole('header', { name: 'Edit Customer' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Add Customer' })).toBeTruthy();
    expect(screen.getByLabelText('Customer Name').props.value).toBe('Typed New Org');
  });

  // The message comes from the best source at hand: the service's own error, the message of the
  // thrown error, or a fixed text when a successful reply lacks the customer.
  test.each([
    ['a reply without the customer', { success: true }, 'Failed to load customer details'],
    ['a refusal', { success: false, error: 'Customer not found' }, 'Customer not found'],
    ['a failed call', new Error('Network request failed'), 'Network request failed'],
  ])('%s shows the alert and no editor', async (_, outcome, text) => {
    jest.spyOn(api, 'getCustomers').mockResolvedValue({ success: true, customers: CUSTOMERS });
    const details = jest.spyOn(api, 'getCustomer');
    // An Error in the table stands for a call that rejects; the other outcomes are replies that
    // arrive normally.
    if (outcome instanceof Error) details.mockRejectedValue(outcome);
    else details.mockResolvedValue(outcome);
    menu('CustomersMenu');
    press('Edit Customer');
    await settle(4);
    press('#112, Ezra Fund, ezra@x.org');
    await settle(4);
    expect(alerts()).toEqual([['Error', text]]);
    // Picker and editor share this heading, so its absence shows that both are closed.
    expect(screen.queryByRole('header', { name: 'Edit Customer' })).toBeNull();
  });

  // The first opening loads the list and the second one fails. The rows already read stay usable,
  // so the failure is not reported, neither in the dialog nor as an alert.
  test('a failed reload keeps the list; the search starts empty each time', async () => {
    const list = jest
      .spyOn(api, 'getCustomers')
      .mockResolvedValueOnce({ success: true, customers: CUSTOMERS })
      .mockResolvedValueOnce({ success: false, error: 'down' });
    menu('CustomersMenu');
    press('Edit Customer');
    await settle(4);
    // Matches neither customer, which brings up the empty text and leaves a search behind for the
    // reopening to clear.
    fireEvent.changeText(screen.getByLabelText('Search by name, email, or ID...'), 'zzz');
    expect(screen.getByText('No customers found')).toBeTruthy();
    press('Cancel');
    press('Edit Customer');
    await settle(4);
    // Two calls show that each opening reads the list again instead of relying on the rows it
    // holds.
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Search by name, email, or ID...').props.value).toBe('');
    expect(screen.getByText('#112')).toBeTruthy();
    expect(alerts()).toEqual([]);
  });

  // With no rows held, `PickerModal` shows the failure in place of the empty text. Saying that no
  // customers were found would be untrue when the list was never read.
  test('a first list that fails says why, never "No customers found"', async () => {
    jest.spyOn(api, 'getCustomers').mockRejectedValueOnce(new Error('Sheet timeout'));
    menu('CustomersMenu');
    press('Edit Customer');
    await settle(4);
    expect(screen.getByText('Sheet timeout')).toBeTruthy();
    expect(screen.queryByText('No customers found')).toBeNull();
    expect(alerts()).toEqual([]);
  });

  test('a row keeps its "#id" at the left beside a Hebrew name, and its name as shown', async () => {
    jest.spyOn(api, 'getCustomers').mockResolvedValue({
      success: true,
      customers: [{ id: 104, contact_name: 'ישיבת נר השחר', email: 'g@x.org' }],
    });
    menu('CustomersMenu');
    press('Edit Customer');
    await settle(4);
    const row = screen.getByRole('button', { name: '#104, ישיבת נר השחר, g@x.org' });
    // The row draws "#104" with a trailing blank; the text lookup trims it, so the plain id
    // matches. The direction is fixed on the id alone, which keeps the "#" in front while the
    // Hebrew name follows its own script.
    expect(within(row).getByText('#104')).toHaveStyle({ writingDirection: 'ltr' });
    expect(within(row).getByText('ישיבת נר השחר')).not.toHaveStyle({ writingDirection: 'ltr' });
  });

  test('"Add Customer" opens the editor for a new customer', async () => {
    jest.spyOn(api, 'getSuggestedCustomerId').mockResolvedValue({ success: true, suggested_id: 9 });
    menu('CustomersMenu');
    press('Add Customer');
    await settle(4);
    expect(screen.getByRole('header', { name: 'Add Customer' })).toBeTruthy();
    // The service suggests the number 9, and the field holds it as text.
    expect(screen.getByLabelText('Customer ID').props.value).toBe('9');
  });
});

describe('the affiliate picker', () => {
  // The second affiliate has no vendor group, which exercises the shorter label and the missing
  // third line.
  const AFFILIATES = [
    { affiliate: '72', affiliate_description: 'Kol Rina', vendor_group: 'Kol Rina Media' },
    { affiliate: 'DB01', affiliate_description: 'Daily Bulletin', default_price: '12.50' },
  ];

  // Unlike a customer, an affiliate is edited from the list row, so the count of list calls must
  // still be 1 once the editor is open.
  test('finds by vendor group and opens the editor with the row, without another fetch', async () => {
    const list = jest
      .spyOn(api, 'getAffiliateList')
      .mockResolvedValue({ success: true, affiliates: AFFILIATES });
    menu('AffiliatesMenu');
    press('Update Affiliate');
    await settle(4);
    expect(list).toHaveBeenCalledTimes(1);
    const bulletin = screen.getByRole('button', { name: 'DB01, Daily Bulletin' });
    // Looks inside this row alone, because the group name is still on screen in the row of
    // affiliate 72.
    expect(within(bulletin).queryByText('Kol Rina Media')).toBeNull();
    // "media" occurs in no code or description here, so the match has to come from the vendor
    // group.
    fireEvent.changeText(
      screen.getByLabelText('Search by code, description, or vendor group...'),
      'media',
    );
    expect(screen.queryByText('DB01')).toBeNull();
    press('72, Kol Rina, Kol Rina Media');
    await settle(4);
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Edit Affiliate' })).toBeTruthy();
    expect(screen.getByLabelText('Vendor Group: Kol Rina Media')).toBeTruthy();
  });

  // The second reply holds the new description. Reopening the picker must read the list again and
  // show that reply, not the row from before the save.
  test('after a save the picker lists the record as saved', async () => {
    const list = jest
      .spyOn(api, 'getAffiliateList')
      .mockResolvedValueOnce({ success: true, affiliates: AFFILIATES })
      .mockResolvedValueOnce({
        success: true,
        affiliates: [{ ...AFFILIATES[0], affiliate_description: 'Kol Rina FM' }, AFFILIATES[1]],
      });
    jest.spyOn(api, 'updateAffiliate').mockResolvedValue({ success: true });
    menu('AffiliatesMenu');
    press('Update Affiliate');
    fireEvent.press(await screen.findByRole('button', { name: '72, Kol Rina, Kol Rina Media' }));
    fireEvent.changeText(await screen.findByLabelText('Description'), 'Kol Rina FM');
    // The editor's button comes after the menu card of the same name.
    fireEvent.press(screen.getAllByRole('button', { name: 'Update Affiliate' })[1]);
    await waitFor(() => expect(alerts()).toEqual([['Success', 'Affiliate updated successfully']]));
    // Waits until the editor is gone and only the menu card keeps this name. With both on screen,
    // the `press` below would find two buttons and throw.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Update Affiliate' })).toHaveLength(1),
    );
    press('Update Affiliate');
    expect(
      await screen.findByRole('button', { name: '72, Kol Rina FM, Kol Rina Media' }),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: '72, Kol Rina, Kol Rina Media' })).toBeNull();
    expect(list).toHaveBeenCalledTimes(2);
  });

  // The outcomes are functions, so the rejected promise is created when the service is called and
  // not while the table is built, where nothing would handle it yet.
  test.each<[string, () => Promise<never>, string]>([
    [
      'a refused list',
      () => Promise.resolve({ success: false, error: 'Affiliates sheet unavailable' } as never),
      'Affiliates sheet unavailable',
    ],
    [
      'a bare refusal',
      () => Promise.resolve({ success: false } as never),
      'Failed to load affiliates',
    ],
    [
      'a failed call',
      () => Promise.reject(new Error('Network request failed')),
      'Network request failed',
    ],
  ])(
    '%s says why in the picker, never "No affiliates found"; Retry loads it',
    async (_, fail, text) => {
      // The first call fails and later ones succeed, so the rows can appear only after "Retry" has
      // made a second call.
      const list = jest
        .spyOn(api, 'getAffiliateList')
        .mockImplementationOnce(fail)
        .mockResolvedValue({ success: true, affiliates: AFFILIATES });
      menu('AffiliatesMenu');
      press('Update Affiliate');
      await settle(4);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('No affiliates found')).toBeNull();
      // The reason is shown in the picker itself, so no alert may repeat it.
      expect(alerts()).toEqual([]);
      press('Retry');
      await settle(4);
      expect(list).toHaveBeenCalledTimes(2);
      // The reason must disappear once the rows are there.
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.getByRole('button', { name: 'DB01, Daily Bulletin' })).toBeTruthy();
    },
  );

  // There is no wait between the press and the check: this editor must open at once, while the one
  // for a new customer is checked after its suggested id has arrived.
  test('"Add Affiliate" opens the editor for a new affiliate', () => {
    menu('AffiliatesMenu');
    press('Add Affiliate');
    expect(screen.getByRole('header', { name: 'Add Affiliate' })).toBeTruthy();
  });
});
