/*
 * Draws server HTML with react-native-render-html. The class table is used twice: once converted
 * into the library's style record, and once in a DOM visitor that reduces each element's class
 * attribute to its deciding name. Both must use the same names, since the library looks up the
 * surviving class in that record.
 */
import { useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import RenderHTML, { type MixedStyleDeclaration, type MixedStyleRecord } from 'react-native-render-html';
import { fonts, palette } from '@/config/app_theme';
import { fontFaceOf, winningClass } from './classes';
import type { HtmlClassStyle, HtmlViewProps } from './types';

export type { HtmlClassStyle, HtmlClassStyles, HtmlViewProps } from './types';

function nativeStyle(s: HtmlClassStyle): MixedStyleDeclaration {
  // Padding is split by side because the tuple is top, right, bottom, left: [20, 0, 0, 0] gives
  // `paddingTop` 20 and zero elsewhere.
  const style: MixedStyleDeclaration = {
    textAlign: s.textAlign,
    color: s.color,
    fontFamily: fontFaceOf(s.fontWeight),
    fontStyle: s.fontStyle,
    textDecorationLine: s.textDecoration,
    fontSize: s.fontSize,
    margin: s.margin,
    ...(s.padding && {
      paddingTop: s.padding[0],
      paddingRight: s.padding[1],
      paddingBottom: s.padding[2],
      paddingLeft: s.padding[3],
    }),
  };
  // The style processor cannot take a property given as undefined.
  return Object.fromEntries(Object.entries(style).filter(([, v]) => v !== undefined));
}

const BASE: MixedStyleDeclaration = { fontFamily: fonts.regular, fontSize: 14, color: palette.nearBlack };
/**
 * The library ignores font families it hasn't been told about, so each face a style may name is
 * listed.
 */
const FACES = Object.values(fonts);

/** A server HTML document drawn as native views, one column as wide as the window. */
export function HtmlView({ html, classStyles, onLinkPress, testID }: HtmlViewProps) {
  const { width } = useWindowDimensions();
  const classesStyles = useMemo<MixedStyleRecord>(
    () => Object.fromEntries(classStyles.map(([name, s]) => [name, nativeStyle(s)])),
    [classStyles],
  );
  // Only the deciding class stays on an element, so its style is never mixed with another's.
  const domVisitors = useMemo(
    () => ({
      // Changes the parsed element in place; one without a class attribute is left as it is.
      onElement(element: { attribs: Record<string, string> }) {
        if (element.attribs.class === undefined) return;
        const winner = winningClass(element.attribs.class, classStyles);
        if (winner) element.attribs.class = winner;
        else delete element.attribs.class;
      },
    }),
    [classStyles],
  );
  // The library passes the press event first and the address second; only the address goes on.
  // Memoised so the prop keeps its identity while `onLinkPress` does.
  const renderersProps = useMemo(() => ({ a: { onPress: (_e: unknown, href: string) => onLinkPress(href) } }), [onLinkPress]);
  return (
    <View testID={testID}>
      <RenderHTML
        source={{ html }}
        contentWidth={width}
        baseStyle={BASE}
        classesStyles={classesStyles}
        domVisitors={domVisitors}
        systemFonts={FACES}
        renderersProps={renderersProps}
      />
    </View>
  );
}
