/*
 * Runs whole affiliate screens against replies of unexpected shapes and presses their buttons, to
 * show that neither drawing nor handling breaks. Each screen is given as a function that makes it,
 * wrapped in a query client, and passed to expectSurvivesWrongShapes with the actions to perform.
 * One test presses everything; the other walks through editing and saving an account.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent } from '@testing-library/react-native';

import { createQueryClient } from '@/service/queryClient';
import { expectSurvivesWrongShapes } from '@/test/wrongShape';

import { AffiliateAccountScreen } from './account/AffiliateAccountScreen';
import { AffiliatesScreen } from './list/AffiliatesScreen';
import { AffiliateReportScreen } from './report/AffiliateReportScreen';
import { AffiliatesROIScreen } from './roi/AffiliatesROIScreen';

import type { ReactElement } from 'react';

/**
 * Each call makes a new client, so replies cached for one element do not reach the next.
 */
function inClient(element: ReactElement) {
  return <QueryClientProvider client={createQueryClient()}>{element}</QueryClientProvider>;
}

/**
 * Wraps the maker, not a finished element, so the client is created only when the returned
 * function is called.
 */
const withClient = (make: () => ReactElement) => () => inClient(make());

/**
 * Taken from the callback that expectSurvivesWrongShapes accepts, so it follows that helper's
 * signature. NonNullable removes undefined, which Parameters would not accept.
 */
type Screen = Parameters<NonNullable<Parameters<typeof expectSurvivesWrongShapes>[1]>>[0];

/** Presses every button the screen shows now, a few rounds deep. */
async function pressAll(s: Screen) {
  // The second round reaches buttons that the first one brought up.
  for (let round = 0; round < 2; round += 1) {
    // The buttons are collected once per round, and a screen with none gives an empty list instead
    // of an error.
    for (const button of s.queryAllByRole('button')) {
      await act(async () => fireEvent.press(button));
    }
  }
}

// Many runs of whole screens; a busy machine needs more than the default time.
jest.setTimeout(60_000);

describe('affiliate screens survive replies of any shape', () => {
  test.each([
    ['AffiliatesScreen', () => <AffiliatesScreen onBack={jest.fn()} onNavigate={jest.fn()} />],
    [
      'AffiliateAccountScreen',
      () => <AffiliateAccountScreen affiliateCode="72" vendorGroup="" onBack={jest.fn()} />,
    ],
    [
      'AffiliateReportScreen',
      () => <AffiliateReportScreen affiliateCode="72" onBack={jest.fn()} />,
    ],
    ['AffiliatesROIScreen', () => <AffiliatesROIScreen onBack={jest.fn()} />],
  ])('%s', async (_, make) => {
    await expectSurvivesWrongShapes(withClient(make), pressAll);
  });

  test('the account screen saving, whatever the replies', async () => {
    await expectSurvivesWrongShapes(
      withClient(() => (
        <AffiliateAccountScreen
          affiliateCode="105"
          vendorGroup="Digital Reach"
          onBack={jest.fn()}
        />
      )),
      async (s) => {
        const edit = s.queryByRole('button', { name: 'Edit Account Info' });
        // Some replies may leave the screen without its edit button; such a run ends here, with
        // nothing to save.
        if (!edit) return;
        fireEvent.press(edit);
        fireEvent.changeText(s.getByPlaceholderText('Contact name'), 'Z');
        await act(async () => fireEvent.press(s.getByRole('button', { name: 'Save' })));
      },
    );
  });
});
