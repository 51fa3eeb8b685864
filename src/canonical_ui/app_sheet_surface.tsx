/*
 * Recolours kit components that stand on a sheet. The surface takes the sheet colours from the app
 * theme, builds a theme from them and gives its children both: the derived theme through the theme
 * provider and the raw colours through a context that the hook reads.
 */
import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';

import { sheetThemeOf } from '@/canonical_ui/app_sheet_theme';
import type { AppSheetTheme } from '@/canonical_ui/app_sheet_theme';
import type { AppTheme, ButtonStyleSpec } from '@/design_tokens/app_theme';
import { Palette, withAlpha } from '@/design_tokens/palette';
import { AppThemeProvider, useAppTheme } from '@/design_tokens/theme_context';

const SheetAppearance = createContext<AppSheetTheme | undefined>(undefined);

/** The sheet colours when this view stands on a kit sheet, else undefined. */
export function useSheetSurface(): AppSheetTheme | undefined {
  return useContext(SheetAppearance);
}

/**
 * Overrides the scaffold background and the outlined button and keeps the rest. The input theme is
 * left unchanged, and disabled buttons use the foreground at 45% opacity for text and border
 * alike.
 */
export function sheetSurfaceTheme(theme: AppTheme, sheet: AppSheetTheme): AppTheme {
  const faded = withAlpha(sheet.foreground, 0.45);
  const outlinedButton: ButtonStyleSpec = {
    ...theme.outlinedButton,
    background: () => Palette.transparent,
    foreground: (states) => (states.has('disabled') ? faded : sheet.foreground),
    border: (states) => ({ width: 1, color: states.has('disabled') ? faded : sheet.foreground }),
  };
  return Object.freeze({ ...theme, scaffoldBackground: sheet.background, outlinedButton });
}

/** Publishes the app theme's sheet colours to the kit components inside a sheet. */
export function AppSheetSurface({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const sheet = sheetThemeOf(theme);
  const surfaceTheme = useMemo(
    () => (sheet ? sheetSurfaceTheme(theme, sheet) : theme),
    [theme, sheet],
  );
  // Comes after the memo because hooks must run in the same order on each render, even if the
  // theme gains or loses its sheet colours.
  if (!sheet) return <>{children}</>;
  return (
    <AppThemeProvider theme={surfaceTheme}>
      <SheetAppearance.Provider value={sheet}>{children}</SheetAppearance.Provider>
    </AppThemeProvider>
  );
}
