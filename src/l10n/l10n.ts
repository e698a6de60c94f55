export type AppLocale = 'es' | 'en';

export const L10n = {
  /** The supported locales, in this order. */
  all: ['es', 'en'] as const satisfies readonly AppLocale[],
};

// Deprecated language subtags and their preferred values (IANA Language Subtag Registry).
const DEPRECATED: Record<string, string> = {
  in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro', tl: 'fil', sh: 'sr', no: 'nb',
};

export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase().split(/[-_]/)[0] ?? '';
  return DEPRECATED[lower] ?? lower;
}

export function isSupportedLocale(code: string): code is AppLocale {
  return (L10n.all as readonly string[]).includes(code);
}

/** The shell's locale: the stored language when supported, else the first of "en", "es". */
export function resolveLocale(stored: string): AppLocale {
  return stored === 'es' ? 'es' : 'en';
}
