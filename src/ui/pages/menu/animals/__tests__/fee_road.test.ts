/*
 * Runs the pay road with the registration form attached and checks the order in which the animal,
 * its fee and the payment are handled. A tap validates the form, creates the animal, pays the
 * child charge of the fee that came with it, and then either confirms the animal or takes the fee
 * and the animal away again. The form's steps are logged fakes, while the payment goes through
 * userBloc to a fake transport. feeForm keeps state from tap to tap, so the tests about repeated
 * taps use one form throughout.
 */
import { userBloc } from '@/bloc/user/user_bloc';
import type { ConfigAnimal } from '@/model/menu/animals/settings_model';
import { setTransportForTests } from '@/repositories/request_core';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { chargeInput } from '@/ui/widgets/wallet/__tests__/pay_fixtures';
import { runPayRoad, texts, type PayDeps, type PayOutcome, type PayProgress } from '@/ui/widgets/wallet/pay_road';
import { fakeTransport, offline, ok, reply, type Route } from '@test/fake_transport';
import { feeDetails, feeForm, feeTexts, type FeeRoadDeps } from '../fee_road';

const PAY = 'POST /api/stripe/pay/';
const paid = ok({ success: true, respon: { id: 'pi_1', client_secret: 'sec_1', status: 'succeeded' } });
const declined = ok({ respon: { code: 'card_declined' } });
/**
 * One shared object, because the table test below recognises this case by identity.
 */
const lost = offline();
const config = { isActiveSubmitByResident: true, isActiveCharge: true, charge: 25.5, glCode: { id: 'gl-1', name: 'Pets' } } as ConfigAnimal;
/**
 * The fee carries two ids with different uses: the payment and the deletion take child-9, the
 * status change takes father-9.
 */
const created = { id: 'pet-1', dueDate: new Date(2025, 0, 1), chargeFee: { _id: 'father-9', chargeChildId: 'child-9', dueDate: new Date(2025, 0, 1) } };

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
});
afterAll(() => setTransportForTests());

/**
 * Waits for one timer turn, so promise work still pending after a tap finishes before the log is
 * compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The form's side of the road, each step logged in the order it ran. */
function fakeForm(over: Partial<Record<'valid' | 'feeGone' | 'animalGone' | 'status', boolean>> & { answer?: unknown; readBack?: unknown[] } = {}) {
  // Steps and messages are kept apart, so a test can compare each list in full.
  const log: string[] = [];
  const notices: string[] = [];
  const deps: FeeRoadDeps = {
    // The comma expression logs the step first and then gives the answer; the fakes below work the
    // same way.
    formValid: () => (log.push('validate'), over.valid ?? true),
    // Tested with "in" because null is a meaningful answer here, a failed create; with ?? it would
    // turn into the default animal.
    registerAnimal: async () => (log.push('create'), ('answer' in over ? over.answer : created) as never),
    // Each read takes the next prepared answer. When none is left it gives an animal with an empty
    // id, which stands for one that could not be read.
    readAnimal: async (id) => (log.push(`read ${id}`), (over.readBack?.shift() ?? { id: '' }) as never),
    deleteCharges: async (body) => (log.push(`deleteCharges ${body.ids}`), over.feeGone ?? true),
    deleteAnimal: async (id) => (log.push(`deleteAnimal ${id}`), over.animalGone ?? true),
    setStatusAnimal: async (id) => (log.push(`setStatusAnimal ${id}`), over.status ?? true),
    // The lasting flag is written into the text, so a plain comparison also checks how long the
    // message stays.
    notify: (text, lasting) => notices.push(lasting ? `${text} (until dismissed)` : text),
    confirmed: () => log.push('confirmed'),
  };
  return { form: feeForm(deps), log, notices };
}

/** A pay button: each tap runs the pay road once with the page's kept progress. */
function fakePayButton(form: ReturnType<typeof feeForm>) {
  // Created once for the button and not inside tap, since later taps have to see what earlier ones
  // left behind.
  const progress: PayProgress = {};
  const deps: PayDeps = { api: userBloc(), processor: { confirmWalletPayment: async () => ({ ok: true as const }) }, context: null, notify: () => {} };
  const input = chargeInput({ recurring: false, details: feeDetails(config), amountFee: 25.5 });
  return { tap: (): Promise<PayOutcome> => runPayRoad(input, progress, deps, undefined, form) };
}

