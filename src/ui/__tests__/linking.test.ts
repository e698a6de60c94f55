/*
 * Checks the translation between navigation routes and web addresses in both directions.
 * `addressOf` is given route stacks and must write an address that leaves out personal data and
 * pages that cannot be reopened from it. `pagesOfAddress` is given addresses and must list the
 * pages they name, with their parameters. The last test follows an opened address through the
 * linking object to the queue that `takeRequestedPages` empties.
 */
import { addressOf, pagesOfAddress, webLinking } from '../linking';
import { takeRequestedPages } from '../navigation';

/**
 * Only the last test uses the object built from this list; the two tables call their functions
 * directly.
 */
const linking = webLinking([
  'SplashScreen',
  'InitialPage',
  'NotificationPage',
  'ViewInfoPage',
  'AmenityHomePage',
  'InfoBookingPage',
  'InfoPaymentPage',
  'AmenityDetailsPage',
  'LanguagePage',
  'ConfirmPayment',
  'EditPostPage',
  'PassConfirmation',
]);
/**
 * The inactive menu arguments are expected to vanish from the address, while the empty
 * `walletSubPage` is still written, as `walletSubPage=`.
 */
const home = { name: 'InitialPage', params: { tab: 'concierge', walletSubPage: '', menuArguments: { active: false, infoAnimal: null } } };
/**
 * `TabRoot` takes position 0 of the nested stack, so the index of the top page equals the number
 * of pages passed: one page gives index 1.
 */
const inTab = (...routes: object[]) => ({ ...home, state: { index: routes.length, routes: [{ name: 'TabRoot' }, ...routes] } });
const amenities = (tabIndex: number) => ({ name: 'AmenityHomePage', params: { tabIndex } });
/**
 * Carries a name, an e-mail and a time on purpose: the expected address keeps just
 * `fromNotification` and the record's id, written as `bookingId=b1`.
 */
const booking = { name: 'InfoBookingPage', params: { booking: { _id: 'b1', status: 'Confirmed' }, timeStart: '9:00 AM', fullName: 'Ana Ruiz', email: 'ana@example.com', fromNotification: false } };

// Each row holds a title, the route stack from bottom to top, and the expected address. A page
// becomes a segment with its parameters after semicolons, and a leading `+` marks a page inside
// the home page's tab. Values are encoded so that their own separators cannot split a segment:
// 'p/1;x' becomes `p%2F1%3Bx`. When the top page cannot be reopened from an address, the address
// stops at a page below it.
test.each([
  ['the home page, its ordinary menu arguments left out', [home], '/initial-page;tab=concierge;walletSubPage='],
  ['a page over the home page', [home, { name: 'NotificationPage' }], '/initial-page;tab=concierge;walletSubPage=/notification-page'],
  ['a page in the home page\u2019s tab, then one over it all', [inTab({ name: 'LanguagePage' }), { name: 'NotificationPage' }], '/initial-page;tab=concierge;walletSubPage=/+language-page/notification-page'],
  ['a record read again by its id: only the id travels, no name or e-mail', [home, amenities(1), booking], '/initial-page;tab=concierge;walletSubPage=/amenity-home-page;tabIndex=1/info-booking-page;fromNotification=false;bookingId=b1'],
  [
    'a page opened with a record no call reads again: the pages under it',
    [home, { name: 'NotificationPage' }, { name: 'ViewInfoPage', params: { title: 'T', description: '', hideBottomSheet: false, eventData: { eventId: '' } } }],
    '/initial-page;tab=concierge;walletSubPage=/notification-page',
  ],
  [
    'the amenity\u2019s pay page: MY RESERVATIONS in place of the list the booking road began at',
    [home, amenities(0), { name: 'AmenityDetailsPage', params: { handOff: 'hand-off-1', initialTime: '' } }, { name: 'InfoPaymentPage', params: { isAmenity: true, detailsPayments: {} } }],
    '/initial-page;tab=concierge;walletSubPage=/amenity-home-page;tabIndex=1',
  ],
  ['a charge\u2019s confirmation: its e-mail never travels', [home, { name: 'ConfirmPayment', params: { email: 'ana@example.com', amount: 12, last4: '4242' } }], '/initial-page;tab=concierge;walletSubPage='],
  ['a new post travels', [home, { name: 'EditPostPage', params: {} }], '/initial-page;tab=concierge;walletSubPage=/edit-post-page'],
  ['an edited post does not', [home, { name: 'EditPostPage', params: { post: { id: 'p1' } } }], '/initial-page;tab=concierge;walletSubPage='],
  ['a text with separators travels encoded', [{ name: 'PassConfirmation', params: { passId: 'p/1;x', type: 'User', edited: false, pdfAddress: 'http://x/p.pdf' } }], '/pass-confirmation;passId=p%2F1%3Bx;type=User;edited=false'],
])('%s', (_what, routes, address) => {
  // The index points at the last route, making it the page in view. The cast lets these partial
  // routes stand in for a full navigation state.
  expect(addressOf({ index: routes.length - 1, routes } as never)).toBe(address);
});

