/*
 * Drives the wallet's filter control through its dialogs and checks what it reports to its parent.
 * Each test renders it with a fake list of payment origins, picks a kind of filter, then gives a
 * value and reads the onFilter calls. A result goes out as a pair of value and option, a clear as
 * an empty string.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { closeAllOverlaysForTests, OverlayHost } from '@/ui/widgets/overlay_host';
import { envelope, fakeTransport, ok } from '@test/fake_transport';
import { FilterSearchBy } from '../filter_search_by';

// As the server writes them.
const origins = [
  { origin: 'Amenity', _id: 'o1', language: { en: 'Amenity', es: 'Amenidad' } },
  { origin: 'Tips', _id: 'o2', language: { en: 'Tips', es: 'Propinas' } },
];

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
});
// Closes whatever dialog a test left open, so the next one starts without it.
afterEach(() => closeAllOverlaysForTests());

function open() {
  const onFilter = jest.fn();
  const onOpen = jest.fn();
  fakeTransport({ 'GET /api/paymentOrigin': ok(envelope(origins)) });
  // The host is rendered beside the control because the dialogs appear there; without it the
  // option buttons could not be found.
  render(
    <>
      <FilterSearchBy onFilter={onFilter} onOpen={onOpen} />
      <OverlayHost />
    </>,
  );
  return { onFilter, onOpen };
}

async function choose(label: string) {
  // The async act lets state updates and pending promises settle, so the dialog is on screen
  // before the next line looks for its button.
  await act(async () => fireEvent.press(screen.getByTestId('filter-kind')));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
}

test('a kind chosen only opens; each letter reports the text so far; a clear reports "" and starts over', async () => {
  const { onFilter, onOpen } = open();
  await choose('Title');
  expect(onOpen).toHaveBeenCalledTimes(1);
  expect(onFilter).not.toHaveBeenCalled();
  for (const text of ['p', 'po', 'poo']) fireEvent.changeText(screen.getByTestId('filter-text'), text);
  expect(onFilter.mock.calls.map((c) => c[0])).toEqual([
    { result: 'p', option: 'title' },
    { result: 'po', option: 'title' },
    { result: 'poo', option: 'title' },
  ]);
  // With a kind already chosen, this press clears the filter instead of opening the dialog.
  await act(async () => fireEvent.press(screen.getByTestId('filter-kind')));
  expect(onFilter).toHaveBeenLastCalledWith('');
  expect(screen.getByText('Filter/Search by…')).toBeTruthy();
  await choose('Title');
  expect(screen.getByTestId('filter-text').props.value).toBe('');
});

test('a due period and a charge type report their value; the type dialog offers no Amenity; a closed dialog changes nothing', async () => {
  const { onFilter } = open();
  await choose('Due date');
  await act(async () => fireEvent.press(screen.getByTestId('filter-due')));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Due Today' })));
  // The value reported is a code, "0" for "Due Today", not the label on the button.
  expect(onFilter).toHaveBeenLastCalledWith({ result: '0', option: 'due_date' });
  expect(screen.getByText('Due Today')).toBeTruthy();

  // Clears the due date first. Without this, the first press inside choose would do the clearing
  // and no dialog would be there to pick from.
  await act(async () => fireEvent.press(screen.getByTestId('filter-kind')));
  await choose('Charge Type');
  await act(async () => fireEvent.press(screen.getByTestId('filter-origin')));
  // The faked server list does contain Amenity, so its absence shows that the control hides it.
  expect(screen.queryByRole('button', { name: 'Amenity' })).toBeNull();
  // Counted before the dialog is closed, so that any report caused by closing would show as a
  // difference.
  const calls = onFilter.mock.calls.length;
  await act(async () => fireEvent.press(screen.getByTestId('wallet-dialog-close')));
  expect(screen.getByText('Sort by')).toBeTruthy();
  expect(onFilter.mock.calls.length).toBe(calls);
  await act(async () => fireEvent.press(screen.getByTestId('filter-origin')));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'All Transactions' })));
  expect(onFilter.mock.calls.length).toBe(calls + 1);
  expect(onFilter).toHaveBeenLastCalledWith({ result: 'All', option: 'charge_type' });
});
