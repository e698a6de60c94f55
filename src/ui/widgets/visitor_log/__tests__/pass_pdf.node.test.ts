/*
 * Checks the visitor pass PDF at two levels. The layout tests compare positioned elements as plain
 * data, without drawing anything. The later tests draw real files with the Montserrat fonts, then
 * read them back with poppler's command line tools and a QR decoder, so they need `pdftotext` and
 * `pdftoppm` on the machine. Both levels share the sample passes below, which are varied by
 * spreading and never changed in place.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { UTCDate } from '@date-fns/utc';
import fontkit from '@pdf-lib/fontkit';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { InfoPassQrModel } from '@/model/concierge/visitor_log/info_pass_model';
import { drawable, drawPassPdf, wrapText, type FontBytes } from '../pass_pdf_draw';
import { LIGHT, passPdfLayout, passTime, type PdfElement, type PdfFont } from '../pass_pdf_layout';

/**
 * Days with an empty list get no line in the layout, so only Monday and Wednesday are expected to
 * show.
 */
const week = { Sunday: [], Monday: [{ timeStart: '9:00 AM', timeEnd: '5:00 PM' }], Tuesday: [], Wednesday: [{ timeStart: '10:00', timeEnd: '14:00' }], Thursday: [], Friday: [], Saturday: [] };
const base: InfoPassQrModel = { id: '67a000000000000000000013', entryCode: '482913', daysRestricted: [], urlPdfQr: '' };
/**
 * Months count from zero in `Date.UTC`, so 2 is March and the expected text is 03/5/2026.
 * `UTCDate` keeps the day the same in whichever time zone the tests run.
 */
const restricted: InfoPassQrModel = { ...base, type: 'User', accessType: 'Restricted', visitorName: 'Rosa Jiménez', dateEnd: new UTCDate(Date.UTC(2026, 2, 5)), daysRestricted: [week] };
/**
 * The access type is Permanent, yet the expected texts show a date and times: for an event, the
 * pass type decides the wording.
 */
const event: InfoPassQrModel = { ...base, type: 'Event', accessType: 'Permanent', eventName: 'Birthday dinner', date: new UTCDate(Date.UTC(2024, 2, 5)), timeStart: '17:30', timeEnd: '19:00' };

/**
 * Reduces a layout to pairs of top and text in drawing order, dropping the logo, the QR code and
 * other elements without text.
 */
const texts = (els: PdfElement[]) => els.flatMap((e) => (e.kind === 'text' ? [[e.top, e.text] as const] : []));

// Plain arrays must match completely and in order, while `arrayContaining` checks only the lines
// that matter to that case. Without a logo the heading moves from 100 to 40, and the PIN moves
// with it from 310 to 250. Weekday lines are 20 apart, as 490 and 510 show.
test.each<[string, InfoPassQrModel, boolean, Array<readonly [number, string]>]>([
  [
    'a restricted pass with Monday and Wednesday, with a logo',
    restricted,
    true,
    [
      [100, 'PALM GROVE'],
      [310, 'PIN: 482913'],
      [360, 'ROSA JIMÉNEZ'],
      [410, 'RESTRICTED ACCESS'],
      [460, 'PERMIT VALID ONLY ON'],
      [490, 'MONDAY: 9:00 AM - 5:00 PM'],
      [510, 'WEDNESDAY: 10:00 - 14:00'],
      [540, 'PASS EXPIRES ON 03/5/2026'],
      [610, 'Present this QR code upon arrival'],
      [630, 'PRO TIP: Take a screenshot of this permit and save\nit on your photos app for offline use.'],
    ],
  ],
  [
    'an event without a logo (times with the narrow no-break space)',
    event,
    false,
    [
      [40, 'PALM GROVE'],
      [250, 'PIN: 482913'],
      [300, 'BIRTHDAY DINNER'],
      [350, 'EVENT PASS'],
      [400, 'PERMIT VALID ONLY ON 03/5/2024 FROM 5:30\u202FPM TO 7:00\u202FPM'],
      [510, 'Present this QR code upon arrival'],
      [530, expect.stringContaining('PRO TIP')],
    ],
  ],
  ['a service pass: the kind, then the company', { ...event, type: 'Service', eventName: 'Acme' }, false, expect.arrayContaining([[300, 'SERVICE'], [350, 'ACME']])],
  ['a permanent pass: no validity, notes at B + 470', { ...base, type: 'User', accessType: 'Permanent', visitorName: 'Ana' }, false, expect.arrayContaining([[350, 'PERMANENT ACCESS'], [510, 'Present this QR code upon arrival']])],
  ['a restricted pass without windows: no weekday or expiry line', { ...restricted, daysRestricted: [{ ...week, Monday: [], Wednesday: [] }] }, false, expect.arrayContaining([[510, 'Present this QR code upon arrival']])],
  ['another type: name, QR, PIN and notes only', { ...base, type: 'Guest' }, false, [[40, 'PALM GROVE'], [250, 'PIN: 482913'], [510, 'Present this QR code upon arrival'], [530, expect.any(String)]]],
])('layout: %s', (_name, pass, logo, expected) => {
  const layout = passPdfLayout(pass, 'Palm Grove', logo);
  expect(texts(layout)).toEqual(expected);
  // The code sits 40 below the heading's top, so at 140 with a logo and at 80 without. It carries
  // the pass id, not the entry code printed as the PIN.
  expect(layout.find((e) => e.kind === 'qr')).toMatchObject({ top: (logo ? 100 : 40) + 40, size: 140, data: pass.id });
  expect(layout.some((e) => e.kind === 'logo')).toBe(logo);
});

