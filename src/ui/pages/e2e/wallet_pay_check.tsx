// Test-only: opens the pay page for a booking or a charge the journey names, until the pages that
// open it for users (the booking road, the charge card) are in the app.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { bookingServerJson } from '@/model/concierge/amenity/booking_model';
import type { BookingResponse } from '@/model/concierge/amenity/booking_response';
import type { DetailsPayments } from '@/model/wallet/details_payments';
import { Session } from '@/repositories/session';
import { UsersApiProvider } from '@/repositories/user_api_provider';
import { push, type InfoPaymentPageParams, type Navigator } from '@/ui/navigation';
import { TextWidget } from '@/ui/widgets/text';
import { detailsPaymentsOf, type BookingRequest } from '../concierge/amenities/booking_road_rules';
import { deviceTime } from '../concierge/amenities/cancel_booking_road';

/**
 * The three requests carry no tag field and are told apart by which key is present, so a new kind
 * needs a key of its own. In a charge, dueDate may be a string, since the journey writes plain
 * data on the window.
 */
type Ask = { bookingId: string } | { cancelBookingId: string } | { charge: Omit<InfoPaymentPageParams, 'detailsPayments'> & { detailsPayments: DetailsPayments & { dueDate?: string } } };

/**
 * Reads the request from the window, fetches the booking if one is named, and pushes the matching
 * page on top of this one. The status text changes only when there is nothing to open; after a
 * push it still reads 'opening'.
 */
export function WalletPayCheckPage() {
  const nav = useNavigation() as Navigator;
  const [status, setStatus] = useState('opening');
  useEffect(() => {
    // The request is read when the effect runs, and only a new nav object runs it again. It must
    // therefore be on the window before this page mounts; one set later goes unnoticed.
    const ask = (window as unknown as { __walletPay?: Ask }).__walletPay;
    // An effect may return only a cleanup function, so the async work runs in an inner function
    // whose promise is dropped.
    void (async () => {
      if (!ask) return setStatus('nothing asked');
      if ('charge' in ask) {
        const c = ask.charge;
        // The pay page is handed a Date, or undefined when the charge has no due date. The
        // converted value is spread in last, so it replaces the string that came with the charge.
        const dueDate = c.detailsPayments.dueDate ? new Date(c.detailsPayments.dueDate) : undefined;
        return push('InfoPaymentPage', { ...c, detailsPayments: { ...c.detailsPayments, dueDate } }, nav);
      }
      // This kind opens the booking's own page, not the pay page. Its times go through deviceTime
      // first, while the pay branch below passes them as the server gave them.
      if ('cancelBookingId' in ask) {
        const c = await new UsersApiProvider().getBookingId(nav, ask.cancelBookingId);
        // A booking without an id counts as not found, and the page stays here with that status.
        if (!c.id) return setStatus('no booking');
        const user = Session.user();
        return push(
          'InfoBookingPage',
          {
            booking: bookingServerJson(c),
            timeStart: deviceTime(c.timeStart ?? '', false),
            timeEnd: deviceTime(c.timeEnd ?? '', false),
            userId: user?.id ?? '',
            associationId: Session.association()?.id ?? '',
            fromNotification: false,
            fullName: `${user?.names ?? ''} ${user?.lastNames ?? ''}`,
            email: user?.email ?? '',
          },
          nav,
        );
      }
      // Both other kinds have returned by now, so the request can only be the one with bookingId.
      const b = await new UsersApiProvider().getBookingId(nav, ask.bookingId);
      if (!b.id) return setStatus('no booking');
      // As the booking road would hand it on, from the booking as the server keeps it.
      const request: BookingRequest = {
        amenity: { id: b.amenityId, name: b.amenityName, description: b.amenityDescription, confirmationRequired: b.status === 'Pending' },
        date: '',
        timeStart: b.timeStart ?? '',
        timeEnd: b.timeEnd ?? '',
        people: String(b.reservationPerson ?? ''),
        associationId: '',
        userId: '',
        title: b.amenityName ?? '',
        email: '',
      };
      // The amounts are not written here: detailsPaymentsOf works them out from the stored booking
      // and the request rebuilt above. In that request a status of 'Pending' becomes
      // confirmationRequired true, and the date and the ids stay empty.
      const details = detailsPaymentsOf(b as unknown as BookingResponse, request);
      push(
        'InfoPaymentPage',
        {
          detailsPayments: details,
          amenityName: b.amenityName ?? '',
          isAmenity: true,
          icon: 'assets/icon/amenity_menu_icon.svg',
          colorIcon: palette.darkGrey,
          autoPayOn: false,
          recurring: false,
          kind: 'amenity',
          date: '',
          timeStart: b.timeStart ?? '',
          timeEnd: b.timeEnd ?? '',
          newWindow: true,
          textButton: '',
          isPet: false,
        },
        nav,
      );
    })();
  }, [nav]);
  return (
    <View style={styles.page}>
      <TextWidget text={status} testID="wallet-check-status" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, padding: 20, backgroundColor: palette.lightGrey } });
