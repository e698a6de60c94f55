import { Preferences } from '@/share_preferences/preferences';

/**
 * A day number as an English ordinal when the stored language is "en" (1st, 2nd, 11th, 12th, 13th,
 * 21st), else the plain number; a negative number is written plain too.
 */
export function toOrdinal(n: number): string {
  const language = Preferences.language;
  if (typeof language !== 'string') return '';
  if (language !== 'en' || n < 0) return String(n);
  const teen = n % 100 >= 11 && n % 100 <= 13;
  const suffix = teen ? 'th' : ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[n % 10] ?? 'th';
  return `${n}${suffix}`;
}

const WEEKDAYS_ES: Record<string, string> = {
  monday: 'Lunes',
  tuesday: 'Martes',
  wednesday: 'Miércoles',
  thursday: 'Jueves',
  friday: 'Viernes',
  saturday: 'Sábado',
  sunday: 'Domingo',
};

/** An English weekday name, whatever its case, in Spanish; "" for anything else. */
export const translateDay = (name: string): string => WEEKDAYS_ES[name.toLowerCase()] ?? '';
