import { HistoryPayRecurring } from '@/model/wallet/history_recurring_model';
import { PayIntegrationBalanceModel } from '@/model/wallet/pay_integration_balance';
import { UnitBalanceModel } from '@/model/wallet/unit_balance_model';
import { standInForFile } from '@test/stand_in';

const standIn = standInForFile();

const ANA = '65b000000000000000000001';
const OSCAR = '65b000000000000000000006';
const PALM = '64a000000000000000000001';
const ROBLES = '64a000000000000000000002';

beforeEach(() => standIn.reset());

/**
 * The `in` check separates a token passed on purpose, whatever its value, from one left out. Only
 * when the key is absent does the call sign in, as init.as or else as Luis, so the 401 case can
 * ask for no session. The body is parsed only when the answer says it is JSON; a plain-text
 * refusal stays a string despite the cast.
 */
async function call(path: string, init: { as?: string; json?: unknown; token?: string; method?: string } = {}) {
  const token = 'token' in init ? init.token : standIn.session(init.as ?? 'luis@example.com');
  const res = await standIn.send(path, { json: init.json, token, method: init.method });
  const text = await res.text();
  return { status: res.status, body: (res.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text) as Record<string, unknown> & { docs: Record<string, unknown>[] } };
}

/**
 * Functions, not constants: each call looks at the store as it is then, so nothing found before a
 * reset or a PUT is used after it.
 */
const parents = () => standIn.store.recurring.parents;
const maintenance = () => parents().find((p) => p.chargeTitle === 'Monthly maintenance')!;
const occurrences = () => standIn.store.wallet.occurrences;
/**
 * Keeps the store's order, which the history test relies on when it compares ids as arrays.
 */
const paidOf = (fatherId: string) => occurrences().filter((o) => o.fatherId === fatherId && o.status === 'Paid');
const history = (fatherId: string, as?: string) => call('/api/charge/getRecurrenceWithChild', { as, json: { chargeFatherId: fatherId, filters: { status: { use: true, value: 'Paid' } } } });

test('the paid history decodes with the app\'s model and holds only the paid occurrences', async () => {
  const answer = await history(maintenance()._id);
  expect(answer.status).toBe(200);
  const charge = HistoryPayRecurring.fromJson(answer.body);
  // toEqual on arrays compares order as well as content, so the answer must list the paid children
  // in the order the store holds them.
  expect(charge.childs.map((c) => c.id)).toEqual(paidOf(maintenance()._id).map((o) => o._id));
  expect(charge.childs.some((c) => c.flagMarkAsPaid)).toBe(true);
  // Every parent decodes, and the stand-in covers every end rule and frequency.
  for (const p of parents()) HistoryPayRecurring.fromJson((await history(p._id)).body);
  // Comparing sets ignores order and repeats but works both ways: a frequency missing from the
  // seed fails, and so does a fifth one nobody listed here.
  expect(new Set(parents().map((p) => p.frequencyType))).toEqual(new Set(['Daily', 'Weekly', 'Monthly', 'Yearly']));
});

describe('who may read and change what', () => {
  // The requests are wrapped in functions because this table is built while the file loads, before
  // the first reset; ids such as maintenance()._id are read only when a row runs. The statuses
  // follow one pattern: 401 without a session, 403 when the path names a user or association that
  // is not the caller's, and 404 when the id belongs to another user's charge, the same answer an
  // unknown id would be expected to get.
  test.each([
    ['no token', () => call('/api/charge/getRecurrenceWithChild', { token: '', json: { chargeFatherId: maintenance()._id } }), 401],
    ['another user\'s history', () => history(maintenance()._id, 'ana@example.com'), 404],
    ['another user\'s balances', () => call(`/api/v2/unit/userAndGrouping/${ANA}/${PALM}?page=1&limit=10&unitName=`), 403],
    ['balances of an association not the caller\'s', () => call(`/api/v2/unit/userAndGrouping/${OSCAR}/${ROBLES}?page=1&limit=10&unitName=`, { as: 'oscar@example.com' }), 403],
    ['links of an association not the caller\'s', () => call(`/api/linksIntegrations/grouping/${ROBLES}?page=1&limit=10`, { as: 'ana@example.com' }), 403],
    ['a dispute look-up on another user\'s charge', () => call(`/api/disputeCharge/chargeId/${paidOf(maintenance()._id)[0]!._id}`, { as: 'ana@example.com' }), 404],
    ['a dispute on another user\'s charge', () => call('/api/charge/createDispute', { as: 'ana@example.com', json: { chargeId: paidOf(maintenance()._id)[0]!._id, title: 't', description: 'd' } }), 404],
  ])('%s answers %s', async (_name, run, status) => {
    expect((await run()).status).toBe(status);
  });
});

