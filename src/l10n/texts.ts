import { createContext, useContext } from 'react';
import { Preferences } from '../share_preferences/preferences';
import { lookupAppLocalizations, type AppLocalizations } from './app_localizations';
import type { AppLocale } from './l10n';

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

/** Picks by the current localisation. */
export function tr(en: string, es: string): string {
  return current === 'es' ? es : en;
}

/** Picks by the stored language: "en" is English, any other value Spanish. */
export function trStored(en: string, es: string): string {
  return Preferences.language === 'en' ? en : es;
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
    tr: (en, es) => (locale === 'es' ? es : en),
    trStored,
  };
}
