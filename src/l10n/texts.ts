import { createContext, useContext } from 'react';
import { Preferences } from '../share_preferences/preferences';
import { lookupAppLocalizations, type AppLocalizations } from './app_localizations';
import { resolveLocale, type AppLocale } from './l10n';

// Three pickers, one a source: `tr` the shell's locale (code outside components), `useTexts().tr`
// the context (a component, drawn again when the language changes), `trStored` the stored language
// ("en" English, any other value Spanish). Each text uses the one its screen's rules name. A pure
// rule is handed its source and picks with the same rules: `trStored(en, es, language)`, or `pick`
// with `localeOf(language)` where the stored language is read as the shell reads it ("es" Spanish).

// The shell's locale, set by the root on each build, so code outside components can pick texts too.
let current: AppLocale = 'en';

export function setCurrentLocale(locale: AppLocale): void {
  current = locale;
}

export function currentLocale(): AppLocale {
  return current;
}

/** The current localisation is the Spanish one. */
export function isSpanish(): boolean {
  return current === 'es';
}

/** The choice every picker makes: the Spanish text for the Spanish locale, the English one otherwise. */
export function pick(locale: AppLocale, en: string, es: string): string {
  return locale === 'es' ? es : en;
}

/** The locale the shell takes from a stored language: "es" Spanish, any other value English. */
export const localeOf = resolveLocale;

/** Picks by the shell's locale (the current localisation). */
export function tr(en: string, es: string): string {
  return pick(current, en, es);
}

/** Picks by the stored language, the store's unless given: "en" is English, any other value Spanish. */
export function trStored(en: string, es: string, language: string = Preferences.language): string {
  return language === 'en' ? en : es;
}

export const LocaleContext = createContext<AppLocale>('en');

export interface Texts {
  locale: AppLocale;
  localizations: AppLocalizations;
  isSpanish: boolean;
  tr(en: string, es: string): string;
  trStored(en: string, es: string): string;
}

/** Texts for a component; it re-renders when the language changes. */
export function useTexts(): Texts {
  const locale = useContext(LocaleContext);
  return {
    locale,
    localizations: lookupAppLocalizations(locale),
    isSpanish: locale === 'es',
    tr: (en, es) => pick(locale, en, es),
    trStored: (en, es) => trStored(en, es),
  };
}
