/*
 * Follows a push message from its type and id to the page it opens. The first tests call routeOf
 * with stubbed loads and compare the route it returns, or null where nothing may open. The later
 * ones render the real app over a blank first page, deliver a message through the messaging
 * listener or onOpenedAppMessage, and read the result from the screen and the root stack. Both
 * halves rely on the user and association stored in the preferences before each test.
 */
import { UTCDate } from '@date-fns/utc';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { emptyBooking } from '@/model/concierge/amenity/booking_model';
import { ViewVoteModel } from '@/model/votes/view_vote_model';
import type { PushMessage, PushMessaging } from '@/platform/push/types';
import { PushNotificationService } from '@/repositories/push_notifaction_service';
import { setTransportForTests } from '@/repositories/request_core';
import { failure, success } from '@/repositories/result';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { fakeTransport, reply } from '@test/fake_transport';
import { navigationRef } from '../navigation';
import { onOpenedAppMessage, routeOf } from '../push_routing';

// The real root stack, opened on a blank page instead of the start road.
jest.mock('../routes', () => {
  // Spreading the real module keeps the real pages registered, so a push lands on a real page.
  // Blank becomes the bottom entry that the stack checks below expect.
  const actual = jest.requireActual('../routes');
  return { ...actual, stackPages: { ...actual.stackPages, Blank: () => null }, FIRST_SCREEN: 'Blank' };
});

const user = { id: 'u2', names: 'Luis', lastNames: 'Moreno', email: 'luis@example.com' };
const group = { id: 'g9', name: 'Pool friends', image: 'https://img/g9.png', users: [{ id: 'm1' }, { id: 'm2' }, { id: 'm3' }] };
const ballot = (format: string, type = '') => ({ id: 'b1', format, type });

/**
 * Builds new mocks on each call, so call counts start at zero. An entry in over replaces the
 * default of the same name, which is how a test makes one load fail or return another record.
 */
function loads(over: Record<string, jest.Mock> = {}) {
  return {
    getinfoUserId: jest.fn(async () => success(user)),
    getinfoGroupId: jest.fn(async () => success(group)),
    getVote: jest.fn(async () => success(ballot('Electoral'))),
    getBookingId: jest.fn(async () => ({ ...emptyBooking(), id: 'k1', timeStart: '09:00', timeEnd: '13:30' })),
    getEventsId: jest.fn(async () => ({
      id: 'e1',
      title: 'Movie night',
      imageUrl: 'https://img/e1.png',
      startDate: new UTCDate('2026-12-24T20:00:00.000Z'),
      endDate: new UTCDate('2026-12-24T22:00:00.000Z'),
    })),
    getInfoAnimalById: jest.fn(async () => ({ id: 'pet1', notes: 'calm', isPaidChargeFee: true })),
    ...over,
  } as unknown as Parameters<typeof routeOf>[1];
}

/**
 * Drops an undefined field instead of sending it as a key: message('chat', undefined) carries only
 * { type: 'chat' }.
 */
const message = (type: string | undefined, id: string | undefined): PushMessage => ({
  data: Object.fromEntries(Object.entries({ type, id }).filter(([, v]) => v !== undefined)) as Record<string, string>,
});

// The stored user and association supply what the booking record lacks: the booking case below
// expects userId u1, associationId a1 and the full name Ana Torres.
beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.user = JSON.stringify({ _id: 'u1', names: 'Ana', lastNames: 'Torres', email: 'ana@example.com' });
  Preferences.asociationUser = JSON.stringify({ _id: 'a1', name: 'Palm Grove' });
});

// For a vote the ballot decides the page, not the message: Rating, and Survey with type oneToFive,
// open RatingsPage; Survey with multiple opens OptionsVotePage; the default Electoral opens
// ViewVotoPage. Booking times change from 24-hour to 12-hour text, so 13:30 becomes 1:30 PM.
test.each<[string, string, Record<string, unknown>, object?]>([
  ['chat', 'ChatPage', { peer: user, isGroup: false }],
  ['post', 'CommentPage', { postId: 'x1', flag: false, width: 420, height: 986 }],
  ['vote', 'RatingsPage', { ballot: ballot('Rating') }, { getVote: jest.fn(async () => success(ballot('Rating'))) }],
  ['vote', 'RatingsPage', { ballot: ballot('Survey', 'oneToFive') }, { getVote: jest.fn(async () => success(ballot('Survey', 'oneToFive'))) }],
  ['vote', 'OptionsVotePage', { units: [] }, { getVote: jest.fn(async () => success(ballot('Survey', 'multiple'))) }],
  ['vote', 'ViewVotoPage', { format: 'Electoral' }],
  ['booking', 'InfoBookingPage', {
    timeStart: '9:00 AM',
    timeEnd: '1:30 PM',
    userId: 'u1',
    associationId: 'a1',
    fromNotification: true,
    fullName: 'Ana Torres',
    email: 'ana@example.com',
  }],
  ['event', 'ViewInfoPage', {
    title: 'Movie night',
    description: '',
    hideBottomSheet: true,
    eventData: {
      eventId: '',
      title: 'Movie night',
      description: '',
      image: 'https://img/e1.png',
      startDate: '2026-12-24T20:00:00.000Z',
      endDate: '2026-12-24T22:00:00.000Z',
    },
  }],
  ['pet', 'InitialPage', {
    tab: 'menu',
    walletSubPage: '',
    participationSubPage: '',
    menuArguments: { active: true, infoAnimal: { id: 'pet1', notes: 'calm', isPaidChargeFee: true } },
  }],
])('a tapped "%s" message opens %s', async (...[type, page, params, over]) => {
  // A row without a fourth element leaves over undefined, and loads then falls back to its
  // defaults.
  const routed = await routeOf(message(type, 'x1'), loads(over as Record<string, jest.Mock>));
  expect(routed?.name).toBe(page);
  // Matches only the fields listed in the row; further parameters on the route do not fail it.
  expect(routed?.params).toMatchObject(params);
});

