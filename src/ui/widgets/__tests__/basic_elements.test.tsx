/*
 * Renders the small shared elements one at a time and checks what a user or a screen reader meets:
 * labels, roles, shown text and reported taps. Most tests stand alone, with a mock as callback.
 * The page preloader is shared module state, so the test that replaces it puts a harmless one
 * back. The switch tests run on fake timers because its knob takes time to move.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { Path } from 'react-native-svg';
import { palette } from '@/config/app_theme';
import { setPagePreloader } from '@/ui/navigation';
import { ButtonSwitch } from '../buttomSwitch';
import { ButtonWidget } from '../button';
import { CheckBoxCustom } from '../check_box_custom';
import { customBadgeModuls } from '../custom_badge';
import { IconWidget } from '../icon';
import { UNKNOWN_ASSET, assetNamed } from '../icons';
import { ListItemsMenu } from '../list_items_menu';
import { MenuItemWidget } from '../menuItemWidget';
import { NoInfoAvailable } from '../no_info_available';
import { WidgetSize } from '../widget_size';

test('the button is found by its label and reports taps', async () => {
  const onPressed = jest.fn();
  render(<ButtonWidget label="SAVE" onPressed={onPressed} color={palette.teal} />);
  await userEvent.press(screen.getByRole('button', { name: 'SAVE' }));
  expect(onPressed).toHaveBeenCalledTimes(1);
});

// The parameter is typed with one literal page name so that the same draw function serves both
// with and without a page to open.
test.each([
  ['button', (opens?: 'ChargesPage') => <ButtonWidget label="OPEN" onPressed={() => undefined} opens={opens} />],
  ['tile', (opens?: 'ChargesPage') => <MenuItemWidget title="OPEN" icon="assets/icon/wallet.svg" onTap={() => undefined} opens={opens} />],
  [
    'menu row',
    (opens?: 'ChargesPage') => (
      <ListItemsMenu isImage={false} imageUrl="" icon="assets/icon/wallet.svg" title="OPEN" subtitle="" showChevron onTap={() => undefined} showDivider iconSize={28} opens={opens} />
    ),
  ],
])('a %s that opens a page starts its code as the press begins; one that opens none starts nothing', (_what, draw) => {
  const preloaded = jest.fn();
  // The preloader is set before the press, as the elements reach it through the navigation module
  // and not through a prop.
  setPagePreloader(preloaded);
  const { rerender } = render(draw('ChargesPage'));
  fireEvent(screen.getByRole('button', { name: 'OPEN' }), 'pressIn');
  expect(preloaded.mock.calls).toEqual([['ChargesPage']]);
  // Drawn again without `opens`, the same element must leave the count at one.
  rerender(draw());
  fireEvent(screen.getByRole('button', { name: 'OPEN' }), 'pressIn');
  expect(preloaded).toHaveBeenCalledTimes(1);
  // Puts a function that does nothing in place, so later tests don't call this test's mock.
  setPagePreloader(() => undefined);
});

test('every icon carries the label "Icon"; an unknown name is a type error, and one given as text draws a fallback', () => {
  render(
    <>
      <IconWidget icon="assets/icon/search.svg" size={30} />
      {/* @ts-expect-error: not in the registry */}
      <IconWidget icon="assets/icon/no_such_icon.svg" size={30} />
      <IconWidget icon={assetNamed('assets/icon/no_such_icon.svg')} size={30} />
    </>,
  );
  expect(screen.getAllByLabelText('Icon')).toHaveLength(3);
  expect(assetNamed('assets/icon/no_such_icon.svg')).toBe(UNKNOWN_ASSET);
  expect(assetNamed('assets/icon/search.svg')).toBe('assets/icon/search.svg');
});

test('the empty-state view shows its message', () => {
  render(<NoInfoAvailable iconSize={80} icon="assets/icon/message.svg" color={palette.darkGrey} message="THERE ARE NO FILES AVAILABLE" />);
  expect(screen.getByText('THERE ARE NO FILES AVAILABLE')).toBeTruthy();
});

