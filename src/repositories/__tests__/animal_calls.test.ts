/*
 * Checks the animal calls against a fake transport: the addresses they ask, how strictly records
 * are read, and what a caller gets on failure. answerAll sets the reply, and the requests it
 * records are compared without their host. Failures take different forms, from status false
 * through a blank record with an empty id to null or false. The addresses also depend on the
 * stored language, which the tests set before calling.
 */
import { FeaturesAnimal } from '@/model/menu/animals/features_animal';
import { Preferences } from '@/share_preferences/preferences';
import { answerAll, envelope, offline, ok, reply } from '@test/fake_transport';
import { signedInCalls } from '@test/signed_in_calls';
import { createOrEditAnimal, deleteAnimal, getAnimal, getFeaturesAnimal, getInfoAnimalById, getSettingsAnimal } from '../animal_calls';

const sessionEnd = signedInCalls();
const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '');
/**
 * A short record that still reads. Fields left out, such as the notes and the microchip number,
 * come back as empty texts.
 */
const ANIMAL = { _id: 'a1', unit: { _id: 'n1', name: '101' }, animalName: 'Luna' };

describe('the option addresses', () => {
  // The kinds do not share one pattern. Designation leaves the search out, color and breed leave
  // the language out, and breed is looked up by the animal type (t9) instead of the association
  // (g1), with page before limit. The search a&b must arrive as a%26b, or it would be cut at the
  // &.
  test.each([
    ['designation', '/api/petDesignation/getAllActiveByIdGrouping/g1?limit=10&page=2&language=es'],
    ['type', '/api/petType/getAllActiveByIdGrouping/g1?limit=10&page=2&search=a%26b&language=es'],
    ['weight', '/api/petWeight/getAllActiveByIdGrouping/g1?limit=10&page=2&search=a%26b&language=es'],
    ['vaccine_expire', '/api/petVaccineExpire/getAllActiveByIdGrouping/g1?limit=10&page=2&search=a%26b&language=es'],
    ['color', '/api/petColor/getAllActiveByIdGrouping/g1?limit=10&page=2&search=a%26b'],
    ['breed', '/api/petBreed/getAllByPetType/t9?page=2&limit=10&search=a%26b'],
  ])('%s asks %s', async (kind, address) => {
    Preferences.language = 'es';
    const t = answerAll(() => ok({ docs: [] }));
    expect(await getFeaturesAnimal(null, 'g1', 2, kind, 'a&b', 't9')).toEqual({ status: true, response: { docs: [] } });
    expect(t.sent.map((r) => [r.method, pathOf(r.url)])).toEqual([['GET', address]]);
  });

  // The first answer ends in a full stop, so it is not the exact word: the call fails, but the
  // session stays.
  test('an unknown kind sends nothing; a refused token ends the session only on exactly "Unauthorized"', async () => {
    const t = answerAll(() => reply(401, 'Unauthorized.'));
    expect(await getFeaturesAnimal(null, 'g1', 1, 'size', '')).toEqual({ status: false });
    // Has to be checked before the next call, which adds its request to this same array.
    expect(t.sent).toEqual([]);
    expect(await getFeaturesAnimal(null, 'g1', 1, 'type', '')).toEqual({ status: false });
    expect(sessionEnd).not.toHaveBeenCalled();
    answerAll(() => reply(401, 'Unauthorized'));
    await getFeaturesAnimal(null, 'g1', 1, 'type', '');
    expect(sessionEnd).toHaveBeenCalledTimes(1);
  });
});

