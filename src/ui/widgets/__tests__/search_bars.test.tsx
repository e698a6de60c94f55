/*
 * Checks the search field, the countdown behind its delayed reports, and the row of tabs. In the
 * debounced field, keys typed close together lead to one onChanged call some 300 to 400 ms after
 * the last; the immediate field calls it for every change. The text travels through a
 * TextController shared by field and test, so the tests read it there when a report comes. Fake
 * timers make the waits exact to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SearchBarWidget } from '../searchBar';
import { TabBarButtonSearchCustom } from '../tabBarSearchCustom';
import { TextController } from '../text_controller';
import { SearchDebounce } from '../use_debounced_search';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function setUp(debounced: boolean) {
  const controller = new TextController();
  const seen: string[] = [];
  // Stores the controller's text at the moment of the report, which shows that the controller is
  // already up to date when onChanged runs.
  const onChanged = jest.fn(() => void seen.push(controller.text));
  const view = render(<SearchBarWidget hint="Search notification" onChanged={onChanged} controller={controller} debounced={debounced} />);
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search notification'), text);
  return { controller, onChanged, seen, type, view };
}

describe('debounced search field', () => {
  test('a quick burst of three keys gives one report, 300 to 400 ms after the last key', () => {
    const { onChanged, seen, type } = setUp(true);
    type('p');
    wait(60);
    type('po');
    wait(60);
    type('poo'); // t = 120
    // Brings the clock to 419 ms, still 299 after the last key. The next wait ends at 520, by
    // which time the report must have come.
    wait(299);
    expect(onChanged).not.toHaveBeenCalled();
    wait(101);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['poo']);
    // A long silence afterwards shows that the earlier keys left no second report pending.
    wait(2000);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // The gaps lie on both sides of 100 ms. With 99, nothing may be reported by 398 ms after the
  // first key, and one report must have come by 499.
  test.each([0, 30, 99, 100, 150, 199])('a last key %d ms after the first is reported 300 to 400 ms later', (gap) => {
    const { onChanged, type } = setUp(true);
    type('a');
    wait(gap);
    type('ab');
    wait(299);
    expect(onChanged).not.toHaveBeenCalled();
    wait(101);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  test('one key and then nothing is reported 400 ms later', () => {
    const { onChanged, type } = setUp(true);
    type('a');
    wait(399);
    expect(onChanged).not.toHaveBeenCalled();
    wait(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  test('clearing the field is a change reported the same way, and a change after a report starts a new wait', () => {
    const { onChanged, seen, type } = setUp(true);
    type('pool');
    wait(400);
    type('');
    wait(399);
    expect(onChanged).toHaveBeenCalledTimes(1);
    wait(1);
    expect(seen).toEqual(['pool', '']);
  });

  test('removing the field while it waits reports nothing', () => {
    const { onChanged, type, view } = setUp(true);
    type('a');
    wait(150);
    // Unmounting must cancel the running countdown, or the callback would fire for a screen that
    // is gone.
    view.unmount();
    wait(1000);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

test('the immediate field reports every change at once', () => {
  const { onChanged, seen, type } = setUp(false);
  type('a');
  type('ab');
  type('abc');
  expect(onChanged).toHaveBeenCalledTimes(3);
  expect(seen).toEqual(['a', 'ab', 'abc']);
});

test('the field shows what the screen puts in its controller', () => {
  const { controller } = setUp(true);
  // Written from outside the input, the text has to make the field draw again, so the change is
  // wrapped in act.
  act(() => void (controller.text = 'gym'));
  expect(screen.getByLabelText('Search notification').props.value).toBe('gym');
});

test('the countdown runs without a screen too', () => {
  const report = jest.fn();
  const d = new SearchDebounce(report);
  d.change();
  jest.advanceTimersByTime(250);
  // The second change comes at 250 ms and the report at 250 + 350 = 600 ms. The wait after the
  // last change is therefore not fixed: a lone key waits 400 ms.
  d.change();
  expect(d.isWaiting).toBe(true);
  jest.advanceTimersByTime(349);
  expect(report).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(report).toHaveBeenCalledTimes(1);
  expect(d.isWaiting).toBe(false);
});

describe('tab row', () => {
  // Searches the whole screen, so labels must differ between the two tab rows drawn together
  // below.
  const tab = (name: string) => screen.getByRole('tab', { name });

  test('tapping a segment reports its index first, then selects it; tapping it again reports the same index', () => {
    const onTabSelected = jest.fn();
    render(<TabBarButtonSearchCustom onTabSelected={onTabSelected} labels={['LIST', 'MONTH', 'YEAR']} initialIndex={0} />);
    expect(tab('LIST')).toBeSelected();
    fireEvent.press(tab('YEAR'));
    fireEvent.press(tab('YEAR'));
    // Index 2 appears twice: a tap on the segment already selected is still passed on.
    expect(onTabSelected.mock.calls).toEqual([[2], [2]]);
    expect(tab('YEAR')).toBeSelected();
    expect(tab('LIST')).not.toBeSelected();
  });

  test('new labels keep the selected index; a new initial index does not move it; no labels keep the old segments', () => {
    // The second tab row only drives the first: its segments swap the labels, set the initial
    // index to 2, or empty the labels.
    function Screen() {
      const [labels, setLabels] = useState(['ACTIVE', 'INACTIVE', 'EXPIRED']);
      const [initial, setInitial] = useState(1);
      return (
        <>
          <TabBarButtonSearchCustom onTabSelected={() => undefined} labels={labels} initialIndex={initial} />
          {/* the screen's own controls */}
          <TabBarButtonSearchCustom
            onTabSelected={(i) => (i === 0 ? setLabels(['ACTIVOS', 'INACTIVOS', 'VENCIDOS']) : i === 1 ? setInitial(2) : setLabels([]))}
            labels={['relabel', 'reindex', 'empty']}
          />
        </>
      );
    }
    render(<Screen />);
    expect(tab('INACTIVE')).toBeSelected();
    fireEvent.press(tab('relabel'));
    expect(tab('INACTIVOS')).toBeSelected();
    fireEvent.press(tab('reindex'));
    // Had the new initial index been followed, VENCIDOS at index 2 would now be selected.
    expect(tab('INACTIVOS')).toBeSelected();
    fireEvent.press(tab('empty'));
    expect(tab('INACTIVOS')).toBeSelected();
    // The labels are now an empty array, yet the last segments that were not empty remain drawn
    // with their selection.
    expect(tab('VENCIDOS')).toBeTruthy();
  });
});
