/*
 * Runs the affiliate editor modal, once for a new affiliate and once on an existing record,
 * against service replies of wrong shapes. expectSurvivesWrongShapes gets a function that builds
 * the tree, with a fresh query client on each call, and the script saveAndDelete to play on it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, type render } from '@testing-library/react-native';

import { AddEditAffiliateModal } from '@/affiliates/AddEditAffiliateModal';
import { createQueryClient } from '@/service/queryClient';
import { expectSurvivesWrongShapes } from '@/test/wrongShape';

/**
 * Waits one timer turn inside act, so promise callbacks already queued and the state updates they
 * cause are applied before the next step.
 */
const tick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function saveAndDelete(s: ReturnType<typeof render>) {
  fireEvent.changeText(s.getByLabelText('Description'), 'Radio');
  const code = s.getByLabelText('Affiliate Code');
  if (code.props.editable !== false) fireEvent.changeText(code, 'DB01');
  const group = s.queryByLabelText('Vendor Group');
  if (group) fireEvent.changeText(group, 'Group');
  for (const name of ['Create Affiliate', 'Update Affiliate', 'Delete Affiliate']) {
    // Looked up anew in each round and skipped when absent, so one script serves both modes.
    const button = s.queryByRole('button', { name });
    if (button) fireEvent.press(button);
    await tick();
  }
  await tick();
}

describe('the affiliate editor survives replies of any shape', () => {
  test.each([
    ['new', undefined],
    ['edit', { affiliate: '72', affiliate_description: 'Radio', vendor_group: 'Media' }],
  ])(
    '%s',
    async (_, affiliate) => {
      await expectSurvivesWrongShapes(
        () => (
          <QueryClientProvider client={createQueryClient()}>
            <AddEditAffiliateModal
              visible
              affiliate={affiliate}
              onClose={jest.fn()}
              onSuccess={jest.fn()}
            />
          </QueryClientProvider>
        ),
        saveAndDelete,
      );
    },
    60_000,
  );
});
