import { addressOf, pageOfAddress, webLinking } from '../linking';
import { takeRequestedPage } from '../navigation';

const linking = webLinking(['SplashScreen', 'InitialPage', 'NotificationPage', 'ViewInfoPage', 'AmenityHomePage']);
const home = { name: 'InitialPage', params: { tab: 'wallet', walletSubPage: '', menuArguments: { active: false, infoAnimal: null } } };

test.each([
  ['the home page, its ordinary menu arguments left out', { index: 0, routes: [home] }, '/initial-page?tab=wallet&walletSubPage='],
  ['a page over the home page', { index: 1, routes: [home, { name: 'NotificationPage' }] }, '/notification-page'],
  [
    'a page opened from a tab, in the tab\u2019s own stack',
    { index: 0, routes: [{ ...home, state: { index: 1, routes: [{ name: 'TabRoot' }, { name: 'NotificationPage' }] } }] },
    '/notification-page',
  ],
  [
    'a page opened with a record: the address of the page under it',
    { index: 2, routes: [home, { name: 'NotificationPage' }, { name: 'ViewInfoPage', params: { title: 'T', eventData: { eventId: 'e1' } } }] },
    '/notification-page',
  ],
  ['a number travels as text', { index: 0, routes: [{ name: 'AmenityHomePage', params: { tabIndex: 1 } }] }, '/amenity-home-page?tabIndex=1'],
])('%s', (_what, state, address) => {
  expect(addressOf(state)).toBe(address);
});

test.each([
  ['/notification-page', { name: 'NotificationPage', params: undefined }],
  ['/amenity-home-page?tabIndex=1', { name: 'AmenityHomePage', params: { tabIndex: 1 } }],
  ['/initial-page?tab=wallet&walletSubPage=', { name: 'InitialPage', params: { tab: 'wallet', walletSubPage: '' } }],
  ['/no-such-page', null],
  ['/', null],
])('the address %s names %j', (address, page) => {
  expect(pageOfAddress(address)).toEqual(page);
});

test('any address opens the start road and hands its page to it, once', () => {
  const state = linking.getStateFromPath!('/notification-page', undefined);
  expect(state?.routes.map((r) => r.name)).toEqual(['SplashScreen']);
  expect(takeRequestedPage()).toEqual({ name: 'NotificationPage', params: undefined });
  expect(takeRequestedPage()).toBeNull();
});
