import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { pageWith } from '@/ui/__tests__/open_page';
import { fakeTransport, ok } from '@test/fake_transport';
import { AmenityHomePage } from '../amenity_home_page';

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
});

test('AMENITIES tapped while shown reloads nothing; MY RESERVATIONS loads the bookings', async () => {
  const t = fakeTransport({}, ok({ docs: [] }));
  render(pageWith('AmenityHomePage', AmenityHomePage, { tabIndex: 0 }));
  await act(async () => undefined);
  await act(async () => undefined);
  const asked = t.calls().length;
  expect(asked).toBeGreaterThan(0);
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'AMENITIES' })));
  await act(async () => undefined);
  expect(t.calls()).toHaveLength(asked);
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'MY RESERVATIONS' })));
  await act(async () => undefined);
  expect(t.calls().slice(asked).some((c) => c.includes('booking'))).toBe(true);
});
