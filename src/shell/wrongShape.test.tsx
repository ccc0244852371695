/*
 * Hands single screens, the menus and finally the whole sign-in flow to expectSurvivesWrongShapes,
 * which renders them anew for every generated set of replies, runs the presses given here and
 * fails on an error caught while rendering or thrown by a press. The last test puts a real
 * AuthProvider inside the helper's fake admin session, so signing in reads the arbitrary replies
 * too.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent } from '@testing-library/react-native';

import { AffiliateDashboardScreen } from '@/affiliates/AffiliateDashboardScreen';
import { createQueryClient } from '@/service/queryClient';
import { AuthProvider } from '@/session/AuthProvider';
import { expectSurvivesWrongShapes } from '@/test/wrongShape';

import { AppNavigator } from './AppNavigator';
import { DashboardScreen } from './DashboardScreen';
import { signIn } from './signedIn';
import { SubcategoryScreen } from './SubcategoryScreen';

import type { ReactElement } from 'react';

/** The menus host dialogs that load through the query client. */
const withQueries = (element: ReactElement) => (
  <QueryClientProvider client={createQueryClient()}>{element}</QueryClientProvider>
);

describe('shell screens survive replies of any shape', () => {
  test.each([
    ['DashboardScreen', () => <DashboardScreen onNavigate={jest.fn()} />],
    ['AffiliateDashboardScreen', () => <AffiliateDashboardScreen onNavigate={jest.fn()} />],
  ])('%s', async (_, make) => {
    await expectSurvivesWrongShapes(make, (s) => {
      fireEvent.press(s.getByRole('button', { name: 'Logout' }));
    });
  });

  test.each(['CampaignsMenu', 'AffiliatesMenu', 'CustomersMenu', 'ReportsMenu'])(
    'SubcategoryScreen %s, every item pressed',
    async (menuKey) => {
      await expectSurvivesWrongShapes(
        () =>
          withQueries(
            <SubcategoryScreen menuKey={menuKey} onNavigate={jest.fn()} onBack={jest.fn()} />,
          ),
        async (s) => {
          // The cards are collected once, before any press, so buttons of a dialog that opens are
          // left to the rounds below.
          for (const card of s.getAllByRole('button')) fireEvent.press(card);
          // The pickers' rows and the dialogs' buttons, once the replies have landed.
          for (let round = 0; round < 2; round += 1) {
            // Buttons are queried afresh after each timer turn, so the second round also presses
            // what the first one brought up.
            await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
            for (const button of s.queryAllByRole('button')) fireEvent.press(button);
          }
        },
      );
    },
    60_000,
  );

  test('signing in and moving through the app', async () => {
    await expectSurvivesWrongShapes(
      () =>
        withQueries(
          <AuthProvider signIn={signIn}>
            <AppNavigator />
          </AuthProvider>,
        ),
      async (s) => {
        const email = s.queryByLabelText('Email');
        if (email) {
          fireEvent.changeText(email, 'a@b.c');
          fireEvent.changeText(s.getByLabelText('Password'), 'pw');
          await act(async () => fireEvent.press(s.getByRole('button', { name: 'Login' })));
        }
        // Arbitrary replies can make the sign-in fail and leave these buttons undrawn, so each is
        // pressed only if found; the run still checks that whatever is shown survives.
        for (const name of ['Campaigns', 'View All Campaigns']) {
          const button = s.queryByRole('button', { name });
          if (button) await act(async () => fireEvent.press(button));
        }
      },
    );
  });
});