test('a dispute only on a paid occurrence, one open at a time; the look-up then answers it', async () => {
  // The steps below depend on their order. The look-up has to come before the first accepted
  // dispute to see null, and the 409 needs that dispute to be open already.
  const [first] = paidOf(maintenance()._id);
  const open = occurrences().find((o) => o.fatherId === maintenance()._id && o.status !== 'Paid')!;
  expect((await call(`/api/disputeCharge/chargeId/${first!._id}`)).body).toBeNull();
  // An occurrence that is not paid is refused with 400, before any dispute exists that could cause
  // a conflict instead.
  expect((await call('/api/charge/createDispute', { json: { chargeId: open._id, title: 't', description: 'd' } })).status).toBe(400);
  // A title of a single blank is accepted, and the look-up below must return it unchanged, so the
  // server may neither require a visible title nor trim it.
  expect((await call('/api/charge/createDispute', { json: { chargeId: first!._id, title: ' ', description: 'Charged twice' } })).status).toBe(200);
  expect((await call(`/api/disputeCharge/chargeId/${first!._id}`)).body).toMatchObject({ chargeId: first!._id, title: ' ' });
  expect((await call('/api/charge/createDispute', { json: { chargeId: first!._id, title: 'again', description: 'd' } })).status).toBe(409);
});

test('the owner\'s 25 units come over three pages with zero, absent and negative balances; a name narrows them', async () => {
  // The name is encoded because a search such as "tower b" contains a space.
  const page = (n: number, name = '') =>
    call(`/api/v2/unit/userAndGrouping/${OSCAR}/${PALM}?page=${n}&limit=10&unitName=${encodeURIComponent(name)}`, { as: 'oscar@example.com' });
  const pages = await Promise.all([1, 2, 3, 4].map((n) => page(n)));
  const models = pages.map((p) => UnitBalanceModel.fromJson(p.body));
  // 25 units at 10 a page make 10, 10 and 5. The fourth request lies past the end and must still
  // answer a decodable page with no units, not an error.
  expect(models.map((m) => m.docs.length)).toEqual([10, 10, 5, 0]);
  expect(models[0]!.totalPages).toBe(3);
  const all = models.flatMap((m) => m.docs);
  expect(all.some((u) => u.unitBalance === 0)).toBe(true);
  expect(all.some((u) => u.unitBalance < 0)).toBe(true);
  // Looked for in the raw answers, since the key has to be absent from the JSON itself; the
  // decoded docs would show how the model treats the gap, not what was sent.
  expect(pages.flatMap((p) => p.body.docs).some((u) => !('unitBalance' in u))).toBe(true);
  // totalDocs counts the matches over the whole search, so it is 12 although this page holds at
  // most 10.
  expect(UnitBalanceModel.fromJson((await page(1, 'tower b')).body).totalDocs).toBe(12);
});

test('Palm Grove has twelve links over two pages, Los Robles none', async () => {
  const links = async (grouping: string, n: number) => PayIntegrationBalanceModel.fromJson((await call(`/api/linksIntegrations/grouping/${grouping}?page=${n}&limit=10`)).body);
  // Twelve links at 10 a page: 10 on the first and the remaining 2 on the second.
  expect([(await links(PALM, 1)).docs.length, (await links(PALM, 2)).docs.length]).toEqual([10, 2]);
  expect((await links(ROBLES, 1)).docs).toEqual([]);
});

