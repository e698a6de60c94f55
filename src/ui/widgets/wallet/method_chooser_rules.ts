import { emptyMethod, googlePayEntry, type UserCardsModel } from '@/model/wallet/user_cards_model';
import type { AssetName } from '../icons';

const isWalletType = (type: string | undefined) => type === 'google-pay' || type === 'apple-pay';
const isWalletBrand = (brand: string | undefined) => brand === 'google-pay' || brand === 'apple-pay';

/** What the payment asks of the chooser. */
export interface ChooserCase {
  isAmenity: boolean;
  hasHold: boolean;
  needApproval: boolean;
  /** "Pay & Set Autopay" is ticked. */
  autoPay: boolean;
}

/** The chooser's list: its rows, or "NOT AVAILABLE" (null). */
export function chooserRows(methods: UserCardsModel[], c: ChooserCase): UserCardsModel[] | null {
  const noWallet = c.isAmenity && (c.hasHold || c.needApproval);
  if (methods.length === 0) return c.isAmenity && c.hasHold ? null : [emptyMethod()];
  let list = methods.some((m) => m.brand === 'google-pay') ? [...methods] : [googlePayEntry(), ...methods];
  if (c.isAmenity) list = list.filter((m) => m.type !== 'ach');
  // A deposit or an approval never goes by wallet: the Google Pay entry goes too (the pay button refuses it).
  if (noWallet) list = list.filter((m) => !isWalletType(m.type) && m.brand !== 'google-pay');
  list = list.filter((m) => m.brand !== 'apple-pay');
  const wallets = list.filter((m) => isWalletType(m.type)).reverse();
  list = [...wallets, ...list.filter((m) => !isWalletType(m.type))];
  if (c.autoPay) list = list.filter((m) => !isWalletBrand(m.brand));
  return list.length === 0 ? null : list;
}

/** The copy a choice hands on: the five fields that name a method, nothing else. */
export const chosenCopy = (m: UserCardsModel): UserCardsModel => ({ ...emptyMethod(), last4: m.last4, brand: m.brand, type: m.type, dateExpiry: m.dateExpiry, customer: m.customer });

export interface MethodRow {
  icon: AssetName;
  /** Drawn as an image 50 wide (the wallets) rather than an icon. */
  wallet: boolean;
  lines: [string, string];
}

const CARD_ICONS: Record<string, AssetName> = { visa: 'assets/icon/wallet/visa.svg', mastercard: 'assets/icon/wallet/mastercard.svg', amex: 'assets/icon/wallet/am.svg' };
const WALLET_LINE = 'Amex, Discover, Visa, Mastercard';

/** One method's row: a bank account shows its bank, a wallet its name, a card its last four and expiry. */
export function methodRow(m: UserCardsModel): MethodRow {
  const card: [string, string] = [`****${m.last4 ?? ''}`, m.dateExpiry ?? ''];
  if (CARD_ICONS[m.brand] && m.type !== 'ach') return { icon: CARD_ICONS[m.brand]!, wallet: false, lines: card };
  if (m.type === 'ach') return { icon: 'assets/icon/wallet/ach.svg', wallet: false, lines: [m.brand, m.last4 ? ` **** ${m.last4}` : ''] };
  if (m.brand === 'apple-pay') return { icon: 'assets/icon/wallet/apple_icon.png', wallet: true, lines: ['Apple Pay', WALLET_LINE] };
  if (m.brand === 'google-pay') return { icon: 'assets/icon/wallet/android_icon.png', wallet: true, lines: ['Google Pay', WALLET_LINE] };
  return { icon: 'assets/icon/wallet/method.svg', wallet: false, lines: card };
}

/** The commission types asked after a choice: a wallet's fee as a card's, a deposit with no type as a card's. */
export const choiceTypes = (m: UserCardsModel) => ({
  fee: isWalletType(m.type) ? 'card' : (m.type ?? ''),
  hold: !m.type ? 'card' : m.type,
});
