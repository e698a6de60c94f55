import { appLocalizationsDelegate, lookupAppLocalizations } from '../app_localizations';
import { resolveLocale } from '../l10n';
import { LocaleProvider } from '../providers/locale_provider';

test.each([
  ['es', 'es'],
  ['en', 'en'],
  ['', 'en'],
  ['fr', 'en'],
  ['ES', 'en'],
])('stored language %p gives the %p shell locale', (stored, locale) => {
  expect(resolveLocale(stored)).toBe(locale);
});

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
  expect(appLocalizationsDelegate.isSupported('iw')).toBe(false);
  expect(() => lookupAppLocalizations('fr')).toThrow();
  expect(appLocalizationsDelegate.shouldReload()).toBe(false);
});
