/*
 * Checks the select field that opens a dialog of options, mostly through what it reports to
 * `onSelected` and what it then shows. `field` draws it with two options unless a test overrides
 * them, and returns the props so that a test can draw it again with a changed list. The cases
 * cover a single option chosen without a tap, picking, clearing, loading, custom content and
 * validation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { ModalSelectPaginate, type ModalSelectPaginateProps, type OptionMap } from '../modal_select_paginate';

const TWO: OptionMap[] = [
  { id: 'c1', option: 'Events', value: 'ev' },
  { id: 'c2', option: 'Payments', value: 'pay' },
];

/**
 * `over` is spread last, so a test can replace any default. `onSelected` is returned apart from
 * `props` to let a test read its calls.
 */
function field(over: Partial<ModalSelectPaginateProps> = {}) {
  const onSelected = jest.fn();
  const props: ModalSelectPaginateProps = {
    onSelected,
    hint: 'Select a category',
    dialogHeading: 'Categories',
    options: TWO,
    ...over,
  };
  const view = render(<ModalSelectPaginate {...props} />);
  return { onSelected, props, view };
}

/**
 * The field keeps its hint as accessible name even when filled; the chosen option is its
 * accessibility value.
 */
const theField = () => screen.getByRole('button', { name: 'Select a category' });
const dialogOpen = () => screen.queryByTestId('select-dialog') !== null;

test('exactly one option is chosen by itself once, not on every rebuild, and the field no longer opens', () => {
  const one = [{ id: 'u1', option: 'Unit 101', value: 'x' }];
  const { onSelected, props, view } = field({ options: one });
  expect(screen.getByText('Unit 101')).toBeTruthy();
  view.rerender(<ModalSelectPaginate {...props} onSelected={onSelected} />);
  // A copy of the option with the same content: a new list or object alone must not trigger
  // another choice.
  view.rerender(<ModalSelectPaginate {...props} options={[{ ...one[0]! }]} onSelected={onSelected} />);
  // One call after three draws. The automatic choice reports `id` and `option` without `value`,
  // unlike a pick from the dialog, which hands over the whole option.
  expect(onSelected.mock.calls).toEqual([[{ id: 'u1', option: 'Unit 101' }]]);
  fireEvent.press(theField());
  expect(dialogOpen()).toBe(false);
  // The symbol is drawn but inactive, as clearing would leave the field empty with nothing else to
  // choose.
  expect(screen.getByRole('button', { name: 'Clear' })).toBeDisabled();
});

test('a field cleared while two options were offered shows the single option again when only it remains', () => {
  const { onSelected, props, view } = field({ options: [TWO[0]!] });
  // The second option makes the clear symbol usable; the automatic choice of "Events" stays until
  // it is pressed.
  view.rerender(<ModalSelectPaginate {...props} options={TWO} onSelected={onSelected} />);
  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  expect(screen.getByText('Select a category')).toBeTruthy();
  // The same single option as at the start. A field that only remembered having chosen it once
  // would stay empty here.
  view.rerender(<ModalSelectPaginate {...props} options={[TWO[0]!]} onSelected={onSelected} />);
  expect(theField()).toHaveAccessibilityValue({ text: 'Events' });
  // The last call is the one that counts: the first automatic choice and the clearing were
  // reported before it.
  expect(onSelected.mock.calls.at(-1)).toEqual([{ id: 'c1', option: 'Events' }]);
});

test('picking from the dialog reports the whole option and shows it', () => {
  const { onSelected } = field();
  fireEvent.press(theField());
  expect(dialogOpen()).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Payments' }));
  expect(dialogOpen()).toBe(false);
  expect(onSelected).toHaveBeenCalledWith({ id: 'c2', option: 'Payments', value: 'pay' });
  expect(theField()).toHaveAccessibilityValue({ text: 'Payments' });
});

test('with two options and one chosen, the clear symbol empties the field and reports an empty choice', () => {
  const { onSelected } = field({ initialSelection: TWO[0] });
  expect(screen.getByText('Events')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  // Clearing reports an option with empty strings, not null, so a caller has to test for an empty
  // `id`.
  expect(onSelected).toHaveBeenCalledWith({ id: '', option: '', value: '' });
  expect(screen.getByText('Select a category')).toBeTruthy();
  // Once the field is empty the clear symbol disappears, whereas with a single option it stays and
  // is disabled.
  expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
});

test('closing the dialog with its close symbol changes nothing and reports nothing', () => {
  const { onSelected } = field({ initialSelection: TWO[1] });
  fireEvent.press(theField());
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(dialogOpen()).toBe(false);
  expect(onSelected).not.toHaveBeenCalled();
  expect(screen.getByText('Payments')).toBeTruthy();
});

test('while loading with no options the loading hint and indicator show and taps do nothing', () => {
  field({ options: [], loading: true, loadingHint: 'Loading Units...' });
  expect(screen.getByText('Loading Units...')).toBeTruthy();
  expect(screen.getByTestId('loading')).toBeTruthy();
  // There is nothing to pick yet, so the press must not open an empty dialog.
  fireEvent.press(theField());
  expect(dialogOpen()).toBe(false);
});

test('the custom content closes the dialog with its option; with no option list the clear symbol stays inactive', () => {
  const { onSelected } = field({
    custom: true,
    options: [],
    // The content receives `close` and passes it the chosen option, which both ends the dialog and
    // reports the choice.
    customContent: (close) => (
      <Pressable accessibilityRole="button" onPress={() => close({ id: 'd1', option: 'Dog', value: 'dog' })}>
        <Text>Dog</Text>
      </Pressable>
    ),
  });
  fireEvent.press(theField());
  fireEvent.press(screen.getByRole('button', { name: 'Dog' }));
  expect(onSelected).toHaveBeenCalledWith({ id: 'd1', option: 'Dog', value: 'dog' });
  // The field is filled, yet the symbol is inactive because it depends on the length of `options`,
  // which is empty here.
  expect(screen.getByRole('button', { name: 'Clear' })).toBeDisabled();
});

test('an empty field validated by its form shows the error border only; the title carries "*"', () => {
  const { props, view } = field({ title: 'Category' });
  // A function, so that the border is looked up again after the redraw.
  const border = () => screen.getByTestId('select-field');
  // Empty but not yet validated, the field keeps its normal border; `validated` alone turns it to
  // the error colour.
  expect(border()).toHaveStyle({ borderColor: '#484848' });
  view.rerender(<ModalSelectPaginate {...props} validated />);
  expect(border()).toHaveStyle({ borderColor: '#E9514C' });
  expect(screen.getByText('Category*')).toBeTruthy();
  expect(screen.queryByText(/required/i)).toBeNull();
});
