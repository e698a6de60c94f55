/*
 * Exercises the rules that turn an animal form into the record sent to the server, and stored
 * animals back into a form. A shared valid form and an input builder feed most cases, so each case
 * states only what differs from them. Dates get the closest attention: typed days, stored days and
 * computed vaccine dates must all keep the calendar day they name. The last group checks how an
 * animal already created is recognised in a list by its contents and creation time.
 */
import { mediaLinkOf } from '@/model/media_link';
import { AnimalInfo } from '@/model/menu/animals/animal_model';
import {
  emptyForm,
  formFromAnimal,
  kept,
  localMidnight,
  madeAnimal,
  nextVaccineDate,
  recordBody,
  requiredFilled,
  searchPageOf,
  storedDay,
  type AnimalForm,
  type RecordInput,
} from '../register_animal_rules';

/**
 * The title defaults to the id, so opt('') is a wholly empty choice, while opt('', 'Hound mix') is
 * text typed by the user with no id behind it.
 */
const opt = (id: string, title = id, value = '') => ({ id, title, value });
/**
 * Passes requiredFilled as it stands, with breed, colour, birthday and notes left as emptyForm
 * gives them. Removing a value here would break the cases that rely on a valid baseline.
 */
const FORM: AnimalForm = {
  ...emptyForm(),
  name: 'Luna',
  unit: opt('n1', '101'),
  designation: opt('d1'),
  type: opt('t1'),
  weight: opt('w1'),
  vaccinesDate: '03/05/2024',
  vaccinesExpiration: opt('v1', '1 year', '1'),
};
const photo = mediaLinkOf('https://s/p.jpg', 'image', '', 'jpg');
const doc = (n: number) => mediaLinkOf(`https://s/d${n}.pdf`, 'document', '', 'pdf');
/**
 * Form changes are merged over FORM, while `over` is spread last and replaces whole input fields.
 * Months count from 0, so today is 26 December 2026, fixed to keep computed dates independent of
 * the day the tests run.
 */
const input = (over: Partial<RecordInput> = {}, form: Partial<AnimalForm> = {}): RecordInput => ({
  edit: false,
  associationId: 'g1',
  userId: 'u1',
  form: { ...FORM, ...form },
  animalImg: null,
  vaccinesDocument: null,
  additionalDocuments: [],
  today: new Date(2026, 11, 26),
  ...over,
});

/**
 * Order matters here: the test compares Object.keys as an array, so a moved key fails as surely as
 * a missing one.
 */
const KEYS = [
  'grouping', 'user', 'unit', 'animalName', 'animalImg', 'animalDesignation', 'animalType', 'animalBreed', 'newOptionBreed',
  'animalColor', 'newOptionColor', 'microchipNumber', 'animalWeight', 'animalBirthday', 'vaccinesDate', 'whenVaccinesExpiration',
  'nextVaccineExpirationDate', 'vaccinesDocument', 'notes', 'additionalDocuments',
];

test('a new record keeps the key order, without a status; an edit adds it after the association', () => {
  expect(Object.keys(recordBody(input()))).toEqual(KEYS);
  expect(Object.keys(recordBody(input({ edit: true })))).toEqual(['grouping', 'status', ...KEYS.slice(1)]);
  expect(recordBody(input({ edit: true })).status).toBe('PendingForReview');
});

// toMatchObject checks just the keys listed, so an expected null means the key must be present and
// hold null, not be left out. For breed and colour, a choice with an id fills the animal key and
// one with text alone fills the newOption key, the other being null. 2026 has no 29 February, so
// two years from 29 February 2024 rolls over to 1 March.
test.each<[string, Partial<RecordInput>, Partial<AnimalForm>, Record<string, unknown>]>([
  ['nothing optional', {}, {}, { animalImg: null, animalBreed: null, newOptionBreed: null, animalColor: null, newOptionColor: null, animalBirthday: null, vaccinesDocument: null, additionalDocuments: null, microchipNumber: '', notes: '' }],
  ['a picked breed and a typed colour', {}, { breed: opt('b1', 'Beagle'), colour: opt('', 'Brindle') }, { animalBreed: 'b1', newOptionBreed: null, animalColor: null, newOptionColor: 'Brindle' }],
  ['a typed breed and a picked colour', {}, { breed: opt('', 'Hound mix'), colour: opt('c1', 'Black') }, { animalBreed: null, newOptionBreed: 'Hound mix', animalColor: 'c1', newOptionColor: null }],
  ['dates as local midnight without a zone', {}, { birthday: '03/05/2024' }, { animalBirthday: '2024-03-05T00:00:00.000', vaccinesDate: '2024-03-05T00:00:00.000' }],
  ['an interval of "0": no next date', {}, { vaccinesExpiration: opt('v0', 'Never', '0') }, { nextVaccineExpirationDate: null }],
  ['an interval of "2" on 29 February 2024: 1 March 2026', { today: new Date(2024, 1, 29) }, { vaccinesExpiration: opt('v2', '2 years', '2') }, { nextVaccineExpirationDate: '2026-03-01' }],
  ['files through their own map form', { animalImg: photo, vaccinesDocument: doc(1), additionalDocuments: [doc(2), doc(3)] }, {}, {
    animalImg: { url: 'https://s/p.jpg', mediaType: 'image', frameVideo: '', extension: 'jpg', delete: false },
    vaccinesDocument: { url: 'https://s/d1.pdf', mediaType: 'document', frameVideo: '', extension: 'pdf', delete: false },
    additionalDocuments: [2, 3].map((n) => ({ url: `https://s/d${n}.pdf`, mediaType: 'document', frameVideo: '', extension: 'pdf', delete: false })),
  }],
])('%s', (_, over, form, expected) => {
  expect(recordBody(input(over, form))).toMatchObject(expected);
});

