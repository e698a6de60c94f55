import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import {
  AutoCompleDropDownCustom,
  type AutoCompleDropDownCustomProps,
  type AutoCompleDropDownCustomState,
  type ModelListOptionDropdown,
  type OptionMap,
} from '../autocomplet_drop_down_custom';

/** A loader whose answers the test releases one by one. */
function deferredLoader() {
  const calls: Array<{ page: number; search: string; answer: (docs: OptionMap[] | null, totalPages?: number) => Promise<void> }> = [];
  const loader = jest.fn(
    (page: number, search: string) =>
      new Promise<ModelListOptionDropdown>((resolve) => {
        calls.push({
          page,
          search,
          answer: async (docs, totalPages = 1) => {
            await act(async () => resolve({ docs, totalPages }));
          },
        });
      }),
  );
  return { loader, calls, last: () => calls[calls.length - 1]! };
}

const opt = (name: string): OptionMap => ({ _id: `id-${name}`, name });
const rowBuilder = (o: OptionMap) => <Text>{o.name}</Text>;

function show(props: Partial<AutoCompleDropDownCustomProps> & Pick<AutoCompleDropDownCustomProps, 'loader'>) {
  const onChanged = jest.fn();
  const onReset = jest.fn();
  const ref = createRef<AutoCompleDropDownCustomState>();
  render(<AutoCompleDropDownCustom ref={ref} label="Breed" hint="Choose" rowBuilder={rowBuilder} onChanged={onChanged} onReset={onReset} {...props} />);
  return { onChanged, onReset, ref };
}
const input = () => screen.getByTestId('autocomplete-input');
const focus = () => act(() => fireEvent(input(), 'focus'));
const type = (text: string) => act(() => fireEvent.changeText(input(), text));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const nearEnd = () =>
  fireEvent.scroll(screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' }), {
    nativeEvent: { contentOffset: { y: 500 }, contentSize: { height: 900 }, layoutMeasurement: { height: 300 } },
  });
const shownNames = () => screen.queryAllByTestId('autocomplete-option').map((o) => (o.children[0] as { props: { children: string } }).props.children);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('opening the list loads page 1 unfiltered; a pause after typing searches once, 300 to 400 ms after the last key', async () => {
  const { loader, calls, last } = deferredLoader();
  show({ loader });
  await focus();
  expect(calls.map((c) => [c.page, c.search])).toEqual([[1, '']]);
  await last().answer([opt('Beagle')]);

  await type('b');
  await wait(150);
  await type('be');
  await wait(150);
  await type(' bea ');
  await wait(250);
  expect(calls).toHaveLength(1);
  await wait(150);
  expect(calls.map((c) => [c.page, c.search])).toEqual([
    [1, ''],
    [1, 'bea'],
  ]);
});

test('a late answer for an older text never replaces the list of the current one', async () => {
  const { loader, calls } = deferredLoader();
  show({ loader });
  await focus();
  await calls[0]!.answer([opt('Beagle'), opt('Boxer')]);
  await type('b');
  await wait(400);
  await type('bo');
  await wait(400);
  const [, older, current] = calls;
  expect([older!.search, current!.search]).toEqual(['b', 'bo']);
  await current!.answer([opt('Boxer')]);
  await older!.answer([opt('Beagle'), opt('Boxer'), opt('Bulldog')]);
  expect(shownNames()).toEqual(['Boxer']);
});

test('a next page of an older search that arrives after a new search is dropped', async () => {
  const { loader, calls } = deferredLoader();
  show({ loader });
  await focus();
  await calls[0]!.answer([opt('A1'), opt('A2')]);
  await act(async () => nearEnd());
  const olderNext = calls[1]!;
  expect(olderNext.page).toBe(2);
  await type('c');
  await wait(400);
  await calls[2]!.answer([opt('C1')]);
  await olderNext.answer([opt('A3')]);
  expect(shownNames()).toEqual(['C1']);
});

test('pages follow one another near the end until an empty page, whatever the page count says', async () => {
  const { loader, calls, last } = deferredLoader();
  show({ loader });
  await focus();
  await last().answer([opt('1')], 2);
  await act(async () => nearEnd());
  await last().answer([opt('2')], 2);
  await act(async () => nearEnd());
  expect(last().page).toBe(3);
  await last().answer([], 2);
  await act(async () => nearEnd());
  expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
  expect(shownNames()).toEqual(['1', '2']);
});

