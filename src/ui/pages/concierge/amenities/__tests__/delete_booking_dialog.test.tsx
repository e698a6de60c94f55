/*
 * Drives the delete dialog through a rendered OverlayHost while a fake transport answers the
 * DELETE call. The dialog is opened by a function call, so each test mounts the host before it
 * opens the dialog. One test holds the server's answer open to look at the dialog in the middle of
 * its run; the other makes the step function reject once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Booking } from '@/model/concierge/amenity/booking_model';
import type { Answer } from '@/repositories/request_core';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { closeAllOverlaysForTests, OverlayHost } from '@/ui/widgets/overlay_host';
import { fakeTransport, ok } from '@test/fake_transport';
import * as road from '../cancel_booking_road';
import { deleteBookingDialog } from '../delete_booking_dialog';

const DELETE = 'DELETE /api/v2/booking/b1';
const deleted = (yes: boolean) => ok({ deleted: yes });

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

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
});
afterEach(() => {
  closeAllOverlaysForTests();
  jest.restoreAllMocks();
});

test('while the steps run the close icon does nothing; a failed deletion keeps the dialog and says so; success closes and completes', async () => {
  // Holds the resolver of the latest DELETE promise; each new request replaces it, so the test
  // decides when the answer arrives.
  let answer: (a: Answer) => void = () => undefined;
  const t = fakeTransport({ [DELETE]: () => new Promise<Answer>((r) => (answer = r)) });
  const done = jest.fn();
  render(<OverlayHost />);
  await act(async () => deleteBookingDialog(null, booking, party, done));
  expect(screen.getByText('Pool Reservation?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CANCEL' })));
  // The DELETE is still unanswered here, so this press has to leave the dialog open.
  await act(async () => fireEvent.press(screen.getByTestId('wallet-dialog-close')));
  expect(screen.getByTestId('delete-booking-dialog')).toBeTruthy();
  // An answer of deleted: false is well formed but still counts as a failure, so done must not
  // run.
  await act(async () => answer(deleted(false)));
  expect(screen.getByText('The reservation could not be cancelled. Please try again.')).toBeTruthy();
  expect(done).not.toHaveBeenCalled();
  // The retry sends a second DELETE, and its resolver replaces the one already settled.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CANCEL' })));
  await act(async () => answer(deleted(true)));
  expect(t.calls()).toEqual([DELETE, DELETE]);
  expect(done).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('delete-booking-dialog')).toBeNull();
});

// No answer makes a call throw; a fault in the steps themselves still must not leave the dialog stuck.
test('a step that throws gives the close icon back and says so; the retry runs again', async () => {
  fakeTransport({ [DELETE]: deleted(true) });
  // Only the first call rejects; after that the spy falls through to the real cancelBookingRoad,
  // so the retry reaches the fake transport.
  jest.spyOn(road, 'cancelBookingRoad').mockRejectedValueOnce(new Error('boom'));
  const done = jest.fn();
  render(<OverlayHost />);
  await act(async () => deleteBookingDialog(null, booking, party, done));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CANCEL' })));
  expect(screen.getByText('The reservation could not be cancelled. Please try again.')).toBeTruthy();
  expect(screen.getByTestId('wallet-dialog-close')).not.toBeDisabled();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CANCEL' })));
  expect(done).toHaveBeenCalledTimes(1);
});
