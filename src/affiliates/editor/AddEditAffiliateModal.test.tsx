import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AddEditAffiliateModal } from '@/affiliates/AddEditAffiliateModal';
import { testPlatform } from '@/platform/testing/testPlatform';
import { api, type Affiliate } from '@/service';
import { renderScreen } from '@/test/render';
import { settle } from '@/test/settle';

afterEach(() => jest.restoreAllMocks());

function open(affiliate?: Affiliate) {
  const onClose = jest.fn();
  const onSuccess = jest.fn();
  renderScreen(
    <AddEditAffiliateModal visible affiliate={affiliate} onClose={onClose} onSuccess={onSuccess} />,
  );
  return { onClose, onSuccess };
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;
const alerts = () => testPlatform().alerts.shown.map((a) => [a.title, a.message]);
const selected = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState?.selected ??
  screen.getByRole('radio', { name }).props['aria-selected'];

const RECORD: Affiliate = {
  affiliate: 'A/B 1',
  affiliate_description: 'Radio',
  price_type: 'fixed',
  default_price: 250,
  default_percent: 0,
  netgross: 'gross',
  TAVRO_layout: 'true',
  notes: '',
  vendor_group: '',
  contact_person_name: 'Yossi',
  contact_person_phone: '',
};

function fillNew() {
  type('Affiliate Code', ' DB01 ');
  type('Description', 'Daily Bulletin');
  type('Vendor Group', 'Bulletin Group');
}

describe('a new affiliate', () => {
  test('is created with the defaults, the trimmed code, and the price read whole', async () => {
    const create = jest.spyOn(api, 'createAffiliate').mockResolvedValue({ success: true });
    const { onSuccess } = open();
    expect(valueOf('Default Price ($)')).toBe('0');
    expect(selected('Fixed $')).toBe(true);
    expect(selected('No')).toBe(true);
    fillNew();
    type('Default Price ($)', '1,250.50');
    fireEvent.press(screen.getByRole('button', { name: 'Create Affiliate' }));
    fireEvent.press(screen.getByRole('button', { name: 'Create Affiliate' }));
    await settle(4);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toMatchObject({
      affiliate: 'DB01',
      default_price: 1250.5,
      default_percent: 0,
      vendor_group: 'Bulletin Group',
      contact_person_name: '',
    });
    expect(alerts()).toEqual([['Success', 'Affiliate created successfully']]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  test.each(['12.50abc', '1,5'])('a price %p is refused, naming the field', async (price) => {
    const create = jest.spyOn(api, 'createAffiliate');
    open();
    fillNew();
    type('Default Price ($)', price);
    fireEvent.press(screen.getByRole('button', { name: 'Create Affiliate' }));
    await settle(4);
    expect(alerts()).toEqual([['Error', 'Default price must be a number']]);
    expect(create).not.toHaveBeenCalled();
    expect(valueOf('Default Price ($)')).toBe(price);
  });

  test.each([
    [
      'a 2xx reply with success false and an error',
      { success: false, error: 'Code taken' },
      'Code taken',
    ],
    [
      'a 2xx reply with success false and a message',
      { success: false, message: 'Sheet locked' },
      'Sheet locked',
    ],
    ['a 2xx reply with success false alone', { success: false }, 'Failed to save affiliate'],
    ['a failed call', new Error('Request failed (HTTP 502)'), 'Request failed (HTTP 502)'],
    ['a failed call without a message', new Error(''), 'Failed to save affiliate'],
  ])('%s is a failure and keeps the form', async (_, outcome, text) => {
    const create = jest.spyOn(api, 'createAffiliate');
    if (outcome instanceof Error) create.mockRejectedValue(outcome);
    else create.mockResolvedValue(outcome);
    const { onSuccess } = open();
    fillNew();
    fireEvent.press(screen.getByRole('button', { name: 'Create Affiliate' }));
    await settle(4);
    expect(alerts()).toEqual([['Error', text]]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(valueOf('Affiliate Code')).toBe(' DB01 ');
  });

  test('the percent field replaces the price field for "Percent %"', () => {
    open();
    fireEvent.press(screen.getByRole('radio', { name: 'Percent %' }));
    expect(screen.queryByLabelText('Default Price ($)')).toBeNull();
    expect(valueOf('Default Percent (%)')).toBe('0');
  });
});

describe('an existing affiliate', () => {
  test('shows its values, the fixed ones read-only, and updates under its own code', async () => {
    const update = jest.spyOn(api, 'updateAffiliate').mockResolvedValue({ success: true });
    open(RECORD);
    expect(screen.getByRole('header', { name: 'Edit Affiliate' })).toBeTruthy();
    expect(screen.getByLabelText('Affiliate Code').props.editable).toBe(false);
    expect(screen.queryByLabelText('Vendor Group')).toBeNull();
    expect(screen.getByLabelText('Contact Person Name: Yossi')).toBeTruthy();
    expect(screen.queryByLabelText(/^Contact Person Phone/)).toBeNull();
    expect(selected('No')).toBe(true);
    expect(selected('Gross')).toBe(true);
    expect(valueOf('Default Price ($)')).toBe('250');
    fireEvent.press(screen.getByRole('button', { name: 'Update Affiliate' }));
    await settle(4);
    expect(update).toHaveBeenCalledWith('A/B 1', {
      affiliate: 'A/B 1',
      affiliate_description: 'Radio',
      price_type: 'fixed',
      default_price: 250,
      default_percent: 0,
      notes: '',
      netgross: 'gross',
      TAVRO_layout: 'true',
      contact_person_name: 'Yossi',
      contact_person_phone: '',
    });
    expect(alerts()).toEqual([['Success', 'Affiliate updated successfully']]);
  });

  test('prices stored beyond the typing rules go back as stored after a note alone', async () => {
    const update = jest.spyOn(api, 'updateAffiliate').mockResolvedValue({ success: true });
    open({ ...RECORD, default_price: 12.345, default_percent: 1e-7 });
    type('Notes', 'Evening slot');
    fireEvent.press(screen.getByRole('button', { name: 'Update Affiliate' }));
    await waitFor(() => expect(alerts()).toEqual([['Success', 'Affiliate updated successfully']]));
    expect(update.mock.calls[0][1]).toMatchObject({
      default_price: 12.345,
      default_percent: 1e-7,
      notes: 'Evening slot',
    });
  });

  test.each([
    ['Cancel', 0, [['Delete Affiliate', 'Are you sure you want to delete "A/B 1"?']]],
    [
      'Delete',
      1,
      [
        ['Delete Affiliate', 'Are you sure you want to delete "A/B 1"?'],
        ['Success', 'Affiliate deleted'],
      ],
    ],
  ])('deleting, answered %p, sends %i request(s)', async (answer, calls, shown) => {
    const remove = jest.spyOn(api, 'deleteAffiliate').mockResolvedValue({ success: true });
    testPlatform().alerts.answerNext(answer);
    const { onSuccess } = open(RECORD);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Affiliate' }));
    await settle(4);
    expect(remove).toHaveBeenCalledTimes(calls);
    expect(alerts()).toEqual(shown);
    expect(onSuccess).toHaveBeenCalledTimes(calls);
    expect(testPlatform().alerts.shown[0].buttons).toEqual([
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive' },
    ]);
  });

  test('a deletion the service refuses shows its error', async () => {
    jest.spyOn(api, 'deleteAffiliate').mockResolvedValue({ success: false, error: 'In use' });
    testPlatform().alerts.answerNext('Delete');
    open(RECORD);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Affiliate' }));
    await settle(4);
    expect(alerts()[1]).toEqual(['Error', 'In use']);
  });
});
