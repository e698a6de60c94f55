/*
 * Pins the pure rules behind the pass forms, the pass list and the visitor log, without rendering
 * anything. Small builders supply a form, a time, a pass or a log entry, and the tests compare
 * exact texts and bodies, spaces included. Dates are passed in as arguments where a rule depends
 * on today, so results do not hang on the day of the run.
 */
import { UTCDate } from '@date-fns/utc';
import type { Weekday } from '@/model/concierge/visitor_log/info_pass_model';
import { InfoVisitorLogModel } from '@/model/concierge/visitor_log/visitor_log_model';
import { InfoVisitorPassModel } from '@/model/concierge/visitor_log/visitor_pass_model';
import { getTime12h, hourVisitorEdit, readShownTime, setDeviceClockForTests, writeTimeOfDay } from '@/ui/widgets/time_picker/time_rules';
import { passCardView } from '@/ui/widgets/visitor_log/info_passes_rules';
import { queryForTab, START_QUERY } from '../my_passes_page_rules';
import {
  confirmationText,
  longPassDate,
  pickDayTime,
  pickedPassDate,
  pickEventEnd,
  pickServiceTime,
  pleaseSelect,
  scheduledPassBody,
  visitorFormOf,
  visitorPassBody,
  type VisitorForm,
} from '../pass_rules';
import { accessLabel, entryTime, groupByDay, pickLogDate, pictureAddress, visitorPictures } from '../visitor_log_rules';

/**
 * Two translators with the shape the rules expect: one returns the English text, the other the
 * Spanish one.
 */
const en = (e: string) => e;
const es = (_e: string, s: string) => s;
const owner = { user: 'u1', grouping: 'g1' };
/**
 * An unfilled time field holds its placeholder text, not an empty string, so the rules must
 * recognise these words as no time.
 */
const ph = { start: 'START TIME', end: 'END TIME' };
/**
 * Copies the placeholders for each day, so the days do not share one object.
 */
const emptyDays = () =>
  Object.fromEntries(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map((d) => [d, { ...ph }])) as Record<Weekday, { start: string; end: string }>;
/**
 * The start and end differ on purpose: a day pass that wrongly used the end field would show
 * DECEMBER 31 in its body.
 */
const form = (over: Partial<VisitorForm>): VisitorForm => ({ access: 'day', name: 'Kim', email: '', phone: '', startDate: '20 DE DICIEMBRE DE 2026 (HOY)', endDate: 'DECEMBER 31, 2026', days: emptyDays(), ...over });
const t = (hour: number, minute = 0) => ({ hour, minute });

afterEach(() => setDeviceClockForTests(null));

describe('the pass body of each kind', () => {
  // Monday is complete; Tuesday has a start but still the END TIME placeholder, the half-filled
  // case.
  const monday = { ...emptyDays(), Monday: { start: '9:00 AM', end: '5:00 PM' }, Tuesday: { start: '9:00 AM', end: 'END TIME' } };
  test.each([
    ['a day pass: its end is its start, a Spanish date sent as shown', form({}), { dateStart: '20 DE DICIEMBRE DE 2026 (HOY)', dateEnd: '20 DE DICIEMBRE DE 2026 (HOY)', accessType: 'DayPass' }, false],
    ['a permanent pass: empty dates, no weeks', form({ access: 'permanent' }), { dateStart: '', dateEnd: '', accessType: 'Permanent' }, false],
    ['a restricted pass: the end date field', form({ access: 'restricted', days: monday }), { dateEnd: 'DECEMBER 31, 2026', accessType: 'Restricted' }, true],
  ])('%s', (_name, f, expected, weekly) => {
    const body = visitorPassBody(f, owner, en)!;
    expect(body).toMatchObject({ ...expected, user: 'u1', grouping: 'g1', type: 'User', status: 'Active' });
    // toMatchObject ignores extra keys, so the key list is compared too. It fixes the order and
    // shows that daysRestricted appears, last, just for the restricted pass.
    expect(Object.keys(body)).toEqual(['user', 'grouping', 'type', 'status', 'accessType', 'visitorName', 'visitorPhone', 'visitorEmail', 'dateStart', 'dateEnd', ...(weekly ? ['daysRestricted'] : [])]);
  });

  test('a restricted week: all seven keys, a half-filled day sent empty; no window at all sends nothing', () => {
    const body = visitorPassBody(form({ access: 'restricted', days: monday }), owner, en)!;
    expect(body.daysRestricted).toEqual([
      { Sunday: [], Monday: [{ timeStart: '9:00 AM', timeEnd: '5:00 PM' }], Tuesday: [], Wednesday: [], Thursday: [], Friday: [], Saturday: [] },
    ]);
    // With Tuesday half filled and nothing else, no window is left, and the result is null instead
    // of a body with seven empty days.
    expect(visitorPassBody(form({ access: 'restricted', days: { ...emptyDays(), Tuesday: { start: '9:00 AM', end: 'END TIME' } } }), owner, en)).toBeNull();
  });

  test('event, service and delivery bodies send times as H:mm, keys in order', () => {
    // Hours are sent without a leading zero and minutes with two digits: hour 0 becomes 0:00 and
    // hour 1 becomes 1:00.
    const body = scheduledPassBody('Event', 'Dinner', 'DECEMBER 20, 2026 (TODAY)', t(0), t(1), owner);
    expect(body).toEqual({ user: 'u1', grouping: 'g1', type: 'Event', status: 'Active', accessType: 'Permanent', eventName: 'Dinner', date: 'DECEMBER 20, 2026 (TODAY)', timeStart: '0:00', timeEnd: '1:00' });
  });
});

