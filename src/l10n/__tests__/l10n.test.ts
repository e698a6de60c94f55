/*
 * Checks how a language code becomes a locale and how the text pickers use it. Some tests hand the
 * code in directly; the last one sets the shell's locale and the stored language apart to show
 * which source each picker reads.
 */
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { appLocalizationsDelegate, lookupAppLocalizations } from '../app_localizations';
import { resolveLocale } from '../l10n';
import { LocaleProvider } from '../providers/locale_provider';
import { localeOf, pick, setCurrentLocale, tr, trStored } from '../texts';

// Matching is exact: "ES" is not lowered first, so it falls to English like an unknown code.
test.each([
  ['es', 'es'],
  ['en', 'en'],
  ['', 'en'],
  ['fr', 'en'],
  ['ES', 'en'],
])('stored language %p gives the %p shell locale', (stored, locale) => {
  expect(resolveLocale(stored)).toBe(locale);
});

// A refused language must stay silent, because a notification makes the shell rebuild.
test('setLocale ignores an unsupported locale and announces a supported one', () => {
  const p = new LocaleProvider();
  const listener = jest.fn();
  p.addListener(listener);
  p.setLocale('fr');
  expect(p.locale).toBeNull();
  expect(listener).not.toHaveBeenCalled();
  p.setLocale('es');
  expect(p.locale).toBe('es');
  expect(listener).toHaveBeenCalledTimes(1);
});

test('the localisation objects and their loader', () => {
  expect(lookupAppLocalizations('es').title).toBe('Titulo');
  expect(lookupAppLocalizations('en').title).toBe('Title');
  expect(appLocalizationsDelegate.isSupported('en-US')).toBe(true);
  // "iw" is first turned into "he", which is not supported, while "en-US" above is cut to "en".
  expect(appLocalizationsDelegate.isSupported('iw')).toBe(false);
  expect(() => lookupAppLocalizations('fr')).toThrow();
  expect(appLocalizationsDelegate.shouldReload()).toBe(false);
});

// The two ways a stored language is read: the texts that test it for "en", and the shell (and the
// texts that read it as the shell does).
test.each([
  ['en', 'English', 'English'],
  ['es', 'Spanish', 'Spanish'],
  ['', 'Spanish', 'English'],
  ['fr', 'Spanish', 'English'],
])('stored language %p: %s by trStored, %s as the shell reads it', (stored, byStored, asShell) => {
  expect(trStored('English', 'Spanish', stored)).toBe(byStored);
  expect(pick(localeOf(stored), 'English', 'Spanish')).toBe(asShell);
});

// Runs before the tests above as well, since Jest applies a top-level hook to the whole file
// wherever it stands.
beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
});

test('the shell\'s picker follows the locale the root sets; the stored one reads the store', () => {
  setCurrentLocale('es');
  Preferences.language = 'en';
  expect([tr('English', 'Spanish'), trStored('English', 'Spanish')]).toEqual(['Spanish', 'English']);
  setCurrentLocale('en');
  // "fr" separates the two rules: the stored picker gives Spanish for whatever is not "en", while
  // the shell stays English.
  Preferences.language = 'fr';
  expect([tr('English', 'Spanish'), trStored('English', 'Spanish')]).toEqual(['English', 'Spanish']);
});
