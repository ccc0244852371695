/*
 * Drives the campaigns list screen through its rendered text, with the `getCampaigns` call
 * replaced by queued replies. A test queues its replies before rendering, since the first load
 * starts on mount, then settles and reads the cards, the count line and the error line. Filtering,
 * a failed refresh and a retry are checked against the same three campaigns, and the last test
 * feeds the screen malformed replies.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { pinDeviceLocaleEnUs } from '@/test/locale';
import { renderScreen } from '@/test/render';
import { mockReplies, pullToRefresh } from '@/test/replies';
import { settle } from '@/test/settle';
import { expectSurvivesWrongShapes } from '@/test/wrongShape';

import { CampaignsListScreen } from './CampaignsListScreen';

/**
 * The three entries differ in the date: a readable one becomes "3/5/2024", a missing one "-", and
 * "soon" stays as it is. Only the first has a Hebrew name to draw.
 */
const CAMPAIGNS = [
  {
    cause_slug: '1234',
    campaign_name: 'Spring ABC Drive',
    hebrew_campaign_name: 'מבצע אביב',
    last_donation: '2024-03-05T10:00:00',
  },
  { cause_slug: '5678', campaign_name: 'Winter Coats', hebrew_campaign_name: '' },
  { cause_slug: '9012', campaign_name: 'Torah Scrolls', last_donation: 'soon' },
];

const mockCampaigns = (...replies: (object | Error)[]) => mockReplies('getCampaigns', ...replies);

async function renderList() {
  const props = { onBack: jest.fn(), onSelectCampaign: jest.fn() };
  renderScreen(<CampaignsListScreen {...props} />);
  await settle();
  return props;
}

// The short date 3/5/2024 is month first, which holds for US English; under another device locale
// the same donation can read differently.
pinDeviceLocaleEnUs();
afterEach(() => jest.restoreAllMocks());

test('shows only the loading line until the first reply', async () => {
  mockCampaigns({ success: true, campaigns: CAMPAIGNS });
  renderScreen(<CampaignsListScreen onBack={jest.fn()} onSelectCampaign={jest.fn()} />);
  expect(screen.getByText('Loading campaigns...')).toBeTruthy();
  expect(screen.queryByText('Campaigns')).toBeNull();
  await settle();
  expect(screen.queryByText('Loading campaigns...')).toBeNull();
});

test('loads without a query and shows every card with its last donation', async () => {
  const spy = mockCampaigns({ success: true, campaigns: CAMPAIGNS });
  const { onBack, onSelectCampaign } = await renderList();
  // An empty argument list passes only for a call without arguments, so no search text or page
  // went to the service.
  expect(spy).toHaveBeenCalledWith();
  expect(screen.getByText('3 campaigns')).toBeTruthy();
  expect(screen.getByText('מבצע אביב')).toBeTruthy();
  expect(screen.getByText('Last: 3/5/2024')).toBeTruthy();
  expect(screen.getByText('Last: -')).toBeTruthy();
  expect(screen.getByText('Last: soon')).toBeTruthy();

  fireEvent.press(screen.getByText('Winter Coats'));
  expect(onSelectCampaign).toHaveBeenCalledWith('5678');
  fireEvent.press(screen.getByRole('button', { name: '← Back' }));
  expect(onBack).toHaveBeenCalled();
});

test('typing filters at once, on the device, and updates the count line', async () => {
  const spy = mockCampaigns({ success: true, campaigns: CAMPAIGNS });
  await renderList();
  const search = screen.getByPlaceholderText('Search campaigns...');

  fireEvent.changeText(search, 'abc');
  await settle();
  expect(screen.getByText('1 campaign')).toBeTruthy();
  expect(screen.getByText('Spring ABC Drive')).toBeTruthy();
  expect(screen.queryByText('Winter Coats')).toBeNull();

  fireEvent.changeText(search, 'nothing like it');
  await settle();
  expect(screen.getByText('0 campaigns')).toBeTruthy();
  expect(screen.getByText('No campaigns found')).toBeTruthy();

  // Three blanks count as no search, so the full list of 3 returns; the one call in total shows
  // that typing never reached the service.
  fireEvent.changeText(search, '   ');
  await settle();
  expect(screen.getByText('3 campaigns')).toBeTruthy();
  expect(spy).toHaveBeenCalledTimes(1);
});

test.each([
  ['success false with error', { success: false, error: 'Service down' }, 'Service down'],
  ['success false alone', { success: false }, 'Failed to load campaigns'],
  ['a failed call', new Error('Network request failed'), 'Network request failed'],
  ['a failure without message', new Error(''), 'Failed to load campaigns'],
])('a refresh ending in %s keeps the list, with "Tap to retry"', async (_case, failure, text) => {
  // Replies are served in order: the first load, the pull to refresh, then the retry.
  mockCampaigns({ success: true, campaigns: CAMPAIGNS }, failure, {
    success: true,
    campaigns: [CAMPAIGNS[1], { cause_slug: '3333', campaign_name: 'Orchard' }],
  });
  await renderList();
  fireEvent.changeText(screen.getByPlaceholderText('Search campaigns...'), 'o');
  await settle();

  await pullToRefresh();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('Winter Coats')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Tap to retry' }));
  await settle();
  expect(screen.queryByText(text)).toBeNull();
  // The search text stays and filters the new list.
  expect(screen.getByText('Orchard')).toBeTruthy();
  // Its name holds an "o" too, so it is gone because the retry replaced the list, not because of
  // the search; Winter Coats and Orchard make the 2.
  expect(screen.queryByText('Torah Scrolls')).toBeNull();
  expect(screen.getByText('2 campaigns')).toBeTruthy();
});

test('survives replies of the wrong shape', async () => {
  await expectSurvivesWrongShapes(
    () => <CampaignsListScreen onBack={() => {}} onSelectCampaign={() => {}} />,
    () => fireEvent.changeText(screen.getByPlaceholderText('Search campaigns...'), 'a'),
  );
});