describe('the animal records', () => {
  test('a page asks by user, association and stored language; one animal that fails to read fails it', async () => {
    Preferences.language = 'en';
    const t = answerAll(() => ok(envelope([ANIMAL])));
    const read = await getAnimal(null, 'g1', 'u1', 3);
    expect(pathOf(t.sent[0]!.url)).toBe('/api/pets/getListByUserGrouping/user/u1/grouping/g1?limit=10&page=3&language=en');
    expect(read.status && read.response.docs[0]).toMatchObject({ id: 'a1', notes: '', microchipNumber: '', isPaidChargeFee: false, additionalDocuments: undefined });
    // Each bad record stands beside a good one, to show that the page is not returned with the bad
    // one left out: a unit without a name, a record with nothing but its id, and a type given as
    // text instead of an object.
    for (const bad of [{ ...ANIMAL, unit: { _id: 'n1' } }, { _id: 'a2' }, { ...ANIMAL, animalType: 'Dog' }]) {
      answerAll(() => ok(envelope([ANIMAL, bad])));
      expect(await getAnimal(null, 'g1', 'u1', 1)).toEqual({ status: false });
    }
  });

  // The value always reads as text in these rows, so the number 1 becomes "1". A missing value
  // becomes the word "null", not an empty text, and code that shows it has to allow for that.
  test.each([
    [1, '1'],
    ['2', '2'],
    [undefined, 'null'],
    [null, 'null'],
  ])('an option value %j reads %j', (value, text) => {
    expect(FeaturesAnimal.fromJson({ _id: 'v1', name: '1 year', value }).value).toBe(text);
  });

  // An empty id marks settings that could not be read. One unreadable field is enough: with a rate
  // of 7.5 the id is lost too, although the answer carries s1.
  test.each<[string, string, ReturnType<typeof ok>]>([
    ['settings with a whole tax rate', 's1', ok({ data: { _id: 's1', config: { taxRate: 7, isActiveCharge: true, charge: 25 } } })],
    ['a tax rate of 7.5', '', ok({ data: { _id: 's1', config: { taxRate: 7.5 } } })],
    ['an answer without data', '', ok({ _id: 's1', config: {} })],
    ['a server error', '', reply(500, '')],
  ])('%s gives the settings id "%s"', async (_, id, answer) => {
    answerAll(() => answer);
    expect((await getSettingsAnimal(null, 'g1')).id).toBe(id);
  });

  test('an animal that fails to load is the blank one', async () => {
    answerAll(() => reply(404, ''));
    expect((await getInfoAnimalById(null, 'a1')).id).toBe('');
  });
});

describe('the record sends', () => {
  // The edit flag picks the method and whether the id joins the path; the body is sent as it was
  // given.
  test.each([
    [false, 'POST', '/api/pets'],
    [true, 'PUT', '/api/pets/a1'],
  ])('edit %s goes %s %s', async (edit, method, address) => {
    const t = answerAll(() => ok({ _id: 'a1', dueDate: '2026-05-01T00:00:00.000Z' }));
    expect((await createOrEditAnimal(null, { animalName: 'Luna' }, edit, 'a1'))?.id).toBe('a1');
    expect([t.sent[0]!.method, pathOf(t.sent[0]!.url), t.sent[0]!.body]).toEqual([method, address, '{"animalName":"Luna"}']);
  });

  // No answer, or one that does not say what was done: the record may exist (null, read it back).
  test.each([
    ['a 201', reply(201, { _id: 'a1', dueDate: '2026-05-01T00:00:00.000Z' }), { id: '' }],
    ['a refusal', reply(400, { msg: 'Unknown unit' }), { id: '' }],
    ['an answer without its due date', ok({ _id: 'a1' }), null],
    ['a 5xx', reply(502, ''), null],
    ['no answer', offline(), null],
  ])('%s gives %p', async (_, answer, value) => {
    answerAll(() => answer);
    // The blank record and null mean different things to the caller: a 400 gives an empty id,
    // while a 502 or an answer lacking its due date gives null.
    expect(await createOrEditAnimal(null, {}, false, '')).toEqual(value);
  });

  test('a deletion is true on 200 only', async () => {
    const t = answerAll(() => ok(''));
    expect(await deleteAnimal(null, 'a1')).toBe(true);
    expect([t.sent[0]!.method, pathOf(t.sent[0]!.url)]).toEqual(['DELETE', '/api/pets/a1']);
    answerAll(() => reply(404, ''));
    expect(await deleteAnimal(null, 'a1')).toBe(false);
  });
});
