import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Booking } from '@/model/concierge/amenity/booking_model';
import { closeAllOverlaysForTests, OverlayHost } from '@/ui/widgets/overlay_host';
import type { CancelCalls } from '../cancel_booking_road';
import { deleteBookingDialog } from '../delete_booking_dialog';

const booking = Booking.fromJson({
  _id: 'b1',
  status: 'Confirmed',
  date: '2024-05-01T00:00:00.000Z',
  timeStart: '15:00',
  timeEnd: '16:00',
  createdAt: '2024-04-01T00:00:00.000Z',
  user: { _id: 'u1', names: 'Ana', lastNames: 'Torres', email: 'ana@example.com' },
  amenity: { _id: 'a1', name: 'Pool' },
});
const party = { userId: 'u1', associationId: 'g1', fullName: 'Ana Torres' };

afterEach(() => closeAllOverlaysForTests());

test('while the steps run the close icon does nothing; a failed deletion keeps the dialog and says so; success closes and completes', async () => {
  let answer: (deleted: boolean) => void = () => undefined;
  const api = { cancelBooking: jest.fn(() => new Promise<boolean>((r) => (answer = r))) } as unknown as CancelCalls;
  const done = jest.fn();
  render(<OverlayHost />);
  await act(async () => deleteBookingDialog(null, booking, party, done, api));
  expect(screen.getByText('Pool Reservation?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CANCEL' })));
  await act(async () => fireEvent.press(screen.getByTestId('wallet-dialog-close')));
  expect(screen.getByTestId('delete-booking-dialog')).toBeTruthy();
  await act(async () => answer(false));
  expect(screen.getByText('The reservation could not be cancelled. Please try again.')).toBeTruthy();
  expect(done).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CANCEL' })));
  await act(async () => answer(true));
  expect(done).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('delete-booking-dialog')).toBeNull();
});

test('a step that throws gives the close icon back and says so; the retry runs again', async () => {
  const api = { cancelBooking: jest.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce(true) } as unknown as CancelCalls;
  const done = jest.fn();
  render(<OverlayHost />);
  await act(async () => deleteBookingDialog(null, booking, party, done, api));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CANCEL' })));
  expect(screen.getByText('The reservation could not be cancelled. Please try again.')).toBeTruthy();
  expect(screen.getByTestId('wallet-dialog-close')).not.toBeDisabled();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CANCEL' })));
  expect(done).toHaveBeenCalledTimes(1);
});
