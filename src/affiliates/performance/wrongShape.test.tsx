/*
 * Feeds the performance screen replies of arbitrary shape and checks that it still draws. One test
 * goes through the shared wrong-shape helper and presses the buttons; the other generates report
 * replies and searches the drawn text for NaN or Infinity. Both mount through make, which creates
 * a new query client on each call, so cached replies don't pass from one mount to the next.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { api } from '@/service';
import { createQueryClient } from '@/service/queryClient';
import { settle } from '@/test/settle';
import { expectSurvivesWrongShapes } from '@/test/wrongShape';

import { CampaignPerformanceScreen } from './CampaignPerformanceScreen';

jest.setTimeout(60_000);

const make = () => (
  <QueryClientProvider client={createQueryClient()}>
    <CampaignPerformanceScreen onBack={jest.fn()} onOpenCampaign={jest.fn()} />
  </QueryClientProvider>
);

test('Campaign Performance survives replies of any shape, its buttons pressed', async () => {
  await expectSurvivesWrongShapes(make, async (s) => {
    // The buttons are collected once, before the first press, so one that appears because of a
    // press is not pressed itself.
    for (const button of s.queryAllByRole('button')) {
      await act(async () => fireEvent.press(button));
    }
  });
});

const METRIC_KEYS = [
  'total_gross',
  'total_net',
  'total_cost',
  'total_profit',
  'total_roi_percent',
  'total_donations',
  'affiliate_count',
] as const;

/** Report replies for real campaigns, their metrics holding anything JSON can. */
const reports = fc.array(
  fc.oneof(
    {
      weight: 4,
      arbitrary: fc.record({
        success: fc.constant(true),
        report: fc.record({
          metrics: fc.dictionary(fc.constantFrom(...METRIC_KEYS), fc.jsonValue({ maxDepth: 1 })),
        }),
      }),
    },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  ),
  { minLength: 1, maxLength: 5 },
);

test('metrics of any shape give figures, never NaN or a crash', async () => {
  await fc.assert(
    fc.asyncProperty(reports, async (replies) => {
      jest
        .spyOn(api, 'getReportCampaigns')
        .mockResolvedValue({ success: true, campaigns: replies.map((_, i) => `c${i}`) } as never);
      const report = jest.spyOn(api, 'getAffiliateReport');
      // One reply is queued per listed campaign: three replies list c0, c1 and c2.
      for (const reply of replies) report.mockResolvedValueOnce(reply as never);
      render(make());
      try {
        await settle(4);
        expect(screen.queryAllByText(/NaN|Infinity/)).toEqual([]);
      } finally {
        // This runs after a failed check too, so the next generated case starts without the old
        // screen or its unused replies.
        cleanup();
        jest.restoreAllMocks();
      }
    }),
    { numRuns: 20 },
  );
});
