/*
 * Renders the dispute, autopay, recurring-details and balance pages against a faked transport,
 * then checks the texts on screen, the requests sent and the navigation asked for. Each group has
 * an opening helper that installs the answers, renders one page and waits for an element of it, so
 * a test begins with the page in place. The session, preferences and most navigation mocks are set
 * afresh before each test, and overlays are closed after it. Several tests feed a refusal first
 * and a success next, to show that the user's choices survive the refusal.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Association } from '@/model/menu/association';
import { UserModel } from '@/model/menu/user_model';
import { InfoCharges } from '@/model/wallet/list_charges_model';
import { setTransportForTests } from '@/repositories/request_core';
import { Session } from '@/repositories/session';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { pageWith } from '@/ui/__tests__/open_page';
import { pop, replaceAll, replaceRoot } from '@/ui/navigation';
import { BalancePage } from '@/ui/pages/wallet/balance/balance_page';
import { closeAllOverlaysForTests, OverlayHost } from '@/ui/widgets/overlay_host';
import { envelope, fakeTransport, ok, reply } from '@test/fake_transport';
import { ConfirmSetAutoPay } from '../confirm_set_auto_pay';
import { DetailsRecurringPayment } from '../details_recurring_payment';
import { ManageAutoPay } from '../manage_auto_pay';
import { SubmitDisputeCharge } from '../submit_dispute_charge';

// Only these three functions are replaced; the rest of the navigation module stays real, since the
// pages and pageWith rely on it. The page under test therefore stays rendered after it navigates,
// and the calls can be inspected.
jest.mock('@/ui/navigation', () => ({ ...jest.requireActual('@/ui/navigation'), replaceAll: jest.fn(), replaceRoot: jest.fn(), pop: jest.fn() }));

// The token is set after the reset and the init, so that the reset cannot wipe it. The user u1 and
// the association g1 must be in the session before a page renders, and their ids reappear in the
// faked URLs below.
beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  Session.setUser(UserModel.fromJson({ _id: 'u1', names: 'Luis', lastNames: 'Moreno', email: 'luis@example.com' }));
  Session.setAssociation(Association.fromJson({ _id: 'g1', name: 'Palm Grove' }));
  // Call counts would otherwise carry over from one test to the next. pop is not cleared here; the
  // group that counts its calls does so in its own helper.
  jest.mocked(replaceAll).mockClear();
  jest.mocked(replaceRoot).mockClear();
});
// A dialog left open by one test could otherwise be found by the queries of the next.
afterEach(() => closeAllOverlaysForTests());
afterAll(() => setTransportForTests());

/**
 * Dialogs and messages opened as overlays are drawn by the host, not by the page, so a test that
 * looks for them needs both in the tree.
 */
const withHost = (page: React.ReactElement) => (
  <>
    {page}
    <OverlayHost />
  </>
);

describe('the dispute form', () => {
  const params = {
    occurrence: { id: 'c1', title: '', description: '', charge: 50, processingFee: 2, flagMarkAsPaid: false, paymentMethod: [] },
    parent: { chargeTitle: 'Pool service', chargeDescription: '' },
    fromHistory: false,
    fromBooking: false,
  };
  // The one answer given serves every createDispute call of the test, which is why the refusal
  // test gets a 400 for both tries. The returned transport lists the requests in sent.
  const open = async (answer: ReturnType<typeof ok>) => {
    const t = fakeTransport({ 'POST /api/charge/createDispute': answer });
    render(withHost(pageWith('SubmitDisputeCharge', SubmitDisputeCharge, params)));
    await screen.findByTestId('submit-dispute-page');
    return t;
  };

  // Both fields start empty, hence two "Required field" texts. The title is then two spaces: it
  // counts as filled and reaches the body untrimmed, so only a truly empty text is refused.
  test('empty fields are refused before anything is sent; blanks pass as typed', async () => {
    const t = await open(ok({}));
    fireEvent.press(screen.getByTestId('submit-dispute'));
    expect(await screen.findAllByText('Required field')).toHaveLength(2);
    expect(t.sent).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('dispute-form-title'), '  ');
    fireEvent.changeText(screen.getByTestId('dispute-form-message'), 'Twice');
    await act(async () => fireEvent.press(screen.getByTestId('submit-dispute')));
    expect(t.sent.map((r) => r.body)).toEqual(['{"chargeId":"c1","title":"  ","description":"Twice"}']);
  });

  test('a refused dispute says so and keeps the form for another try', async () => {
    const t = await open(reply(400, '{}'));
    fireEvent.changeText(screen.getByTestId('dispute-form-title'), 'T');
    fireEvent.changeText(screen.getByTestId('dispute-form-message'), 'M');
    await act(async () => fireEvent.press(screen.getByTestId('submit-dispute')));
    expect(await screen.findByText('The dispute could not be sent. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('dispute-submitted')).toBeNull();
    // Pressed again without retyping. The second body equals the first only if the title and
    // message were kept through the refusal.
    await act(async () => fireEvent.press(screen.getByTestId('submit-dispute')));
    expect(t.sent.map((r) => r.body)).toEqual(Array(2).fill('{"chargeId":"c1","title":"T","description":"M"}'));
  });

  test('two taps send once; the confirmation\'s close opens the wallet tab on the recurring list, once', async () => {
    const t = await open(ok({}));
    fireEvent.changeText(screen.getByTestId('dispute-form-title'), 'T');
    fireEvent.changeText(screen.getByTestId('dispute-form-message'), 'M');
    // Both presses share one act, so the second arrives before the first request has been
    // answered. A guard that waited for the answer would let two disputes through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('submit-dispute'));
      fireEvent.press(screen.getByTestId('submit-dispute'));
    });
    expect(t.sent).toHaveLength(1);
    expect(await screen.findByText('CHARGE DISPUTE  SUBMITTED')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('wallet-dialog-close'));
    });
    expect(replaceRoot).toHaveBeenCalledTimes(1);
    // The second argument carries the parameters of the new root, which choose the tab and the
    // list inside it.
    expect(jest.mocked(replaceRoot).mock.calls[0]![1]).toMatchObject({ tab: 'wallet', walletSubPage: 'recurring' });
  });
});