// Input is month/day/year. The result carries no Z or offset, so it names a day without tying it
// to a time zone; an empty field becomes null.
test.each([
  ['', null],
  ['12/31/2025', '2025-12-31T00:00:00.000'],
  ['02/29/2024', '2024-02-29T00:00:00.000'],
])('the day %j is sent as %j', (text, sent) => {
  expect(localMidnight(text)).toBe(sent);
});

// The interval arrives as text and counts whole years from today: '3' from 26 December 2026 gives
// 2029-12-26. Zero, the word 'null' and a fraction such as '1.5' all yield no date.
test.each([
  ['1', new Date(2024, 1, 29), '2025-03-01'],
  ['3', new Date(2026, 11, 26), '2029-12-26'],
  ['0', new Date(2026, 11, 26), null],
  ['null', new Date(2026, 11, 26), null],
  ['1.5', new Date(2026, 11, 26), null],
])('the next vaccine date for %j from %s is %j', (value, today, next) => {
  expect(nextVaccineDate(value, today)).toBe(next);
});

// Stored dates are midnight UTC. Read in local time west of Greenwich, 5 March would turn into 4
// March, so the day must come from the date as written. The numeric interval 2 also has to become
// the text '2', and a missing breed an empty choice.
test('an edit starts from the stored animal, its dates by the day they name', () => {
  const animal = AnimalInfo.fromJson({
    _id: 'a1',
    unit: { _id: 'n1', name: '101' },
    animalName: 'Max',
    animalType: { _id: 't1', name: 'Dog', value: null },
    whenVaccinesExpiration: { _id: 'v2', name: '2 years', value: 2 },
    vaccinesDate: '2024-03-05T00:00:00.000Z',
    animalBirthday: '2020-02-29T00:00:00.000Z',
  });
  const form = formFromAnimal(animal);
  expect([form.vaccinesDate, form.birthday, form.unit, form.vaccinesExpiration, form.breed]).toEqual([
    '03/05/2024',
    '02/29/2020',
    { id: 'n1', title: '101', value: '' },
    { id: 'v2', title: '2 years', value: '2' },
    { id: '', title: '', value: '' },
  ]);
  // The stored animal has no designation and no weight, so the form made from it is still
  // incomplete.
  expect(requiredFilled(form)).toBe(false);
});

test.each<[keyof AnimalForm]>([['name'], ['vaccinesDate']])('an empty %s fails the form', (key) => {
  // Proves the baseline passes first, so the failure below can come only from the emptied field.
  expect(requiredFilled(FORM)).toBe(true);
  expect(requiredFilled({ ...FORM, [key]: '' })).toBe(false);
});

// The remaining files keep their order, and an absent list counts as an empty one.
test('stored files marked removed are left out', () => {
  expect(kept([doc(1), { ...doc(2), delete: true }, doc(3)]).map((l) => l.url)).toEqual(['https://s/d1.pdf', 'https://s/d3.pdf']);
  expect(kept(undefined)).toEqual([]);
});

test('a date picker of an edit opens on the stored day its field shows, or on today without one', () => {
  const stored = AnimalInfo.fromJson({ _id: 'a', unit: { _id: 'n', name: 'n' }, vaccinesDate: '2024-03-05T00:00:00.000Z' });
  // Month index 2 is March: the picker needs local midnight of the stored day, not the UTC instant
  // itself.
  expect(storedDay(stored.vaccinesDate)).toEqual(new Date(2024, 2, 5));
  expect(storedDay(stored.animalBirthday)).toBeNull();
});