// The group is passed in the shape of a peer, with its name in names and the personal fields
// empty. Comparing the whole route also catches a parameter that should not be there.
test('a group message opens the group conversation with every member unread, in order', async () => {
  const routed = await routeOf(message('chatGroup', 'g9'), loads());
  expect(routed).toEqual({
    name: 'ChatPage',
    params: {
      peer: { type: 'Chat Group', id: 'g9', names: 'Pool friends', lastNames: '', email: '', deviceId: '', imageUrl: 'https://img/g9.png' },
      isGroup: true,
      groupId: 'g9',
      participants: [
        { idUser: 'm1', read: false },
        { idUser: 'm2', read: false },
        { idUser: 'm3', read: false },
      ],
      groupName: 'Pool friends',
    },
  });
});

// Loads report failure in different ways: the user, group and vote loads return a failure result,
// while the booking, event and pet loads return a record with an empty id. A booking that does
// have an id is still refused when its start time, "noon", is not a clock time.
test.each([
  ['chat', { getinfoUserId: jest.fn(async () => failure()) }],
  ['chatGroup', { getinfoGroupId: jest.fn(async () => failure()) }],
  ['vote', { getVote: jest.fn(async () => failure()) }],
  ['booking', { getBookingId: jest.fn(async () => emptyBooking()) }],
  ['booking', { getBookingId: jest.fn(async () => ({ ...emptyBooking(), id: 'k1', timeStart: 'noon', timeEnd: '13:00' })) }],
  ['event', { getEventsId: jest.fn(async () => ({ id: '', title: '', imageUrl: '' })) }],
  ['pet', { getInfoAnimalById: jest.fn(async () => ({ id: '', notes: '', isPaidChargeFee: false })) }],
])('a "%s" message whose load fails opens nothing', async (type, over) => {
  expect(await routeOf(message(type, 'x1'), loads(over))).toBeNull();
});

test.each([
  ['an unknown type', message('invoice', 'x1')],
  ['no type', message(undefined, 'x1')],
  ['no id', message('chat', undefined)],
])('%s opens nothing and loads nothing', async (_name, m) => {
  const l = loads();
  expect(await routeOf(m, l)).toBeNull();
  // Checks every stub, so a load started for the wrong type would show up even though the route is
  // null.
  expect(Object.values(l as unknown as Record<string, jest.Mock>).every((f) => f.mock.calls.length === 0)).toBe(true);
});

// The route needs nothing beyond the id in the message, so none of the loads may run.
test('a post message opens its comment page without waiting for the server', async () => {
  const l = loads();
  await routeOf(message('post', 'p7'), l);
  expect(Object.values(l as unknown as Record<string, jest.Mock>).every((f) => f.mock.calls.length === 0)).toBe(true);
});

/**
 * Gives undefined while no navigation container is mounted, so a check made too early fails
 * instead of passing on an empty list.
 */
const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

// The whole app is transformed on first load: do it outside any test's own time limit.
beforeAll(() => {
  require('@/main');
}, 120_000);

/**
 * Takes the module already loaded by beforeAll. The empty async act lets effects and promises
 * started by the first render finish before a test sends its message.
 */
async function openRoot() {
  const { MyApp } = require('@/main');
  render(<MyApp />);
  await act(async () => undefined);
}

