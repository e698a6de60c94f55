/*
 * Drives the autocomplete field through its loader, its timers and its floating list. Tests call
 * `show` to mount the field beside an `OverlayHost`, send focus, text and scroll events through
 * small helpers, and release loader answers by hand, so the order in which answers arrive is under
 * test control. Fake timers stand behind the search pause and the position tracking. Screen
 * positions come from `mockFrames`, which a test fills before focusing the field, because the list
 * is placed and the page is scrolled from those frames.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, type View } from 'react-native';
import {
  AutoCompleDropDownCustom,
  type AutoCompleDropDownCustomProps,
  type AutoCompleDropDownCustomState,
  type ModelListOptionDropdown,
  type OptionMap,
} from '../autocomplet_drop_down_custom';
import { closeAllOverlaysForTests, OverlayHost } from '../overlay_host';
import { FormScrollView, revealShift } from '../scroll_room';
import type { Frame } from '../window_frame';

/** A loader whose answers the test releases one by one. */
function deferredLoader() {
  // Requests stay here in the order they were made, also after being answered, so an index such as
  // `calls[1]` keeps naming the same request and a test can answer it late or not at all.
  const calls: Array<{ page: number; search: string; answer: (docs: OptionMap[] | null, totalPages?: number) => Promise<void> }> = [];
  const loader = jest.fn(
    (page: number, search: string) =>
      new Promise<ModelListOptionDropdown>((resolve) => {
        calls.push({
          page,
          search,
          answer: async (docs, totalPages = 1) => {
            // Resolving inside an async `act` lets the component's promise callbacks and state
            // updates finish before the test reads the screen.
            await act(async () => resolve({ docs, totalPages }));
          },
        });
      }),
  );
  // `last` looks the newest request up when it is called, so one destructured reference stays
  // valid as more requests come in. At least one request must exist by then.
  return { loader, calls, last: () => calls[calls.length - 1]! };
}

/**
 * The id is derived from the name, so two separate calls with the same name give options that
 * compare equal under `toEqual`.
 */
const opt = (name: string): OptionMap => ({ _id: `id-${name}`, name });
const rowBuilder = (o: OptionMap) => <Text>{o.name}</Text>;

// Where views are on the screen, by test id (the test renderer lays nothing out); the rest sit at 0, 0.
const mockFrames: Record<string, Frame> = {};
// Jest lifts this call above the imports and lets its factory refer to outside variables only when
// their names start with `mock`. The other exports of the module stay real.
jest.mock('../window_frame', () => ({
  ...jest.requireActual('../window_frame'),
  // Answers at once, in the same call, and a null view gets no callback. A view whose test id has
  // no entry gets an all-zero frame, so tests that don't care about position need no setup.
  frameInWindow: (view: { props?: { testID?: string } } | null, onFrame: (f: Frame) => void) => {
    if (view) onFrame(mockFrames[view.props?.testID ?? ''] ?? { x: 0, y: 0, width: 0, height: 0 });
  },
}));

/**
 * `props` is spread last and can replace the defaults, including the two mocks that are returned.
 * `around` wraps the field alone: the `OverlayHost` stays its sibling, which lets a test tell
 * whether the list is drawn inside the wrapper or in the layer.
 */
function show(
  props: Partial<AutoCompleDropDownCustomProps> & Pick<AutoCompleDropDownCustomProps, 'loader'>,
  around: (field: ReactElement) => ReactElement = (field) => field,
) {
  const onChanged = jest.fn();
  const onReset = jest.fn();
  const ref = createRef<AutoCompleDropDownCustomState>();
  const field = <AutoCompleDropDownCustom ref={ref} label="Breed" hint="Choose" rowBuilder={rowBuilder} onChanged={onChanged} onReset={onReset} {...props} />;
  render(
    <>
      {around(field)}
      <OverlayHost />
    </>,
  );
  return { onChanged, onReset, ref };
}
const input = () => screen.getByTestId('autocomplete-input');
const focus = () => act(() => fireEvent(input(), 'focus'));
const type = (text: string) => act(() => fireEvent.changeText(input(), text));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The visible part ends at 500 + 300 = 800 of 900, which leaves 100 to go and counts as near the
 * end. The lookup throws unless exactly one element has this prop, so the list must be open.
 */
