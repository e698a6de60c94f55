/*
 * Measures the snack bar's messages in the real font and fails with the list of those that need
 * more than two lines. Messages come from two sources: tables of text functions, run once per
 * language, and literals found by searching the source files for calls. Both end in one list that
 * is measured together.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setCurrentLocale, tr } from '@/l10n/texts';
import { noPositionText } from '@/ui/pages/concierge/service_request/service_request_rules';
import { feeTexts } from '@/ui/pages/menu/animals/fee_road';
import { READ_TO_END } from '@/ui/pages/menu/term_conditions_page_rules';
import { OPT_OUT_FAILED } from '@/ui/pages/votes/consent/signed_consent_rules';
import { texts as payTexts } from '@/ui/widgets/wallet/pay_road';
import { writeTexts } from '@/ui/widgets/write_road';
import { linesOf } from '@test/text_lines';

// The snack bar's text: the regular face at 14, across a 390 px phone less the bar's 16 px sides.
const FONT = require.resolve('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf');
const lines = (text: string) => linesOf(text, { font: FONT, size: 14, width: 390 - 2 * 16 });

/** Both languages of each message a table of texts gives. */
function tableTexts(tables: Record<string, () => string>[]): string[] {
  // The locale is set before the functions are called, as they give their text in the current
  // language. It is left on Spanish, hence the reset to English after the tests.
  return ['en', 'es'].flatMap((locale) => {
    setCurrentLocale(locale as 'en' | 'es');
    return tables.flatMap((t) => Object.values(t).map((text) => text()));
  });
}

/** The messages written out where the snack bar is called: `showSnackBar(tr('…', '…'))` or `showSnackBar('…')`. */
function writtenAtCalls(folder: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (!/\.tsx?$/.test(entry.name) || entry.parentPath.includes('__tests__')) continue;
    const source = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    // Matches a single-quoted literal, escaped quotes included. A call with tr('A', 'B') fills
    // groups 1 and 2, one with a plain 'A' fills group 3; the groups of the other form are
    // undefined and filtered out.
    const quoted = "'((?:[^'\\\\]|\\\\.)*)'";
    for (const m of source.matchAll(new RegExp(`showSnackBar\\(\\s*(?:tr\\w*\\(\\s*${quoted}\\s*,\\s*${quoted}\\s*\\)|${quoted})`, 'g'))) {
      found.push(...[m[1], m[2], m[3]].filter((t): t is string => t !== undefined));
    }
  }
  return found;
}

afterAll(() => setCurrentLocale('en'));

test('every message of the snack bar fits its two lines on a phone, in English and Spanish', () => {
  const mapPoint = Object.fromEntries((['serviceOff', 'refused', 'unread'] as const).map((why) => [why, () => noPositionText(why, tr)]));
  const pairs = [READ_TO_END, OPT_OUT_FAILED].flat();
  const messages = [...tableTexts([payTexts, writeTexts, feeTexts, mapPoint]), ...pairs, ...writtenAtCalls(join(__dirname, '../../..'))];
  // Without this floor, a search that found nothing would pass with an empty list.
  expect(messages.length).toBeGreaterThan(100);
  expect(messages.filter((m) => lines(m) > 2)).toEqual([]);
});
