/*
 * Covers the page listing saved payment methods, first through its pure row and text rules and
 * then rendered over a faked transport. Google Pay is a row the page supplies itself, ahead of the
 * methods from the server. Changing the default updates the marks and undoes them on refusal,
 * while removal goes through a question, one request and a notice whose closing loads the list
 * again. Expected counts therefore include the Google Pay row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UserModel } from '@/model/menu/user_model';
import { emptyMethod } from '@/model/wallet/user_cards_model';
import { setTransportForTests } from '@/repositories/request_core';
import { Session } from '@/repositories/session';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { pageWith } from '@/ui/__tests__/open_page';
import { closeAllOverlaysForTests, OverlayHost } from '@/ui/widgets/overlay_host';
import { fakeTransport, ok, reply, type Route } from '@test/fake_transport';
import { ListPaymentMethodsPage } from '../list_payment_methods_page';
import { methodsPageRows, removalQuestion, removedText } from '../list_payment_methods_rules';

/**
 * Acts as the translator and returns its key unchanged, so the expected texts are the English keys
 * themselves.
 */
const en = (e: string) => e;
const visa = { last4: '4242', brand: 'visa', type: 'card', dateExpiry: '12/29', select: true, customer: 'pm_visa' };
const bank = { last4: '6789', brand: 'STRIPE TEST BANK', type: 'ach', dateExpiry: '', select: false, customer: 'ba_1' };
const METHODS = 'GET /api/stripe/payment-methods/user/u1';
/**
 * Loading, changing the default and removing share one path and differ only in the HTTP method, so
 * the method has to be part of the route key.
 */
const DEFAULT = 'PUT /api/stripe/payment-methods/user/u1';
const REMOVE = 'DELETE /api/stripe/payment-methods/user/u1';

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  Session.setUser(UserModel.fromJson({ _id: 'u1', names: 'Ana', lastNames: 'Torres', email: 'ana@example.com' }));
});
afterEach(() => closeAllOverlaysForTests());
afterAll(() => setTransportForTests());

describe('the rows', () => {
  // Fills the fields a fixture leaves out, because the rules take complete method objects.
  const row = (m: object) => ({ ...emptyMethod(), ...m });
  test('none from the server: Google Pay alone, the default', () => {
    // With no saved method to hold the mark, Google Pay takes it.
    expect(methodsPageRows([])).toMatchObject([{ brand: 'google-pay', type: 'google-pay', customer: '', select: true, id: undefined }]);
  });
  test('a card and a bank: Google Pay unchecked first, the others numbered; a server Google Pay adds none', () => {
    // The numbering starts at 0 with the first server method and skips Google Pay, so an id is one
    // less than the row's position in the drawn list.
    expect(methodsPageRows([row(visa), row(bank)]).map((r) => [r.brand, r.select, r.id])).toEqual([
      ['google-pay', false, undefined],
      ['visa', true, 0],
      ['STRIPE TEST BANK', false, 1],
    ]);
    // A server entry branded google-pay merges into the built-in row, giving one row and not two.
    expect(methodsPageRows([row({ ...visa, brand: 'google-pay' })])).toHaveLength(1);
  });
  test.each([
    ['a card', row(visa), 'Are you sure you want to remove the credit Card ending in ****4242?', 'You have successfully removed credit Card ending in ****4242'],
    ['a bank account', row(bank), 'Are you sure you want to remove the bank account STRIPE TEST BANK ****6789?', 'You have successfully removed bank account STRIPE TEST BANK ****6789'],
    ['a bank account without last four', row({ ...bank, last4: undefined }), 'Are you sure you want to remove the bank account STRIPE TEST BANK?', 'You have successfully removed bank account STRIPE TEST BANK'],
  ])('removal texts of %s', (_name, m, question, removed) => {
    // The question arrives in pieces because its ending is drawn in another style; joining them
    // checks the spaces between. A missing last four must also drop the mask, leaving the question
    // mark right after the bank's name.
    expect(removalQuestion(m, en).join('')).toBe(question);
    expect(removedText(m, en)).toBe(removed);
  });
});

async function open(routes: Record<string, Route>) {
  const t = fakeTransport(routes);
  render(
    <>
      {pageWith('ListPaymentMethodsPage', ListPaymentMethodsPage, undefined)}
      <OverlayHost />
    </>,
  );
  // Runs pending promises and their state updates twice, so the list is on screen before a test
  // looks for a row.
  await act(async () => undefined);
  await act(async () => undefined);
  return t;
}

/**
 * The accessible name is built from the row's label: the masked digits for a card, the name for a
 * bank or Google Pay.
 */
const checkbox = (label: string) => screen.getByRole('checkbox', { name: `Default ${label}` });

