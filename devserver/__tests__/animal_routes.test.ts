import { standInForFile } from '@test/stand_in';

const standIn = standInForFile();
const ANA = '65b000000000000000000001';
const LUIS = '65b000000000000000000002';
const PALM = '64a000000000000000000001';
const ANA_UNIT = '66a000000000000000000001';

type Page = { docs: Record<string, unknown>[]; hasNextPage: boolean };
const ana = () => standIn.session('ana@example.com');
/**
 * The limit stays at ten, so the page number alone decides the slice: eleven animals come as 10, 1
 * and then an empty list. The Spanish language parameter is what makes 'Perro' appear below.
 */
const list = async (page: number, token = ana()) =>
  (await (await standIn.send(`/api/pets/getListByUserGrouping/user/${ANA}/grouping/${PALM}?limit=10&page=${page}&language=es`, { token })).json()) as Page;
type Owner = { grouping: string; user: string; unit: string; token: string };
const anaOwner = (): Owner => ({ grouping: PALM, user: ANA, unit: ANA_UNIT, token: ana() });
/**
 * Asks for option names in English and looks only at the first ten, so `name` must be the English
 * one. If nothing matches, reading `_id` throws at once instead of sending a body without the id.
 */
const optionId = async (kind: string, name: string, who = anaOwner()) => {
  const page = (await (await standIn.send(`/api/${kind}/getAllActiveByIdGrouping/${who.grouping}?limit=10&page=1&search=&language=en`, { token: who.token })).json()) as Page;
  return page.docs.find((d) => d.name === name)!._id as string;
};
/**
 * `extra` is spread last and so overrides any default, while the option ids still come from `who`.
 * `record({ user: LUIS })` therefore has Ana's options and unit and differs in the user alone,
 * which ties the refusal to that field.
 */
async function record(extra: object = {}, who = anaOwner()) {
  const option = (kind: string, name: string) => optionId(kind, name, who);
  return {
    grouping: who.grouping,
    user: who.user,
    unit: who.unit,
    animalName: 'Pepper',
    animalImg: null,
    animalDesignation: await option('petDesignation', 'Pet'),
    animalType: await option('petType', 'Dog'),
    animalBreed: null,
    newOptionBreed: 'Brindle hound',
    animalColor: null,
    newOptionColor: null,
    microchipNumber: '',
    animalWeight: await option('petWeight', 'Over 40 lb'),
    animalBirthday: null,
    vaccinesDate: '2026-03-05T00:00:00.000',
    whenVaccinesExpiration: await option('petVaccineExpire', '1 year'),
    nextVaccineExpirationDate: '2027-12-26',
    vaccinesDocument: null,
    notes: '',
    additionalDocuments: null,
    ...extra,
  };
}

beforeEach(() => standIn.reset());

test("Ana's eleven animals come ten and one, their options named in the asked language", async () => {
  const first = await list(1);
  expect(first.docs).toHaveLength(10);
  expect((await list(2)).docs).toHaveLength(1);
  expect((await list(3)).docs).toEqual([]);
  // Compared as sets, so the ten animals of page one must show these four statuses and no other,
  // in any order.
  expect(new Set(first.docs.map((d) => d.status))).toEqual(new Set(['Active', 'PendingForReview', 'PendingForPayment', 'Denied']));
  expect(first.docs.map((d) => (d.animalType as { name: string }).name)).toContain('Perro');
  // Tests for the key itself: an animal with `user: null` would fail too.
  expect(first.docs.every((d) => !('user' in d))).toBe(true);
});

// The table is built before any test runs, so 'LUIS_ANIMAL' only marks rows whose path needs an id
// looked up in the store inside the test. Another resident's list answers 403, but a single animal
// of his answers 404, just as an unknown id might.
test.each([
  ['GET', `/api/pets/getListByUserGrouping/user/${LUIS}/grouping/${PALM}?page=1`, 403],
  ['GET', 'LUIS_ANIMAL', 404],
  ['DELETE', 'LUIS_ANIMAL', 404],
])('%s of another resident’s animals is refused', async (method, path, status) => {
  const luisAnimal = standIn.store.animals.animals.find((a) => a.user === LUIS)!._id;
  const res = await standIn.send(path === 'LUIS_ANIMAL' ? `/api/pets/${luisAnimal}` : path, { token: ana(), method });
  expect(res.status).toBe(status);
});

