import valid from 'card-validator';

/** What the web card form holds as typed. */
export interface TypedCard {
  number: string;
  expiry: string;
  cvc: string;
}

const digits = (s: string) => s.replace(/\D/g, '');

/** The form's verdict: the brand the number shows, each part's check, and the last four once whole. */
export function checkCard(card: TypedCard) {
  const number = valid.number(digits(card.number));
  const expiry = valid.expirationDate(card.expiry);
  const cvcSize = number.card?.code.size ?? 3;
  const cvc = valid.cvv(digits(card.cvc), cvcSize);
  const complete = number.isValid && expiry.isValid && cvc.isValid;
  return {
    brand: number.card?.type ?? '',
    numberValid: number.isValid,
    expiryValid: expiry.isValid,
    cvcValid: cvc.isValid,
    complete,
    last4: complete ? digits(card.number).slice(-4) : '',
    expiry: expiry.isValid ? { month: expiry.month!, year: expiry.year! } : null,
  };
}

/** The number as shown while typed: groups of four (amex 4-6-5), at most 19 digits. */
export function spacedNumber(text: string): string {
  const d = digits(text).slice(0, 19);
  const gaps = valid.number(d).card?.gaps ?? [4, 8, 12];
  let out = '';
  for (let i = 0; i < d.length; i++) out += (gaps.includes(i) ? ' ' : '') + d[i];
  return out;
}

/** The expiry as typed: "MM/YY". */
export function typedExpiry(text: string): string {
  const d = digits(text).slice(0, 4);
  return d.length > 2 ? `${d.slice(0, 2)}/${d.slice(2)}` : d;
}