test('the default: the checked box does nothing; another is sent, and a refusal puts the mark back with a message', async () => {
  const t = await open({ [METHODS]: ok([visa, bank]), [DEFAULT]: reply(500, '') });
  // Pressing the current default must neither clear it nor send it again, so there is no state
  // without a default.
  await act(async () => fireEvent.press(checkbox('****4242')));
  expect(t.calls()).not.toContain(DEFAULT);
  await act(async () => fireEvent.press(checkbox('Google Pay')));
  expect(JSON.parse(t.sent.at(-1)!.body as string)).toEqual({ card: { type: 'google-pay', token: '' } });
  // The 500 puts the mark back on the card, so the screen agrees with the server again.
  expect(checkbox('****4242')).toBeChecked();
  expect(screen.getByText('The default payment method could not be changed')).toBeTruthy();
  // Swaps the answer for the same route, so the page already open now meets a server that accepts.
  t.set({ [DEFAULT]: ok({ success: true }) });
  await act(async () => fireEvent.press(checkbox('STRIPE TEST BANK')));
  expect(checkbox('STRIPE TEST BANK')).toBeChecked();
  expect(checkbox('****4242')).not.toBeChecked();
  // The word appears once, so the previous default has lost its label as well as its tick.
  expect(screen.getAllByText('Default')).toHaveLength(1);
});

test('removal: REMOVE twice sends one call; the notice names the method and its close reloads', async () => {
  // Keeps the request's resolver outside the route, which holds the removal in flight until the
  // test answers it.
  let answer: (v: unknown) => void = () => undefined;
  const t = await open({ [METHODS]: ok([visa, bank]), [REMOVE]: () => new Promise((r) => (answer = r)) as never });
  // Three rows but two icons: the Google Pay row has none, as there is nothing saved on the server
  // to delete.
  expect(screen.queryAllByTestId('remove-icon')).toHaveLength(2);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove STRIPE TEST BANK' })));
  // Both presses come before React redraws, and the request is still unanswered, so the block must
  // not depend on the button disappearing.
  await act(async () => {
    fireEvent.press(screen.getByTestId('remove-method'));
    fireEvent.press(screen.getByTestId('remove-method'));
  });
  await act(async () => answer(ok({ success: true })));
  expect(t.calls().filter((c) => c === REMOVE)).toHaveLength(1);
  // The row's customer is sent as the token, and the type tells the server whether it is a card or
  // a bank account.
  expect(JSON.parse(t.sent.find((s) => s.method === 'DELETE')!.body as string)).toEqual({ card: { type: 'ach', token: 'ba_1' } });
  expect(screen.getByText('You have successfully removed bank account STRIPE TEST BANK ****6789')).toBeTruthy();
  // Counted before closing, so that the extra load is tied to the close and not to the removal's
  // own success.
  const loads = t.calls().filter((c) => c === METHODS).length;
  await act(async () => fireEvent.press(screen.getByTestId('wallet-dialog-close')));
  expect(t.calls().filter((c) => c === METHODS)).toHaveLength(loads + 1);
});

test('a tap outside the removal question closes it, but not while the removal runs', async () => {
  let answer: (v: unknown) => void = () => undefined;
  const t = await open({ [METHODS]: ok([visa]), [REMOVE]: () => new Promise((r) => (answer = r)) as never });
  const ask = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove ****4242' })));
  // Asked twice in this test: this first question is dismissed, the second one is confirmed.
  await ask();
  // The method named ends the question in the darker style.
  expect(screen.getByText('****4242?')).toHaveStyle({ color: '#2B2B2B' });
  expect(screen.getByText('Are you sure you want to remove the credit Card ending in ****4242?')).toHaveStyle({ color: '#484848' });
  await act(async () => fireEvent.press(screen.getByTestId('wallet-dialog-outside', { includeHiddenElements: true })));
  expect(screen.queryByTestId('method-removal')).toBeNull();
  expect(t.calls()).not.toContain(REMOVE);
  await ask();
  await act(async () => fireEvent.press(screen.getByTestId('remove-method')));
  // Both ways out, the area outside and the close button, are blocked while the answer is pending;
  // otherwise the question could vanish with its removal still running.
  expect(screen.getByTestId('wallet-dialog-outside', { includeHiddenElements: true })).toBeDisabled();
  expect(screen.getByTestId('wallet-dialog-close')).toBeDisabled();
  // Only now does the question go, and the notice takes its place.
  await act(async () => answer(ok({ success: true })));
  expect(screen.queryByTestId('method-removal')).toBeNull();
  expect(screen.getByText('You have successfully removed credit Card ending in ****4242')).toBeTruthy();
});

test('a refused removal says so and keeps the list', async () => {
  // The refusal is an HTTP success with success false in its body, so checking the status code
  // alone would wrongly report a removal.
  await open({ [METHODS]: ok([visa]), [REMOVE]: ok({ success: false }) });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove ****4242' })));
  await act(async () => fireEvent.press(screen.getByTestId('remove-method')));
  expect(screen.getByText('There was an error deleting the payment method')).toBeTruthy();
  // Google Pay and the saved card are both still there.
  expect(screen.getAllByTestId('method-card')).toHaveLength(2);
});
