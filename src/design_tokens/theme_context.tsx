import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import type { AppTheme } from '@/design_tokens/app_theme';
import { baseTheme, KIT_COLOR_SCHEME } from '@/design_tokens/base_theme';
import { CompactWorkspace } from '@/design_tokens/compact_workspace';
import { NativeTheme } from '@/design_tokens/native_theme';
import { BODY_FALLBACK, INTER } from '@/design_tokens/typography';

// Outside any provider the kit still draws with its tokens, but with no extensions.
const fallbackTheme = NativeTheme.apply(
  baseTheme({
    colorScheme: KIT_COLOR_SCHEME,
    fontFamily: INTER,
    fontFamilyFallback: BODY_FALLBACK,
  }),
);

const ThemeContext = createContext<AppTheme>(fallbackTheme);

export function AppThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** Whether the theme in force here carries the compact-workspace marker. */
export function useCompactWorkspace(): boolean {
  return CompactWorkspace.enabled(useAppTheme());
}
