/*
 * Checks how links turn into app paths, first through the parser alone, then through the phone's
 * address with `Linking` replaced by spies, and last against the scheme in app.json. The address
 * test is one ordered story: each expectation depends on the links and `show` calls before it.
 */
import { Linking } from 'react-native';

import { createNativeAddress } from './address.native';
import { APP_SCHEME, deepLinkPath } from './deepLink';

test.each([
  ['campaignmanager://campaigns/4821/donations', '/campaigns/4821/donations'],
  ['campaignmanager:///campaigns/4821', '/campaigns/4821'],
  ['CampaignManager://reports?x=1#y', '/reports'],
  ['campaignmanager://', '/'],
  ['campaignmanager://customers//112', '/customers/112'],
  ['https://campaigns/4821', null],
  ['otherapp://campaigns/4821', null],
  [null, null],
])('%p opens %p', (url, path) => {
  expect(deepLinkPath(url)).toBe(path);
});

test('the phone lands on the link that started the app, then on links while running', async () => {
  // Holds the listener the address registers, so the test can deliver links itself.
  let onUrl: ((event: { url: string }) => void) | undefined;
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('campaignmanager://campaigns/7311');
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    onUrl = listener as typeof onUrl;
    return { remove: jest.fn() } as never;
  });
  const address = createNativeAddress();
  const opened: string[] = [];
  address.listen((path) => opened.push(path));
  expect(address.current()).toBe('/');
  // The initial link arrives through a promise, so the path is still `/` until this turn has
  // passed.
  await Promise.resolve();
  expect(address.current()).toBe('/campaigns/7311');
  // Landed on (the route mirrored): a later sign-in lands on the home again.
  address.show('/campaigns/7311', 'replace');
  expect(address.current()).toBe('/');
  onUrl?.({ url: 'campaignmanager://ledger' });
  // Another scheme parses to null, so `opened` gains nothing from it.
  onUrl?.({ url: 'https://elsewhere.test/' });
  expect(opened).toEqual(['/campaigns/7311', '/ledger']);
  address.show('/campaigns', 'push');
  expect(address.current()).toBe('/');
});

test('Android registers the scheme the app reads', () => {
  const config = require('../../app.json') as { expo: { scheme?: string } };
  expect(config.expo.scheme).toBe(APP_SCHEME);
});
