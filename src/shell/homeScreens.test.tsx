/*
 * Checks the home and menu screens one at a time, outside the navigator. Each screen gets mocked
 * `onNavigate` or `onBack` callbacks, and the tests press its controls and look at what those
 * callbacks received. The two dashboards also depend on who is signed in, so they are rendered
 * with a fake session, while the menus need none. Tables of cases cover the fallbacks for missing
 * user fields and the route behind each menu item.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AffiliateDashboardScreen } from '@/affiliates/AffiliateDashboardScreen';
import { renderScreen } from '@/test/render';
import { fakeSession, renderWithSession } from '@/test/session';

import { DashboardScreen } from './DashboardScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SubcategoryScreen } from './SubcategoryScreen';

describe('DashboardScreen', () => {
  // The rows walk down the fallbacks. An empty name gives way to the email, and with neither the
  // greeting says "User". The tag is the role with capitals, "regional manager" becoming "Regional
  // Manager", or "Guest" without a role. Of these users the admin alone gets cards.
  test.each([
    [{ name: 'Dana', email: 'd@x.org', role: 'admin' }, 'Dana', 'Admin', 6],
    [{ name: '', email: 'd@x.org', role: 'customer' }, 'd@x.org', 'Customer', 0],
    [{ role: 'regional manager' }, 'User', 'Regional Manager', 0],
    [{ name: 'Q' }, 'Q', 'Guest', 0],
  ])('user %o shows %s, tag %s and %i cards', (user, name, tag, cards) => {
    renderWithSession(<DashboardScreen onNavigate={jest.fn()} />, fakeSession(user));
    expect(screen.getByText('Welcome back,')).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(tag)).toBeTruthy();
    // The pattern matches `menu-card` as well as `menu-card-full`, and `queryAll` returns an empty
    // list instead of throwing, so a count of 0 can be checked.
    expect(screen.queryAllByTestId(/^menu-card/)).toHaveLength(cards);
  });

  test('an admin gets three full rows; a card navigates plainly; Logout signs out at once', () => {
    const onNavigate = jest.fn();
    const { session } = renderWithSession(
      <DashboardScreen onNavigate={onNavigate} />,
      fakeSession({ role: 'admin' }),
    );
    // Six cards make three complete rows, so none is left over to carry the `menu-card-full` id.
    expect(screen.queryAllByTestId('menu-card-full')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Orvane Ledger' }));
    // The match covers the whole argument list, so a second argument beside the route would fail
    // here.
    expect(onNavigate).toHaveBeenCalledWith('OrvaneExpenses');
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(session.logout).toHaveBeenCalledTimes(1);
  });
});

describe('AffiliateDashboardScreen', () => {
  // The greeting falls from name to email to "Affiliate". The empty user still gets that greeting
  // but no card, because the card depends on the role.
  test.each([
    [{ name: 'Ads Co', role: 'affiliate' }, 'Ads Co', 1],
    [{ name: '', email: 'a@x.org', role: 'affiliate' }, 'a@x.org', 1],
    [{ role: 'affiliate' }, 'Affiliate', 1],
    [{}, 'Affiliate', 0],
  ])('user %o shows %s and %i card', (user, name, cards) => {
    renderWithSession(<AffiliateDashboardScreen onNavigate={jest.fn()} />, fakeSession(user));
    // These labels must show for each user in the table, including the one without a role.
    for (const text of ['Affiliate Portal', name, 'Total Earnings', 'Active Campaigns']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryAllByTestId('menu-card-full')).toHaveLength(cards);
  });

  test('"My Report" opens the report', () => {
    const onNavigate = jest.fn();
    renderWithSession(
      <AffiliateDashboardScreen onNavigate={onNavigate} />,
      fakeSession({ role: 'affiliate' }),
    );
    expect(screen.getByText('📊')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'My Report' }));
    expect(onNavigate).toHaveBeenCalledWith('AffiliateReport');
  });
});

describe('SubcategoryScreen', () => {
  // A title does not always match its route. "Process Payment" opens Customers, just as "View All
  // Customers" does; `redirectFor` likewise sends a ProcessPayment without a customerId to
  // Customers.
  test.each([
    ['CampaignsMenu', 'View All Campaigns', 'Campaigns'],
    ['CustomersMenu', 'View All Customers', 'Customers'],
    ['CustomersMenu', 'Process Payment', 'Customers'],
    ['CustomersMenu', 'Associate with Campaign', 'AssociateCustomer'],
    ['AffiliatesMenu', 'View All Affiliates', 'Affiliates'],
    ['ReportsMenu', 'Affiliate Reports', 'AffiliatesROI'],
    ['ReportsMenu', 'Customer Reports', 'CustomerReports'],
    ['ReportsMenu', 'Campaign Performance', 'CampaignPerformance'],
  ])('in %s, "%s" opens %s', (menuKey, title, route) => {
    const onNavigate = jest.fn();
    renderScreen(
      <SubcategoryScreen menuKey={menuKey} onNavigate={onNavigate} onBack={jest.fn()} />,
    );
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(onNavigate).toHaveBeenCalledWith(route);
  });

  // These six pairs are the entries of `DIALOG_ACTIONS`. Their items open a dialog over the menu,
  // so no route change may be reported. An entry added to that table belongs here too.
  test.each([
    ['CampaignsMenu', 'Add Campaign'],
    ['CampaignsMenu', 'Delete Campaign'],
    ['AffiliatesMenu', 'Add Affiliate'],
    ['AffiliatesMenu', 'Update Affiliate'],
    ['CustomersMenu', 'Add Customer'],
    ['CustomersMenu', 'Edit Customer'],
  ])('in %s, "%s" stays on the menu', (menuKey, title) => {
    const onNavigate = jest.fn();
    renderScreen(
      <SubcategoryScreen menuKey={menuKey} onNavigate={onNavigate} onBack={jest.fn()} />,
    );
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(onNavigate).not.toHaveBeenCalled();
  });

  test('shows the items with their descriptions and a working back', () => {
    const onBack = jest.fn();
    renderScreen(
      <SubcategoryScreen menuKey="CampaignsMenu" onNavigate={jest.fn()} onBack={onBack} />,
    );
    expect(screen.getByText('📊 Campaigns')).toBeTruthy();
    expect(screen.getByText('Remove an existing campaign')).toBeTruthy();
    // Drawn, but left out of what screen readers hear.
    expect(screen.getAllByText('→', { includeHiddenElements: true })).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: '← Back' }));
    expect(onBack).toHaveBeenCalled();
  });

  test('an unknown menu shows "Menu not found" with a working back', () => {
    const onBack = jest.fn();
    // "Campaigns" is a valid route but not a menu key; the menu is called "CampaignsMenu". The
    // screen must still offer a way out.
    renderScreen(<SubcategoryScreen menuKey="Campaigns" onNavigate={jest.fn()} onBack={onBack} />);
    expect(screen.getByText('Menu not found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '← Back' }));
    expect(onBack).toHaveBeenCalled();
  });
});

test('PlaceholderScreen shows its title, "Coming Soon" and a back link', () => {
  const onBack = jest.fn();
  render(<PlaceholderScreen title="Customer Reports" onBack={onBack} />);
  expect(screen.getByText('Customer Reports')).toBeTruthy();
  expect(screen.getByText('Coming Soon')).toBeTruthy();
  // The way back is a link here, while the menus above use a button with a shorter label.
  fireEvent.press(screen.getByRole('link', { name: '← Go Back' }));
  expect(onBack).toHaveBeenCalled();
});
