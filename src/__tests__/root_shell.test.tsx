/*
 * Tests the app shell around its pages: the language it opens in, a language change while it runs,
 * the window title and the opening without custom fonts. The routes are replaced by a single probe
 * page that prints a localized title and the language flag, so one text shows both values.
 * Preferences are reset before each test because they are shared by the whole module.
 */
import { act, render, screen } from '@testing-library/react-native';
import { LocaleProvider } from '../l10n/providers/locale_provider';
import { MyApp } from '../main';
import { ChatService } from '../repositories/chat_service';
import { service } from '../services/shared_services';
import { Preferences, resetPreferencesForTests } from '../share_preferences/preferences';
import { appDisplayName } from '../ui/widgets/text_casing';

jest.mock('../ui/routes', () => {
  const { Text } = require('react-native');
  const { useTexts } = require('../l10n/texts');
  function Probe() {
    const { localizations, isSpanish } = useTexts();
    return <Text>{`${localizations.title} ${isSpanish ? 'es' : 'en'}`}</Text>;
  }
  return { stackPages: { Probe }, FIRST_SCREEN: 'Probe' };
});

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
});

// A stored language without its own texts, here "fr", falls back to English.
test.each([
  ['es', 'Titulo es'],
  ['en', 'Title en'],
  ['fr', 'Title en'],
])('stored language %p opens the shell in %p', async (language, shown) => {
  Preferences.language = language;
  render(<MyApp />);
  expect(await screen.findByText(shown)).toBeTruthy();
});

test('a language change switches the open screen without a restart and keeps the shared services', async () => {
  const chat = service(ChatService);
  // Leaves a recognizable 7 in the shared service, which is read again after the language change.
  chat.getCantChats(2, 7);
  render(<MyApp />);
  expect(await screen.findByText('Title en')).toBeTruthy();
  act(() => {
    service(LocaleProvider).setLocale('es');
    Preferences.language = 'es';
    // The language page sets the provider first, then the store; the notice after both rebuilds.
    service(LocaleProvider).setLocale('es');
  });
  expect(await screen.findByText('Titulo es')).toBeTruthy();
  // Compares identity: a service rebuilt along with the screen would be another object and would
  // have lost the count.
  expect(service(ChatService)).toBe(chat);
  expect(chat.countNotificationPendingPA).toBe(7);
});

test('the window title is the application name in title case', () => {
  expect(appDisplayName()).toBe('Marivo');
});

test('fonts that fail to load still let the first screen open, in the system font', async () => {
  const font = jest.requireMock<typeof import('expo-font')>('expo-font');
  // The hook's pair is the loaded flag and the error; false with an error means that the fonts
  // will not arrive, so waiting for the flag alone would block the shell.
  const useFonts = jest.spyOn(font, 'useFonts').mockReturnValue([false, new Error('font file unreachable')]);
  Preferences.language = 'en';
  render(<MyApp />);
  expect(await screen.findByText('Title en')).toBeTruthy();
  useFonts.mockRestore();
});
