import { dollarsOf, signedCents } from '@/model/wallet/money';
import type { UnitBalance, UnitBalanceModel } from '@/model/wallet/unit_balance_model';

/**
 * The total over every page of the owner's units, asked one page at a time; null as soon as one
 * page fails, so a partial sum is never shown as the total.
 */
export async function balanceTotal(fetchPage: (page: number) => Promise<UnitBalanceModel | null>): Promise<number | null> {
  const first = await fetchPage(1);
  if (!first) return null;
  let cents = first.docs.reduce((sum, u) => sum + signedCents(u.unitBalance), 0);
  for (let page = 2; page <= first.totalPages; page++) {
    const next = await fetchPage(page);
    if (!next) return null;
    cents += next.docs.reduce((sum, u) => sum + signedCents(u.unitBalance), 0);
  }
  return dollarsOf(cents);
}

/** A unit has a card only when it owes or is owed something. */
export const hasCard = (unit: UnitBalance): boolean => unit.unitBalance !== 0;