describe('the recurring occurrences in the charge list, and their autopay', () => {
  // Only the type and status filters are switched on. The others travel with use: false, so their
  // values should not narrow the list.
  const filters = (extra: Record<string, unknown> = {}) => ({
    type: { use: true, value: 'Recurring-charge' },
    titleCharge: { use: false, value: '' },
    idShort: { use: false, value: '' },
    amount: { use: false, value: '' },
    dateRange: { use: false, startDate: '', endDate: '' },
    origin: { use: false, value: '' },
    status: { use: true, value: 'DuePastDue' },
    dateUpdated: { use: false, startDate: '', endDate: '' },
    sortParam: { use: false, value: '', order: '' },
    animal: { use: false, value: '' },
    ...extra,
  });
  const LUIS = '65b000000000000000000002';
  const list = (page: number, extra?: Record<string, unknown>) =>
    call(`/api/charge/getListChargesChildFilters?limit=10&page=${page}`, { json: { groupingId: PALM, userId: LUIS, viewAmenities: false, filters: filters(extra) } });
  const pool = () => parents().find((p) => p.chargeTitle === 'Pool service')!;
  // Takes the first occurrence of the pool charge that is not paid. As long as the store's order
  // and statuses hold, repeated calls give the same one, which lets a test set autopay with put
  // and then find the same card in the list.
  const poolOpen = () => occurrences().find((o) => o.fatherId === pool()._id && o.status !== 'Paid')!;
  // The path names the parent charge first and the occurrence second, because the body changes
  // both: authorizationRecurring shows up on the parent, the day on the occurrence.
  const put = (body: unknown) => call(`/api/charge/${pool()._id}/${poolOpen()._id}`, { json: body, method: 'PUT' }).then((r) => r.status);
  // day is unknown so that a row can send the number 7 where the server accepts only the string
  // '7'.
  const setBody = (day: unknown, token: string) => ({ authorizationRecurring: true, child: { daysMoveNextPaymentDate: day }, payMethod: { type: 'card', token, last4: '0002', dateExpiry: '11/28', nameBank: 'visa' } });

  test('Luis\'s Palm Grove charges come over two pages, each with its parent\'s rule', async () => {
    // Luis has 12 matching occurrences, so page two holds 2 and page three is empty.
    const [one, two, three] = [await list(1), await list(2), await list(3)];
    expect([one.body.docs.length, two.body.docs.length, three.body.docs.length]).toEqual([10, 2, 0]);
    // The pool occurrence may stand on either page, so both are joined before the search.
    const shown = [...one.body.docs, ...two.body.docs].find((d) => d._id === poolOpen()._id) as { chargeFather: { frequencyType: string; every: number; paymentStop: unknown } };
    expect(shown.chargeFather).toMatchObject({ frequencyType: 'Weekly', every: 2, paymentStop: { never: 'never' } });
  });

  // The bodies can be plain values here because they hold no id from the store; put adds the ids
  // when the row runs. The last row shows that stopping needs neither a day nor a method, while
  // setting autopay needs an offered day and a method already saved.
  test.each([
    ['a saved card and an offered day', setBody('7', 'pm_card_chargeDeclined'), 200],
    ['a day that is not offered', setBody('8', 'pm_card_chargeDeclined'), 400],
    ['the day as a number', setBody(7, 'pm_card_chargeDeclined'), 400],
    ['a method that is not saved', setBody('7', 'pm_card_visa'), 400],
    ['no method', setBody('7', ''), 400],
    ['stopping, with nothing else', { authorizationRecurring: false }, 200],
  ])('autopay with %s answers %s', async (_name, body, status) => {
    expect(await put(body)).toBe(status);
  });

  test('a set autopay shows on the list\'s card with its method; a stop clears it', async () => {
    await put(setBody('3', 'ba_us_bank_account_luis'));
    // Fetches both pages again on every call, so each expectation sees the effect of the latest
    // PUT.
    const card = async () => [...(await list(1)).body.docs, ...(await list(2)).body.docs].find((d) => d._id === poolOpen()._id) as Record<string, unknown> & { chargeFather: Record<string, unknown> };
    // The request said type 'card', yet the list must answer 'ach': the type comes from the saved
    // method that the token names, not from what the caller claims about it.
    expect((await card()).chargeFather).toMatchObject({ authorizationRecurring: true, payMethod: { customer: 'ba_us_bank_account_luis', type: 'ach' } });
    // The day was sent as the string '3' and comes back as a number.
    expect((await card()).daysMoveNextPaymentDate).toBe(3);
    // The cards show the payment date while autopay is on: three days before the due date.
    const { dueDate, paymentDate } = await card();
    // 3 × 86,400,000 ms is 259,200,000 ms, exactly three days, so both dates must carry the same
    // time of day.
    expect(Date.parse(dueDate as string) - Date.parse(paymentDate as string)).toBe(3 * 86_400_000);
    await put({ authorizationRecurring: false });
    expect((await card()).chargeFather.authorizationRecurring).toBe(false);
  });
});
