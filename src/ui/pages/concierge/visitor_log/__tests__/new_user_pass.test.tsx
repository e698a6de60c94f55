/*
 * Drives the visitor pass form through its date fields on a frozen day and checks when a start and
 * an end are refused. Each test opens the form with one kind of pass, picks days of March 2026 by
 * number, then reads the fields back or looks at what the fake server received.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { hideSnackBar } from '@/ui/widgets/snack_bar';
import { setDeviceClockForTests } from '@/ui/widgets/time_picker/time_rules';
import { fakeTransport, reply, type FakeTransport } from '@test/fake_transport';
import { freezeDate, pickDay } from '@test/pick_day';
import { signedInScreens, stackOf } from '@test/signed_in_screens';
import { NewUserPass } from '../new_user_pass';

signedInScreens({ id: 'u1', names: 'Luis', lastNames: 'Vega', email: 'luis@example.com' });
let server: FakeTransport;
beforeEach(() => {
  // The 10th of a month, so the days around it are in the calendar the picker opens on.
  freezeDate(new Date(2026, 2, 10, 12));
  // Fixes the device to a 12-hour clock, since the wheel is later fed labels such as 1:00 AM.
  setDeviceClockForTests(() => false);
  // The create answers 500, but the request is still recorded, which is all these tests look at.
  server = fakeTransport({ 'POST /api/v2/permit': reply(500, '') });
});
afterEach(() => {
  jest.useRealTimers();
  setDeviceClockForTests(null);
});

async function openForm(kind: string) {
  render(stackOf({ name: 'NewUserPass', component: NewUserPass, params: { edit: false, pass: null } }));
  fireEvent.changeText(await screen.findByTestId('visitor-name'), 'Ana Ruiz');
  await chooseKind(kind);
}
/**
 * Waits for the start date field, so it suits only the kinds of pass that show one.
 */
async function chooseKind(kind: string) {
  fireEvent.press(screen.getByTestId('access-type'));
  const option = await screen.findByRole('button', { name: kind });
  await act(async () => fireEvent.press(option));
  await screen.findByTestId('start-date');
}
const shown = (field: string) => (screen.getByTestId(field).findByProps({ editable: false }).props as { value: string }).value;
/**
 * Hides the message after finding it; left up, it could satisfy the next call without a new
 * refusal.
 */
async function refused() {
  expect(await screen.findByText('Invalid Date')).toBeTruthy();
  act(() => hideSnackBar());
}

test('a restricted pass refuses a pick that would end it before it starts, from either field; the same day is accepted', async () => {
  await openForm('Restricted Access Pass');
  await pickDay('start-date', 12);
  await refused();
  expect(shown('start-date')).toBe('MARCH 10, 2026 (TODAY)');
  // The end has to move first: with the end on the 12th a start on the 12th is accepted, because
  // equal days pass. An end on the 11th is then one day too early.
  await pickDay('end-date', 12);
  await pickDay('start-date', 12);
  expect([shown('start-date'), shown('end-date')]).toEqual(['MARCH 12, 2026', 'MARCH 12, 2026']);
  await pickDay('end-date', 11);
  await refused();
  expect(shown('end-date')).toBe('MARCH 12, 2026');
});

test('a later day pass turned restricted with its end still before it is refused at save, before anything is sent', async () => {
  await openForm('Day Pass');
  await pickDay('start-date', 12);
  expect(shown('start-date')).toBe('MARCH 12, 2026');
  // A day pass takes a start on the 12th without complaint although the end, not in use for this
  // kind, is still earlier.
  expect(screen.queryByText('Invalid Date')).toBeNull();
  await chooseKind('Restricted Access Pass');
  // Gives Monday a full window, because a restricted pass without one yields no body; the refusal
  // that follows is then about the dates.
  fireEvent.press(screen.getByTestId('Monday-start'));
  await act(async () => fireEvent.press(await screen.findByTestId('time-wheel-ok')));
  fireEvent.press(screen.getByTestId('Monday-end'));
  fireEvent(await screen.findByTestId('time-wheel-list'), 'valueChanged', { item: { value: '1:00 AM', label: '1:00 AM' } });
  await act(async () => fireEvent.press(screen.getByTestId('time-wheel-ok')));
  fireEvent.press(screen.getByTestId('save-pass'));
  await refused();
  expect(server.sent).toEqual([]);

  // Moving the end to the start's day is enough to let the same form through, and the list of sent
  // requests goes from none to one.
  await pickDay('end-date', 12);
  fireEvent.press(screen.getByTestId('save-pass'));
  await waitFor(() => expect(server.sent).toHaveLength(1));
  expect(JSON.parse(server.sent[0]!.body as string)).toMatchObject({ accessType: 'Restricted', dateStart: 'MARCH 12, 2026', dateEnd: 'MARCH 12, 2026' });
});
