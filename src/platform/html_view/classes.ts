import { fonts } from '@/config/app_theme';
import type { HtmlClassStyle, HtmlClassStyles } from './types';

/** The class of the table that decides an element's style, or null when it carries none of them. */
export function winningClass(classAttr: string | undefined, table: HtmlClassStyles): string | null {
  const carried = new Set((classAttr ?? '').split(/\s+/).filter(Boolean));
  return table.find(([name]) => carried.has(name))?.[0] ?? null;
}

const BY_WEIGHT: Record<NonNullable<HtmlClassStyle['fontWeight']>, string> = {
  300: fonts.light,
  400: fonts.regular,
  500: fonts.medium,
  600: fonts.semiBold,
  700: fonts.bold,
  800: fonts.extraBold,
};

/** The loaded font face of a weight (each weight of Montserrat is a face of its own). */
export function fontFaceOf(weight: HtmlClassStyle['fontWeight'] = 400): string {
  return BY_WEIGHT[weight];
}