const nearEnd = () =>
  fireEvent.scroll(screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' }), {
    nativeEvent: { contentOffset: { y: 500 }, contentSize: { height: 900 }, layoutMeasurement: { height: 300 } },
  });
/**
 * Reads the text given to the `Text` that `rowBuilder` returns for each row. With no rows drawn
 * the result is an empty array, not an error.
 */
const shownNames = () => screen.queryAllByTestId('autocomplete-option').map((o) => (o.children[0] as { props: { children: string } }).props.children);

beforeEach(() => {
  jest.useFakeTimers();
  // The mock holds on to this one object, so it is emptied key by key. Frames left over from an
  // earlier test would move the next list.
  for (const k of Object.keys(mockFrames)) delete mockFrames[k];
});
afterEach(() => {
  // Overlays are closed while the fake timers are still installed, so that timers belonging to
  // them are dealt with on the same clock that started them.
  act(() => closeAllOverlaysForTests());
  jest.useRealTimers();
});

test('opening the list loads page 1 unfiltered; a pause after typing searches once, 300 to 400 ms after the last key', async () => {
  const { loader, calls, last } = deferredLoader();
  show({ loader });
  await focus();
  expect(calls.map((c) => [c.page, c.search])).toEqual([[1, '']]);
  await last().answer([opt('Beagle')]);

  // With the first key at 0 ms, the others fall at 150 and 300. The check at 550 ms is 250 after
  // the last key and finds no search; the one at 700 ms is 400 after it and finds one. Had the
  // pause not restarted with each key, a search would already have gone out by 550. The spaces
  // around "bea" are trimmed before the loader sees it.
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
  // The first request is the unfiltered one from the focus, so it is skipped here.
  const [, older, current] = calls;
  expect([older!.search, current!.search]).toEqual(['b', 'bo']);
  // The answers are released in reverse order. The older one carries three rows, so letting it
  // through would visibly change the list.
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
  // Page 2 of the unfiltered list is left pending while the text changes. Its answer must neither
  // replace nor extend the rows of the search for "c".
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
  // The page count says 2 throughout, yet page 3 is still requested after page 2 brought a row.
  // The empty third page is what ends the paging, so the last scroll adds no request.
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
  // With no text there is nothing to create, so an empty answer shows the message instead of a new
  // option.
  await last().answer([]);
  expect(screen.getByTestId('autocomplete-no-results')).toBeTruthy();
  expect(screen.getByText('No Matching Results')).toBeTruthy();

  await type('Shiba ');
  await wait(400);
  await last().answer([]);
  expect(screen.getByText('Create New')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('autocomplete-option')));
  // The trailing space of "Shiba " is gone from the reported name. The callback receives a
  // wrapper, with the choice in its `option` field.
  expect(onChanged.mock.calls[0]![0].option).toEqual({ _id: '', name: 'Shiba' });
});

test('a choice fills the field with what the caller left in the wrapper, shows the clear symbol and closes the list', async () => {
  const { loader, calls, last } = deferredLoader();
  const { onChanged } = show({ loader });
  // The caller replaces `option` on the object it was handed, so the field has to read the wrapper
  // after `onChanged` returns, not the row that was pressed.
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

  // Opening again searches with an empty text although the field shows "Beagle (hound)". Filtering
  // by the chosen name would hide the other options.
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
  // String types are host elements, which leaves out the composite components that carry the same
  // prop. The first match in tree order is taken as the list's outer view.
  const floating = screen.UNSAFE_root.findAll((n: typeof screen.UNSAFE_root) => typeof n.type === 'string' && typeof n.props.onStartShouldSetResponderCapture === 'function')[0]!;
  // What a browser does when a press starts on the list: the field loses the focus and takes it back.
  await act(async () => {
    fireEvent(floating, 'startShouldSetResponderCapture');
    fireEvent(input(), 'blur');
    fireEvent(input(), 'focus');
  });
  // The two requests are the one from opening and the one for "bea". Had the short blur closed the
  // list, the focus after it would have made a third and lost the filter.
  expect(calls).toHaveLength(2);
  expect(shownNames()).toEqual(['Beagle']);
  await act(async () => fireEvent.press(screen.getByTestId('autocomplete-option')));
  expect(onChanged.mock.calls[0]![0].option).toEqual(opt('Beagle'));
});