// A missing field adds a space, a line break and its name; a filled one still adds a single space.
// That is why the second case has two spaces after the colon, one from the filled access type and
// one before the break. With nothing missing the answer is null, not a bare heading.
test.each([
  ['name and access missing', [[true, 'Access type'], [true, 'Visitor Name']], en, 'Please select: \nAccess type \nVisitor Name'],
  ['only the name missing', [[false, 'Access type'], [true, 'Visitor Name']], en, 'Please select:  \nVisitor Name'],
  ['the event form in Spanish, the date filled', [[true, 'Nombre del evento'], [false, 'Date'], [true, 'HORA INICIO'], [true, 'HORA FINAL']], es, 'Por favor seleccione: \nNombre del evento  \nHORA INICIO \nHORA FINAL'],
  ['nothing missing', [[false, 'x']], en, null],
] as const)('"Please select:" with %s', (_name, checks, tr, text) => {
  expect(pleaseSelect(checks.map(([f, w]) => [f, w]), tr)).toBe(text);
});

describe('times', () => {
  // Stored 24-hour texts turn into 12-hour ones, and a text already in that form is kept.
  // Placeholders give an empty string, and so does 9:00 am, because the lower-case mark is not
  // accepted.
  test.each([
    ['9:00', '9:00 AM'],
    ['12:30', '12:30 PM'],
    ['00:00', '12:00 AM'],
    ['23:45', '11:45 PM'],
    ['13:05', '1:05 PM'],
    ['1:00 PM', '1:00 PM'],
    ['', ''],
    ['START TIME', ''],
    ['9:00 am', ''],
  ])('hourVisitorEdit(%j) is %j', (stored, shown) => expect(hourVisitorEdit(stored)).toBe(shown));

  test('a field\'s time reads back from each form it can show; the wheel offers 24 hours', () => {
    // 12:00 AM has to read as hour 0, and a placeholder as null, which callers must tell apart
    // from midnight.
    expect([readShownTime('9:00 AM'), readShownTime('12:00 AM'), readShownTime('13:00'), readShownTime('09:00'), readShownTime('END TIME')]).toEqual([t(9), t(0), t(13), t(9), null]);
    expect(getTime12h()).toHaveLength(24);
    // The position in the wheel is the hour itself: entry 0 is midnight and entry 13 is 1:00 PM.
    expect([getTime12h()[0], getTime12h()[13]]).toEqual(['12:00 AM', '1:00 PM']);
  });

  // The flag asks for the 24-hour form, so 13 gives 13:00. With the flag off the device clock
  // decides: hour 9 is 9:00 AM on a 12-hour device and 09:00, padded, on a 24-hour one.
  test('a picked time is written in the language\'s form, and on a 24-hour English device as HH:mm', () => {
    setDeviceClockForTests(() => false);
    expect([writeTimeOfDay(t(9), false), writeTimeOfDay(t(13), true)]).toEqual(['9:00 AM', '13:00']);
    setDeviceClockForTests(() => true);
    expect(writeTimeOfDay(t(9), false)).toBe('09:00');
  });
});

