/*
 * Checks two behaviours of the amenities home page: which tab taps cause requests, and how a
 * favourites card reacts to its bookmark. Both tests read the fake transport's list of calls. The
 * second also holds the DELETE open, to look at the page before and after the refusal.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { Answer } from '@/repositories/request_core';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { pageWith } from '@/ui/__tests__/open_page';
import { closeAllOverlaysForTests, OverlayHost } from '@/ui/widgets/overlay_host';
import { fakeTransport, ok, reply } from '@test/fake_transport';
import { AmenityHomePage } from '../amenity_home_page';

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
});
// A message still timed would outlive the file.
afterEach(() => act(() => closeAllOverlaysForTests()));

test('AMENITIES tapped while shown reloads nothing; MY RESERVATIONS loads the bookings', async () => {
  // No route is listed, so the second argument, an empty list, answers whatever the page asks for.
  const t = fakeTransport({}, ok({ docs: [] }));
  render(pageWith('AmenityHomePage', AmenityHomePage, { tabIndex: 0 }));
  // The empty turns let the requests of the first render finish. Otherwise a late one would be
  // counted as caused by the tab.
  await act(async () => undefined);
  await act(async () => undefined);
  const asked = t.calls().length;
  expect(asked).toBeGreaterThan(0);
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'AMENITIES' })));
  await act(async () => undefined);
  expect(t.calls()).toHaveLength(asked);
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'MY RESERVATIONS' })));
  await act(async () => undefined);
  // Looks only at calls made after the count was taken, so a booking request from the first render
  // could not satisfy it.
  expect(t.calls().slice(asked).some((c) => c.includes('booking'))).toBe(true);
});

/**
 * Wraps rows in the paged shape the lists read, with the total taken from the number of rows.
 */
const amenityPage = (pageResul: object[]) => ({ pageResul, paginate: { totalDocs: pageResul.length, totalPage: 1, limit: 10, page: 1 } });

test('a favourites card\'s bookmark drops the card before the answer; a refusal brings it back and says so', async () => {
  // Stored before the render, because the favourites route below contains the association's id g1.
  Preferences.asociationUser = JSON.stringify({ _id: 'g1', name: 'Palm Grove' });
  Preferences.user = JSON.stringify({ _id: 'u1', names: 'Ana', lastNames: 'Torres', email: 'ana@example.com' });
  let answer!: (a: Answer) => void;
  const t = fakeTransport(
    {
      'GET /api/app/amenity/favorites/grouping/g1': (req) => ok(amenityPage(new URL(req.url).searchParams.get('page') === '1' ? [{ _id: 'a1', name: 'Pool', isGroup: false, bookable: false, isFavorite: true }] : [])),
      'DELETE /api/amenity_favorite': () => new Promise<Answer>((r) => (answer = r)),
    },
    ok(amenityPage([])),
  );
  render(
    <>
      {pageWith('AmenityHomePage', AmenityHomePage, { tabIndex: 0 })}
      <OverlayHost />
    </>,
  );
  const card = await screen.findByTestId('amenity-card-Pool');
  await act(async () => fireEvent.press(within(card).getByRole('button', { name: 'Favorite' })));
  // The DELETE is still unanswered here, so the card has gone on the tap alone.
  expect(screen.queryByTestId('amenity-card-Pool')).toBeNull();
  await act(async () => answer(reply(500, {})));
  expect(await screen.findByTestId('amenity-card-Pool')).toBeTruthy();
  expect(screen.getByText('The favourite could not be changed')).toBeTruthy();
  // Bringing the card back is a local step: no further favourite request follows the refusal.
  expect(t.calls().filter((c) => c.includes('amenity_favorite'))).toEqual(['DELETE /api/amenity_favorite']);
});