describe('autopay', () => {
  // Two ids matter here: o1 is the occurrence and f1 the charge it belongs to, and the PUT path
  // used below is built from both, f1/o1. The father argument is spread last, so a test can
  // override any of the default fields. The due date of 3 March 2025 is the base for the day
  // worked out in the SET test.
  const occurrence = (father: Record<string, unknown> = {}) =>
    InfoCharges.fromJson({
      _id: 'o1',
      chargeFather: {
        _id: 'f1',
        paymentStop: {},
        user: {},
        grouping: {},
        taxRate: 0,
        glCode: { name: 'Pool' },
        chargeTitle: 'Pool service',
        frequencyType: 'Weekly',
        every: 2,
        authorizationRecurring: false,
        ...father,
      },
      dueDate: '2025-03-03T12:00:00',
      paymentDate: '2025-03-03T12:00:00',
      status: 'Due',
      flagMarkAsPaid: false,
      charge: 65,
      createdAt: '2025-01-01T00:00:00',
      updatedAt: '2025-01-01T00:00:00',
      daysAutoPayDate: 0,
    });

  // The methods answer is the same for each request, so the page's own load and a later one by the
  // dialog see the same list. A test changes the outcome of SET through put.
  const openWith = async (methods: unknown[], put = ok({}), father: Record<string, unknown> = {}) => {
    const t = fakeTransport({ 'GET /api/stripe/payment-methods/user/u1': ok(methods), 'PUT /api/charge/f1/o1': put });
    render(withHost(pageWith('ManageAutoPay', ManageAutoPay, { charge: occurrence(father) })));
    await screen.findByTestId('autopay-set');
    return t;
  };
  // The first search finds the option in the opened list; the second waits until the label is on
  // screen after the choice, so that a following press on SET sees the chosen day.
  const chooseDay = async (label: string) => {
    fireEvent.press(screen.getByTestId('autopay-day'));
    fireEvent.press(await screen.findByText(label));
    await screen.findByText(label);
  };

  test('the method dialog asks again and leaves wallets out; with only a wallet it says NOT AVAILABLE', async () => {
    const googlePay = { last4: '1111', brand: 'google-pay', type: 'google-pay', dateExpiry: '', select: true, customer: 'pm_g' };
    const t = await openWith([googlePay]);
    // A Google Pay default is no autopay method: none is chosen.
    expect(screen.getByText('Select Payment Method')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-select'));
    expect(await screen.findByText('NOT AVAILABLE')).toBeTruthy();
    // Two requests for the methods: one when the page opened and one when the dialog did. The
    // dialog therefore does not reuse the list the page already had.
    expect(t.sent.filter((r) => r.url.includes('/payment-methods/user/u1'))).toHaveLength(2);
  });

  test('the method dialog draws the pay page chooser\'s rows; a row tapped becomes the method', async () => {
    // Not marked as default, so no method is chosen at the start and the 6789 found in the
    // selector at the end can only come from the tap.
    const bank = { last4: '6789', brand: 'STRIPE TEST BANK', type: 'ach', dateExpiry: '', select: false, customer: 'ba_1' };
    await openWith([bank]);
    fireEvent.press(screen.getByTestId('card-select'));
    // The searches are limited to the dialog, so that a text in the page behind it cannot satisfy
    // them.
    const dialog = await screen.findByTestId('autopay-method-dialog');
    expect(within(dialog).getAllByTestId('method-row')).toHaveLength(1);
    expect(within(dialog).getByText(' **** 6789')).toBeTruthy();
    await act(async () => fireEvent.press(within(dialog).getByText('STRIPE TEST BANK')));
    expect(screen.queryByTestId('autopay-method-dialog')).toBeNull();
    expect(within(screen.getByTestId('card-select')).getByText(/6789/)).toBeTruthy();
  });

  test('the details: a failed load shows the empty view; a charge without payments offers no history', async () => {
    const history = { _id: 'f1', unit: {}, user: { names: 'Luis' }, glCode: { name: 'Pool' }, origin: { _id: 'o', origin: 'Service' }, dueDate: '2025-03-05T12:00:00', createdAt: '2025-01-01T12:00:00', updatedAt: '2025-01-01T12:00:00', childs: [] };
    // Taken one per request, in order: the first render gets the 500, the second the charge with
    // an empty childs list.
    const answers = [reply(500, ''), ok(history)];
    fakeTransport({ 'POST /api/charge/getRecurrenceWithChild': () => answers.shift()! });
    const first = render(pageWith('DetailsRecurringPayment', DetailsRecurringPayment, { charge: occurrence() }));
    expect(await screen.findByText('NOTHING TO SHOW')).toBeTruthy();
    // Without this the failed page would remain mounted beside the second one.
    first.unmount();
    render(pageWith('DetailsRecurringPayment', DetailsRecurringPayment, { charge: occurrence() }));
    expect((await screen.findByTestId('details-payments')).props.children).toBe('Number of Payments Made: 0');
    // Absent values show empty: no rule, no recurrence, no amount.
    expect(screen.getByTestId('details-end').props.children).toBe('Recurrence stops: ');
    expect(screen.getByTestId('details-recurrence').props.children).toBe('Recurrence: ');
    expect(screen.getByTestId('details-autopay').props.children).toBe('AutoPay: NO');
    expect(screen.queryByTestId('payments-history')).toBeNull();
  });

  // The day is chosen first, so the missing method is the only thing left to refuse. Only PUT
  // requests are counted, because loading the methods has already sent a GET.
  test('SET with a day but no method says so and sends nothing', async () => {
    const t = await openWith([]);
    await chooseDay('3 days before due date');
    await act(async () => fireEvent.press(screen.getByTestId('autopay-set')));
    expect(await screen.findByText('Select your payment method')).toBeTruthy();
    expect(t.sent.filter((r) => r.method === 'PUT')).toHaveLength(0);
  });

  test('SET with the default card sends the day as text and opens the confirmation alone; a refusal keeps the choices', async () => {
    const visa = { last4: '4242', brand: 'visa', type: 'card', dateExpiry: '12/29', select: true, customer: 'pm_visa' };
    const answers = [reply(500, ''), ok({})];
    // A function in place of a fixed answer lets the first PUT fail and the second succeed. The
    // cast is needed because openWith declares put as a plain answer.
    const t = await openWith([visa], (() => answers.shift()!) as never);
    await chooseDay('3 days before due date');
    await act(async () => fireEvent.press(screen.getByTestId('autopay-set')));
    expect(await screen.findByText('It was not possible to update the charge date')).toBeTruthy();
    expect(replaceAll).not.toHaveBeenCalled();
    // The day goes out as the text '3' although the confirmation page below receives the number 3.
    // The token is the customer value of the default card, which was chosen without a tap.
    expect(JSON.parse(t.sent.find((r) => r.method === 'PUT')!.body as string)).toMatchObject({ child: { daysMoveNextPaymentDate: '3' }, payMethod: { token: 'pm_visa' } });
    // Nothing is chosen again before this press, so reaching the confirmation shows that the day
    // and the card outlived the refusal. Its date is three days before 3 March 2025: 2 March, 1
    // March, 28 February.
    await act(async () => fireEvent.press(screen.getByTestId('autopay-set')));
    expect(replaceAll).toHaveBeenCalledWith('ConfirmSetAutoPay', expect.objectContaining({ dayText: '28', monthText: 'February', dayValue: 3, last4: '4242', mode: '' }), expect.anything());
  });
});

describe('the balances', () => {
  // Without a balance the key is left out altogether instead of being sent as undefined or 0, so
  // Unit 3 covers a unit for which the server gives no figure.
  const unit = (id: string, unitBalance?: number) => ({ _id: id, name: `Unit ${id}`, ...(unitBalance === undefined ? {} : { unitBalance }) });
  // Across the two pages the balances are 10.1, 0, none and -0.1. In cents that is 1010 + 0 + 0 -
  // 10 = 1000, shown as "$ 10.00"; the first page alone would give 10.10.
  const pages: Record<string, unknown[]> = { '1': [unit('1', 10.1), unit('2', 0), unit('3')], '2': [unit('4', -0.1)], '3': [] };
  const open = async (page2: 'ok' | 'fails') => {
    fakeTransport({
      'GET /api/v2/unit/userAndGrouping/u1/g1': (req) => {
        // The page number is read from the query, so one handler answers for all pages. Each good
        // answer announces two pages in total, which tells the screen that there is more after the
        // first.
        const page = new URL(req.url).searchParams.get('page')!;
        if (page === '2' && page2 === 'fails') return reply(500, '');
        return ok(envelope(pages[page] ?? [], { totalPages: 2, page: Number(page) }));
      },
    });
    render(withHost(pageWith('BalancePage', BalancePage, undefined)));
    await screen.findByTestId('balance-header');
  };

  // Unit 2 owes 0 and Unit 3 has no balance, and both lack a card, while Unit 1 with 10.1 has one.
  test('the total counts every page in cents; units owing nothing have no card', async () => {
    await open('ok');
    expect((await screen.findByTestId('balance-total')).props.children).toBe('$ 10.00');
    expect(screen.queryByTestId('unit-Unit 2')).toBeNull();
    expect(screen.queryByTestId('unit-Unit 3')).toBeNull();
    expect(screen.getByTestId('unit-Unit 1')).toBeTruthy();
  });

  test('a failed page leaves the header without a figure', async () => {
    await open('fails');
    // An empty act lets pending answers and the renders they cause finish. Without it the missing
    // total could simply mean that the second page had not failed yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('balance-total')).toBeNull();
    // The header itself must still be there: a sum of the first page alone would be wrong, so only
    // the figure is held back.
    expect(screen.getByText('Total Balance (All Units)')).toBeTruthy();
  });
});

describe('stopping autopay', () => {
  // With mode 'stop' the page asks whether to end autopay. The parent and charge ids form the
  // faked PUT path, f1/o1.
  const params = { amount: 65, dayText: '', title: 'Pool service', last4: '', mode: 'stop' as const, parentChargeId: 'f1', chargeId: 'o1', frequencyType: 'Weekly', monthText: '', dayValue: 3 };
  // The answers are used up one per PUT, so a test lists as many as it expects requests.
  const open = async (answers: ReturnType<typeof ok>[]) => {
    const t = fakeTransport({ 'PUT /api/charge/f1/o1': () => answers.shift()! });
    render(withHost(pageWith('ConfirmSetAutoPay', ConfirmSetAutoPay, params)));
    await screen.findByTestId('confirm-stop-autopay');
    // Cleared after the page is up, since the shared set-up leaves pop alone; the counts below
    // then cover only what the test itself does.
    jest.mocked(pop).mockClear();
    return t;
  };

  // After a refusal nothing has changed on the server, so the autopay screen underneath is still
  // right and back is a plain pop to it.
  test('a refused stop keeps the question, and back returns to the autopay screen', async () => {
    await open([reply(500, '')]);
    await act(async () => fireEvent.press(screen.getByTestId('confirm-stop-autopay')));
    expect(await screen.findByText('It was not possible to update the charge date')).toBeTruthy();
    expect(screen.getByTestId('confirm-stop-autopay')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  test('a stop sends only the switch, once for two taps; then back opens the list, not the autopay screen', async () => {
    const t = await open([ok({})]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-stop-autopay'));
      fireEvent.press(screen.getByTestId('confirm-stop-autopay'));
    });
    // Comparing the whole list checks two things at once: a single request for the two taps, and a
    // body with nothing but the switch, unlike SET, which also sends a day and a payment method.
    expect(t.sent.map((r) => r.body)).toEqual(['{"authorizationRecurring":false}']);
    expect(await screen.findByText('AUTOPAY STOPPED')).toBeTruthy();
    expect(screen.queryByTestId('confirm-stop-autopay')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Once autopay has stopped, back replaces the whole stack with the recurring list. A pop would
    // return to an autopay screen that still holds the charge as it was before the stop.
    expect(replaceAll).toHaveBeenCalledWith('RecurringPage', undefined, expect.anything());
    expect(pop).not.toHaveBeenCalled();
  });
});
