import { AffiliateDashboardScreen } from '../affiliates/AffiliateDashboardScreen';
import { expectSurvivesWrongShapes } from '../test/wrongShape';
import { DashboardScreen } from './DashboardScreen';
import { SubcategoryScreen } from './SubcategoryScreen';
import { AppNavigator } from './AppNavigator';
import { AuthProvider } from '../session/AuthProvider';
import { act, fireEvent } from '@testing-library/react-native';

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
        () => <SubcategoryScreen menuKey={menuKey} onNavigate={jest.fn()} onBack={jest.fn()} />,
        (s) => {
          for (const card of s.getAllByRole('button')) fireEvent.press(card);
        },
      );
    },
    30_000,
  );

  test('signing in and moving through the app', async () => {
    await expectSurvivesWrongShapes(
      () => (
        <AuthProvider>
          <AppNavigator />
        </AuthProvider>
      ),
      async (s) => {
        const email = s.queryByLabelText('Email');
        if (email) {
          fireEvent.changeText(email, 'a@b.c');
          fireEvent.changeText(s.getByLabelText('Password'), 'pw');
          await act(async () => fireEvent.press(s.getByRole('button', { name: 'Login' })));
        }
        for (const name of ['Campaigns', 'View All Campaigns']) {
          const button = s.queryByRole('button', { name });
          if (button) await act(async () => fireEvent.press(button));
        }
      },
    );
  });
});
