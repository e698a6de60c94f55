/*
 * Tests the native payment code against a mocked Stripe library: which Google Pay environment is
 * asked about, and how the card field's border follows invalid and completeness. The mocks leave
 * what they receive in module variables, and the tests read those instead of drawn output.
 */
import { act, render } from '@testing-library/react-native';
import { googlePayRequest } from '@/ui/widgets/wallet/wallet_requests';
import { CardEntry } from '../card_entry.native';
import { paymentProcessor } from '../index.native';

type FieldProps = { cardStyle: { borderColor: string }; onCardChange: (card: { complete: boolean; last4?: string }) => void };
/**
 * Replaced each time the mocked CardField renders, so it has to be read afresh after a rerender or
 * act.
 */
let field: FieldProps | undefined;
const mockSupported = jest.fn(async (_params?: unknown) => true);
jest.mock('@stripe/stripe-react-native', () => ({
  ...jest.requireActual('@stripe/stripe-react-native/jest/mock.js'),
  // Jest hoists this mock above the constants, so mockSupported is looked up only when called; its
  // mock prefix lets the factory refer to it.
  isPlatformPaySupported: (params?: unknown) => mockSupported(params),
  CardField: (props: FieldProps) => {
    field = props;
    return null;
  },
}));

const google = (environment: 'TEST' | 'PRODUCTION') =>
  googlePayRequest({ googlePayEnvironment: environment, stripePublishableKey: 'pk', googlePayMerchantIdentifier: 'm', merchantName: 'Marivo' });

test.each([
  ['TEST', true],
  ['PRODUCTION', false],
] as const)('Google Pay availability is asked in the sheet\'s %s environment', async (environment, testEnv) => {
  await paymentProcessor.isWalletAvailable({ kind: 'google-pay', definition: google(environment) });
  expect(mockSupported).toHaveBeenLastCalledWith({ googlePay: { testEnv } });
});

test('the card field is red after an incomplete ADD CARD only until the card is complete', () => {
  const onCardChange = jest.fn();
  const { rerender } = render(<CardEntry onCardChange={onCardChange} invalid={false} textColor="#484848" />);
  expect(field!.cardStyle.borderColor).toBe('#484848');
  rerender(<CardEntry onCardChange={onCardChange} invalid textColor="#484848" />);
  expect(field!.cardStyle.borderColor).toBe('#E9514C');
  // act flushes the state update, so field holds the new props before the border is read.
  act(() => field!.onCardChange({ complete: true, last4: '4242' }));
  expect(field!.cardStyle.borderColor).toBe('#484848');
  expect(onCardChange).toHaveBeenLastCalledWith({ complete: true, last4: '4242' });
  // invalid is still true, so losing completeness alone brings the red back.
  act(() => field!.onCardChange({ complete: false }));
  expect(field!.cardStyle.borderColor).toBe('#E9514C');
});
