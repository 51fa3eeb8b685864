/*
 * Builds the plain starting theme that component styles can be added to. baseTheme combines a
 * color scheme and font from its options with the fixed type scale and returns a frozen AppTheme
 * without component entries. mapTextTheme derives a changed set of text styles from an existing
 * one, and KIT_COLOR_SCHEME is a complete scheme that can serve as the colorScheme option.
 */
import type { AppTheme, ColorScheme, TextRole, TextTheme } from '@/design_tokens/app_theme';
import { Palette } from '@/design_tokens/palette';
import type { Argb } from '@/design_tokens/palette';
import type { FontWeight, TextStyleSpec } from '@/design_tokens/typography';

// The standard type scale: size, line height multiple, weight.
const TYPE_SCALE: Readonly<Record<TextRole, readonly [number, number, FontWeight]>> = {
  displayLarge: [57, 1.12, '400'],
  displayMedium: [45, 1.16, '400'],
  displaySmall: [36, 1.22, '400'],
  headlineLarge: [32, 1.25, '400'],
  headlineMedium: [28, 1.29, '400'],
  headlineSmall: [24, 1.33, '400'],
  titleLarge: [22, 1.27, '400'],
  titleMedium: [16, 1.5, '500'],
  titleSmall: [14, 1.43, '500'],
  bodyLarge: [16, 1.5, '400'],
  bodyMedium: [14, 1.43, '400'],
  bodySmall: [12, 1.33, '400'],
  labelLarge: [14, 1.43, '500'],
  labelMedium: [12, 1.33, '500'],
  labelSmall: [11, 1.45, '500'],
};

/**
 * Calls change once per role and uses what it returns as the whole new style. Nothing is merged
 * in, so a callback that alters one field has to copy the others from the style it is given.
 */
export function mapTextTheme(
  theme: TextTheme,
  change: (role: TextRole, style: TextStyleSpec) => TextStyleSpec,
): TextTheme {
  // Empty at first despite its type; it is complete after the loop only because a TextTheme has
  // every role.
  const out = {} as Record<TextRole, TextStyleSpec>;
  for (const role of Object.keys(theme) as TextRole[])
    out[role] = Object.freeze(change(role, theme[role]));
  // The input theme keeps its own styles, but a callback that returns the same object it received
  // has that object frozen.
  return Object.freeze(out);
}

/**
 * Without textColor, text takes the scheme's onSurface color.
 */
export type BaseThemeOptions = Readonly<{
  colorScheme: ColorScheme;
  fontFamily: string;
  fontFamilyFallback: readonly string[];
  textColor?: Argb;
}>;

/** A theme with the scheme, the font and the standard type scale, and no component styles. */
export function baseTheme(options: BaseThemeOptions): AppTheme {
  // Colors are numbers and 0 is a valid one, so ?? is needed: || would discard a textColor of 0.
  const color = options.textColor ?? options.colorScheme.onSurface;
  const textTheme = {} as Record<TextRole, TextStyleSpec>;
  // Object.entries widens the keys to string, hence the cast. For bodyLarge the row gives size 16
  // and height 1.5, a line of 16 * 1.5 = 24.
  for (const [role, [fontSize, height, fontWeight]] of Object.entries(TYPE_SCALE) as [
    TextRole,
    readonly [number, number, FontWeight],
  ][]) {
    // Every style points to the same fallback list from the options, which is neither copied nor
    // frozen here.
    textTheme[role] = Object.freeze({
      fontFamily: options.fontFamily,
      fontFamilyFallback: options.fontFamilyFallback,
      fontSize,
      height,
      fontWeight,
      color,
    });
  }
  // Scaffold and canvas both take surface, not the scheme's background role. The four overlay
  // colors are constants that ignore brightness, so a dark scheme gets the same ones. The freeze
  // is shallow, and the scheme is kept as passed in.
  return Object.freeze({
    colorScheme: options.colorScheme,
    scaffoldBackground: options.colorScheme.surface,
    canvas: options.colorScheme.surface,
    focusOverlay: 0x1f000000,
    hoverOverlay: 0x0a000000,
    highlight: 0x66bcbcbc,
    splash: 0x66c8c8c8,
    fontFamily: options.fontFamily,
    fontFamilyFallback: options.fontFamilyFallback,
    textTheme: Object.freeze(textTheme),
    extensions: Object.freeze([]),
  });
}

/** The kit's light scheme; the token layer and the customer theme both state it. */
export const KIT_COLOR_SCHEME: ColorScheme = Object.freeze({
  brightness: 'light',
  primary: Palette.navy,
  onPrimary: Palette.page,
  primaryContainer: Palette.raised,
  onPrimaryContainer: Palette.navyDark,
  primaryFixed: Palette.raised,
  primaryFixedDim: Palette.border,
  onPrimaryFixed: Palette.navy,
  onPrimaryFixedVariant: Palette.navyDark,
  secondary: Palette.secondary,
  onSecondary: Palette.page,
  secondaryContainer: Palette.container,
  onSecondaryContainer: Palette.ink,
  secondaryFixed: Palette.container,
  secondaryFixedDim: Palette.container,
  onSecondaryFixed: Palette.ink,
  onSecondaryFixedVariant: Palette.secondary,
  tertiary: Palette.tertiary,
  onTertiary: Palette.navyDarkest,
  tertiaryContainer: Palette.container,
  onTertiaryContainer: Palette.ink,
  tertiaryFixed: Palette.container,
  tertiaryFixedDim: Palette.container,
  onTertiaryFixed: Palette.ink,
  onTertiaryFixedVariant: Palette.secondary,
  error: Palette.error,
  onError: Palette.page,
  errorContainer: Palette.errorContainer,
  onErrorContainer: Palette.error,
  surface: Palette.white,
  onSurface: Palette.ink,
  surfaceDim: Palette.raised,
  surfaceBright: Palette.white,
  surfaceContainerLowest: Palette.page,
  surfaceContainerLow: Palette.page,
  surfaceContainer: Palette.white,
  surfaceContainerHigh: Palette.raised,
  surfaceContainerHighest: Palette.raised,
  onSurfaceVariant: Palette.slate,
  outline: Palette.outline,
  outlineVariant: Palette.border,
  shadow: Palette.ink,
  scrim: Palette.ink,
  inverseSurface: Palette.ink,
  onInverseSurface: Palette.page,
  inversePrimary: Palette.container,
  surfaceTint: Palette.transparent,
  background: Palette.white,
  onBackground: Palette.black,
});
