import { emptyMethod, type UserCardsModel } from '@/model/wallet/user_cards_model';
import type { CardRequest } from '@/repositories/wallet_calls';

type Tr = (en: string, es: string) => string;

/** The page's own Google Pay entry: no id, so it and every server row clear each other. */
export const methodsPageGooglePay = (select: boolean): UserCardsModel => ({ ...emptyMethod(), last4: 'GOOGLE-PAY', brand: 'google-pay', type: 'google-pay', customer: '', select });

/** The rows: the server's methods numbered by position, Google Pay first unless the server sent one; alone and checked when none came. */
export function methodsPageRows(methods: UserCardsModel[]): UserCardsModel[] {
  if (methods.length === 0) return [methodsPageGooglePay(true)];
  const rows = methods.map((m, i) => ({ ...m, id: i }));
  return rows.some((m) => m.brand === 'google-pay') ? rows : [methodsPageGooglePay(false), ...rows];
}

/** A row checked: it alone is the default. */
export const markDefault = (rows: UserCardsModel[], index: number): UserCardsModel[] => rows.map((r, i) => ({ ...r, select: i === index }));

/** The body naming a row: its type, and its processor token. */
export const cardRequest = (m: UserCardsModel): CardRequest => ({ card: { type: m.type ?? '', token: m.customer } });

/** Wallet rows (Google Pay, Apple Pay) have no remove icon; Apple Pay none at all. */
export const isWalletRow = (m: UserCardsModel) => m.brand === 'google-pay' || m.brand === 'apple-pay';

/** The removal question: its plain part and its darker end. */
export function removalQuestion(m: UserCardsModel, tr: Tr): [string, string] {
  const what = m.type === 'card' ? tr('credit Card ending in', 'tarjeta de crédito terminada en') : tr('bank account', 'cuenta bancaria');
  const end = m.type === 'card' ? ` ****${m.last4 ?? ''}?` : m.last4 === undefined ? ` ${m.brand}?` : ` ${m.brand} ****${m.last4}?`;
  return [`${tr('Are you sure you want to remove the', 'Está seguro de que quiere eliminar el')} ${what}`, end];
}

/** The removal notice's text. */
export function removedText(m: UserCardsModel, tr: Tr): string {
  const what = m.type === 'card' ? tr('credit Card ending in', 'tarjeta de crédito terminada en') : tr('bank account', 'cuenta bancaria');
  const last4 = m.last4 ?? '';
  const end = m.type === 'card' ? ` ****${last4}` : last4 === '' ? ` ${m.brand}` : ` ${m.brand} ****${last4}`;
  return `${tr('You have successfully removed', 'Ha eliminado con éxito')} ${what}${end}`;
}
