/*
 * Exercises three form helpers as a user meets them: the date picker field, the text input and the
 * warning dialog. The date picker tests freeze the clock, open the dialog by pressing the field
 * and read the outcome from the `onSelected` mock. The input tests draw the field again with
 * changed props to imitate a submit. The warning dialog is opened by a plain function call and
 * appears in the mounted `OverlayHost`. The stored language is set back to English before each
 * test, since the buttons are found by their text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { DatePickerField, type DatePickerProps } from '../date_picker';
import type { OpenTimeWeek } from '../date_picker_rules';
import { InputFormIR } from '../inputs_form';
import { OverlayHost } from '../overlay_host';
import { TextController } from '../text_controller';
import { closeWarningEmptyDialog, warningEmptyDialog } from '../warning_empty_dialog';

beforeEach(async () => {
  // The reset comes first so that `init` starts afresh and nothing stored by an earlier test, such
  // as the Spanish setting, carries over.
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.language = 'en';
});

describe('date picker', () => {
  const open: unknown[] = [{ open: '08:00', close: '18:00' }];
  const weekdaysOnly: OpenTimeWeek = [{ Sunday: [], Monday: open, Tuesday: open, Wednesday: open, Thursday: open, Friday: open, Saturday: [] }];
  // Days are found by their ISO date, which stays the same in whatever language the calendar is
  // drawn.
  const day = (key: string) => screen.getByTestId(`date-picker-calendar.day_${key}`);

  beforeEach(() => {
    // Monday 9 March 2026.
    jest.useFakeTimers({ now: new Date(2026, 2, 9, 10, 0) });
  });
  // The real clock has to come back, or the input and dialog tests below would run on frozen
  // timers.
  afterEach(() => jest.useRealTimers());

  // Draws the field and opens its dialog, so a test starts with the calendar on screen. `props` is
  // spread last and can replace the defaults.
  function showPicker(props: Partial<DatePickerProps> = {}) {
    const onSelected = jest.fn();
    render(<DatePickerField onSelected={onSelected} controller={new TextController()} hint="Date" {...props} />);
    fireEvent.press(screen.getByTestId('date-picker'));
    return onSelected;
  }
  const ok = () => fireEvent.press(screen.getByText('OK'));

  test('an amenity open on weekdays: a Saturday cannot be picked, a Friday can', () => {
    const onSelected = showPicker({ openTimeWeek: weekdaysOnly });
    // Closed days take no taps at all, not only a grey look.
    expect(day('2026-03-14')).toBeDisabled();
    expect(day('2026-03-13')).not.toBeDisabled();
    // This press must change nothing: OK then reports Monday 9 March, the day chosen at opening.
    fireEvent.press(day('2026-03-14'));
    ok();
    expect(onSelected).toHaveBeenLastCalledWith(new Date(2026, 2, 9));

    // OK closed the dialog, so the field has to be pressed again before another day can be picked.
    fireEvent.press(screen.getByTestId('date-picker'));
    fireEvent.press(day('2026-03-13'));
    ok();
    expect(onSelected).toHaveBeenLastCalledWith(new Date(2026, 2, 13));
    expect(screen.queryByTestId('date-picker-dialog')).toBeNull();
  });

  test('a booking form lets the same Saturday be picked', () => {
    const onSelected = showPicker({ openTimeWeek: weekdaysOnly, isBooking: true });
    fireEvent.press(day('2026-03-14'));
    ok();
    expect(onSelected).toHaveBeenCalledWith(new Date(2026, 2, 14));
  });

  test('without an initial date no past day can be picked', () => {
    const onSelected = showPicker();
    // 8 March is the day before the frozen today, so the press is ignored and OK hands back the
    // 9th.
    fireEvent.press(day('2026-03-08'));
    ok();
    expect(onSelected).toHaveBeenCalledWith(new Date(2026, 2, 9));
  });

  test('cancelling still reports, with nothing', () => {
    const onSelected = showPicker();
    fireEvent.press(screen.getByText('CANCEL'));
    // The caller hears about a cancel too and must be ready for null.
    expect(onSelected).toHaveBeenCalledWith(null);
  });

  test('the picker speaks the stored language', () => {
    // Set before the field is drawn, and after the outer `beforeEach` has chosen English.
    Preferences.language = 'es';
    showPicker();
    expect(screen.getByText('CANCELAR')).toBeTruthy();
    expect(day('2026-03-09').props.accessibilityLabel).toMatch(/lunes 9 marzo 2026/);
  });

  test('opened on a closed weekday nothing is chosen, so OK waits for an open day', () => {
    // The clock moves to a Saturday before the picker opens, because the day chosen at opening is
    // taken from it.
    jest.setSystemTime(new Date(2026, 2, 14, 10, 0));
    const onSelected = showPicker({ openTimeWeek: weekdaysOnly });
    // With nothing chosen OK neither reports nor closes: the next press still finds a day in the
    // open calendar.
    ok();
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.press(day('2026-03-16'));
    ok();
    expect(onSelected).toHaveBeenCalledWith(new Date(2026, 2, 16));
  });

  test.each([
    [0, 'compact', 11],
    [60, 'full', 14],
  ])('a height of %i gives the %s form', (sizeHeight, _form, fontSize) => {
    render(<DatePickerField onSelected={jest.fn()} controller={new TextController('03/09/2026')} sizeHeight={sizeHeight} />);
    const text = screen.getByDisplayValue('03/09/2026');
    // The style is an array, so the font size is looked for in one of its entries: 11 for height
    // 0, 14 for height 60.
    expect(text.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontSize })]));
    if (sizeHeight > 0) expect(screen.getByTestId('date-picker-box')).toHaveStyle({ height: 60 });
  });
});

describe('form input', () => {
  test('a required field marks its label and, once submitted empty, turns red and takes the focus', () => {
    const focusNode = createRef<TextInput>();
    const { rerender } = render(<InputFormIR hint="Name" onChanged={jest.fn()} label="Pet name" focusNode={focusNode} isRequired />);
    expect(screen.getByText('Pet name*')).toBeTruthy();
    // The spy can only be placed once the first render has filled the ref. The single call counted
    // below therefore comes from the redraw with `validated`.
    const focus = jest.spyOn(focusNode.current!, 'focus');
    rerender(<InputFormIR hint="Name" onChanged={jest.fn()} label="Pet name" focusNode={focusNode} isRequired validated />);
    // The accessible label stays "Pet name", without the star that the visible label carries.
    expect(screen.getByLabelText('Pet name').props['aria-invalid']).toBe(true);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  test('every edit reports the whole text, and a filled required field passes', () => {
    const onChanged = jest.fn();
    // `validated` is on from the start with an empty value, so the field begins as invalid and the
    // edit is what clears it.
    render(<InputFormIR hint="Name" onChanged={onChanged} label="Pet name" isRequired validated initialValue="" />);
    fireEvent.changeText(screen.getByLabelText('Pet name'), 'Toby');
    expect(onChanged).toHaveBeenCalledWith('Toby');
    expect(screen.getByLabelText('Pet name').props['aria-invalid']).toBe(false);
  });

  test.each([
    [6, true],
    [1, false],
  ])('with %i lines the keyboard offers line breaks: %s', (maxLines, multiline) => {
    render(<InputFormIR hint="Notes" onChanged={jest.fn()} label="Notes" maxLines={maxLines} />);
    expect(screen.getByLabelText('Notes').props.multiline).toBe(multiline);
  });
});

describe('warning dialog', () => {
  test('it returns at once, shows the message, and a tap outside or on the close icon closes it', () => {
    // The host must be mounted first, as the dialog is drawn there and not by the caller.
    render(<OverlayHost />);
    let returned: unknown = 'pending';
    // The braces keep the callback from returning the value, which is stored in `returned`
    // instead. Starting from 'pending' proves that the call really assigned undefined.
    act(() => {
      returned = warningEmptyDialog('Add a photo first', null);
    });
    expect(returned).toBeUndefined();
    expect(screen.getByText('Add a photo first')).toBeTruthy();
    fireEvent.press(screen.getByTestId('warning-backdrop'));
    expect(screen.queryByTestId('warning-empty-dialog')).toBeNull();

    act(() => warningEmptyDialog('Choose a date'));
    // A press on the dialog itself must not count as a tap outside, so the message is still there
    // afterwards.
    fireEvent.press(screen.getByTestId('warning-empty-dialog'));
    expect(screen.getByText('Choose a date')).toBeTruthy();
    fireEvent.press(screen.getByTestId('warning-close'));
    expect(screen.queryByText('Choose a date')).toBeNull();
    // Closing when no dialog is open must pass without an error.
    act(() => closeWarningEmptyDialog());
  });
});
