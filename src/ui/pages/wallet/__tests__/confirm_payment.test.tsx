import { act, renderHook } from '@testing-library/react-native';
import { replaceAll, replaceRoot } from '@/ui/navigation';
import { useConfirmPaymentBack } from '../confirm_payment';

jest.mock('@/ui/navigation', () => ({ ...jest.requireActual('@/ui/navigation'), replaceAll: jest.fn(), replaceRoot: jest.fn() }));

beforeEach(() => {
  jest.mocked(replaceAll).mockClear();
  jest.mocked(replaceRoot).mockClear();
});

test.each([
  ['sent when the page opened', [true], 1],
  ['repeated on the way back when that failed', [false, true], 2],
])('an animal fee\'s status is %s, then the animals page', async (_name, answers, calls) => {
  const setStatusAnimal = jest.fn();
  for (const a of answers) setStatusAnimal.mockResolvedValueOnce(a);
  const { result, rerender } = renderHook(() => useConfirmPaymentBack(true, 'father-1', undefined, { setStatusAnimal }));
  rerender({});
  expect(setStatusAnimal).toHaveBeenCalledTimes(1);
  await act(async () => result.current());
  expect(setStatusAnimal).toHaveBeenCalledTimes(calls);
  expect(setStatusAnimal).toHaveBeenCalledWith(undefined, 'father-1');
  expect(replaceAll).toHaveBeenCalledWith('AnimalsPage', undefined, undefined);
});

test('any other payment goes back to the wallet tab of a new home page', async () => {
  const setStatusAnimal = jest.fn();
  const { result } = renderHook(() => useConfirmPaymentBack(false, 'father-1', undefined, { setStatusAnimal }));
  await act(async () => result.current());
  expect(setStatusAnimal).not.toHaveBeenCalled();
  expect(replaceRoot).toHaveBeenCalledWith('InitialPage', expect.objectContaining({ tab: 'wallet' }));
});
