import { useEffect, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import { tr } from '@/l10n/texts';
import type { Booking } from '@/model/concierge/amenity/booking_model';
import { bookingServerJson } from '@/model/concierge/amenity/booking_model';
import { newInfoAmenities, type InfoAmenities } from '@/model/concierge/amenity/info_amenities';
import { serverTimeToJm } from '@/model/server_dates';
import { Session } from '@/repositories/session';
import { push, type InfoBookingPageParams, type Navigator } from '@/ui/navigation';
import { loadTime } from './amenity_days';
import { handOff } from './hand_off';

/** What a detail page reports when its bookmark is toggled. */
export interface FavoriteChange {
  amenity: InfoAmenities;
  like: boolean;
}
export type OnFavoriteChanged = (change: FavoriteChange) => void;

/** What the detail page is handed by reference: the opener's record and callback. */
export interface DetailsHandOff {
  amenity: InfoAmenities;
  onFavoriteChanged: OnFavoriteChanged;
}

/** Opens the amenity's detail page with a start preselected (the first shown slot unless given). */
export function moreDetailsAmenity(nav: Navigator | undefined, amenity: InfoAmenities, onFavoriteChanged: OnFavoriteChanged, initialTime?: string): void {
  const key = handOff<DetailsHandOff>({ amenity, onFavoriteChanged });
  push('AmenityDetailsPage', { handOff: key, initialTime: initialTime ?? amenity.timeSlots?.[0] ?? '' }, nav);
}

/** Tells the server of a favourite change; true when it took it. */
export function setFavorite(nav: Navigator | undefined, amenity: InfoAmenities, like: boolean): Promise<boolean> {
  const user = Session.user();
  const association = Session.association();
  return userBloc().setFavoriteAmenity(nav, amenity.id ?? '', user?.id ?? '', association?.id ?? '', amenity.isGroup === true, like);
}

/** What a refused favourite change says; the bookmark is then put back as it was. */
export const favoriteRefused = () => tr('The favourite could not be changed', 'No fue posible cambiar el favorito');

/**
 * An amenity card's day: the first bookable day's schedule, loaded once when the card starts, into
 * the list's own record; the loading flag is lowered only while the card is shown.
 */
export function useCardDay(amenity: InfoAmenities, nav: Navigator | undefined): boolean {
  const [loading, setLoading] = useState(() => amenity.firstDay !== undefined && amenity.timeSlots === undefined);
  useEffect(() => {
    let shown = true;
    if (amenity.firstDay === undefined) return;
    setLoading(true);
    void loadTime(amenity.firstDay, amenity, nav).then(() => {
      if (shown) setLoading(false);
    });
    return () => {
      shown = false;
    };
    // One load per card and record: a redraw keeps the loaded times.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [amenity]);
  return loading;
}

/** The facts a booking card shows: its party and what it charged. */
export function bookingFacts(booking: Booking): InfoAmenities {
  return newInfoAmenities({
    id: booking.amenityId,
    maximumPeople: booking.reservationPerson,
    fee: booking.needPayFee,
    valueFee: booking.chargeFee?.charge ?? 0,
    isHold: booking.needPayHold,
    value: booking.chargeHold?.charge ?? 0,
  });
}

/** A booking's times as shown ("9:00 AM"); "" for a time that is not "HH:mm". */
export const shownTime = (hhmm: string | undefined) => serverTimeToJm(hhmm ?? '') ?? '';

/** The booking detail page's parameters for a booking of the signed-in user. */
export function infoBookingParams(booking: Booking, fromNotification: boolean): InfoBookingPageParams {
  const user = Session.user();
  return {
    booking: bookingServerJson(booking),
    timeStart: shownTime(booking.timeStart),
    timeEnd: shownTime(booking.timeEnd),
    userId: user?.id ?? '',
    associationId: Session.association()?.id ?? '',
    fromNotification,
    fullName: user ? `${user.names} ${user.lastNames}` : '',
    email: user?.email ?? '',
  };
}

/** The status chip's label (English, Spanish) and whether it is the confirmed colour. */
export function statusLabel(status: string | undefined, spanish: boolean): string {
  const labels: Record<string, [string, string]> = {
    Pending: ['PENDING', 'PENDIENTE'],
    Confirmed: ['CONFIRMED', 'CONFIRMADO'],
    Rejected: ['REJECTED', 'RECHAZADO'],
    PendingForPayment: ['Pending For Payment', 'PENDIENTE DE PAGO'],
  };
  const pair = status !== undefined ? labels[status] : undefined;
  return pair ? pair[spanish ? 1 : 0] : '';
}