test('a message tapped in the tray reaches the root stream and pushes its page on the root', async () => {
  let opened: ((m: PushMessage) => void) | undefined;
  // Has to be set before the app renders, because the app subscribes as it starts. The fake keeps
  // the listener in opened, so the test can play the tap itself.
  PushNotificationService.messaging = {
    onMessage: () => () => undefined,
    onNotificationOpenedApp: (l: (m: PushMessage) => void) => {
      opened = l;
      return () => undefined;
    },
  } as unknown as PushMessaging;
  await openRoot();
  // If the app had not subscribed, opened would be undefined and this would do nothing; the stack
  // check below would then fail.
  await act(async () => opened?.(message('post', 'p7')));
  expect(rootRoutes()).toEqual(['Blank', 'CommentPage']);
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ postId: 'p7', width: 420, height: 986 });
});

test.each([
  ['chat', 'Luis Moreno'],
  ['chatGroup', 'Pool friends'],
])('a "%s" notice opens the conversation under its name, with the way back', async (type, title) => {
  await openRoot();
  // Calls the handler directly with stubbed loads, which skips the subscription. The title comes
  // from the loaded record: names and lastNames join to "Luis Moreno".
  await act(() => onOpenedAppMessage(message(type, 'x1'), loads()));
  expect(screen.getByTestId('chat-page')).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  await userEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(rootRoutes()).toEqual(['Blank']);
});

// Each later subsystem brings its page; until then a tapped notice shows that there is nothing yet.
test.each([
  ['post', 'CommentPage', {}],
])('a "%s" notice whose page is not built opens %s showing nothing yet, with the way back', async (type, page, over) => {
  await openRoot();
  await act(() => onOpenedAppMessage(message(type, 'x1'), loads(over)));
  expect(screen.getByTestId(page)).toBeTruthy();
  expect(screen.getByText('NOTHING TO SHOW')).toBeTruthy();
  expect(screen.getByTestId('app-bar')).toBeTruthy();
  await userEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(rootRoutes()).toEqual(['Blank']);
});

test('an "event" notice opens its page with the dates line and no footer, with the way back', async () => {
  await openRoot();
  await act(() => onOpenedAppMessage(message('event', 'x1'), loads()));
  expect(screen.getByText('Movie night')).toBeTruthy();
  // The stubbed start is a UTCDate at 20:00, so it reads 08:00 PM whatever the time zone of the
  // machine. The pattern stops after the dash and leaves the end date unchecked.
  expect(screen.getByTestId('dates-line')).toHaveTextContent(/^12\/24\/2026 08:00 PM - /);
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  await userEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(rootRoutes()).toEqual(['Blank']);
});

test('a "booking" notice opens the booking it names, without the footer, with the way back', async () => {
  // Months count from zero in this constructor, so 11 is December and the page shows 12/24/2026.
  const booking = { ...emptyBooking(), id: 'k1', date: new Date(2026, 11, 24), timeStart: '09:00', timeEnd: '13:30', amenityName: 'Pool Cabana', status: 'Confirmed' };
  await openRoot();
  await act(() => onOpenedAppMessage(message('booking', 'k1'), loads({ getBookingId: jest.fn(async () => booking) })));
  expect(screen.getByTestId('InfoBookingPage')).toBeTruthy();
  expect(screen.getByText('Pool Cabana')).toBeTruthy();
  expect(screen.getByText('12/24/2026')).toBeTruthy();
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  await userEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(rootRoutes()).toEqual(['Blank']);
});

// A whole ballot, as the server sends it, for the pages that show one.
const fullBallot = (format: string, type: string) =>
  ViewVoteModel.fromJson({
    options: [{ id: 'o1', name: 'Yes' }],
    _id: 'b1',
    name: 'Front desk service',
    type,
    format,
    dateStart: '2026-09-01T12:00:00Z',
    dateEnd: '2027-03-31T22:00:00Z',
    createdAt: '2026-08-25T15:00:00Z',
  });

// The ratings list returns to the participation hub; the other two close.
test.each([
  ['RatingsPage', fullBallot('Rating', 'oneToFive'), ['InitialPage']],
  ['OptionsVotePage', fullBallot('Survey', 'pickOne'), ['Blank']],
  ['ViewVotoPage', fullBallot('Electoral', 'pickOne'), ['Blank']],
])('a "vote" notice opens %s for its ballot, with the way back', async (page, b, back) => {
  // Put in place before the app renders, so that requests the pages make themselves meet the fake
  // transport.
  fakeTransport({}, reply(404, ''));
  await openRoot();
  // Each ballot's format and type lead routeOf to the page named in its row, so the same message
  // type covers three pages.
  await act(() => onOpenedAppMessage(message('vote', 'b1'), loads({ getVote: jest.fn(async () => success(b)) })));
  expect(screen.getByTestId(page)).toBeTruthy();
  expect(screen.getByText('FRONT DESK SERVICE')).toBeTruthy();
  // More than one button on the page may be called Back; the first one found is pressed.
  await userEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]!);
  // Compares the whole root stack: after RatingsPage the blank page is gone as well, while the
  // other two pages uncover it again.
  expect(rootRoutes()).toEqual(back);
  setTransportForTests();
});
