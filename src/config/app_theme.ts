/*
 * Holds the app's look as constants and derives the navigation theme from them. Reading
 * `AppThemeData.theme` lays the palette and font names over React Navigation's `DefaultTheme` and
 * keeps the result in a module variable, so the navigator is handed the same object on each
 * render.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';

/** The kit's palette. */
export const palette = {
  darkGrey: '#484848',
  nearBlack: '#2B2B2B',
  offWhite: '#F5F5F5',
  lightGrey: '#D6D6D6',
  alertRed: '#E9514C',
  teal: '#A4C2C0',
  paleGrey: '#D1D1D1',
  white: '#FFFFFF',
} as const;

export const fonts = {
  light: 'Montserrat_300Light',
  regular: 'Montserrat_400Regular',
  medium: 'Montserrat_500Medium',
  semiBold: 'Montserrat_600SemiBold',
  bold: 'Montserrat_700Bold',
  extraBold: 'Montserrat_800ExtraBold',
} as const;

export type FontWeightName = keyof typeof fonts;

/** Input fields: outlined, 1 px, radius 4, label floating in dark grey on focus or content. */
export const inputDecoration = {
  labelColor: palette.darkGrey,
  borderColor: palette.darkGrey,
  borderWidth: 1,
  borderRadius: 4,
  labelGap: 4,
  filled: false,
  dense: false,
} as const;

let navigationTheme: Theme | null = null;

export const AppThemeData = {
  /** Built once on first use; it never changes. */
  get theme(): Theme {
    // Assigned only while the variable is still null. A new object on each read would look like a
    // theme change to React and redraw what uses it. The default colours are spread first, so a
    // key not named below, such as `notification`, keeps its default.
    navigationTheme ??= {
      ...DefaultTheme,
      dark: false,
      colors: {
        ...DefaultTheme.colors,
        primary: palette.darkGrey,
        background: palette.lightGrey,
        card: palette.offWhite,
        text: palette.nearBlack,
        border: palette.lightGrey,
      },
      fonts: {
        regular: { fontFamily: fonts.regular, fontWeight: '400' },
        medium: { fontFamily: fonts.medium, fontWeight: '500' },
        bold: { fontFamily: fonts.bold, fontWeight: '700' },
        heavy: { fontFamily: fonts.bold, fontWeight: '800' },
      },
    };
    return navigationTheme;
  },
  appBar: { backgroundColor: palette.offWhite, elevation: 0 },
  pageBackground: palette.lightGrey,
  themeChangeDurationMs: 200,
};
