/*
 * Pins the full wording of the autopay sentence by language, frequency, interval, day and month.
 * The function returns the sentence in three parts, which a helper joins so that spacing at the
 * seams is checked too. Two settings steer the result, the current locale and the stored language,
 * and both are set before the call.
 */
import { setCurrentLocale } from '@/l10n/texts';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { textConfirmAutoPay } from '../confirm_payment_rules';

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
});
// The locale is module state that outlives a test, so the Spanish rows must not leave it behind.
afterEach(() => setCurrentLocale('en'));

const sentence = (...args: Parameters<typeof textConfirmAutoPay>) => {
  const { lead, amount, tail } = textConfirmAutoPay(...args);
  return lead + amount + tail;
};

// The number shifts the meaning by type. For Daily and Weekly, 0 means every day or week, while 1
// or 3 counts days before the due date, and the two types then read alike. For Monthly and Yearly
// it is the interval, with 1 worded as "every month" or "every year". The day loses its leading
// zero, so '05' gives "5th". An empty type stops the sentence after the amount.
test.each([
  ['en', 'en', 'Monthly', 1, '05', '', 'A charge of $ 100.00 will be automatically processed on the 5th of every month using your card ending in **** 4242'],
  ['en', 'en', 'Monthly', 2, '11', '', 'A charge of $ 100.00 will be automatically processed on the 11th, every 2 months using your card ending in **** 4242'],
  ['en', 'en', 'Daily', 0, '', '', 'A charge of $ 100.00 will be automatically processed every day using your card ending in **** 4242'],
  ['en', 'en', 'Weekly', 1, '', '', "A charge of $ 100.00 will be automatically processed 1 day before the charge's due date using your card ending in **** 4242"],
  ['en', 'en', 'Daily', 3, '', '', "A charge of $ 100.00 will be automatically processed 3 days before the charge's due date using your card ending in **** 4242"],
  ['en', 'en', 'Yearly', 2, '09', 'March', 'A charge of $ 100.00 will be automatically processed on the 9th of March, every 2 years using your card ending in **** 4242'],
  ['en', 'en', 'Yearly', 1, '09', 'March', 'A charge of $ 100.00 will be automatically processed on the 9th of March, every year using your card ending in **** 4242'],
  ['en', 'en', '', 1, '', '', 'A charge of $ 100.00 '],
  ['es', 'es', 'Monthly', 1, '05', '', 'Un cargo de $ 100.00 se procesará automáticamente el 5 de cada mes utilizando su tarjeta terminada en **** 4242'],
  ['es', 'es', 'Monthly', 3, '05', '', 'Un cargo de $ 100.00 se procesará automáticamente el 5, cada 3 meses utilizando su tarjeta terminada en **** 4242'],
  ['es', 'es', 'Weekly', 0, '', '', 'Un cargo de $ 100.00 se procesará automáticamente cada semana utilizando su tarjeta terminada en **** 4242'],
  ['es', 'es', 'Yearly', 2, '09', 'marzo', 'Un cargo de $ 100.00 se procesará automáticamente el 9 de marzo, cada 2 años utilizando su tarjeta terminada en **** 4242'],
  // Words by the localisation, the ordinal by the stored language.
  ['es', 'en', 'Monthly', 1, '01', '', 'Un cargo de $ 100.00 se procesará automáticamente el 1st de cada mes utilizando su tarjeta terminada en **** 4242'],
])('%s words, stored %s, %s n=%p: the sentence', (locale, stored, type, n, day, month, text) => {
  setCurrentLocale(locale as 'en' | 'es');
  Preferences.language = stored;
  expect(sentence(100, type, n, '4242', day, month)).toBe(text);
});