test('the end button empties the text and tells onReset, also with nothing selected', async () => {
  const { loader } = deferredLoader();
  const { onReset } = show({ loader });
  // The text is typed without a focus event and no option is ever chosen, so the reset cannot
  // depend on either.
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
  // The clear through the ref takes the same path outwards as the button: `onReset` is told once.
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
  // 500 ms is beyond the longest pause the field may take, so a search still pending after the
  // blur would have shown up as a second request.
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

describe('the floating list', () => {
  const placeOf = () => StyleSheet.flatten(screen.getByTestId('anchored-place').props.style);

  test('is drawn in the top layer directly below the field, as wide as it, and follows it when it moves', async () => {
    mockFrames['autocomplete-field'] = { x: 20, y: 100, width: 300, height: 50 };
    // The field ends at 100 + 50 = 150 in the window. Less the 24 at which the layer starts, that
    // gives a top of 126.
    mockFrames['anchored-layer'] = { x: 0, y: 24, width: 390, height: 820 };
    const { loader } = deferredLoader();
    show({ loader });
    await focus();
    // The layer itself starts 24 below the window's top (a status bar): the list is placed in its coordinates.
    expect(placeOf()).toMatchObject({ position: 'absolute', left: 20, top: 126, width: 300 });
    expect(within(screen.getByTestId('anchored-place')).getByTestId('autocomplete-list')).toBeTruthy();
    // Only the frame changes here and no event is sent, so the list has to measure the field again
    // by itself within the 50 ms that follow. The new top is 40 + 50 - 24 = 66.
    mockFrames['autocomplete-field'] = { x: 20, y: 40, width: 300, height: 50 };
    await wait(50);
    expect(placeOf()).toMatchObject({ left: 20, top: 66, width: 300 });
  });

  test('is not inside the scroll view around the field, so it is never clipped by it', async () => {
    const { loader } = deferredLoader();
    show({ loader }, (field) => <ScrollView testID="page-scroll">{field}</ScrollView>);
    await focus();
    expect(screen.getByTestId('autocomplete-list')).toBeTruthy();
    expect(within(screen.getByTestId('page-scroll')).queryByTestId('autocomplete-list')).toBeNull();
  });
});

describe('room below the field', () => {
  // The mock sits on the prototype and is shared by the scroll views of all tests, which is why
  // its calls are cleared before each one.
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  beforeEach(() => {
    scrollTo.mockClear();
    // The page's scroll view measures itself through its native view; here, itself.
    (ScrollView.prototype.getNativeScrollRef as jest.Mock).mockImplementation(function (this: View) {
      return this;
    });
  });

  // The field ends at 550 in a view 600 high. With 320 to keep free the shift is 550 + 320 - 600 =
  // 270; with 250 it is 200.
  test.each([
    ['without a list height, 320 free below', undefined, 270],
    ['with a list height of 250, 250 free below', 250, 200],
  ])('a field low on the page is scrolled up on focus, %s', async (_name, listHeight, shift) => {
    mockFrames['form-scroll'] = { x: 0, y: 0, width: 390, height: 600 };
    mockFrames['autocomplete-field'] = { x: 20, y: 500, width: 350, height: 50 };
    const { loader } = deferredLoader();
    show({ loader, listHeight }, (field) => <FormScrollView testID="form-scroll">{field}</FormScrollView>);
    await focus();
    expect(scrollTo).toHaveBeenCalledWith({ y: shift, animated: true });
  });

  // In order: 100 + 50 + 320 = 470 fits into 600, so 0. The keyboard cuts the view at 400, so 300
  // + 50 + 320 - 400 = 270. A field at -80 needs -80 to reach the top. A room of 900 would ask for
  // 650, but that would push the field out of view, so the shift is capped at 300.
  test.each([
    ['with room enough below, nothing moves', { y: 100, height: 50 }, 320, undefined, 0],
    ['a field hidden by the keyboard moves above it with its room', { y: 300, height: 50 }, 320, 400, 270],
    ['a field above the view comes down to its top', { y: -80, height: 50 }, 320, undefined, -80],
    ['a room taller than the view stops with the field at its top', { y: 300, height: 50 }, 900, undefined, 300],
  ])('%s', (_name, field, room, keyboardTop, shift) => {
    expect(revealShift({ x: 0, width: 390, ...field }, { x: 0, y: 0, width: 390, height: 600 }, room, keyboardTop)).toBe(shift);
  });
});
