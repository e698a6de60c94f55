export interface PaymentSetup {
  publishableKey: string;
  merchantIdentifier: string;
  urlScheme: string;
}

export type WalletKind = 'google-pay' | 'apple-pay';

/** One line of the wallet sheet, its amount with two decimals. */
export interface WalletSheetLine {
  label: string;
  amount: string;
  /** The same amount in whole cents. */
  cents: number;
  final: boolean;
}

/** What the sheet is shown with: the request definition of its wallet and its lines. */
export interface WalletSheetRequest {
  kind: WalletKind;
  /** The wallet's request definition (see wallet_requests.ts). */
  definition: GooglePayDefinition | ApplePayDefinition;
  lines: WalletSheetLine[];
}

export interface GooglePayDefinition {
  provider: 'google_pay';
  data: {
    environment: 'TEST' | 'PRODUCTION';
    apiVersion: 2;
    apiVersionMinor: 0;
    allowedPaymentMethods: {
      type: 'CARD';
      tokenizationSpecification: { type: 'PAYMENT_GATEWAY'; parameters: Record<string, string> };
      parameters: {
        allowedCardNetworks: string[];
        allowedAuthMethods: string[];
        billingAddressRequired: boolean;
        billingAddressParameters: { format: 'FULL'; phoneNumberRequired: boolean };
      };
    }[];
    merchantInfo: { merchantId: string; merchantName: string };
    transactionInfo: { countryCode: string; currencyCode: string };
  };
}

export interface ApplePayDefinition {
  provider: 'apple_pay';
  data: {
    merchantIdentifier: string;
    merchantCapabilities: string[];
    supportedNetworks: string[];
    countryCode: string;
    currencyCode: string;
  };
}

/** The sheet's outcome: a payment method made from the wallet's card, or why there is none. */
export type WalletSheetResult =
  | { status: 'authorised'; paymentMethodId: string }
  | { status: 'canceled' }
  | { status: 'failed'; message: string };

/** The processor's confirmation of a payment intent: every result is read from `{error}`. */
export type ConfirmResult = { ok: true } | { ok: false; message: string };

export interface PaymentProcessor {
  /** Applies the processor's settings; rejects when it cannot. */
  initialise(setup: PaymentSetup): Promise<void>;
  /** Whether the wallet can pay on this device, asked in the sheet's own environment (false on the web). */
  isWalletAvailable(wallet: Pick<WalletSheetRequest, 'kind' | 'definition'>): Promise<boolean>;
  /** Shows the wallet sheet; never rejects. */
  presentWalletSheet(request: WalletSheetRequest): Promise<WalletSheetResult>;
  /** Confirms the server's payment intent with the sheet's payment method; never rejects. */
  confirmWalletPayment(clientSecret: string, paymentMethodId: string): Promise<ConfirmResult>;
}

/** What the card field tells the page: never the digits, only whether the card is whole and its last four. */
export interface CardDetails {
  complete: boolean;
  last4: string;
}

export interface CardEntryProps {
  onCardChange: (details: CardDetails) => void;
  /** The border turns red while the card is incomplete. */
  invalid: boolean;
  textColor: string;
}

export interface BillingDetails {
  name: string;
  email: string;
  phone: string;
  address: { city: string; country: string; line1: string; line2: string; postalCode: string; state: string };
}

/** A card set-up confirmed by the processor with the card typed in the card field. */
export interface CardSetup {
  /** Confirms the set-up secret with the card field's card; `{error}` results come back as a message. */
  confirmCardSetup(clientSecret: string, billing: BillingDetails): Promise<ConfirmResult>;
}
