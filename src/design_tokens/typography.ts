import { Platform } from 'react-native';
import type { TextStyle } from 'react-native';

import { cssColor } from '@/design_tokens/palette';
import type { Argb } from '@/design_tokens/palette';

export type FontWeight = '400' | '500' | '600' | '700';

/** A text style as the theme holds it; `height` is the line height as a multiple of the size. */
export type TextStyleSpec = Readonly<{
  fontFamily?: string;
  fontFamilyFallback?: readonly string[];
  fontSize?: number;
  fontWeight?: FontWeight;
  height?: number;
  color?: Argb;
  letterSpacing?: number;
}>;

export const INTER = 'Inter';
export const BODY_FALLBACK: readonly string[] = Object.freeze([
  'NotoSans',
  'SF Pro Text',
  'Roboto',
  'sans-serif',
]);
export const HEADING_FALLBACK: readonly string[] = Object.freeze(['Roboto', 'Arial', 'sans-serif']);

// expo-font registers each Inter weight as its own family; Android cannot pick a weight
// from one family name, so the face is chosen by weight.
export const INTER_FACES: Readonly<Record<FontWeight, string>> = Object.freeze({
  '400': 'Inter_400Regular',
  '500': 'Inter_500Medium',
  '600': 'Inter_600SemiBold',
  '700': 'Inter_700Bold',
});

export function mergeTextStyle(
  base: TextStyleSpec | undefined,
  over: TextStyleSpec,
): TextStyleSpec {
  return Object.freeze({ ...base, ...over });
}

function familyOf(spec: TextStyleSpec): string | undefined {
  const weight = spec.fontWeight ?? '400';
  const family = spec.fontFamily === INTER ? INTER_FACES[weight] : spec.fontFamily;
  if (family === undefined) return undefined;
  // Only the browser takes a fallback list; Android needs one loaded family.
  if (Platform.OS !== 'web') return family;
  return [family, ...(spec.fontFamilyFallback ?? [])]
    .map((name) => (name.includes(' ') ? `"${name}"` : name))
    .join(', ');
}

// React Native's style types are read-only; this one is filled in before it is handed out.
type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** The React Native style for a theme text style. */
export function textStyle(spec: TextStyleSpec): TextStyle {
  const style: Writable<TextStyle> = {};
  const family = familyOf(spec);
  if (family !== undefined) style.fontFamily = family;
  if (spec.fontSize !== undefined) style.fontSize = spec.fontSize;
  // On Android the Inter face already carries its weight; a weight on top fakes bold.
  if (spec.fontWeight !== undefined && (Platform.OS === 'web' || spec.fontFamily !== INTER)) {
    style.fontWeight = spec.fontWeight;
  }
  if (spec.fontSize !== undefined && spec.height !== undefined) {
    style.lineHeight = Math.round(spec.fontSize * spec.height * 100) / 100;
  }
  if (spec.color !== undefined) style.color = cssColor(spec.color);
  if (spec.letterSpacing !== undefined) style.letterSpacing = spec.letterSpacing;
  return style;
}

/** A kit label in Inter with the body fallbacks. */
export function interText(
  fontSize: number,
  fontWeight: FontWeight,
  height: number,
  color: Argb,
): TextStyle {
  return textStyle({
    fontFamily: INTER,
    fontFamilyFallback: BODY_FALLBACK,
    fontSize,
    fontWeight,
    height,
    color,
  });
}
