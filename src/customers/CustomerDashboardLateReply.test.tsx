/*
 * Switches the dashboard's filter while an earlier request is still open, to check that a reply
 * does not show under a filter that did not ask for it. Three prepared replies are used up in
 * order: Owed, All, then Owed again. The middle one stays pending until the test resolves it by
 * hand.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

import { api } from '@/service';
import { createQueryClient } from '@/service/queryClient';
import { fakeSession, renderWithSession } from '@/test/session';
import { andSettle, settle } from '@/test/settle';

import { CustomerDashboardScreen } from './CustomerDashboardScreen';

afterEach(() => jest.restoreAllMocks());

test('a reply for a show filter no longer current is dropped', async () => {
  // The promise's executor runs while the mocks are being set up, so `lateAll` is assigned before
  // it is called; the `!` tells TypeScript so.
  let lateAll!: (v: unknown) => void;
  jest
    .spyOn(api, 'getCustomerCampaigns')
    .mockResolvedValueOnce({ success: true, campaigns: [{ cause_slug: 'OWED-1', amount_owed: 5 }] })
    .mockReturnValueOnce(new Promise((r) => (lateAll = r)) as never)
    .mockResolvedValueOnce({
      success: true,
      campaigns: [{ cause_slug: 'OWED-2', amount_owed: 5 }],
    });
  renderWithSession(
    <QueryClientProvider client={createQueryClient()}>
      <CustomerDashboardScreen onViewCampaign={jest.fn()} />
    </QueryClientProvider>,
    fakeSession({ role: 'customer', filter: '103' }),
  );
  await settle(4);
  expect(screen.getByText('OWED-1')).toBeTruthy();
  await andSettle(() => fireEvent.press(screen.getByRole('button', { name: 'All' })));
  await andSettle(() => fireEvent.press(screen.getByRole('button', { name: 'Owed' })));
  expect(screen.getByText('OWED-2')).toBeTruthy();
  // OWED-2 is on screen by now, so the reply asked for second comes in last.
  lateAll({ success: true, campaigns: [{ cause_slug: 'ALL-LATE', amount_owed: 5 }] });
  await settle(4);
  expect(screen.queryByText('ALL-LATE')).toBeNull();
  expect(screen.getByText('OWED-2')).toBeTruthy();
});