// The reverse direction. Numeric text comes back as a number (`tabIndex=1` gives 1), other text
// stays decoded text. An unknown page after a known one is dropped and the known one kept; an
// address naming no known page gives null.
test.each([
  ['/notification-page', [{ name: 'NotificationPage', query: {}, inTab: false }]],
  [
    '/initial-page;tab=menu/+language-page/notification-page',
    [
      { name: 'InitialPage', query: { tab: 'menu' }, inTab: false },
      { name: 'LanguagePage', query: {}, inTab: true },
      { name: 'NotificationPage', query: {}, inTab: false },
    ],
  ],
  ['/amenity-home-page;tabIndex=1/info-booking-page;bookingId=b1', [{ name: 'AmenityHomePage', query: { tabIndex: 1 }, inTab: false }, { name: 'InfoBookingPage', query: { bookingId: 'b1' }, inTab: false }]],
  ['/pass-confirmation;passId=p%2F1%3Bx', [{ name: 'PassConfirmation', query: { passId: 'p/1;x' }, inTab: false }]],
  // A tab's page needs a home page under it.
  ['/+language-page', [{ name: 'LanguagePage', query: {}, inTab: false }]],
  ['/notification-page/no-such-page', [{ name: 'NotificationPage', query: {}, inTab: false }]],
  ['/no-such-page', null],
  ['/', null],
])('the address %s names %j', (address, pages) => {
  expect(pagesOfAddress(address)).toEqual(pages);
});

test('any address opens the start road and hands its pages to it, once, with their parameters', async () => {
  // The call has two results: the returned state, which names the start page alone, and the pages
  // left waiting for `takeRequestedPages`.
  const state = linking.getStateFromPath!('/initial-page;tab=menu/+language-page/pass-confirmation;passId=p1;type=User;edited=true', undefined);
  expect(state?.routes.map((r) => r.name)).toEqual(['SplashScreen']);
  // Taking the pages also empties the queue, so they are held here for the checks below; the
  // second take at the end must give null.
  const asked = takeRequestedPages()!;
  expect(asked.map(({ name, inTab }) => [name, inTab])).toEqual([
    ['InitialPage', false],
    ['LanguagePage', true],
    ['PassConfirmation', false],
  ]);
  // Parameters are obtained by calling each page's `params`, and `Promise.all` accepts plain
  // values and promises alike. A page without parameters gives undefined, the text 'true' becomes
  // a boolean, and `pdfAddress`, which addresses leave out, is filled with an empty text.
  expect(await Promise.all(asked.map((p) => p.params()))).toEqual([{ tab: 'menu' }, undefined, { passId: 'p1', type: 'User', edited: true, pdfAddress: '' }]);
  expect(takeRequestedPages()).toBeNull();
});
