/*
 * Exercises the hook that handles leaving the payment confirmation. With its first argument true,
 * a status request goes out on opening and is repeated on the way back only if it failed; with
 * false, no request is sent and navigation resets to the wallet tab.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { replaceAll, replaceRoot } from '@/ui/navigation';
import { fakeTransport, ok, reply } from '@test/fake_transport';
import { useConfirmPaymentBack } from '../confirm_payment';

jest.mock('@/ui/navigation', () => ({ ...jest.requireActual('@/ui/navigation'), replaceAll: jest.fn(), replaceRoot: jest.fn() }));

const STATUS = 'PUT /api/pets/validateChargeChangeStatusPet/father-1';

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  // The navigation mocks live for the whole module, so without clearing, the second table row
  // could pass on the first row's call.
  jest.mocked(replaceAll).mockClear();
  jest.mocked(replaceRoot).mockClear();
});

test.each([
  ['sent when the page opened', [true], 1],
  ['repeated on the way back when that failed', [false, true], 2],
])('an animal fee\'s status is %s, then the animals page', async (_name, answers, calls) => {
  // One answer per expected request: [false, true] gives a 500 first, then a success.
  const queue = answers.map((a) => (a ? ok('') : reply(500, '')));
  const t = fakeTransport({ [STATUS]: () => queue.shift()! });
  const { result, rerender } = renderHook(() => useConfirmPaymentBack(true, 'father-1', undefined));
  // A second render must not send the status again.
  rerender({});
  await act(async () => undefined);
  expect(t.calls()).toEqual([STATUS]);
  await act(async () => result.current());
  expect(t.calls()).toEqual(Array(calls).fill(STATUS));
  expect(replaceAll).toHaveBeenCalledWith('AnimalsPage', undefined, undefined);
});

test('any other payment goes back to the wallet tab of a new home page', async () => {
  const t = fakeTransport({ [STATUS]: ok('') });
  const { result } = renderHook(() => useConfirmPaymentBack(false, 'father-1', undefined));
  await act(async () => result.current());
  expect(t.calls()).toEqual([]);
  expect(replaceRoot).toHaveBeenCalledWith('InitialPage', expect.objectContaining({ tab: 'wallet' }));
});
