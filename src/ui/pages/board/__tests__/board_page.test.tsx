/*
 * Renders the board page for a stored association and checks which tiles it offers: the calendar
 * by its module, the custom links by their own switch. The association and the language go through
 * `Preferences`, as in the running app, and `push` is replaced so that a tap can be read from its
 * arguments.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { resetSharedServicesForTests } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { pageWith } from '@/ui/__tests__/open_page';
import { push } from '@/ui/navigation';
import { BoardPage } from '../board_page';

jest.mock('@/ui/navigation', () => ({ ...jest.requireActual('@/ui/navigation'), push: jest.fn() }));

const link = (title: string) => ({ title, link: `https://example.com/${title}`, icon: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"/>' });

beforeEach(async () => {
  resetPreferencesForTests();
  resetSharedServicesForTests();
  await Preferences.init();
  jest.mocked(push).mockClear();
});

/**
 * Both values must be stored before the render, as the page takes its tiles and its language from
 * there.
 */
const openWith = (association: object, language = 'en') => {
  Preferences.language = language;
  Preferences.asociationUser = JSON.stringify({ _id: 'a1', name: 'Palm Grove', ...association });
  render(pageWith('InitialPage', BoardPage as never, { tab: 'board' }));
};

// An empty list of tiles expects the notice instead of the board. In the last row a link is
// present but switched off, so it doesn't count as a tile.
test.each<[string, object, string, string[]]>([
  ['the calendar and two links', { activatedModules: { calendar: true }, appWebCustomTiles: true, boardOne: link('Rules'), boardTwo: link('Pool') }, 'en', ['COMMUNITY CALENDAR', 'Rules', 'Pool']],
  ['the calendar in the stored Spanish', { activatedModules: { calendar: true } }, 'es', ['CALENDARIO DE LA COMUNIDAD']],
  ['links without the calendar', { activatedModules: { calendar: false }, appWebCustomTiles: true, boardOne: link('Rules') }, 'en', ['Rules']],
  ['links switched off', { activatedModules: {}, appWebCustomTiles: false, boardOne: link('Rules') }, 'en', []],
])('%s', (_what, association, language, tiles) => {
  openWith(association, language);
  for (const name of tiles) expect(screen.getByRole('button', { name })).toBeTruthy();
  if (tiles.length === 0) expect(screen.getByText('THIS MODULE IS NOT ENABLED')).toBeTruthy();
  else expect(screen.getByText('BOARD')).toBeTruthy();
});

test('the calendar tile opens the calendar in LIST on the current time', () => {
  openWith({ activatedModules: { calendar: true } });
  const before = Date.now();
  fireEvent.press(screen.getByRole('button', { name: 'COMMUNITY CALENDAR' }));
  const [name, params] = jest.mocked(push).mock.calls[0]!;
  expect(name).toBe('CalendarPage');
  expect((params as { viewIndex: number }).viewIndex).toBe(0);
  // The second of tolerance allows for a date written without milliseconds: 12:00:00.750 stored as
  // 12:00:00 lies 750 ms before the tap and still passes.
  expect(new Date((params as { pageDate: string }).pageDate).getTime()).toBeGreaterThanOrEqual(before - 1000);
});
