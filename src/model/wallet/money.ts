import Big from 'big.js';

/**
 * Money on the client. A server amount (dollars, a JS number) becomes whole cents once, rounded half
 * up from its shortest decimal text; sums stay in cents. Big reads a number through that same text,
 * so 1.005 rounds to 1.01 and 0.1 + 0.2 to 0.30, where `Math.round(x * 100)` would not.
 */

/** Integer cents of a server amount; null for a negative, non-finite or absent one (such an amount pays nothing). */
export function toCents(amount: number | null | undefined): number | null {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) return null;
  return Number(new Big(amount).round(2, Big.roundHalfUp).times(100).toFixed(0));
}

/** Dollars of a cents value, as a JS number (the figure the pages hand on). */
export const dollarsOf = (cents: number): number => Number(new Big(cents).div(100).toFixed(2));

/** An amount as its shortest decimal text with at least one fraction digit: 100.0, 103.25, 12.5. */
export function decimalText(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const t = new Big(amount).toFixed();
  return t.includes('.') ? t : `${t}.0`;
}

/**
 * The whole-cents text of a dollar amount text, as the payment endpoints read it: "100.0" gives
 * "10000", "12.5" "1250", "0.05" "05", "0.0" "00", "7.05" "705". A text with more than two decimals is
 * rounded half up to cents first (19.999 gives "2000"). Throws a RangeError for a text that is not a
 * non-negative amount, so that nothing is sent with it.
 */
export function changeDoubleToNumber(text: string): string {
  let value: Big;
  try {
    value = new Big(text);
  } catch {
    throw new RangeError(`not an amount: ${text}`);
  }
  if (value.lt(0)) throw new RangeError(`not an amount: ${text}`);
  const [whole, fraction] = value.round(2, Big.roundHalfUp).toFixed(2).split('.') as [string, string];
  return (whole === '0' ? '' : whole) + fraction;
}

/** The whole-cents text of a server amount (through its decimal text). */
export const centsText = (amount: number): string => changeDoubleToNumber(decimalText(amount));

/** `centsText`, or null for an amount that cannot be paid or refunded (negative, not a number). */
export const payableCentsText = (amount: number): string | null => (toCents(amount) === null ? null : centsText(amount));

const grouped = (whole: string) => whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');

function fixed2(amount: number): { sign: string; whole: string; fraction: string } {
  const safe = Number.isFinite(amount) ? amount : 0;
  const [whole, fraction] = new Big(safe).abs().round(2, Big.roundHalfUp).toFixed(2).split('.') as [string, string];
  return { sign: safe < 0 && (whole !== '0' || fraction !== '00') ? '-' : '', whole, fraction };
}

/** "$ 1,234.50": the screens' pattern "#,##0.00" in US English after "$ ". */
export function formatDollars(amount: number): string {
  const { sign, whole, fraction } = fixed2(amount);
  return `$ ${sign}${grouped(whole)}.${fraction}`;
}

/** "$1234.50": the booking breakdown's form (no blank, no grouping). */
export function formatDollarsPlain(amount: number): string {
  const { sign, whole, fraction } = fixed2(amount);
  return `$${sign}${whole}.${fraction}`;
}

/** Exactly two fraction digits, no sign or grouping: the wallet sheet's item amounts. */
export const twoDecimals = (amount: number): string => {
  const { sign, whole, fraction } = fixed2(amount);
  return `${sign}${whole}.${fraction}`;
};

/** A dollar figure rounded to cents, kept a number (the two processor figures of a booking's charge record). */
export const dollarsRounded = (amount: number): number => Number(twoDecimals(amount));

/** Whole cents of any finite amount, a negative one (a unit in credit) included; 0 otherwise. */
export const signedCents = (amount: number): number =>
  Number.isFinite(amount) ? Number(new Big(amount).round(2, Big.roundHalfUp).times(100).toFixed(0)) : 0;
