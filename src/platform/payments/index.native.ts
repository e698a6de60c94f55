import { PlatformPay, confirmPayment, createPlatformPayPaymentMethod, initStripe, isPlatformPaySupported } from '@stripe/stripe-react-native';
import type { ApplePayDefinition, GooglePayDefinition, PaymentProcessor, WalletSheetRequest, WalletSheetResult } from './types';

export type * from './types';

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

function sheetParams(request: WalletSheetRequest) {
  if (request.kind === 'google-pay') {
    const g = (request.definition as GooglePayDefinition).data;
    const card = g.allowedPaymentMethods[0]!.parameters;
    const total = request.lines[request.lines.length - 1];
    return {
      googlePay: {
        testEnv: g.environment === 'TEST',
        merchantName: g.merchantInfo.merchantName,
        merchantCountryCode: g.transactionInfo.countryCode,
        currencyCode: g.transactionInfo.currencyCode,
        amount: total?.cents ?? 0,
        billingAddressConfig: {
          isRequired: card.billingAddressRequired,
          format: PlatformPay.BillingAddressFormat.Full,
          isPhoneNumberRequired: card.billingAddressParameters.phoneNumberRequired,
        },
      },
    };
  }
  const a = (request.definition as ApplePayDefinition).data;
  return {
    applePay: {
      merchantCountryCode: a.countryCode,
      currencyCode: a.currencyCode,
      cartItems: request.lines.map((l) => ({
        label: l.label,
        amount: l.amount,
        paymentType: PlatformPay.PaymentType.Immediate,
        isPending: !l.final,
      })),
    },
  };
}

export const paymentProcessor: PaymentProcessor = {
  async initialise(setup) {
    await initStripe({
      publishableKey: setup.publishableKey,
      merchantIdentifier: setup.merchantIdentifier,
      urlScheme: setup.urlScheme,
    });
  },
  async isWalletAvailable({ kind, definition }) {
    try {
      // A test build's sheet runs in the test environment: ask about that one.
      return await isPlatformPaySupported(kind === 'google-pay' ? { googlePay: { testEnv: (definition as GooglePayDefinition).data.environment === 'TEST' } } : undefined);
    } catch {
      return false;
    }
  },
  async presentWalletSheet(request): Promise<WalletSheetResult> {
    try {
      const { paymentMethod, error } = await createPlatformPayPaymentMethod(sheetParams(request) as Parameters<typeof createPlatformPayPaymentMethod>[0]);
      if (error) return error.code === 'Canceled' ? { status: 'canceled' } : { status: 'failed', message: error.message };
      if (!paymentMethod?.id) return { status: 'failed', message: 'No payment method' };
      return { status: 'authorised', paymentMethodId: paymentMethod.id };
    } catch (e) {
      return { status: 'failed', message: messageOf(e) };
    }
  },
  async confirmWalletPayment(clientSecret, paymentMethodId) {
    try {
      const { error } = await confirmPayment(clientSecret, { paymentMethodType: 'Card', paymentMethodData: { paymentMethodId } });
      return error ? { ok: false, message: error.message } : { ok: true };
    } catch (e) {
      return { ok: false, message: messageOf(e) };
    }
  },
};