describe('the registration fee road', () => {
  // An answer lost is read back at once; the charge could not be read here either.
  const READ = 'GET /api/charge/transaction/chargeId/child-9';
  // Columns: name, the form's answers, the payment's answer or null when no payment may be sent,
  // the outcome, the steps in order, and the messages. A refused payment undoes the fee before the
  // animal. An unanswered one may have gone through, so nothing is deleted.
  test.each<[string, Parameters<typeof fakeForm>[0], Route | null, PayOutcome, string[], string[]]>([
    ['an invalid form creates nothing', { valid: false }, null, { kind: 'stopped' }, ['validate'], []],
    ['a failed create pays nothing', { answer: null }, null, { kind: 'stopped' }, ['validate', 'create'], []],
    ['a create without its fee pays nothing and says so', { answer: { ...created, chargeFee: undefined } }, null, { kind: 'stopped' }, ['validate', 'create'], [feeTexts.failed()]],
    [
      'a decline removes the fee, then the animal',
      {},
      declined,
      { kind: 'message', text: texts.declined() },
      ['validate', 'create', 'deleteCharges child-9', 'deleteAnimal pet-1'],
      [],
    ],
    [
      'a failed roll-back is told, and the animal is still removed',
      { feeGone: false },
      reply(400, {}),
      { kind: 'message', text: texts.error() },
      ['validate', 'create', 'deleteCharges child-9', 'deleteAnimal pet-1'],
      [feeTexts.rollBack()],
    ],
    ['an unanswered payment keeps both and says so once, naming the fees', {}, lost, { kind: 'stopped' }, ['validate', 'create'], [`${feeTexts.kept()} (until dismissed)`]],
    ['a paid fee confirms the animal', {}, paid, { kind: 'submitted' }, ['validate', 'create', 'setStatusAnimal father-9', 'confirmed'], []],
    ['a paid fee whose status fails is told', { status: false }, paid, { kind: 'submitted' }, ['validate', 'create', 'setStatusAnimal father-9', 'confirmed'], [feeTexts.status()]],
  ])('%s', async (_name, over, payAnswer, outcome, steps, notices) => {
    // A request not in the table gets a 500, which is also how the read-back after a lost answer
    // fails.
    const t = fakeTransport(payAnswer ? { [PAY]: payAnswer } : {}, reply(500, ''));
    const f = fakeForm(over);
    expect(await fakePayButton(f.form).tap()).toEqual(outcome);
    await settle();
    expect(f.log).toEqual(steps);
    // The lost payment alone is followed by a read of the charge; in the rows with null, no
    // request at all may go out.
    expect(t.calls()).toEqual(payAnswer ? (payAnswer === lost ? [PAY, READ] : [PAY]) : []);
    expect(f.notices).toEqual(notices);
  });

  test('the charge paid is the child charge of the created fee', async () => {
    const t = fakeTransport({ [PAY]: paid });
    await fakePayButton(fakeForm().form).tap();
    const body = JSON.parse(String(t.sent[0]?.body)) as Record<string, unknown>;
    expect(body).toMatchObject({ charge: 'child-9' });
  });

  test('a second tap while the first creates makes no second animal', async () => {
    const t = fakeTransport({ [PAY]: paid });
    const f = fakeForm();
    const button = fakePayButton(f.form);
    // Both taps start in the same tick, so the second arrives while the first is still creating.
    const [first, second] = await Promise.all([button.tap(), button.tap()]);
    await settle();
    expect([first, second]).toEqual([{ kind: 'submitted' }, { kind: 'stopped' }]);
    expect(f.log.filter((s) => s === 'create')).toHaveLength(1);
    expect(t.calls()).toEqual([PAY]);
  });

  test('after a create without its fee, each next tap reads that animal again and makes none', async () => {
    const feeless = { ...created, chargeFee: undefined };
    const t = fakeTransport({ [PAY]: paid });
    // Read back: first unreadable, then still without a fee, then with it.
    const f = fakeForm({ answer: feeless, readBack: [{ id: '' }, { id: 'pet-1' }, { id: 'pet-1', chargeFee: created.chargeFee }] });
    const button = fakePayButton(f.form);
    // The first tap creates the animal without a fee. The second gets an unreadable animal and the
    // third one still without its fee, so all three stop before paying. The tap after this loop
    // reads the fee and pays.
    for (let tap = 0; tap < 3; tap += 1) expect(await button.tap()).toEqual({ kind: 'stopped' });
    expect(f.notices).toEqual([feeTexts.failed(), feeTexts.failed(), feeTexts.failed()]);
    expect(t.calls()).toEqual([]);
    expect(await button.tap()).toEqual({ kind: 'submitted' });
    await settle();
    // Validation is left out because every tap logs it. What remains shows one create for four
    // taps.
    expect(f.log.filter((s) => s !== 'validate')).toEqual(['create', 'read pet-1', 'read pet-1', 'read pet-1', 'setStatusAnimal father-9', 'confirmed']);
    expect(t.calls()).toEqual([PAY]);
  });

  test('after a decline the next tap starts over with a new record', async () => {
    fakeTransport({ [PAY]: declined });
    const f = fakeForm();
    const button = fakePayButton(f.form);
    await button.tap();
    // Replaces the transport for the same button, so the next payment succeeds.
    fakeTransport({ [PAY]: paid });
    expect(await button.tap()).toEqual({ kind: 'submitted' });
    await settle();
    // Two creates, because the decline removed the first animal and the form must not go on using
    // it.
    expect(f.log.filter((s) => s === 'create')).toHaveLength(2);
  });
});

// 1.005 is stored slightly below its written value, so multiplying by 100 gives 100.49999999999999
// and plain rounding would yield 1.00 instead of 1.01. A missing or negative charge becomes 0.
test.each<[string, number | undefined, number]>([
  ['a plain fee', 25.5, 25.5],
  ['half a cent rounds up', 1.005, 1.01],
  ['no fee set', undefined, 0],
  ['a negative fee pays nothing', -3, 0],
])('the fee amount: %s', (_name, charge, amount) => {
  expect(feeDetails({ ...config, charge }).amountFee).toBe(amount);
});
