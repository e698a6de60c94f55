/*
 * Drives the amenity details page through a real navigation stack with a fake transport, from
 * choosing times and people to the request and what follows its answer. The open helper hands the
 * amenity over and mounts the page with the screens it can lead to, and patio builds an amenity
 * whose fields a test can override. Several tests hold a request open by keeping its resolver,
 * which lets them act before the answer arrives or reverse the order of two answers.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { newInfoAmenities, type InfoAmenities } from '@/model/concierge/amenity/info_amenities';
import { setTransportForTests, type TransportRequest } from '@/repositories/request_core';
import { Session } from '@/repositories/session';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import type { RootParamList } from '@/ui/navigation';
import { notBuiltPage } from '@/ui/pages/not_built_page';
import { closeAllOverlaysForTests, OverlayHost } from '@/ui/widgets/overlay_host';
import { fakeTransport, ok, reply, type FakeTransport } from '@test/fake_transport';
import { AmenityDetailsPage } from '../amenity_details_page';
import { ConfirmReservationPage } from '../confirm_reservation_page';
import { handOff } from '../hand_off';

const Stack = createNativeStackNavigator<RootParamList>();
const user = { id: 'u1', names: 'Ana', lastNames: 'Torres', email: 'ana@example.com' };

function open(amenity: InfoAmenities, onFavoriteChanged = jest.fn()) {
  // The amenity and its callback do not travel in the route. handOff keeps them and gives back a
  // key, and that key is the parameter the page receives.
  const key = handOff({ amenity, onFavoriteChanged });
  render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="AmenityDetailsPage" component={AmenityDetailsPage} initialParams={{ handOff: key, initialTime: '' }} />
          <Stack.Screen name="ConfirmReservationPage" component={ConfirmReservationPage} />
          <Stack.Screen name="InfoPaymentPage" component={notBuiltPage('InfoPaymentPage')} />
          <Stack.Screen name="NotificationPage" component={notBuiltPage('NotificationPage' as never)} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  // Returned so that a test can read which favourite changes the page reported.
  return onFavoriteChanged;
}

/**
 * Bookings last from 60 to 120 minutes and start at 9, 10 or 11, with at most three people. The
 * date lies far ahead, so the slots do not depend on the day the tests run.
 */
const patio = (over: Partial<InfoAmenities> = {}) =>
  newInfoAmenities({
    id: 'a1',
    name: 'BBQ Patio',
    description: 'Charcoal grill',
    bookable: true,
    isFavorite: false,
    confirmationRequired: false,
    minimumBookingTime: '60',
    maximumBookingTime: '120',
    maximumPeoplePerUser: 3,
    firstDay: new Date(2030, 0, 7, 10, 0),
    scheduleDay: ['09:00', '10:00', '11:00'],
    timeSlots: ['9:00 AM', '10:00 AM', '11:00 AM'],
    ...over,
  });

let transport: FakeTransport;
beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  Preferences.language = 'en';
  // The ids u1 and g1 set here are the ones expected later in the request bodies.
  Session.setUser(user);
  Session.setAssociation({ id: 'g1', name: 'Palm Grove', imageUrl: '', mainImage: '', domain: 'palmgrove' });
});
afterEach(() => closeAllOverlaysForTests());
afterAll(() => setTransportForTests());

/**
 * Looks inside one row because the same label can stand in two: 11:00 AM is both a start and an
 * end.
 */
const chip = (row: string, label: string) => within(screen.getByTestId(row)).getByRole('button', { name: label });
const body = (r: TransportRequest) => JSON.parse(r.body as string) as Record<string, unknown>;

test('a grey RESERVE NOW reddens the people label; a full form books once, however often tapped, and confirms', async () => {
  // The route's promise resolves only when the test calls answer, so the booking stays in flight
  // during the second tap.
  let answer!: (a: ReturnType<typeof ok>) => void;
  transport = fakeTransport({ 'POST /api/v2/booking': () => new Promise((r) => (answer = r)) });
  open(patio());
  expect(screen.getByDisplayValue('JANUARY 7, 2030')).toBeTruthy();
  await userEvent.press(chip('start-chips', '10:00 AM'));
  // From 10:00, the 60-minute minimum gives 11:00 and the 120-minute maximum gives 12:00.
  expect(within(screen.getByTestId('end-chips')).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['11:00 AM', '12:00 PM']);
  await userEvent.press(chip('end-chips', '11:00 AM'));
  expect(screen.queryByTestId('people-error')).toBeNull();
  await userEvent.press(screen.getByTestId('reserve-now'));
  expect(screen.getByTestId('people-error')).toBeTruthy();
  // The grey button still reacts to a tap by marking the people row, but it must not send
  // anything.
  expect(transport.sent).toHaveLength(0);

  await userEvent.press(within(screen.getByTestId('people-chips')).getByRole('button', { name: '2' }));
  expect(screen.queryByTestId('people-error')).toBeNull();
  const reserve = screen.getByTestId('reserve-now');
  // Both taps use the element found beforehand and happen while the first request is unanswered. A
  // lock released too early, or taken only after the answer, would show up as a second POST.
  await act(async () => {
    await userEvent.press(reserve);
    await userEvent.press(reserve);
  });
  expect(transport.calls()).toEqual(['POST /api/v2/booking']);
  // The start time is part of date as well as timeStart, and the number of people goes as text.
  // The status is Confirmed because patio sets confirmationRequired to false.
  expect(body(transport.sent[0]!)).toEqual({
    date: '2030-01-07 10:00:00.000', timeStart: '10:00', timeEnd: '11:00', reservationPerson: '2', grouping: 'g1', user: 'u1', amenity: 'a1', status: 'Confirmed',
  });
  await act(async () => answer(ok({ _id: 'b1', status: 'Confirmed', needPayFee: false, needPayHold: false })));
  expect(await screen.findByText('YOUR RESERVATION REQUEST HAS BEEN COMPLETED!')).toBeTruthy();
  expect(screen.getByTestId('share-reservation')).toBeTruthy();
});

