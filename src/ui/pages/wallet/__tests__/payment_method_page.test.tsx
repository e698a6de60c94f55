/*
 * Drives the page that adds a card. The card field reports whether the card is complete, the
 * server's save returns a client secret, and the injected set-up confirms the card with that
 * secret and the billing details. Success ends in a notice whose closing leads to the wallet,
 * while a failure at either step shows a message and no notice. The set-up is passed in as a prop,
 * so each test decides how the processor answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UserModel } from '@/model/menu/user_model';
import type { CardSetup } from '@/platform/payments/types';
import { setTransportForTests } from '@/repositories/request_core';
import { Session } from '@/repositories/session';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { pageWith } from '@/ui/__tests__/open_page';
import { openHomePage } from '@/ui/widgets/appBar';
import { closeAllOverlaysForTests, OverlayHost } from '@/ui/widgets/overlay_host';
import { fakeTransport, ok, reply } from '@test/fake_transport';
import { PaymentMethodPage } from '../payment_method_page';

// Our card layer: a stand-in field that reports a whole card when pressed.
jest.mock('@/platform/payments/card_entry', () => {
  // A jest.mock factory is hoisted above the imports and may not use them, so the React Native
  // parts are fetched inside it.
  const { Pressable: Press, Text: Label } = jest.requireActual('react-native');
  return {
    // Pressing the field reports a complete card in one step, and the label turns the invalid flag
    // into text that a test can look up.
    CardEntry: ({ onCardChange, invalid }: { onCardChange: (d: object) => void; invalid: boolean }) => (
      <Press testID="card-entry" onPress={() => onCardChange({ complete: true, last4: '4242' })}>
        <Label>{invalid ? 'red' : 'grey'}</Label>
      </Press>
    ),
    cardSetup: { confirmCardSetup: jest.fn() },
  };
});
jest.mock('@/ui/widgets/appBar', () => ({ ...jest.requireActual('@/ui/widgets/appBar'), openHomePage: jest.fn() }));

const SAVE = 'POST /api/stripe/saveCard';

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  Session.setUser(UserModel.fromJson({ _id: 'u1', names: 'Ana', lastNames: 'Torres', email: 'ana@example.com', phoneNumber: '3055550100' }));
  // The save sends this association's id as groupings, so it has to be in the session before the
  // page saves.
  Session.setAssociation({ id: 'g1', name: 'Palm Grove', imageUrl: '', mainImage: '', domain: 'palmgrove' });
});
afterEach(() => closeAllOverlaysForTests());
afterAll(() => setTransportForTests());

async function open(setup: CardSetup, fromPayPage = false) {
  render(
    <>
      {pageWith('PaymentMethodPage', (p) => <PaymentMethodPage {...p} setup={setup} />, { fromPayPage })}
      <OverlayHost />
    </>,
  );
  await act(async () => undefined);
}

test('ADD CARD with an incomplete card sends nothing and marks the field invalid', async () => {
  // No routes are given because the incomplete card has to be stopped before any request.
  const t = fakeTransport();
  await open({ confirmCardSetup: jest.fn() });
  await act(async () => fireEvent.press(screen.getByTestId('add-card')));
  expect(t.calls()).toEqual([]);
  expect(screen.getByText('red')).toBeTruthy();
});

test('a whole card: the save names the user and last four, the set-up gets billing with country US; a zip keeps digits only', async () => {
  const t = fakeTransport({ [SAVE]: ok({ publishableKey: 'pk', clientSecret: 'seti_1_secret' }) });
  const confirmCardSetup = jest.fn(async () => ({ ok: true as const }));
  await open({ confirmCardSetup });
  // Three edits in a row: after '331' has been accepted, '331x' must not change it, which shows up
  // as postalCode '331' in the billing details below.
  fireEvent.changeText(screen.getByTestId('card-zip'), '33a');
  fireEvent.changeText(screen.getByTestId('card-zip'), '331');
  fireEvent.changeText(screen.getByTestId('card-zip'), '331x');
  await act(async () => fireEvent.press(screen.getByTestId('card-entry')));
  await act(async () => fireEvent.press(screen.getByTestId('add-card')));
  // The card number is absent: the server receives only the last four digits and the owner, while
  // the card itself stays with the field and the processor.
  expect(JSON.parse(t.sent[0]!.body as string)).toEqual({ email: 'ana@example.com', paymentMethodTypes: [], user: 'u1', groupings: 'g1', type: 'card', lastFourCard: '4242' });
  // The first argument is the secret from the save answer, so the save must finish before the
  // set-up can start. Address parts the page does not ask for are sent empty, with the country
  // fixed to US.
  expect(confirmCardSetup).toHaveBeenCalledWith('seti_1_secret', {
    name: 'Ana Torres',
    email: 'ana@example.com',
    phone: '3055550100',
    address: { city: '', country: 'US', line1: '', line2: '', postalCode: '331', state: '' },
  });
  expect(screen.getByText('YOUR CARD ENDING IN ******4242 HAS BEEN ADDED AS PAYMENT METHOD')).toBeTruthy();
  // Leaving happens on closing the notice, not on success itself, so the confirmation stays
  // visible until it is dismissed.
  await act(async () => fireEvent.press(screen.getByTestId('wallet-dialog-close')));
  expect(openHomePage).toHaveBeenCalledWith('wallet');
});

// In the first two rows the processor would accept, so the message can only come from the save
// step; an answer without a secret counts as a failed save even though its status is fine. In the
// third row the save works and the processor's own text is shown unchanged.
test.each([
  ['a refused save', reply(500, ''), { ok: true as const }, 'It was not possible to save the card'],
  ['a save without its secret', ok({ publishableKey: 'pk' }), { ok: true as const }, 'It was not possible to save the card'],
  ['an {error} from the processor', ok({ publishableKey: 'pk', clientSecret: 's' }), { ok: false as const, message: 'Your card was declined.' }, 'Your card was declined.'],
])('%s: the message and no notice', async (_name, answer, result, message) => {
  fakeTransport({ [SAVE]: answer });
  await open({ confirmCardSetup: jest.fn(async () => result) });
  await act(async () => fireEvent.press(screen.getByTestId('card-entry')));
  await act(async () => fireEvent.press(screen.getByTestId('add-card')));
  expect(screen.getByText(message)).toBeTruthy();
  // The added-card notice must not appear beside an error.
  expect(screen.queryByTestId('card-added')).toBeNull();
});

test('two taps on ADD CARD save one card', async () => {
  const t = fakeTransport({ [SAVE]: ok({ publishableKey: 'pk', clientSecret: 's' }) });
  await open({ confirmCardSetup: jest.fn(async () => ({ ok: true as const })) });
  await act(async () => fireEvent.press(screen.getByTestId('card-entry')));
  // Sharing one act puts the second tap ahead of the redraw, so a lock taken at once on the first
  // tap is needed; otherwise two saves would go out.
  await act(async () => {
    fireEvent.press(screen.getByTestId('add-card'));
    fireEvent.press(screen.getByTestId('add-card'));
  });
  expect(t.calls().filter((c) => c === SAVE)).toHaveLength(1);
});
