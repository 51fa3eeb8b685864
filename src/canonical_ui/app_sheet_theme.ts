/*
 * Builds the frozen pair of sheet colours as a theme extension and finds it again on an app theme.
 * The kind string links the two sides and must stay the same in both.
 */
import { themeExtension } from '@/design_tokens/app_theme';
import type { AppTheme, ThemeExtension } from '@/design_tokens/app_theme';
import type { Argb } from '@/design_tokens/palette';

/** The colours of kit sheets, registered on the app theme. */
export type AppSheetTheme = ThemeExtension &
  Readonly<{ kind: 'appSheetTheme'; background: Argb; foreground: Argb }>;

export function appSheetTheme(background: Argb, foreground: Argb): AppSheetTheme {
  return Object.freeze({ kind: 'appSheetTheme', background, foreground });
}

export function sheetThemeOf(theme: AppTheme): AppSheetTheme | undefined {
  return themeExtension<AppSheetTheme>(theme, 'appSheetTheme');
}
