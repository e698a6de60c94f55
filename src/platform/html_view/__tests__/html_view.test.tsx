/*
 * Renders server HTML through `HtmlView` and reads back the styles on the resulting text, then
 * presses a link to see what the caller receives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { HtmlView } from '..';
import type { HtmlClassStyles } from '../types';

const table: HtmlClassStyles = [
  ['textTitulo', { textAlign: 'center', color: '#484848', fontWeight: 800, fontSize: 25 }],
  ['textParrafoUl', { color: '#2b2b2b', fontWeight: 500, fontSize: 14 }],
];

/**
 * Flattening merges nested style arrays into one object, the later entries winning.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

test('the first class of the table that an element carries decides its whole style', () => {
  render(
    <HtmlView html={'<p class="textParrafoUl textTitulo">Both</p><p class="textParrafoUl">Ul</p><p>Plain</p>'} classStyles={table} onLinkPress={jest.fn()} />,
  );
  // The element names `textParrafoUl` first, but `textTitulo` stands first in the table, so 800
  // and 25 win over 500 and 14.
  expect(styleOf('Both')).toMatchObject({ fontFamily: 'Montserrat_800ExtraBold', fontSize: 25, textAlign: 'center', color: '#484848' });
  expect(styleOf('Ul')).toMatchObject({ fontFamily: 'Montserrat_500Medium', fontSize: 14 });
  // Without a class the base style applies.
  expect(styleOf('Plain')).toMatchObject({ fontFamily: 'Montserrat_400Regular', fontSize: 14 });
});

test('a tapped link goes to the caller with its address', () => {
  const onLinkPress = jest.fn();
  render(<HtmlView html={'<p>Write to <a href="mailto:a@example.com">us</a></p>'} classStyles={table} onLinkPress={onLinkPress} />);
  fireEvent.press(screen.getByText('us'));
  expect(onLinkPress).toHaveBeenCalledWith('mailto:a@example.com');
});