test('the lighter lines use a grey that reads on white; stored times in other forms stay as they are', () => {
  expect(passPdfLayout(event, 'X', false).find((e) => e.kind === 'text')).toMatchObject({ colour: LIGHT });
  // Takes the red channel alone, which stands for the brightness only while the colour is a grey
  // with equal channels.
  const luminance = ((LIGHT >> 16) & 0xff) / 255;
  expect(luminance).toBeLessThan(0.5);
  // A bare 24-hour time gains AM or PM after a narrow no-break space, a time that already has its
  // suffix is left alone, and a missing one becomes empty text.
  expect([passTime('9:05'), passTime('9:00 AM'), passTime(undefined)]).toEqual(['9:05\u202FAM', '9:00 AM', '']);
});

test('text wraps at blanks and at its own line breaks', () => {
  // Measuring by character count makes the limit easy to follow: "aa bb" is exactly 5 and fits,
  // adding " cc" would make 8, so "cc" starts a new line. The line break then forces "dd" onto its
  // own line although "cc dd" would fit.
  expect(wrapText('aa bb cc\ndd', 5, (t) => t.length)).toEqual(['aa bb', 'cc', 'dd']);
});

const FONT_FILES: Record<PdfFont, string> = {
  Regular: '400Regular/Montserrat_400Regular.ttf',
  ExtraBold: '800ExtraBold/Montserrat_800ExtraBold.ttf',
  Light: '300Light/Montserrat_300Light.ttf',
  Bold: '700Bold/Montserrat_700Bold.ttf',
};
const fonts: FontBytes = async (f) => readFileSync(require.resolve(`@expo-google-fonts/montserrat/${FONT_FILES[f]}`));

describe('the PDF itself, read back with poppler', () => {
  let dir: string;
  beforeAll(() => (dir = mkdtempSync(join(tmpdir(), 'pass-pdf-'))));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // With `-bbox`, pdftotext writes one element per word with its box, measured from the top left
  // of the page. The pattern keeps the left edge, the top edge and the text.
  const words = (file: string) => {
    const html = execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' });
    return [...html.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)"[^>]*>([^<]*)<\/word>/g)].map((m) => ({ x: Number(m[1]), y: Number(m[2]), text: m[3]! }));
  };

  test('a restricted pass with a logo: its texts where the layout puts them and a QR of the pass id', async () => {
    // A tiny but valid PNG is enough to select the layout with a logo.
    const logo = new PNG({ width: 8, height: 8 });
    logo.data.fill(200);
    const bytes = await drawPassPdf(restricted, 'Palm Grove', PNG.sync.write(logo), fonts);
    const file = join(dir, 'restricted.pdf');
    writeFileSync(file, bytes);
    const found = words(file);
    // Page positions lie 40 below layout positions, so a word found at 350 on the page counts as
    // 310. A word that is absent makes the lookup throw, which also fails the test.
    const top = (text: string) => found.find((w) => w.text === text)!.y - 40;
    // Each line's glyphs start within a few points below its box's top.
    expect(top('PIN:')).toBeGreaterThanOrEqual(310);
    expect(top('PIN:')).toBeLessThan(316);
    expect(top('MONDAY:')).toBeGreaterThanOrEqual(490);
    expect(top('WEDNESDAY:')).toBeGreaterThanOrEqual(510);
    expect(top('EXPIRES')).toBeGreaterThanOrEqual(540);
    expect(found.map((w) => w.text)).toEqual(expect.arrayContaining(['ROSA', 'JIMÉNEZ', '03/5/2026']));

    // `-singlefile` leaves out the page number, so the output is exactly `page.png`.
    execFileSync('pdftoppm', ['-r', '150', '-png', '-singlefile', file, join(dir, 'page')]);
    const png = PNG.sync.read(readFileSync(join(dir, 'page.png')));
    // The decoder returns null when it finds no code, and the optional chaining turns that into a
    // failed comparison instead of a crash.
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(restricted.id);
  });

  test('an event without a logo moves up, and its times are drawn with the no-break space', async () => {
    const font = fontkit.create(Buffer.from(await fonts('ExtraBold')));
    // The font has no glyph for the narrow no-break space but does have one for the ordinary
    // no-break space, which is why `drawable` swaps them before drawing.
    expect([font.hasGlyphForCodePoint(0x202f), font.hasGlyphForCodePoint(0xa0)]).toEqual([false, true]);
    expect(drawable('5:30\u202FPM')).toBe('5:30\u00A0PM');
    const file = join(dir, 'event.pdf');
    // These three bytes are not an image, so this also covers a logo that cannot be used: the pass
    // must still be drawn, in the layout without one.
    writeFileSync(file, await drawPassPdf(event, 'Palm Grove', new Uint8Array([1, 2, 3]), fonts));
    // The no-break space shares the blank's glyph: it reads back as a blank.
    const text = execFileSync('pdftotext', ['-raw', file, '-'], { encoding: 'utf8' });
    expect(text).toContain('PERMIT VALID ONLY ON 03/5/2024 FROM 5:30 PM TO 7:00 PM');
    // The heading is expected at 40 or slightly below; with a logo it would start at 100.
    expect(words(file).find((w) => w.text === 'PALM')!.y - 40).toBeLessThan(46);
  });
});
