/*
 * Pins the day lists and sentences behind charge frequencies and autopay days, as tables of inputs
 * and expected texts. Two language settings are involved: the current locale picks the words,
 * while the language stored in Preferences decides how ordinals are written. Both outlive a single
 * test, so the hooks put them back around each one.
 */
import { setCurrentLocale } from '@/l10n/texts';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { toOrdinal, translateDay } from '@/ui/widgets/day_texts';
import { listDays, offeredDays, storedDayIndex, textDayFrequency } from '../lov_trx';

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
});
afterEach(() => setCurrentLocale('en'));

/**
 * Sets both language settings at once, since a sentence such as "Every 3 months on the 15th" draws
 * on each of them.
 */
const speak = (locale: 'en' | 'es', stored: string) => {
  setCurrentLocale(locale);
  Preferences.language = stored;
};

test('the ten day options in both languages', () => {
  expect(listDays().map((o) => o.day)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '10', '15']);
  expect(listDays().slice(0, 3).map((o) => o.option)).toEqual(['On due Date', '1 day before due date', '2 days before due date']);
  setCurrentLocale('es');
  expect(listDays()[1]!.option).toBe('1 día anterior a la fecha de vencimiento');
  expect(listDays()[9]!.option).toBe('15 días antes de la fecha de vencimiento');
});

// A day is offered when it is smaller than the period in days. Weekly every 2 gives 14, so 10
// stays and 15 drops out; Daily every 1 leaves just "0". An empty type filters nothing.
test.each([
  ['Daily', 1, ['0']],
  ['Daily', 0, []],
  ['Daily', 9, ['0', '1', '2', '3', '4', '5', '6', '7']],
  ['Daily', 12, ['0', '1', '2', '3', '4', '5', '6', '7', '10']],
  ['Daily', 20, ['0', '1', '2', '3', '4', '5', '6', '7', '10', '15']],
  ['Weekly', 1, ['0', '1', '2', '3', '4', '5', '6']],
  ['Weekly', 2, ['0', '1', '2', '3', '4', '5', '6', '7', '10']],
  ['Weekly', 3, ['0', '1', '2', '3', '4', '5', '6', '7', '10', '15']],
  ['Monthly', 1, ['0', '1', '2', '3', '4', '5', '6', '7', '10', '15']],
  ['', 0, ['0', '1', '2', '3', '4', '5', '6', '7', '10', '15']],
])('a %s charge every %p offers the days %p', (type, every, days) => {
  expect(offeredDays(every, type, listDays()).map((o) => o.day)).toEqual(days);
});

// The result is a position in the list, not a day: the list runs 0 to 7, then 10 and 15, so day 10
// sits at index 8.
test.each([
  [0, 0],
  [7, 7],
  [10, 8],
  [15, 9],
  [8, 8],
  [9, 9],
  [20, null],
  [-1, null],
])('a stored autopay day %p presets the option at %p', (days, index) => {
  expect(storedDayIndex(days, 10)).toBe(index);
});

// 11, 12, 13 and 111 take "th" despite their last digit, and a negative number comes back bare.
test.each([
  [1, 'en', '1st'],
  [2, 'en', '2nd'],
  [3, 'en', '3rd'],
  [4, 'en', '4th'],
  [11, 'en', '11th'],
  [12, 'en', '12th'],
  [13, 'en', '13th'],
  [21, 'en', '21st'],
  [23, 'en', '23rd'],
  [111, 'en', '111th'],
  [30, 'en', '30th'],
  [-1, 'en', '-1'],
  [5, 'es', '5'],
])('%p as an ordinal in the stored language %p is %p', (n, language, text) => {
  Preferences.language = language;
  expect(toOrdinal(n)).toBe(text);
});

// Input names are expected in English, so "Miércoles" finds no match and gives an empty text.
test('weekday names in Spanish, whatever their case', () => {
  expect(['MONDAY', 'sunday', 'Miércoles', ''].map(translateDay)).toEqual(['Lunes', 'Domingo', '', '']);
});

/**
 * Months count from 0, so 2 is March.
 */
const march9 = new Date(2025, 2, 9, 12);
test.each([
  ['en', 'en', 1, 'Daily', 'Every day'],
  ['en', 'en', 2, 'Daily', 'Every 2 days'],
  ['en', 'en', 0, 'Daily', 'Every 0 day'],
  ['en', 'en', 1, 'Weekly', 'Every week on the Monday'],
  ['en', 'en', 3, 'Monthly', 'Every 3 months on the 15th'],
  ['en', 'en', 1, 'Yearly', 'Every year on March 9th'],
  ['es', 'es', 3, 'Monthly', 'Cada 3 meses el 15'],
  ['es', 'es', 0, 'Monthly', 'Cada 0 meses el 15'],
  ['es', 'es', 1, 'Weekly', 'Cada semana el Lunes'],
  ['es', 'es', 2, 'Yearly', 'Cada 2 años en marzo 9'],
  ['en', 'en', 1, 'Hourly', ''],
])('%s words, stored %s, every %p %s: %p', (locale, stored, every, type, text) => {
  speak(locale as 'en' | 'es', stored);
  expect(textDayFrequency(every, type, 'Monday', 15, march9)).toBe(text);
});

test('an unknown weekday in Spanish leaves the sentence ending in "el "', () => {
  speak('es', 'es');
  expect(textDayFrequency(1, 'Weekly', 'Someday', 1, march9)).toBe('Cada semana el ');
});
