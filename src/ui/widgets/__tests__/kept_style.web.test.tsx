import { act } from 'react';
import { StyleSheet } from 'react-native';
import { palette } from '@/config/app_theme';
import { domRoot } from '@test/dom_root';
import { TextWidget } from '../text';

const given = StyleSheet.create({ small: { fontSize: 9 } });

// The kit's own text style is a set of classes on the web: what a screen gives after it still wins,
// whether created or inline, and a text drawn later with the same props looks the same.
test('in the browser a text draws its kept style, under what the screen gives', () => {
  const { host: box, root } = domRoot();
  act(() =>
    root.render(
      <>
        <TextWidget text="kept" size={20} color={palette.alertRed} />
        <TextWidget text="created" size={20} color={palette.alertRed} style={given.small} />
        <TextWidget text="inline" size={20} color={palette.alertRed} style={{ color: palette.teal }} />
        <TextWidget text="again" size={20} color={palette.alertRed} />
      </>,
    ),
  );
  const drawn = Object.fromEntries([...box.querySelectorAll('div')].map((d) => [d.textContent, getComputedStyle(d)]));
  const red = drawn.kept.color;
  expect([drawn.kept.fontSize, drawn.created.fontSize, drawn.inline.fontSize, drawn.again.fontSize]).toEqual(['20px', '9px', '20px', '20px']);
  expect([drawn.created.color, drawn.again.color]).toEqual([red, red]);
  expect(drawn.inline.color).not.toBe(red);
  act(() => root.unmount());
});
