/*
 * Supplies the fixed texts of each supported language through one shared, immutable instance per
 * language. The delegate's `load` goes through the same lookup, so both fail on an unsupported
 * code.
 */
import { canonicalLanguage, type AppLocale } from './l10n';

export abstract class AppLocalizations {
  abstract readonly localeName: AppLocale;
  abstract readonly title: string;
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
  readonly title = 'Title';
}

export class AppLocalizationsEs extends AppLocalizations {
  readonly localeName = 'es' as const;
  readonly title = 'Titulo';
}

const EN = new AppLocalizationsEn();
const ES = new AppLocalizationsEs();

export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  // Case and region are dropped first: "es-MX" becomes "es" and gives `ES`, while "fr" reaches the
  // throw.
  switch (canonicalLanguage(languageCode)) {
    case 'en':
      return EN;
    case 'es':
      return ES;
    default:
      throw new Error(`AppLocalizations: unsupported locale "${languageCode}"`);
  }
}

export const appLocalizationsDelegate = {
  isSupported: (languageCode: string) => ['en', 'es'].includes(canonicalLanguage(languageCode)),
  load: (languageCode: string) => lookupAppLocalizations(languageCode),
  shouldReload: () => false,
};
