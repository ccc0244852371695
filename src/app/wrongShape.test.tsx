/*
 * Runs the dashboards and the menu screens against replies of unexpected shapes, then presses
 * logout or each menu item, so that handlers are tried as well as drawing.
 */
import { AffiliateDashboardScreen } from '../affiliates/AffiliateDashboardScreen';
import { expectSurvivesWrongShapes } from '../test/wrongShape';
import { DashboardScreen } from './DashboardScreen';
import { SubcategoryScreen } from './SubcategoryScreen';
import { fireEvent } from '@testing-library/react-native';

describe('shell screens survive replies of any shape', () => {
  test.each([
    ['DashboardScreen', () => <DashboardScreen onNavigate={jest.fn()} />],
    ['AffiliateDashboardScreen', () => <AffiliateDashboardScreen onNavigate={jest.fn()} />],
  ])('%s', async (_, make) => {
    await expectSurvivesWrongShapes(make, (s) => {
      // getByRole throws when nothing matches, so this also requires the logout button to be there
      // whatever the reply.
      fireEvent.press(s.getByRole('button', { name: 'Logout' }));
    });
  });

  test.each(['CampaignsMenu', 'AffiliatesMenu', 'CustomersMenu', 'ReportsMenu'])(
    'SubcategoryScreen %s, every item pressed',
    async (menuKey) => {
      await expectSurvivesWrongShapes(
        () => <SubcategoryScreen menuKey={menuKey} onNavigate={jest.fn()} onBack={jest.fn()} />,
        (s) => {
          // The buttons are collected before the first press, and finding none fails the test.
          for (const card of s.getAllByRole('button')) fireEvent.press(card);
        },
      );
    },
  );
});
