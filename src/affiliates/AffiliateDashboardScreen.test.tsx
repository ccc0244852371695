/*
 * Checks the two figure cards of the affiliate dashboard through their accessibility labels, which
 * hold both caption and value. Each test mocks or spies on the report call, renders the screen
 * with a fake session through show, and reads the cards with card. The clock is fixed because the
 * campaign count depends on the current year.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api } from '@/service';
import { deferred } from '@/test/deferred';
import { mockReplies } from '@/test/replies';
import { fakeSession, renderWithSession } from '@/test/session';
import { settle } from '@/test/settle';

import { AffiliateDashboardScreen } from './AffiliateDashboardScreen';

const row = (name: string) => ({ campaign_name: name, cost: 10 });

/**
 * The figures differ on purpose-relevant points: the rows cost 50 together while the summary says
 * 1570321.5, and the summary counts 5 campaigns while 2026 lists 3. A card reading the wrong
 * source would show a different number.
 */
const REPORT = {
  success: true,
  report: {
    summary: { total_cost: 1570321.5, total_campaigns: 5 },
    by_year: {
      '2025': [row('a'), row('b')],
      '2026': [row('c'), row('d'), row('e')],
    },
  },
};

function show(user = { role: 'affiliate', filter: '72' }) {
  renderWithSession(<AffiliateDashboardScreen onNavigate={jest.fn()} />, fakeSession(user));
}

/**
 * Matches on the caption alone, so a test can find the card first and then check the value after
 * the colon.
 */
const card = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `));

describe('the figure cards of the affiliate portal', () => {
  // Months count from zero, so this is noon on 15 June 2026 and the "2026" rows are the current
  // ones.
  beforeEach(() => testPlatform().clock.set(new Date(2026, 5, 15, 12)));
  afterEach(() => jest.restoreAllMocks());

  test('show the own report: what campaigns paid and this year’s campaigns', async () => {
    const spy = mockReplies('getAffiliateSourceReport', REPORT);
    show();
    await screen.findByLabelText('Total Earnings: $1,570,321.50');
    expect(card('Active Campaigns').props.accessibilityLabel).toBe('Active Campaigns: 3');
    expect(spy).toHaveBeenCalledWith('72');
  });

  test('read "—" while the report loads', async () => {
    // A reply held open keeps the screen in its loading state until resolve is called.
    const reply = deferred<object>();
    jest.spyOn(api, 'getAffiliateSourceReport').mockReturnValueOnce(reply.promise as never);
    show();
    expect(card('Total Earnings').props.accessibilityLabel).toBe('Total Earnings: —');
    expect(card('Active Campaigns').props.accessibilityLabel).toBe('Active Campaigns: —');
    expect(screen.queryByText('$0')).toBeNull();
    reply.resolve(REPORT);
    await screen.findByLabelText('Active Campaigns: 3');
  });

  test.each([
    ['a failed call', new Error('Network down')],
    ['a refusal', { success: false, message: 'No such code' }],
  ])('read "—" after %s', async (_, reply) => {
    mockReplies('getAffiliateSourceReport', reply);
    show();
    // The dash is also the loading text, so the test must wait for the call and its outcome before
    // the check means anything.
    await waitFor(() => expect(api.getAffiliateSourceReport).toHaveBeenCalled());
    await settle();
    expect(card('Total Earnings').props.accessibilityLabel).toBe('Total Earnings: —');
    expect(card('Active Campaigns').props.accessibilityLabel).toBe('Active Campaigns: —');
  });

  test('a report without this year counts none; one without a cost shows no earnings', async () => {
    mockReplies('getAffiliateSourceReport', {
      success: true,
      report: { summary: { total_campaigns: 2 }, by_year: { '2025': [row('a')] } },
    });
    show();
    // An absent year is a known count of 0, whereas an absent cost is unknown and stays a dash.
    await screen.findByLabelText('Active Campaigns: 0');
    expect(card('Total Earnings').props.accessibilityLabel).toBe('Total Earnings: —');
  });

  test('an affiliate without a code asks for nothing and shows "—"', () => {
    // Left without a mocked reply, since no call is expected.
    const spy = jest.spyOn(api, 'getAffiliateSourceReport');
    show({ role: 'affiliate', filter: '' });
    expect(card('Total Earnings').props.accessibilityLabel).toBe('Total Earnings: —');
    expect(spy).not.toHaveBeenCalled();
  });
});
