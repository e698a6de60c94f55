/*
 * Narrows and orders a list of occurrences by a set of switchable filters, and turns a single
 * occurrence into the nested answer the charge list gives. Filter values arrive untyped, so they
 * are compared strictly or read as text, and a malformed one does not throw. An occurrence must
 * pass each filter that is switched on. Nothing is kept between calls, and the input list is left
 * as it was.
 */
import type { OccurrenceFixture } from './fixtures/wallet';

type Entry = { use?: unknown; value?: unknown; startDate?: unknown; endDate?: unknown; order?: unknown };
export type ChargeFilters = Record<string, Entry | undefined>;

/**
 * Only the boolean true switches a filter on; "true" or 1 leaves it off.
 */
const on = (e: Entry | undefined): e is Entry => e?.use === true;
/**
 * Anything but text reads as '', which matches every title or short id but no amount.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
const titleOf = (o: OccurrenceFixture) => (o.chargeTitle !== '' ? o.chargeTitle : o.glCode.name);
/**
 * Both ends count. Text comparison follows the calendar because the days are zero-padded. A
 * missing start is '' and sets no lower bound; a missing end is '' and lets no day through.
 */
const within = (day: string, e: Entry) => day >= textOf(e.startDate) && day <= textOf(e.endDate);

/** The date an occurrence counts as paid, as the app derives it. */
export const paidAt = (o: OccurrenceFixture): string => (o.flagMarkAsPaid ? (o.markAsPaid?.created ?? o.paymentDate ?? o.dueDate) : (o.updatedAt ?? o.dueDate));

/** The occurrences a filter lets through, in the order it asks for. Dates compare as "yyyy-MM-dd" (UTC). */
export function applyChargeFilters(all: OccurrenceFixture[], filters: ChargeFilters, viewAmenities: boolean): OccurrenceFixture[] {
  const f = filters;
  const out = all.filter((o) => {
    // Applies whatever the filters say.
    if (!viewAmenities && o.amenity) return false;
    const paid = o.status === 'Paid';
    const status = textOf(f.status?.value);
    // "Paid" keeps the paid ones, "DuePastDue" the others; any other value lets nothing through.
    if (on(f.status) && (status === 'Paid' ? !paid : status === 'DuePastDue' ? paid : true)) return false;
    if (on(f.type) && o.type !== f.type.value) return false;
    if (on(f.titleCharge) && !titleOf(o).toLowerCase().includes(textOf(f.titleCharge.value).toLowerCase())) return false;
    if (on(f.idShort) && !(o.idChargeShortFather ?? '').toLowerCase().includes(textOf(f.idShort.value).toLowerCase())) return false;
    if (on(f.amount)) {
      const wanted = Number(textOf(f.amount.value));
      // Number('') is 0, so without the check for '' a blank amount would match charges of 0.
      if (textOf(f.amount.value) === '' || Number.isNaN(wanted) || o.charge !== wanted) return false;
    }
    if (on(f.dateRange) && !within(o.dueDate.slice(0, 10), f.dateRange)) return false;
    // An occurrence without an origin passes under "All" but not under an origin's id.
    if (on(f.origin) && f.origin.value !== 'All' && o.origin?._id !== f.origin.value) return false;
    // Compares the derived paid date, not updatedAt itself.
    if (on(f.dateUpdated) && !within(paidAt(o).slice(0, 10), f.dateUpdated)) return false;
    if (on(f.animal) && o.animal !== f.animal.value) return false;
    return true;
  });
  // `out` is already a new array, so sorting in place leaves the caller's order alone.
  if (on(f.sortParam)) {
    const desc = f.sortParam.order === 'desc';
    out.sort((a, b) => (desc ? -1 : 1) * (a.updatedAt ?? a.dueDate).localeCompare(b.updatedAt ?? b.dueDate));
  }
  return out;
}

/** An occurrence as the charge list answers it, its parent embedded. */
export function listedJson(o: OccurrenceFixture, grouping: { _id: string; name: string }, user: { _id: string; names: string; lastNames: string }) {
  // Stands in for a missing updatedAt too, so both dates are always filled.
  const created = o.createdAt ?? o.dueDate;
  return {
    _id: o._id,
    chargeFather: {
      paymentStop: { never: 'true', date: '', numPayment: 0, stop: false },
      _id: o.fatherId,
      assignCharge: 'user',
      unit: { _id: '67a000000000000000000001', name: 'Unit 4B' },
      user: { _id: user._id, names: user.names, lastNames: user.lastNames, imageUrl: '', type: 'Resident' },
      grouping: { _id: grouping._id, name: grouping.name, imageUrl: '', transferData: '', admin: '' },
      amount: o.charge,
      taxRate: o.taxRate ?? 0,
      glCode: { eventDescription: '', _id: o.glCode._id, taxRate: 0, glCode: o.glCode.glCode, name: o.glCode.name },
      frequencyType: o.frequencyType,
      every: o.every,
      charge: o.charge,
      status: 'Active',
      ...(o.origin ? { origin: o.origin } : {}),
      chargeDescription: o.chargeDescription,
      chargeDocument: o.chargeDocument ?? '',
      chargeTitle: o.chargeTitle,
      ...(o.amenity ? { amenity: { ...o.amenity, image: '', confirmationRequired: false, isHold: false, fee: true } } : {}),
      authorizationRecurring: o.authorizationRecurring,
      idChargeShort: o.idChargeShortFather ?? '',
      chargeChildId: o._id,
      dueDate: o.dueDate,
    },
    grouping: o.grouping,
    nroSecuencia: o.nroSecuencia ?? 1,
    dueDate: o.dueDate,
    paymentDate: o.paymentDate ?? o.dueDate,
    status: o.status ?? 'Due',
    flagMarkAsPaid: o.flagMarkAsPaid ?? false,
    type: o.type,
    deleted: false,
    idChargeShort: o.idChargeShort ?? '',
    charge: o.charge,
    createdAt: created,
    updatedAt: o.updatedAt ?? created,
    ...(o.paymentLink ? { 'payment-link': o.paymentLink } : {}),
    daysMoveNextPaymentDate: o.daysAutoPayDate,
    ...(o.markAsPaid ? { markAsPaid: o.markAsPaid } : {}),
    paymentMethod: o.paymentMethod ?? [],
    processingFee: o.processingFee ?? 0,
    idChargeShortFather: o.idChargeShortFather ?? '',
    daysAutoPayDate: o.daysAutoPayDate,
  };
}
