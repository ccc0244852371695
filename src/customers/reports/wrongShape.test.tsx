/*
 * Feeds the Customer Reports screen replies that break the expected types and checks that it still
 * draws. The first test leaves the shapes to the shared helper and works the search field and
 * buttons; the second generates customers and campaigns with fast-check and looks for bad figures
 * in the drawn text.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { api } from '@/service';
import { createQueryClient } from '@/service/queryClient';
import { settle } from '@/test/settle';
import { expectSurvivesWrongShapes } from '@/test/wrongShape';

import { CustomerReportsScreen } from './CustomerReportsScreen';

jest.setTimeout(60_000);

/**
 * Each call makes a new query client, so no reply cached in one run can answer the next.
 */
const make = () => (
  <QueryClientProvider client={createQueryClient()}>
    <CustomerReportsScreen onBack={jest.fn()} onOpenCustomer={jest.fn()} />
  </QueryClientProvider>
);

test('Customer Reports survives replies of any shape, searched and its buttons pressed', async () => {
  await expectSurvivesWrongShapes(make, async (s) => {
    // The field may be absent for some replies, so typing is skipped then instead of failing the
    // test.
    const search = s.queryByLabelText('Search customers');
    if (search) fireEvent.changeText(search, '1');
    for (const button of s.queryAllByRole('button')) {
      await act(async () => fireEvent.press(button));
    }
  });
});

const anything = fc.jsonValue({ maxDepth: 1 });
/**
 * With no required keys, a record may lack any field as well as hold a wrong type in it.
 */
const customers = fc.array(
  fc.record({ id: anything, contact_name: anything, email: anything }, { requiredKeys: [] }),
  { maxLength: 4 },
);
const campaigns = fc.array(
  fc.record(
    { cause_slug: anything, amount_owed: anything, customer_id: anything },
    { requiredKeys: [] },
  ),
  { maxLength: 6 },
);

test('customers and campaigns of any shape give figures, never NaN or a crash', async () => {
  await fc.assert(
    fc.asyncProperty(customers, campaigns, async (people, owed) => {
      jest
        .spyOn(api, 'getCustomers')
        .mockResolvedValue({ success: true, customers: people } as never);
      jest
        .spyOn(api, 'getCampaignsOwed')
        .mockResolvedValue({ success: true, campaigns: owed } as never);
      render(make());
      try {
        await settle(4);
        expect(screen.queryAllByText(/NaN|Infinity/)).toEqual([]);
        // Customer lines are labelled "#id - name", so this pattern picks them out from the other
        // buttons; there may be none.
        const links = screen.queryAllByRole('button', { name: /^#/ });
        if (links[0]) fireEvent.press(links[0]);
      } finally {
        // All runs happen inside one test, so each must unmount its screen and restore the spies
        // itself, even after a failure.
        cleanup();
        jest.restoreAllMocks();
      }
    }),
    { numRuns: 20 },
  );
});
