/*
 * Checks that styles kept for reuse never get mixed up between widgets that ask for different
 * ones. Texts and icons are drawn side by side and their flattened styles compared, then
 * `keptStyle` is called directly to see when its `make` function runs and what comes back for a
 * key.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { IconWidget } from '../icon';
import { keptStyle } from '../kept_style';
import { TextWidget } from '../text';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

// Texts that differ in one prop each: a key that left one out would draw them all alike.
test('each text keeps its own font, size, colour and alignment, and a style given after them wins', () => {
  render(
    <>
      <TextWidget text="plain" />
      <TextWidget text="bold" weight="bold" />
      <TextWidget text="big" size={20} />
      <TextWidget text="red" color={palette.alertRed} />
      <TextWidget text="centred" align="center" />
      <TextWidget text="given" size={20} style={{ fontSize: 9, color: palette.teal }} />
    </>,
  );
  // `toEqual` compares the whole style, so each case below proves that its one prop changed and
  // that nothing else did.
  const base = { fontFamily: fonts.regular, fontSize: 14, color: palette.nearBlack, textAlign: 'left' };
  expect(styleOf('plain')).toEqual(base);
  expect(styleOf('bold')).toEqual({ ...base, fontFamily: fonts.bold });
  expect(styleOf('big')).toEqual({ ...base, fontSize: 20 });
  expect(styleOf('red')).toEqual({ ...base, color: palette.alertRed });
  expect(styleOf('centred')).toEqual({ ...base, textAlign: 'center' });
  // `size={20}` was given as well, but the 9 from `style` wins.
  expect(styleOf('given')).toEqual({ ...base, fontSize: 9, color: palette.teal });
});

test('icons of two sizes keep their own boxes', () => {
  render(
    <>
      <IconWidget icon="assets/icon/search.svg" size={16} testID="small" />
      <IconWidget icon="assets/icon/search.svg" size={30} testID="large" />
    </>,
  );
  // Same icon, different size: a key built from the icon alone would give both boxes one width.
  expect(StyleSheet.flatten(screen.getByTestId('small').props.style)).toMatchObject({ width: 16, height: 16 });
  expect(StyleSheet.flatten(screen.getByTestId('large').props.style)).toMatchObject({ width: 30, height: 30 });
});

test('one style per key, made once; past the bound each style is still the one asked for', () => {
  const make = jest.fn(() => ({ opacity: 0.5 }));
  // `toBe` asks for the very same object, not an equal one, so the second call must not build a
  // new style.
  expect(keptStyle('test/half', make)).toBe(keptStyle('test/half', make));
  expect(make).toHaveBeenCalledTimes(1);
  // Each key gets its own opacity, so a style handed out under the wrong key would show.
  for (let i = 0; i < 2500; i++) keptStyle(`test/${i}`, () => ({ opacity: i / 2500 }));
  expect(keptStyle('test/late', () => ({ opacity: 0.25 }))).toEqual({ opacity: 0.25 });
  // Equality is enough here: after so many other keys the style may have been made again, so it
  // need not be the same object.
  expect(keptStyle('test/half', make)).toEqual({ opacity: 0.5 });
});
