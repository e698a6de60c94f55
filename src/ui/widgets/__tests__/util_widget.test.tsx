/*
 * Exercises a set of shared helpers: opening links outside the app, wording elapsed time, changing
 * letter case, building tiles from configured links, and finding links inside plain text. Calls to
 * the system and to the snack bar are replaced by spies, so a test can tell whether an address was
 * passed on or turned into a message. Preferences are shared state that the time wording reads, so
 * they are reset and initialised before each test.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Linking, Text, View } from 'react-native';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import * as snackBar from '../snack_bar';
import {
  findLinks,
  getTimeSincePost,
  isLaunchableUrl,
  launchURL,
  linkText,
  newOptionModules,
  toCapitalized,
  toTitleCase,
} from '../util_widget';

const SVG = '<svg viewBox="0 0 10 10"><rect width="10" height="10"/></svg>';

let openURL: jest.SpyInstance;
let snack: jest.SpyInstance;
beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  // The default is a system that accepts the address. A test that needs a failure overrides it,
  // and the restore after each test keeps that override from leaking into the next one.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  snack = jest.spyOn(snackBar, 'showSnackBar').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('launchURL', () => {
  // Letter case in the scheme and spaces around the address do not matter, but a space or line
  // break inside it does. A permitted scheme is not enough on its own: https needs both slashes
  // and a host, mailto needs a full address, and tel needs a number. Well-formed addresses with
  // other schemes, such as sms or market, are refused as well.
  test.each([
    ['https://example.com/docs/rules.pdf', true],
    ['http://example.com', true],
    ['HTTPS://Example.com/a?b=c#d', true],
    ['  https://example.com/padded  ', true],
    ['mailto:board@example.com', true],
    ['mailto:board@example.com?subject=Hello%20there', true],
    ['tel:+15551234567', true],
    ['tel:555-123-4567', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['sms:5551234', false],
    ['market://details?id=x', false],
    ['https://', false],
    ['https:/example.com', false],
    ['//example.com', false],
    ['example.com', false],
    ['https://exa mple.com', false],
    ['https://example.com/\nnext', false],
    ['mailto:', false],
    ['mailto:nobody', false],
    ['tel:', false],
    ['tel:call-me', false],
    ['', false],
  ])('%p is launchable: %p', (url, allowed) => {
    expect(isLaunchableUrl(url)).toBe(allowed);
  });

  // The surrounding spaces are trimmed before the address is passed on, so the system gets the
  // same text that was checked.
  test('an allowed address is handed to the system as it is', async () => {
    await expect(launchURL(' https://example.com/a ')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://example.com/a');
    expect(snack).not.toHaveBeenCalled();
  });

  test('a refused address never reaches the system and shows the short message', async () => {
    await expect(launchURL('javascript:alert(1)')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith('Could not open the link');
  });

  // The address passes the check here and the failure comes from the system call. The caller still
  // gets false rather than a rejection, so it needs no catch of its own.
  test('an address no app takes shows the short message instead of throwing', async () => {
    openURL.mockRejectedValue(new Error('No Activity found'));
    await expect(launchURL('tel:+15551234567')).resolves.toBe(false);
    expect(snack).toHaveBeenCalledTimes(1);
  });
});

describe('getTimeSincePost', () => {
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  // Units are rounded down: 59 minutes 59 seconds reads 59 minutes, and 23 hours 59 minutes reads
  // 23 hours. One hour and one day have wording without a number, while one minute keeps its
  // number. Days are the largest unit, so 400 days stays 400 days, and a negative time, as from a
  // post dated ahead of the clock, reads as now.
  test.each([
    [59 * s, 'now', 'Ahora'],
    [60 * s, '1 minutes ago', 'Hace 1 minutos'],
    [59 * m + 59 * s, '59 minutes ago', 'Hace 59 minutos'],
    [h, 'hour ago', 'Hace una hora'],
    [23 * h + 59 * m, '23 hours ago', 'Hace 23 horas'],
    [24 * h, 'day ago', 'Hace un día'],
    [48 * h, '2 days ago', 'Hace 2 días'],
    [400 * 24 * h, '400 days ago', 'Hace 400 días'],
    [-5 * m, 'now', 'Ahora'],
    [-3 * 24 * h, 'now', 'Ahora'],
  ])('%d ms reads %p in English and %p in Spanish', (elapsed, en, es) => {
    // The language is read on each call, so changing the preference between two calls is enough to
    // switch the wording.
    Preferences.language = 'en';
    expect(getTimeSincePost(elapsed)).toBe(en);
    Preferences.language = 'es';
    expect(getTimeSincePost(elapsed)).toBe(es);
  });

  test('any stored language other than "en" reads Spanish', () => {
    Preferences.language = 'fr';
    expect(getTimeSincePost(2 * 3_600_000)).toBe('Hace 2 horas');
  });
});

describe('text casing', () => {
  test.each([
    ['', ''],
    ['a', 'A'],
    ['hELLO wORLD', 'Hello world'],
    ['ñandú', 'Ñandú'],
  ])('toCapitalized(%p) is %p', (input, out) => expect(toCapitalized(input)).toBe(out));

  // Runs of spaces between words collapse to one, yet a single space at either end survives. A tab
  // does not separate words, so the letter after it stays lower case.
  test.each([
    ['', ''],
    ['a  b', 'A B'],
    ['juan   PÉREZ', 'Juan Pérez'],
    [' leading', ' Leading'],
    ['trailing ', 'Trailing '],
    ['tab\there', 'Tab\there'],
  ])('toTitleCase(%p) is %p', (input, out) => expect(toTitleCase(input)).toBe(out));
});

describe('newOptionModules', () => {
  // The title is part of the default address, so the URL that reaches openURL shows which tile was
  // pressed.
  const link = (title: string, icon = SVG, url = 'https://example.com/' + title) => ({ title, link: url, icon });

  test('custom tiles switched off give no tiles', () => {
    expect(newOptionModules(false, link('ONE'), link('TWO'))).toEqual([]);
    expect(newOptionModules(undefined, link('ONE'), link('TWO'))).toEqual([]);
  });

  // Only the icon of the first link is "NA" here, and that alone removes the whole tile although
  // its title and address are usable.
  test('a link with any part "NA" is skipped; a tap opens the link outside the app', async () => {
    render(<View>{newOptionModules(true, link('ONE', 'NA'), link('TWO'))}</View>);
    expect(screen.queryByText('ONE')).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'TWO' }));
    expect(openURL).toHaveBeenCalledWith('https://example.com/TWO');
  });

  test('two complete links give two tiles, first link first', () => {
    render(<View>{newOptionModules(true, link('ONE'), link('TWO'))}</View>);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['ONE', 'TWO']);
  });
});

describe('linkText', () => {
  test('finds web and e-mail addresses, leaving trailing punctuation out of the link', () => {
    expect(findLinks('Write to board@example.com or see www.example.com/rules. Thanks')).toEqual([
      { kind: 'text', text: 'Write to ' },
      { kind: 'link', text: 'board@example.com', href: 'mailto:board@example.com' },
      { kind: 'text', text: ' or see ' },
      { kind: 'link', text: 'www.example.com/rules', href: 'https://www.example.com/rules' },
      { kind: 'text', text: '. Thanks' },
    ]);
    expect(findLinks('(see https://example.com/a)')).toEqual([
      { kind: 'text', text: '(see ' },
      { kind: 'link', text: 'https://example.com/a', href: 'https://example.com/a' },
      { kind: 'text', text: ')' },
    ]);
    expect(findLinks('no links here')).toEqual([{ kind: 'text', text: 'no links here' }]);
  });

  test('a tapped link opens through launchURL', async () => {
    render(linkText('Pool rules at https://example.com/pool', { fontSize: 14 }, false, false));
    await userEvent.press(screen.getByRole('link', { name: 'https://example.com/pool' }));
    expect(openURL).toHaveBeenCalledWith('https://example.com/pool');
  });

  test('limited text stops at four lines with an ellipsis; unlimited has no line limit', () => {
    const tenLines = Array.from({ length: 10 }, (_, i) => `line ${i + 1}`).join('\n');
    const { rerender } = render(linkText(tenLines, undefined, true, true));
    // A function rather than a stored element, so that the props are read again after the
    // rerender. The first Text in the tree is the outer one, which carries the line limit.
    const outer = () => screen.UNSAFE_getAllByType(Text)[0]!;
    expect(outer().props.numberOfLines).toBe(4);
    expect(outer().props.ellipsizeMode).toBe('tail');
    rerender(linkText(tenLines, undefined, true, false));
    expect(outer().props.numberOfLines).toBeUndefined();
    expect(screen.getByText(/line 10/)).toBeTruthy();
  });
});