test('a module tile reports its tap', async () => {
  const onTap = jest.fn();
  render(<MenuItemWidget title="COMMUNITY CALENDAR" icon="assets/icon/calendar.svg" onTap={onTap} />);
  await userEvent.press(screen.getByRole('button', { name: 'COMMUNITY CALENDAR' }));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('a tile drawn from SVG text is tinted dark grey, parts drawn with "none" stay undrawn', () => {
  // The first path has a colour for both fill and stroke, and both must turn dark grey. The second
  // has a fill of "none", which must survive or its outline would become a filled shape, and a
  // stroke given through `style`.
  const xml = '<svg viewBox="0 0 10 10"><path d="M0 0h10v10z" fill="#ff0000" stroke="blue"/><path d="M1 1h2" fill="none" style="stroke:#00ff00"/></svg>';
  render(<MenuItemWidget title="GYM" icon={xml} iconIsText onTap={() => undefined} />);
  // A stroke may end up as a prop or inside the style object, so both places are read.
  const paths = screen.UNSAFE_getAllByType(Path).map((p) => [p.props.fill, p.props.stroke ?? p.props.style?.stroke]);
  expect(paths).toEqual([
    [palette.darkGrey, palette.darkGrey],
    ['none', palette.darkGrey],
  ]);
});

test.each([
  [0, null],
  [12, '12'],
])('the navigation badge with a count of %d shows %p in a bubble', (count, shown) => {
  // Called as a plain function that returns an element, not mounted as a component. A count of 0
  // draws no bubble at all.
  render(<View>{customBadgeModuls(count, 'assets/icon/message.svg', 30, palette.darkGrey)}</View>);
  if (shown === null) expect(screen.queryByTestId('count-bubble')).toBeNull();
  else expect(screen.getByTestId('count-bubble')).toHaveTextContent(shown);
});

test('the round check box reports a change without an argument', async () => {
  // The box keeps no state of its own here: the screen flips its own value on each report, so the
  // box turns checked only if the new value comes back through `value`.
  function Screen() {
    const [on, setOn] = useState(false);
    return <CheckBoxCustom value={on} onChanged={() => setOn((v) => !v)} accessibilityLabel="accept" />;
  }
  render(<Screen />);
  const box = screen.getByRole('checkbox', { name: 'accept' });
  expect(box).not.toBeChecked();
  await userEvent.press(box);
  expect(screen.getByRole('checkbox', { name: 'accept' })).toBeChecked();
});

describe('ButtonSwitch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `value` stays true throughout, since nothing draws the switch again with another one. The knob
  // goes off and back on, while both reports are the negation of the given true, hence false
  // twice.
  test('with a screen that ignores the report, each tap moves the knob and reports the negation of the given value', () => {
    const onChanged = jest.fn();
    render(<ButtonSwitch value onChanged={onChanged} accessibilityLabel="notify" />);
    const pill = () => screen.getByRole('switch', { name: 'notify' });
    expect(pill()).toBeChecked();
    expect(screen.getByText('ON')).toBeTruthy();

    fireEvent.press(pill());
    // 200 ms lets the knob's movement finish before its state and text are read.
    act(() => jest.advanceTimersByTime(200));
    expect(pill()).not.toBeChecked();
    expect(screen.getByText('OFF')).toBeTruthy();

    fireEvent.press(pill());
    act(() => jest.advanceTimersByTime(200));
    expect(pill()).toBeChecked();
    expect(onChanged.mock.calls).toEqual([[false], [false]]);
  });

  test('shows YES and NO with the yes/no labels', () => {
    render(<ButtonSwitch value={false} onChanged={() => undefined} yesNo />);
    expect(screen.getByText('NO')).toBeTruthy();
    fireEvent.press(screen.getByRole('switch'));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('YES')).toBeTruthy();
  });
});

test('the size reporter calls back once for an unchanging child and again when the size changes', () => {
  const onChange = jest.fn();
  render(
    <WidgetSize onChange={onChange} testID="sized">
      <View />
    </WidgetSize>,
  );
  const host = screen.getByTestId('sized');
  // The test renderer computes no layout, so sizes are delivered by hand.
  const layout = (width: number, height: number) =>
    fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  layout(200, 40);
  // A repeated layout of the same size must not be reported; otherwise a parent that stores the
  // size could redraw without need.
  layout(200, 40);
  expect(onChange).toHaveBeenCalledTimes(1);
  layout(240, 40);
  expect(onChange.mock.calls).toEqual([[{ width: 200, height: 40 }], [{ width: 240, height: 40 }]]);
});