/**
 * The extra field shows that accepted rows pass through unchanged.
 */
const row = (id: string) => ({ _id: id, name: `name ${id}`, extra: 1 });
// Without docs the page count falls to 0 even when the answer says 4. A row needs both an _id and
// a name to stay; the others are dropped without failing the page.
test.each<[string, unknown, unknown]>([
  ['a whole page', { status: true, response: { docs: [row('a')], totalDocs: 12, limit: 10, totalPages: 2, page: 1 } }, { docs: [row('a')], totalPages: 2 }],
  ['a page without its counts', { status: true, response: { docs: [row('a'), row('b')], totalPages: 3 } }, { docs: [row('a'), row('b')], totalPages: 3 }],
  ['a page without totalPages', { status: true, response: { docs: [row('a')] } }, { docs: [row('a')], totalPages: 0 }],
  ['an answer without docs', { status: true, response: { totalPages: 4 } }, { totalPages: 0 }],
  ['a failed call', { status: false }, { totalPages: 0 }],
  ['rows that cannot be shown', { status: true, response: { docs: [row('a'), { name: 'no id' }, { _id: 'c' }, 'text'], totalPages: 1 } }, { docs: [row('a')], totalPages: 1 }],
])('a breed or colour search reads %s', (_name, answer, page) => {
  // The cast lets deliberately malformed answers through the type check.
  expect(searchPageOf(answer as never)).toEqual(page);
});

describe('the animal a lost create made', () => {
  const SINCE = Date.parse('2026-05-01T10:00:00Z');
  // The breed is typed and has no id, whereas the listed animal carries one, so it can be matched
  // only by its text. The colour was picked and has an id to compare.
  const SENT: AnimalForm = { ...FORM, notes: 'Calm', breed: opt('', 'Hound mix'), colour: opt('c1', 'Black') };
  /** One of the resident's animals as the list answers it, made a second after the send began. */
  const listed = (over: Record<string, unknown> = {}) =>
    AnimalInfo.fromJson({
      _id: 'a9', unit: { _id: 'n1', name: '101' }, animalName: 'Luna', animalDesignation: { _id: 'd1', name: 'Pet' }, animalType: { _id: 't1', name: 'Dog' },
      animalBreed: { _id: 'b-new', name: 'Hound mix' }, animalColor: { _id: 'c1', name: 'Black' }, animalWeight: { _id: 'w1', name: 'Small' },
      whenVaccinesExpiration: { _id: 'v1', name: '1 year', value: '1' }, vaccinesDate: '2024-03-05T05:00:00.000Z', notes: 'Calm',
      createdAt: new Date(SINCE + 1000).toISOString(), ...over,
    });

  // The offset is server time minus device time in milliseconds. In the last row the animal is
  // stamped 299 s before the send; taking away an offset of -300 s puts it 1 s after, so it counts
  // as new.
  test.each<[string, Record<string, unknown>, number | null, boolean]>([
    ['alike and new: the typed breed by its text, now with its own id', {}, 0, true],
    ['made before the send began', { createdAt: new Date(SINCE - 60_000).toISOString() }, 0, false],
    ['with no creation time', { createdAt: undefined }, 0, false],
    ['another name', { animalName: 'Max' }, 0, false],
    ['another unit', { unit: { _id: 'n2', name: '102' } }, 0, false],
    ['another colour', { animalColor: { _id: 'c2', name: 'White' } }, 0, false],
    ['another breed', { animalBreed: { _id: 'b2', name: 'Beagle' } }, 0, false],
    ['other notes', { notes: '' }, 0, false],
    // The server's clock 5 minutes behind the device's: its time still counts once measured.
    ['dated by a server clock behind, as measured', { createdAt: new Date(SINCE - 299_000).toISOString() }, -300_000, true],
  ])('%s', (_name, over, offset, found) => {
    // A day-old twin with the same contents as the standard listed animal comes first, so a search
    // that ignored creation time would return 'older' instead of a9.
    expect(madeAnimal([listed({ _id: 'older', createdAt: new Date(SINCE - 86_400_000).toISOString() }), listed(over)], SENT, SINCE, offset)?.id ?? null).toBe(found ? 'a9' : null);
  });

  // Empty choices must match only absent values; otherwise a similar animal that has a breed and
  // colour would be taken for the one sent.
  test('an animal sent without breed or colour is not one that has them', () => {
    const plain = { ...SENT, breed: opt(''), colour: opt('') };
    expect(madeAnimal([listed()], plain, SINCE, 0)).toBeNull();
    expect(madeAnimal([listed({ animalBreed: null, animalColor: null })], plain, SINCE, 0)?.id).toBe('a9');
  });
});
