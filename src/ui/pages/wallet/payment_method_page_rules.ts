import { emptyMethod, type UserCardsModel } from '@/model/wallet/user_cards_model';
import type { BillingDetails } from '@/platform/payments/types';

export interface AddressFields {
  address: string;
  apt: string;
  city: string;
  state: string;
  zip: string;
}

interface Who {
  id: string;
  names?: string;
  lastNames?: string;
  email?: string;
  phoneNumber?: string;
}

/** The save call's body: who asks and the card's last four; never the card. */
export const saveCardBody = (user: Who, groupingId: string, last4: string) => ({
  email: user.email ?? '',
  paymentMethodTypes: [],
  user: user.id,
  groupings: groupingId,
  type: 'card',
  lastFourCard: last4,
});

/** The billing details the set-up is confirmed with: empty fields as "", the country "US". */
export const billingOf = (user: Who, a: AddressFields): BillingDetails => ({
  name: `${user.names ?? ''} ${user.lastNames ?? ''}`,
  email: user.email ?? '',
  phone: user.phoneNumber ?? '',
  address: { city: a.city, country: 'US', line1: a.address, line2: a.apt, postalCode: a.zip, state: a.state },
});

/** The zip field takes digits only: a change with anything else keeps what was there. */
export const nextZip = (previous: string, typed: string): string => (/^\d*$/.test(typed) ? typed : previous);

/** The method handed back to the pay page: the last default, or a method of empty texts. */
export function chosenAfterAdd(methods: UserCardsModel[]): UserCardsModel {
  const chosen = [...methods].reverse().find((m) => m.select === true);
  if (!chosen) return emptyMethod();
  return { ...emptyMethod(), last4: chosen.last4, brand: chosen.brand, type: chosen.type, dateExpiry: chosen.dateExpiry, customer: chosen.customer };
}