test('a record for another user or another unit is refused; a typed breed becomes a new option', async () => {
  const send = async (body: object) => standIn.send('/api/pets', { token: ana(), json: body });
  expect((await send(await record({ user: LUIS }))).status).toBe(403);
  expect((await send(await record({ unit: '66a000000000000000000002' }))).status).toBe(400);
  const made = await send(await record());
  expect(made.status).toBe(200);
  const answer = (await made.json()) as { _id: string; status: string; needPayFee: boolean; chargeFee?: unknown };
  // JSON cannot carry undefined, so the last value means the answer has no `chargeFee` field at
  // all.
  expect([answer.status, answer.needPayFee, answer.chargeFee]).toEqual(['PendingForReview', false, undefined]);
  const stored = (await (await standIn.send(`/api/pets/${answer._id}`, { token: ana() })).json()) as { animalBreed: { name: string } };
  expect(stored.animalBreed.name).toBe('Brindle hound');
});

test('a new animal heads the list with when it was made, so a create whose answer was lost can be found', async () => {
  const before = new Date().toISOString();
  const { _id } = (await (await standIn.send('/api/pets', { token: ana(), json: await record() })).json()) as { _id: string };
  const [first] = (await list(1)).docs;
  expect(first).toMatchObject({ _id, animalName: 'Pepper' });
  expect(String(first!.createdAt) >= before).toBe(true);
});

test('with the fee on, a registration brings its fee, listed under the animal, and moves on once paid', async () => {
  // Must come before the create, since the create's own answer already holds the charge.
  await standIn.control('animals/fee', { grouping: PALM, charge: true });
  const answer = (await (await standIn.send('/api/pets', { token: ana(), json: await record() })).json()) as {
    _id: string;
    status: string;
    chargeFee: { _id: string; chargeChildId: string; dueDate: string };
  };
  expect(answer.status).toBe('PendingForPayment');
  // Read again, the animal carries the fee as the create answered it.
  const read = (await (await standIn.send(`/api/pets/${answer._id}`, { token: ana() })).json()) as { chargeFee: unknown };
  expect(read.chargeFee).toEqual(answer.chargeFee);
  // Narrows the charges to the new animal, so the list must hold exactly one entry. Its id is the
  // fee's `chargeChildId`, not the fee's own `_id`.
  const filters = { type: { use: true, value: 'On-time-charge' }, status: { use: true, value: 'DuePastDue' }, animal: { use: true, value: answer._id, order: '' } };
  const fees = (await (await standIn.send('/api/charge/getListChargesChildFilters?limit=10&page=1', { token: ana(), json: { groupingId: PALM, userId: ANA, viewAmenities: false, filters } })).json()) as Page;
  expect(fees.docs.map((d) => d._id)).toEqual([answer.chargeFee.chargeChildId]);
  // Payment is played by changing the stored charge, with no request sent. The animal itself is
  // not touched, so its move from PendingForPayment to PendingForReview has to follow from the
  // charge's status.
  standIn.store.wallet.occurrences.find((o) => o._id === answer.chargeFee.chargeChildId)!.status = 'Paid';
  const after = (await (await standIn.send(`/api/pets/${answer._id}`, { token: ana() })).json()) as { status: string };
  expect(after.status).toBe('PendingForReview');
});

test('Los Robles charges its registration fee as it stands, with options of its own', async () => {
  // Carmen's grouping and token also go to the option lookups, so the same English names must
  // exist in her association. No fee control is called here, unlike for Ana's.
  const carmen: Owner = { grouping: '64a000000000000000000002', user: '65b000000000000000000005', unit: '66a000000000000000000005', token: standIn.session('carmen@example.com') };
  const answer = (await (await standIn.send('/api/pets', { token: carmen.token, json: await record({}, carmen) })).json()) as { status: string; needPayFee: boolean; chargeFee: { amount: number } };
  expect(answer).toMatchObject({ status: 'PendingForPayment', needPayFee: true, chargeFee: { amount: 350 } });
});
