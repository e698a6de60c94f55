import { trStored } from '@/l10n/texts';
import { moduleActive, type Association } from '@/model/menu/association';
import type { AssetName } from '@/ui/widgets/icons';

export type WalletTileKey = 'balance' | 'charges' | 'recurring' | 'history' | 'methods';

export interface WalletTile {
  key: WalletTileKey;
  title: string;
  icon: AssetName;
  iconSize: number;
}

/** The module tiles in their fixed order, each with the module that gates it (null: always shown). */
const MODULE_TILES: { key: WalletTileKey; module: string | null; en: string; es: string; icon: AssetName; iconSize: number }[] = [
  { key: 'charges', module: 'associationFee', en: 'ONE TIME\nCHARGES', es: 'GASTOS ÚNICOS', icon: 'assets/icon/wallet/one_time_charges.svg', iconSize: 60 },
  { key: 'recurring', module: 'recurringPayment', en: 'RECURRING CHARGES', es: 'PAGOS RECURRENTES', icon: 'assets/icon/wallet/recurring.svg', iconSize: 60 },
  { key: 'history', module: null, en: 'PAYMENT HISTORY', es: 'HISTORIAL DE PAGOS', icon: 'assets/icon/wallet/history.svg', iconSize: 50 },
  { key: 'methods', module: 'userPayment', en: 'PAYMENT METHODS', es: 'METODO DE PAGO', icon: 'assets/icon/wallet/method.svg', iconSize: 60 },
];

/**
 * The wallet's tiles: the modules the association has on (a key it does not send counts as off),
 * payment history always, and first the balance for an owner where the association shows balances.
 * Titles by the stored language: "en" English, anything else Spanish.
 */
export function walletTiles(association: Association, userType: string | undefined, storedLanguage: string): WalletTile[] {
  const tiles = MODULE_TILES.filter((m) => m.module === null || moduleActive(association, m.module)).map((m) => ({ key: m.key, title: trStored(m.en, m.es, storedLanguage), icon: m.icon, iconSize: m.iconSize }));
  const owner = (userType ?? '').toUpperCase() === 'OWNER';
  if (owner && association.integrationSettings?.balanceVisualization === true) {
    tiles.unshift({ key: 'balance', title: 'BALANCE', icon: 'assets/icon/wallet/charges.svg', iconSize: 60 });
  }
  return tiles;
}

/** Where a tile leads: the recurring charges and the history replace the tab's stack, the others push. */
export const TILE_TARGETS = {
  balance: { page: 'BalancePage', replace: false },
  charges: { page: 'ChargesPage', replace: false },
  recurring: { page: 'RecurringPage', replace: true },
  history: { page: 'HistoryPage', replace: true },
  methods: { page: 'ListPaymentMethodsPage', replace: false },
} as const;