// Both rows take the same steps up to the tap on reserve. A text in the last column means a dialog
// over the form, and null means that the page has moved on to payment.
test.each([
  ['a taken slot shows the server\'s reason and leaves the form ready', reply(500, { error: 'This time slot is no longer available.' }), 'This time slot is no longer available.'],
  ['a fee due leaves for the pay page', ok({ _id: 'b1', needPayFee: true, needPayHold: false, chargeFee: { dueDate: '2030-01-07', charge: 25, type: 'Amenity-Fee', glCode: { _id: 'gl1' }, chargeChildId: 'c1' } }), null],
])('%s', async (_name, answer, dialog) => {
  transport = fakeTransport({ 'POST /api/v2/booking': answer });
  open(patio({ timeSlots: ['11:00 AM'], scheduleDay: ['11:00'] }));
  // A single start chip is dark without a tap; choosing it leaves one end, chosen at once.
  await userEvent.press(chip('start-chips', '11:00 AM'));
  await userEvent.press(within(screen.getByTestId('people-chips')).getByRole('button', { name: '1' }));
  await userEvent.press(screen.getByTestId('reserve-now'));
  if (dialog) {
    expect(await screen.findByText(dialog)).toBeTruthy();
    // The form must still be there behind the dialog, so the user can pick another slot.
    expect(screen.getByTestId('reserve-now')).toBeTruthy();
  } else {
    expect(await screen.findByTestId('InfoPaymentPage')).toBeTruthy();
  }
});

// The change is shown before the server agrees, so a refusal has to undo it in three places: the
// bookmark, the amenity object and whoever was told through the callback.
test('a refused favourite is turned back, with a message', async () => {
  transport = fakeTransport({ 'POST /api/amenity_favorite': reply(500, {}) });
  const amenity = patio();
  const told = open(amenity);
  await userEvent.press(screen.getByTestId('amenity-bookmark'));
  expect(await screen.findByText('The favourite could not be changed')).toBeTruthy();
  expect(screen.getByTestId('amenity-bookmark').props.accessibilityState).toMatchObject({ selected: false });
  expect(amenity.isFavorite).toBe(false);
  // The callback hears the change first and then its reversal; without the second call a list kept
  // elsewhere would hold on to the favourite.
  expect(told.mock.calls.map(([c]) => c.like)).toEqual([true, false]);
  expect(body(transport.sent[0]!)).toEqual({ grouping: 'g1', user: 'u1', amenity: 'a1' });
});

test('a group keeps only the answer to its latest options request', async () => {
  // Each request adds its own resolver, so the index is the order of sending and the test can
  // answer in another order.
  const answers: ((a: ReturnType<typeof ok>) => void)[] = [];
  transport = fakeTransport({ 'GET /api/app/amenity/schedule/group/grp/date/2030-01-07': () => new Promise((r) => answers.push(r)) });
  open(patio({ id: 'grp', name: 'Paddle Courts', isGroup: true, maxPeople: 4, minTimeSchedule: '60', maxTimeSchedule: '120' }));
  await userEvent.press(chip('start-chips', '10:00 AM'));
  await userEvent.press(chip('end-chips', '11:00 AM'));
  // A group is not reserved directly: the page asks which of its amenities are free instead of
  // offering the button.
  expect(screen.queryByTestId('reserve-now')).toBeNull();
  await userEvent.press(within(screen.getByTestId('people-chips')).getByRole('button', { name: '2' }));
  await userEvent.press(within(screen.getByTestId('people-chips')).getByRole('button', { name: '4' }));
  // Changing the people from 2 to 4 sends a second request with the new number. The colons of the
  // times are encoded as %3A.
  expect(new URL(transport.sent[1]!.url).search).toBe('?initHour=10%3A00&finalHour=11%3A00&maxPeople=4');
  const option = (name: string) => ({ _id: name, name, available: ['10:00'], bookable: true });
  // The newer request is answered first and the older one afterwards. If the page simply took the
  // last answer to arrive, it would show the court for two while four people are chosen.
  await act(async () => answers[1]!(ok([option('Court for four')])));
  await act(async () => answers[0]!(ok([option('Court for two')])));
  expect(screen.getByText('Court for four')).toBeTruthy();
  expect(screen.queryByText('Court for two')).toBeNull();
});
