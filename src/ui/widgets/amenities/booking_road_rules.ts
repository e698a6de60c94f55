import type { BookingResponse } from '@/model/concierge/amenity/booking_response';
import type { InfoAmenities } from '@/model/concierge/amenity/info_amenities';
import type { DetailsPayments } from '@/model/wallet/details_payments';
import type { BookingBody, CreateBookingResult } from '@/repositories/amenity_calls';
import type { ConfirmReservationPageParams, InfoPaymentPageParams } from '@/ui/navigation';

/** A completed booking form. */
export interface BookingRequest {
  amenity: Pick<InfoAmenities, 'id' | 'confirmationRequired' | 'name' | 'description'>;
  /** The day as the caller writes it; sent and handed on unchanged. */
  date: string;
  timeStart: string;
  timeEnd: string;
  /** The number of people, as text. */
  people: string;
  associationId: string;
  userId: string;
  /** The payment's title: the amenity's name, or a group's name for one of its options. */
  title: string;
  email: string;
}

/** The body, keys in the server's order. Without a known approval rule the booking asks for approval. */
export function bookingBody(r: BookingRequest): BookingBody {
  return {
    date: r.date,
    timeStart: r.timeStart,
    timeEnd: r.timeEnd,
    reservationPerson: r.people,
    grouping: r.associationId,
    user: r.userId,
    amenity: r.amenity.id ?? '',
    status: r.amenity.confirmationRequired === false ? 'Confirmed' : 'Pending',
  };
}

/** What the pay page collects for a new booking: its fee (by the child charge id) and its deposit. */
export function detailsPaymentsOf(response: BookingResponse, r: BookingRequest): DetailsPayments {
  const fee = response.chargeFee;
  const hold = response.chargeHold;
  return {
    needPayFee: response.needPayFee,
    amountFee: fee?.charge ?? 0,
    needPayHold: response.needPayHold,
    amountHold: hold?.charge ?? 0,
    typeFee: fee?.type ?? '',
    glCodeFee: fee?.glCode?.id ?? '',
    chargeIdFee: fee?.chargeChildId ?? '',
    typeHold: hold?.type ?? '',
    glCodeHold: hold?.glCode?.id ?? '',
    chargeIdHold: hold?.id ?? '',
    chargeChildIdHold: hold?.chargeChildId ?? '',
    bookingId: response.id ?? '',
    description: r.amenity.description ?? '',
    needApproval: r.amenity.confirmationRequired,
    chargeTitle: r.title,
    chargeDocument: '',
    chargeId: '',
    frequencyType: '',
    every: 0,
    daysAutoPayDate: 0,
  };
}

export type BookingOutcome =
  | { kind: 'pay'; params: InfoPaymentPageParams }
  | { kind: 'confirm'; params: ConfirmReservationPageParams }
  /** A dialog with this text. */
  | { kind: 'refused'; text: string }
  /** Nothing to show (an ended session, no answer): the form is ready again. */
  | { kind: 'none' };

/** A charge that is due must say what it is and under which ledger code, or it cannot be paid. */
const payable = (due: boolean | undefined, charge: BookingResponse['chargeFee']) => !due || (charge?.type !== undefined && charge.glCode?.id !== undefined);

/** Where the booking's answer leads. */
export function bookingOutcome(result: CreateBookingResult, r: BookingRequest, tr: (en: string, es: string) => string): BookingOutcome {
  if (!result.status) {
    if (result.refusal === undefined) return { kind: 'none' };
    return { kind: 'refused', text: result.refusal ?? tr('The reservation could not be made. Please try again.', 'No fue posible hacer la reserva. Inténtelo de nuevo.') };
  }
  const res = result.response;
  // Without both flags, or with a due charge it cannot name, nothing is confirmed: the booking
  // exists, but whether it is to be paid is unknown.
  if (res.needPayFee === undefined || res.needPayHold === undefined || !payable(res.needPayFee, res.chargeFee) || !payable(res.needPayHold, res.chargeHold)) {
    return {
      kind: 'refused',
      text: tr(
        'The reservation was made, but its payment could not be read. Find it in MY RESERVATIONS.',
        'La reserva fue creada, pero no fue posible leer su pago. Búsquela en MIS RESERVACIONES.',
      ),
    };
  }
  const when = { date: r.date, timeStart: r.timeStart, timeEnd: r.timeEnd };
  if (res.needPayFee || res.needPayHold) {
    return {
      kind: 'pay',
      params: {
        detailsPayments: detailsPaymentsOf(res, r),
        amenityName: r.amenity.name ?? '',
        isAmenity: true,
        icon: 'assets/icon/amenity_menu_icon.svg',
        colorIcon: '#484848',
        autoPayOn: false,
        recurring: false,
        kind: 'amenity',
        ...when,
        newWindow: true,
        textButton: '',
        isPet: false,
      },
    };
  }
  return {
    kind: 'confirm',
    params: {
      paid: false,
      kind: 'amenity',
      ...when,
      amenityName: r.amenity.name ?? '',
      email: r.email,
      description: r.amenity.description ?? '',
      needApproval: r.amenity.confirmationRequired !== false,
    },
  };
}