describe('which hour picks each form refuses, clears or keeps', () => {
  // The three forms differ when both hours are equal: the visitor and service forms keep the pick,
  // the event form clears the end. Hours compare as numbers, so 9:00 AM comes before 1:00 PM
  // although its text sorts after it. A placeholder in the other field puts no limit on the pick.
  // The outcomes are computed while the table is built, before any test runs, so a clock set
  // inside a test does not reach them.
  test.each([
    ['visitor: a start after the end is refused', pickDayTime('start', t(21), '5:00 PM', '9:00 PM'), null],
    ['visitor: an earlier start is kept', pickDayTime('start', t(9), '5:00 PM', '9:00 AM'), '9:00 AM'],
    ['visitor: the same hour is kept', pickDayTime('start', t(17), '5:00 PM', '5:00 PM'), '5:00 PM'],
    ['visitor: 13:00 end against a 9 AM start', pickDayTime('start', t(9), '1:00 PM', '9:00 AM'), '9:00 AM'],
    ['visitor: the other field a placeholder', pickDayTime('end', t(1), 'START TIME', '1:00 AM'), '1:00 AM'],
    ['event: an end after the start', pickEventEnd(t(15), '1:00 PM'), 'accept'],
    ['event: an end equal to the start clears', pickEventEnd(t(13), '1:00 PM'), 'clear'],
    ['event: an end with no start', pickEventEnd(t(8), 'START TIME'), 'accept'],
    ['service: an end earlier than the start', pickServiceTime('end', t(11), '1:00 PM'), false],
    ['service: a start later than the end', pickServiceTime('start', t(17), '3:00 PM'), false],
    ['service: an end equal to the start', pickServiceTime('end', t(13), '1:00 PM'), true],
    ['service: a start equal to the end', pickServiceTime('start', t(13), '1:00 PM'), true],
  ])('%s', (_name, outcome, expected) => expect(outcome).toBe(expected));
});

// JavaScript months count from 0, so 11 is December. The flag changes only the suffix of a picked
// date, whose month stays English. The opening date follows the language given, and with null it
// falls back to English while the suffix still follows its flag. Today is matched by calendar day:
// midnight and 15:00 on the 20th count as the same.
test('pass date texts: the picked US long date with the suffix, the opening date in the chosen language', () => {
  const now = new Date(2026, 11, 20, 15);
  expect(pickedPassDate(new Date(2026, 11, 20), now, true)).toBe('DECEMBER 20, 2026 (HOY)');
  expect(pickedPassDate(new Date(2026, 11, 21), now, false)).toBe('DECEMBER 21, 2026');
  expect(longPassDate(now, 'es', now, true, true)).toBe('20 DE DICIEMBRE DE 2026 (HOY)');
  expect(longPassDate(now, null, now, true, true)).toBe('DECEMBER 20, 2026 (HOY)');
});

test('an edited pass opens by what it holds: no start date is permanent, windows are shown as stored', () => {
  const pass = (over: object) => InfoVisitorPassModel.fromJson({ _id: 'p', createdAt: '2026-01-01T00:00:00Z', daysRestricted: [], ...over });
  // The stored accessType says DayPass, yet the form opens as permanent, because the absent start
  // date decides.
  expect(visitorFormOf(pass({ accessType: 'DayPass' }), ph).access).toBe('permanent');
  // The stored value is midnight UTC, and its calendar day is what counts. Plain local reading
  // west of UTC would give the 19th.
  expect(visitorFormOf(pass({ dateStart: '2026-12-20T00:00:00.000Z' }), ph)).toMatchObject({ access: 'day', startDay: new Date(2026, 11, 20) });
  const week = { Sunday: [], Monday: [], Tuesday: [], Wednesday: [], Thursday: [], Friday: [{ timeStart: '10:00', timeEnd: '14:00' }], Saturday: [] };
  // One filled day is enough to make the pass restricted. Friday keeps 10:00 and 14:00 untouched,
  // and the empty Monday gets the placeholders.
  const f = visitorFormOf(pass({ dateStart: '2026-12-20T00:00:00.000Z', daysRestricted: [week] }), ph);
  expect([f.access, f.days.Friday, f.days.Monday]).toEqual(['restricted', { start: '10:00', end: '14:00' }, ph]);
});

// The card of a user pass builds its label from the stored access type, which stays untranslated
// before the Spanish word; event and delivery passes get a label of their own. The second argument
// of confirmationText switches from created to edited.
test('cards and confirmations by kind', () => {
  const pass = (over: object) => InfoVisitorPassModel.fromJson({ _id: 'p', createdAt: '2026-01-01T00:00:00Z', daysRestricted: [], ...over });
  expect(passCardView(pass({ type: 'User', accessType: 'DayPass', visitorName: 'Kim' }), es)).toEqual({ icon: 'assets/icon/user.svg', name: 'Kim', kind: 'DayPass Acceso', restricted: false });
  expect(passCardView(pass({ type: 'Event', eventName: 'Dinner' }), es).kind).toBe('Permiso De Evento');
  expect(passCardView(pass({ type: 'Delivery', eventName: 'Sol' }), en)).toMatchObject({ icon: 'assets/icon/truck_tools.svg', kind: 'Delivery Access' });
  expect(confirmationText('Delivery', false, es)).toBe('SU PERMISO DE DELIVERY HA SIDO CREADO');
  expect(confirmationText('Event', true, en)).toBe('YOUR EVENT PASS HAS BEEN EDITED!');
});

