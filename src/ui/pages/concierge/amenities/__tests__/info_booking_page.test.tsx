/*
 * Renders the booking detail page from a server-shaped booking and checks what its status allows.
 * The tests vary only the status and the locale: open puts the page under a locale provider, and
 * the tests then read the chip, the share and calendar buttons, or the arguments of the mocked
 * push.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LocaleContext } from '@/l10n/texts';
import { pageWith } from '@/ui/__tests__/open_page';
import { push, type InfoBookingPageParams } from '@/ui/navigation';
import { InfoBookingPage } from '../info_booking_page';

jest.mock('@/ui/navigation', () => ({ ...jest.requireActual('@/ui/navigation'), push: jest.fn() }));

/**
 * The _id and the chargeChildId differ, so the dispute test can tell which of the two becomes the
 * occurrence's id.
 */
const fee = { _id: 'fee-id', chargeChildId: 'fee-child', charge: 25, amount: 25, status: 'Paid', dueDate: '2030-05-01T00:00:00.000Z', paymentMethod: [{ customer: 'pm_1', type: 'card', brand: 'visa', last4: '4242' }] };
const params = (status: string): InfoBookingPageParams => ({
  timeStart: '3:00 PM',
  timeEnd: '4:00 PM',
  booking: {
    _id: 'b1',
    status,
    date: '2030-05-01T00:00:00.000Z',
    timeStart: '15:00',
    timeEnd: '16:00',
    createdAt: '2030-04-01T00:00:00.000Z',
    reservationPerson: 2,
    needPayFee: true,
    needPayHold: false,
    chargeFee: fee,
    user: { _id: 'u1', names: 'Ana', lastNames: 'Torres', email: 'ana@example.com' },
    amenity: { _id: 'a1', name: 'Pool' },
  },
  userId: 'u1',
  associationId: 'g1',
  fromNotification: false,
  fullName: 'Ana Torres',
  email: 'ana@example.com',
});

const open = (status: string, locale: 'en' | 'es' = 'en') =>
  render(<LocaleContext.Provider value={locale}>{pageWith('InfoBookingPage', InfoBookingPage, params(status))}</LocaleContext.Provider>);

test.each([
  ['Confirmed', 'en', 'Confirmed', true],
  ['Pending', 'es', 'Pendiente', false],
  ['PendingForPayment', 'en', 'Pending for payment', false],
  ['PendingForPayment', 'es', 'Pendiente de pago', false],
  ['Rejected', 'es', 'Rechazado', false],
] as const)('a %s booking in %s: the chip reads %s; share and calendar only when confirmed', (status, locale, chip, shared) => {
  open(status, locale);
  expect(screen.getByTestId('booking-status')).toHaveTextContent(chip);
  // queryByTestId gives null for an absent button where getByTestId would throw, so the same line
  // serves the rows that show it and the rows that hide it.
  expect(screen.queryByTestId('share-reservation') !== null).toBe(shared);
  expect(screen.queryByTestId('add-to-calendar') !== null).toBe(shared);
});

test('the paid fee of a confirmed booking opens its dispute for the fee\'s own occurrence', async () => {
  open('Confirmed');
  await act(async () => fireEvent.press(screen.getByTestId('pay-row-Amenity Fee')));
  // The occurrence must carry the chargeChildId, fee-child, and not the fee's own _id. Fields not
  // named in objectContaining are left unchecked.
  expect(push).toHaveBeenCalledWith(
    'DisputeRecurring',
    expect.objectContaining({ occurrence: expect.objectContaining({ id: 'fee-child', charge: 25 }), isAmenity: true, fromBooking: true, fromHistory: false }),
    expect.anything(),
  );
});
