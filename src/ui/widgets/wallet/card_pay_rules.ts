/*
 * Turns a charge occurrence into what its card shows and into the parameters the pay page opens
 * with. The facts function is the centre: it reads the occurrence and its parent charge, and the
 * pill and due line rules then work from its due and AutoPay flags. The pay page parameters reuse
 * the same facts, so title, icon and AutoPay state match the card that was tapped. These are plain
 * functions without state; translated texts come through the tr passed in.
 */
import { palette } from '@/config/app_theme';
import { formatDate, toLocalTime } from '@/model/server_dates';
import type { DetailsPayments } from '@/model/wallet/details_payments';
import type { InfoCharges } from '@/model/wallet/list_charges_model';
import { formatDollars } from '@/model/wallet/money';
import type { InfoPaymentPageParams } from '@/ui/navigation';
import type { AssetName } from '../icons';

export interface OriginIcon {
  /**
   * Null draws no image; the card then leaves an empty space as wide as size, so the amount keeps
   * its indent.
   */
  icon: AssetName | null;
  size: number;
}

/**
 * Keys must match the stored origin exactly, capitals included: 'amenity' would miss and get no
 * icon.
 */
const ORIGIN_ICONS: Record<string, OriginIcon> = {
  Amenity: { icon: 'assets/icon/amenity_menu_icon.svg', size: 40 },
  Service: { icon: 'assets/icon/service_request_menu_icon.svg', size: 34 },
  Tips: { icon: 'assets/icon/wallet/tips.svg', size: 34 },
  Charge: { icon: 'assets/icon/wallet/one_time_charges.svg', size: 40 },
  Animal: { icon: 'assets/icon/animals/huella.svg', size: 40 },
};

/** A charge's icon by its origin: none for an origin we do not know, the one-time icon without one. */
export function originIcon(origin: string | undefined): OriginIcon {
  if (origin === undefined) return { icon: 'assets/icon/wallet/one_time_charges.svg', size: 40 };
  return ORIGIN_ICONS[origin] ?? { icon: null, size: 34 };
}

export type CardKind = { recurring: boolean; isPet: boolean };

/** What a charge card shows, derived from its occurrence. */
export function cardFacts(charge: InfoCharges, recurring: boolean) {
  const father = charge.chargeFather;
  // The strict test makes a missing flag count as off.
  const autoPay = father.authorizationRecurring === true;
  // For id "ab12" and sequence 3, a recurring card reads "AB12 - 3" and a one-time card "AB12".
  const code = (charge.idChargeShortFather ?? '').toUpperCase() + (recurring ? ` - ${charge.nroSecuencia ?? ''}` : '');
  // With AutoPay on, the date shown is the payment date, otherwise the due date. It is moved to
  // local time before formatting, since the calendar day can differ between zones.
  const shownDate = formatDate(toLocalTime(autoPay ? charge.paymentDate : charge.dueDate), 'MM/dd/yyyy');
  const title = father.chargeTitle !== '' ? father.chargeTitle : (father.glCode.name ?? '');
  // An amenity shows the sum of its two values, so 25 and 100 give 125; other charges show their
  // own amount, or 0 when it is absent.
  const amount = father.amenity ? father.amenity.valueFee + father.amenity.value : (charge.charge ?? 0);
  // Any status other than exactly 'Due', a missing one included, is treated as past due by the
  // pill and the due line.
  const due = charge.status === 'Due';
  const icon = recurring ? { icon: 'assets/icon/wallet/recurring.svg' as AssetName, size: 40 } : originIcon(father.origin?.origin);
  const iconColor = recurring ? palette.teal : palette.darkGrey;
  return { autoPay, code, shownDate, title, amountText: formatDollars(amount), due, icon, iconColor };
}

/** The pill of a one-time card: "Due" dark grey, anything else "Past Due" red. */
export function duePill(due: boolean, tr: (en: string, es: string) => string) {
  return { text: due ? tr('Due', 'A pagar') : tr('Past Due', 'Vencido'), color: due ? palette.darkGrey : palette.alertRed };
}

/** The pill of a recurring card; its two texts stay English. */
export function autoPayPill(due: boolean, autoPay: boolean) {
  // Lateness outranks AutoPay for the colour but not for the text: a late charge with AutoPay on
  // reads "AutoPay On" in red.
  return { text: autoPay ? 'AutoPay On' : 'AutoPay Off', color: !due ? palette.alertRed : autoPay ? palette.teal : palette.paleGrey };
}

/** The due line of a recurring card. */
export function dueLine(due: boolean, autoPay: boolean, tr: (en: string, es: string) => string) {
  if (!due) return { text: tr('Past Due', 'Vencido'), color: palette.alertRed };
  return autoPay
    ? { text: tr('Next AutoPay On', 'Próximo pago automático activado'), color: palette.teal }
    : { text: tr('Next Payment Due', 'Próximo pago'), color: palette.darkGrey };
}

/** What the pay page collects for a listed charge: always its own `charge`, also for an amenity's. */
export function detailsPaymentsOf(charge: InfoCharges, title: string): DetailsPayments {
  const father = charge.chargeFather;
  // Just the fee side is filled: the hold is off with amount 0. The empty bookingId makes
  // isBookingRoad false even for an amenity, so payBody takes its ledger code from glCodeId rather
  // than glCodeFee.
  return {
    needPayFee: true,
    amountFee: charge.charge ?? 0,
    needPayHold: false,
    amountHold: 0,
    typeFee: charge.type ?? '',
    glCodeFee: father.glCode.name ?? '',
    chargeIdFee: charge._id ?? '',
    typeHold: '',
    glCodeHold: '',
    chargeIdHold: '',
    bookingId: '',
    description: father.chargeDescription,
    glCodeId: father.glCode.id ?? '',
    dueDate: charge.dueDate,
    chargeTitle: title,
    chargeDocument: father.chargeDocument,
    chargeFatherId: father._id ?? '',
    chargeId: charge._id ?? '',
    frequencyType: father.frequencyType,
    every: father.every,
    daysAutoPayDate: charge.daysAutoPayDate,
    authorizationRecurring: father.authorizationRecurring,
  };
}

/** The pay page as a charge card opens it. */
export function payPageParams(charge: InfoCharges, kind: CardKind): InfoPaymentPageParams {
  const facts = cardFacts(charge, kind.recurring);
  const amenity = charge.chargeFather.amenity;
  // isAmenity rests on the amenity being present, not on its name: an amenity without a name still
  // counts, with '' as amenityName.
  return {
    detailsPayments: detailsPaymentsOf(charge, facts.title),
    amenityName: amenity ? (amenity.name ?? '') : '',
    isAmenity: amenity !== undefined,
    icon: facts.icon.icon ?? '',
    colorIcon: facts.iconColor,
    autoPayOn: facts.autoPay,
    recurring: kind.recurring,
    kind: 'charge',
    date: '',
    timeStart: '',
    timeEnd: '',
    newWindow: true,
    textButton: '',
    isPet: kind.isPet,
  };
}
