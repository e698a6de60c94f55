import { localeOf, pick } from '@/l10n/texts';
import { dateEntry, historyFilters, unsetValue, valueEntry, type FilterOwner, type FiltersModel } from '@/model/wallet/filters_model';
import { blankPaymentMethod, type BuiltChildRecurring, type BuiltHistoryPayRecurring } from '@/model/wallet/history_recurring_model';
import type { InfoCharges } from '@/model/wallet/list_charges_model';
import { formatDollars } from '@/model/wallet/money';
import { groupByDay, type DayGroup } from '@/ui/widgets/day_groups';
import type { AssetName } from '@/ui/widgets/icons';
import { toTitleCase } from '@/ui/widgets/text_casing';
import { ALL_TRANSACTIONS } from '@/ui/widgets/wallet/lov_trx';

type Tr = (en: string, es: string) => string;

/** The control that last set the history's request: each one replaces the others' entries. */
export type HistoryControl = { kind: 'start' } | { kind: 'search'; text: string } | { kind: 'type'; id: string } | { kind: 'dates'; typeId: string; range: { from: Date; to: Date } };

const originEntry = (id: string) => (id === ALL_TRANSACTIONS ? unsetValue() : valueEntry(id));

/** The history's request body: the base set and the entries of the control that set it. */
export function historyFilter(owner: FilterOwner, control: HistoryControl): FiltersModel {
  switch (control.kind) {
    case 'start':
      return historyFilters(owner);
    case 'search':
      return historyFilters(owner, { titleCharge: { use: control.text !== '', value: control.text } });
    case 'type':
      return historyFilters(owner, { origin: originEntry(control.id) });
    case 'dates':
      return historyFilters(owner, { origin: originEntry(control.typeId), dateUpdated: dateEntry(sentDay(control.range.from), sentDay(control.range.to)) });
  }
}

/** What a pull reloads with: a chosen range goes with the FROM and TO fields, the type stays. */
export const pulledControl = (control: HistoryControl): HistoryControl => (control.kind === 'dates' ? { kind: 'type', id: control.typeId } : control);

/** A day as the request writes it: "yyyy-MM-dd". */
const sentDay = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Payments by the day they were paid, in the stored language; "Hoy" when that language is Spanish. */
export function paidDays(items: InfoCharges[], storedLanguage: string, now: Date): DayGroup<InfoCharges>[] {
  return groupByDay(items, (c) => c.payDate, storedLanguage, now, pick(localeOf(storedLanguage), 'Today', 'Hoy'));
}

interface HistoryIcon {
  icon: AssetName | null;
  size: number;
  /** The origin line under the title; null for none. */
  line: string | null;
}

/** A history card's icon and origin line, by the parent's origin. */
export function historyIcon(c: InfoCharges, tr: Tr): HistoryIcon {
  const origin = c.chargeFather.origin?.origin;
  switch (origin) {
    case undefined:
      return { icon: 'assets/icon/wallet/one_time_charges.svg', size: 40, line: null };
    case 'Charge':
      return c.type === 'Recurring-charge'
        ? { icon: 'assets/icon/wallet/recurring.svg', size: 40, line: toTitleCase(tr('RECURRING CHARGES', 'CARGOS RECURRENTES')) }
        : { icon: 'assets/icon/wallet/one_time_charges.svg', size: 40, line: origin };
    case 'Amenity':
      return { icon: 'assets/icon/amenity_menu_icon.svg', size: 40, line: origin };
    case 'Service':
      return { icon: 'assets/icon/service_request_menu_icon.svg', size: 34, line: origin };
    case 'Tips':
      return { icon: 'assets/icon/wallet/tips.svg', size: 34, line: origin };
    case 'Animal':
      return { icon: 'assets/icon/animals/huella.svg', size: 40, line: origin };
    default:
      return { icon: null, size: 34, line: '' };
  }
}

/** A history card's title and amount ("" without a charge). */
export function historyCard(c: InfoCharges) {
  const f = c.chargeFather;
  const title = f.origin?.origin === 'Amenity' ? (f.amenity?.name ?? '') : f.chargeTitle !== '' ? f.chargeTitle : (f.glCode.name ?? '');
  return { title, amount: c.charge === undefined ? '' : formatDollars(c.charge), autoPay: f.authorizationRecurring === true };
}

/** What the dispute page is opened with from the history. */
export function historyDispute(c: InfoCharges): { occurrence: BuiltChildRecurring; parent: BuiltHistoryPayRecurring } {
  const paidWith = c.paymentMethod?.[0];
  const method = c.flagMarkAsPaid
    ? blankPaymentMethod('card')
    : { ...blankPaymentMethod(paidWith?.type ?? ''), customer: paidWith?.customer ?? '', last4: paidWith?.last4 ?? '', brand: paidWith?.brand ?? '', dateExpiry: paidWith?.dateExpiry ?? '' };
  const f = c.chargeFather;
  return {
    occurrence: {
      id: c._id,
      flagMarkAsPaid: c.flagMarkAsPaid,
      charge: c.charge,
      title: '',
      description: '',
      markAsPaid: c.markAsPaid,
      processingFee: c.processingFee,
      paymentMethod: [method],
      payDate: c.payDate,
    },
    parent: { chargeDescription: f.chargeDescription, chargeDocument: f.chargeDocument, amount: f.amount, taxRate: f.taxRate, glCode: f.glCode, chargeTitle: f.chargeTitle },
  };
}