test('a search that finds nothing offers its text as a new option, reported with an empty id', async () => {
  const { loader, last } = deferredLoader();
  const { onChanged } = show({ loader });
  await focus();
  await last().answer([]);
  expect(screen.getByTestId('autocomplete-no-results')).toBeTruthy();
  expect(screen.getByText('No Matching Results')).toBeTruthy();

  await type('Shiba ');
  await wait(400);
  await last().answer([]);
  expect(screen.getByText('Create New')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('autocomplete-option')));
  expect(onChanged.mock.calls[0]![0].option).toEqual({ _id: '', name: 'Shiba' });
});

test('a choice fills the field with what the caller left in the wrapper, shows the clear symbol and closes the list', async () => {
  const { loader, calls, last } = deferredLoader();
  const { onChanged } = show({ loader });
  onChanged.mockImplementation((change) => {
    change.option = { ...change.option, name: 'Beagle (hound)' };
  });
  await focus();
  await last().answer([opt('Beagle')]);
  await act(async () => fireEvent.press(screen.getByTestId('autocomplete-option')));
  await act(async () => fireEvent(input(), 'blur'));
  expect(input().props.value).toBe('Beagle (hound)');
  expect(screen.getByLabelText('Clear')).toBeTruthy();
  expect(screen.queryByTestId('autocomplete-list')).toBeNull();

  await focus();
  expect(calls.map((c) => [c.page, c.search]).at(-1)).toEqual([1, '']);
});

test('a press in the list that takes the focus away for a moment keeps the list and its search', async () => {
  const { loader, calls, last } = deferredLoader();
  const { onChanged } = show({ loader });
  await focus();
  await last().answer([opt('Beagle'), opt('Boxer')]);
  await type('bea');
  await wait(400);
  await last().answer([opt('Beagle')]);
  const floating = screen.UNSAFE_root.findAll((n: typeof screen.UNSAFE_root) => typeof n.type === 'string' && typeof n.props.onStartShouldSetResponderCapture === 'function')[0]!;
  // What a browser does when a press starts on the list: the field loses the focus and takes it back.
  await act(async () => {
    fireEvent(floating, 'startShouldSetResponderCapture');
    fireEvent(input(), 'blur');
    fireEvent(input(), 'focus');
  });
  expect(calls).toHaveLength(2);
  expect(shownNames()).toEqual(['Beagle']);
  await act(async () => fireEvent.press(screen.getByTestId('autocomplete-option')));
  expect(onChanged.mock.calls[0]![0].option).toEqual(opt('Beagle'));
});

test('the end button empties the text and tells onReset, also with nothing selected', async () => {
  const { loader } = deferredLoader();
  const { onReset } = show({ loader });
  await type('bea');
  await act(async () => fireEvent.press(screen.getByTestId('autocomplete-end')));
  expect(input().props.value).toBe('');
  expect(onReset).toHaveBeenCalledTimes(1);
});

test('an initial option shows its name and the clear symbol; refreshSelectOption clears both', async () => {
  const { loader } = deferredLoader();
  const { ref, onReset } = show({ loader, initialOption: { option: opt('Poodle') } });
  expect(input().props.value).toBe('Poodle');
  expect(screen.getByLabelText('Clear')).toBeTruthy();
  await act(async () => ref.current!.refreshSelectOption());
  expect(input().props.value).toBe('');
  expect(screen.getByLabelText('Open')).toBeTruthy();
  expect(onReset).toHaveBeenCalledTimes(1);
});

test('a pause that ends after the field lost the focus searches nothing', async () => {
  const { loader, calls } = deferredLoader();
  show({ loader });
  await focus();
  await type('bo');
  await act(async () => fireEvent(input(), 'blur'));
  await wait(500);
  expect(calls).toHaveLength(1);
});

test.each([
  [250, 250],
  [undefined, 300],
])('a list height of %s draws a list %i high', async (listHeight, drawn) => {
  const { loader } = deferredLoader();
  show({ loader, listHeight });
  await focus();
  expect(StyleSheet.flatten(screen.getByTestId('autocomplete-list').props.style).height).toBe(drawn);
});
