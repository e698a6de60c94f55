import type { Settings } from '@/config/settings';
import type { ApplePayDefinition, GooglePayDefinition, PaymentProcessor, WalletKind } from '@/platform/payments';

/** Google Pay's request definition. */
export function googlePayRequest(s: Pick<Settings, 'googlePayEnvironment' | 'stripePublishableKey' | 'googlePayMerchantIdentifier' | 'merchantName'>): GooglePayDefinition {
  return {
    provider: 'google_pay',
    data: {
      environment: s.googlePayEnvironment,
      apiVersion: 2,
      apiVersionMinor: 0,
      allowedPaymentMethods: [
        {
          type: 'CARD',
          tokenizationSpecification: {
            type: 'PAYMENT_GATEWAY',
            parameters: { gateway: 'stripe', 'stripe:version': '2020-08-27', 'stripe:publishableKey': s.stripePublishableKey },
          },
          parameters: {
            allowedCardNetworks: ['VISA', 'MASTERCARD', 'AMEX', 'DISCOVER'],
            allowedAuthMethods: ['PAN_ONLY', 'CRYPTOGRAM_3DS'],
            billingAddressRequired: true,
            billingAddressParameters: { format: 'FULL', phoneNumberRequired: true },
          },
        },
      ],
      merchantInfo: { merchantId: s.googlePayMerchantIdentifier, merchantName: s.merchantName },
      transactionInfo: { countryCode: 'US', currencyCode: 'USD' },
    },
  };
}

/** Apple Pay's request definition; nothing is shipped, so it offers no shipping methods. */
export function applePayRequest(s: Pick<Settings, 'applePayMerchantIdentifier'>): ApplePayDefinition {
  return {
    provider: 'apple_pay',
    data: {
      merchantIdentifier: s.applePayMerchantIdentifier,
      merchantCapabilities: ['3DS'],
      supportedNetworks: ['amex', 'visa', 'discover', 'masterCard'],
      countryCode: 'US',
      currencyCode: 'USD',
    },
  };
}

/** The request definition of a wallet: what its sheet is shown with and its availability asked with. */
export const walletDefinition = (kind: WalletKind, s: Settings): GooglePayDefinition | ApplePayDefinition => (kind === 'google-pay' ? googlePayRequest(s) : applePayRequest(s));

/**
 * Confirms the payment intent with the payment method the Google Pay sheet made. True when done;
 * otherwise "Error: " and the processor's text go to `notify`, and false.
 */
export async function payStripeGoogle(
  processor: Pick<PaymentProcessor, 'confirmWalletPayment'>,
  clientSecret: string,
  walletMethod: string,
  notify: (text: string) => void,
): Promise<boolean> {
  const confirmed = await processor.confirmWalletPayment(clientSecret, walletMethod);
  if (!confirmed.ok) notify(`Error: ${confirmed.message}`);
  return confirmed.ok;
}

/** The same step for Apple Pay: its sheet too gives a payment method, confirmed the same way. */
export const payStripeApple = payStripeGoogle;