test.each([
  [0, 'Active', false],
  [1, 'Inactive', false],
])('tab %d asks for %s, not expired, with filters and search emptied', (tab, status, expired) => {
  // The search and type filter put in beforehand must be gone: apart from status and expired, the
  // result equals the starting query.
  expect(queryForTab(tab, { ...START_QUERY, search: 'x', typeFilter: { filter: 'DayPass', type: 'User', name: 'Day Pass' } })).toEqual({ ...START_QUERY, status, expired });
});

// The third tab sets only the expired flag and carries the status over from the query it is given.
// Its result therefore depends on the path: Inactive after the second tab, Active straight from
// the start.
test('EXPIRED keeps the status of the tab before it, also when chosen twice', () => {
  const afterInactive = queryForTab(2, queryForTab(1, START_QUERY));
  expect(afterInactive).toMatchObject({ status: 'Inactive', expired: true });
  expect(queryForTab(2, afterInactive)).toMatchObject({ status: 'Inactive', expired: true });
  expect(queryForTab(2, START_QUERY)).toMatchObject({ status: 'Active', expired: true });
});

describe('the visitor log', () => {
  const person = { _id: 's', names: 'Sam', lastNames: 'Keeper', email: 's@example.com' };
  // Builds an entry without a permit unless one is passed in, and with the same person as visitor
  // and creator.
  const visit = (id: string, createdAt: string, over: object = {}) => InfoVisitorLogModel.fromJson({ _id: id, user: person, createdBy: person, image: [], createdAt, ...over });

  // The list arrives as one string inside the image array. Its parts keep their double quotes here
  // and lose them only when an address is made for loading, so the two steps belong together.
  test.each([
    ['a JSON-encoded list of two addresses', ['["https://a/1.png","https://a/2.png"]'], ['"https://a/1.png"', '"https://a/2.png"']],
    ['one plain address', ['https://a/1.png'], ['https://a/1.png']],
    ['an empty text', [''], []],
    ['no text', [], []],
  ])('pictures from %s', (_name, image, pictures) => expect(visitorPictures(image)).toEqual(pictures));

  test('a picture loads without its quotes, and only over http(s)', () => {
    // Any scheme other than http or https gives null, so the caller must be ready for a picture
    // with no address.
    expect([pictureAddress('"https://a/1.png"'), pictureAddress('javascript:alert(1)'), pictureAddress('file:///x')]).toEqual(['https://a/1.png', null, null]);
  });

  test('groups by local day around midnight, newest first within a day, with (Today) or (Hoy)', () => {
    // Built from local wall-clock times, so the test holds in any zone.
    const at = (d: number, h: number, m = 0) => new Date(2026, 0, d, h, m).toISOString();
    const now = new Date(2026, 0, 5, 12);
    // Entries a and b are 20 minutes apart, at 00:10 on the 5th and 23:50 on the 4th, yet fall
    // into different groups. Entry c, from 9:00, is given last but must come before a.
    const entries = [visit('a', at(5, 0, 10)), visit('b', at(4, 23, 50)), visit('c', at(5, 9))];
    const en5 = groupByDay(entries, 'en', now, en);
    expect(en5.map((g) => [g.heading, g.entries.map((e) => e.id)])).toEqual([
      ['Jan 5, 2026 (Today)', ['c', 'a']],
      ['Jan 4, 2026', ['b']],
    ]);
    expect(groupByDay(entries, 'es', now, es)[0]!.heading).toBe('ene 5, 2026 (Hoy)');
  });

  test('access labels, the entry\'s time and the date rules', () => {
    const permit = { _id: 'p', type: 'User', accessType: 'Restricted', createdAt: '2026-01-01T00:00:00Z', daysRestricted: [] };
    // Without a permit the type is empty, and the label keeps the space before the word Access.
    expect([accessLabel(visit('a', '2026-01-05T10:00:00Z'), en), accessLabel(visit('a', '2026-01-05T10:00:00Z', { permit }), es)]).toEqual([' Access', 'Restricted Acceso']);
    expect(entryTime(new Date(2026, 11, 20, 17, 8), 'es')).toBe('DOMINGO 12/20/2026 - 5:08 PM');
    // A UTCDate answers its getters in UTC, so the rule must go by the instant it holds to show
    // the local 5:08 PM, the same as for a plain Date.
    expect(entryTime(new UTCDate(new Date(2026, 11, 20, 17, 8).getTime()), 'en')).toBe('SUNDAY 12/20/2026 - 5:08 PM');
    const jan = (d: number) => new Date(2026, 0, d);
    // The arguments are the side picked, the new day and the other side's day. From the 10th with
    // an end on the 5th is invalid, the same day on both sides reloads, and with no other day yet
    // the log waits.
    expect([pickLogDate('from', jan(10), jan(5)), pickLogDate('to', jan(5), jan(5)), pickLogDate('from', jan(5), null)]).toEqual(['invalid', 'reload', 'wait']);
  });
});
