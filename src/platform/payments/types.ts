export interface PaymentSetup {
  publishableKey: string;
  merchantIdentifier: string;
  urlScheme: string;
}

export interface PaymentProcessor {
  /** Applies the processor's settings; rejects when it cannot. */
  initialise(setup: PaymentSetup): Promise<void>;
}
