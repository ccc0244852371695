/*
 * Tests the campaigns menu's dialogs through SubcategoryScreen, the way a user reaches them, with
 * fake timers and a stubbed service. Creation is followed up to the navigation call. Deletion is
 * followed only as far as the preview request, with attention to what the ID prompt keeps, trims
 * and clears.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api } from '@/service';
import { renderScreen } from '@/test/render';

import { SubcategoryScreen } from './SubcategoryScreen';

/**
 * Advancing by 0 ms runs the timers already due, and each awaited act lets promises settle. Five
 * rounds cover chains in which one answer starts the next request or render. The clock itself does
 * not move.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A function, not a stored element, so each use finds the field of the prompt that is open at that
 * moment.
 */
const promptField = () => screen.getByLabelText('Campaign ID to delete');

let previewCall: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(api, 'getCustomers').mockResolvedValue({ success: true, customers: [] });
  // A campaign without payments, sources or customers; the tests count the requests for this
  // preview to tell whether deletion was started.
  previewCall = jest.spyOn(api, 'getDeleteCampaignPreview').mockResolvedValue({
    success: true,
    preview: {
      campaign_name: 'Winter Coats',
      payment_count: 0,
      total_payments: 0,
      source_count: 0,
      customer_count: 0,
      has_sheets: false,
    },
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns the navigation spy, so a test can check where the menu led or that it led nowhere.
 */
async function openMenu() {
  const onNavigate = jest.fn();
  renderScreen(
    <SubcategoryScreen menuKey="CampaignsMenu" onNavigate={onNavigate} onBack={jest.fn()} />,
  );
  await flush();
  return onNavigate;
}

test('"Add Campaign" opens the creation dialog over the menu', async () => {
  const onNavigate = await openMenu();
  press('Add Campaign');
  await flush();
  expect(screen.getByText('Create Campaign')).toBeTruthy();
  expect(screen.getByText('Campaign Information')).toBeTruthy();
  // The dialog lies over the menu, so opening it must not change the route.
  expect(onNavigate).not.toHaveBeenCalled();
});

test('a created campaign opens its own dashboard', async () => {
  jest.spyOn(api, 'validateCampaignSlug').mockResolvedValue({ exists: false });
  // Replaces the empty customer list from beforeEach. It is set before the menu renders, so the
  // form finds customer 101 to choose.
  jest.spyOn(api, 'getCustomers').mockResolvedValue({
    success: true,
    customers: [{ id: 101, contact_name: 'Beit Chesed Fund', email: 'o@b.example' }],
  });
  jest.spyOn(api, 'createCampaign').mockResolvedValue({ success: true, creation_id: 'c-1' });
  jest
    .spyOn(api, 'getOperationStatus')
    .mockResolvedValue({ status: 'completed', data: { cause_slug: '777' } });
  const onNavigate = await openMenu();
  press('Add Campaign');
  await flush();
  fireEvent.changeText(screen.getByLabelText('Campaign ID'), '777');
  fireEvent.changeText(screen.getByLabelText('Campaign Name (English)'), 'Coats');
  fireEvent.changeText(screen.getByLabelText('Campaign Name (Hebrew)'), 'מעילים');
  fireEvent.changeText(screen.getByLabelText('Sheet Owner Email'), 'o@org.test');
  press('Customer: Select a customer...');
  await flush();
  // Matches just the start of the option's label, the customer number.
  fireEvent.press(screen.getByRole('button', { name: /^#101/ }));
  press('Create');
  await flush();
  await act(async () => {
    // flush leaves the clock where it is, so a step that waits for a real delay needs this
    // advance.
    jest.advanceTimersByTime(500);
  });
  // Comparing the full list of calls also fails on a second or an earlier navigation.
  expect(onNavigate.mock.calls).toEqual([['CampaignDashboard', '777']]);
});

describe('the Campaign ID prompt', () => {
  // Three spaces trim to an empty ID, so both inputs must take the same path: one alert, the
  // prompt still open and no preview request.
  test.each(['', '   '])('"Continue" with %p asks for an ID and stays', async (typed) => {
    await openMenu();
    press('Delete Campaign');
    expect(screen.getByText('Enter the Campaign ID to delete:')).toBeTruthy();
    expect(promptField().props.placeholder).toBe('e.g. 345');
    fireEvent.changeText(promptField(), typed);
    press('Continue');
    expect(testPlatform().alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['Error', 'Please enter a campaign ID'],
    ]);
    expect(promptField()).toBeTruthy();
    expect(previewCall).not.toHaveBeenCalled();
  });

  test('hands on the Campaign ID trimmed; cancelling the deletion clears it', async () => {
    await openMenu();
    press('Delete Campaign');
    fireEvent.changeText(promptField(), ' 4821 ');
    press('Continue');
    await flush();
    // ` 4821 ` must reach the service as `4821`, and only once, although the ID was typed while
    // the deletion dialog was still hidden.
    expect(previewCall.mock.calls).toEqual([['4821']]);
    expect(screen.getByText('Campaign ID: 4821')).toBeTruthy();
    expect(screen.queryByLabelText('Campaign ID to delete')).toBeNull();
    press('Cancel');
    press('Delete Campaign');
    // The entry outlives the prompt because the deletion needs it, so it is cancelling the
    // deletion that has to empty it.
    expect(promptField().props.value).toBe('');
  });

  test('"Cancel" closes the prompt and clears the entry', async () => {
    await openMenu();
    press('Delete Campaign');
    fireEvent.changeText(promptField(), '12');
    press('Cancel');
    expect(screen.queryByLabelText('Campaign ID to delete')).toBeNull();
    press('Delete Campaign');
    expect(promptField().props.value).toBe('');
  });
});
