/*
 * Derives a sign-in theme from the one in force and provides it to a form's children. The
 * derivation is a plain function of the base theme, so it can be used without the component. Base
 * values that are not overridden pass through.
 */
import type { ReactNode } from 'react';

import type { AppTheme } from '@/design_tokens/app_theme';
import { NativeTheme } from '@/design_tokens/native_theme';
import { Palette } from '@/design_tokens/palette';
import { AppThemeProvider, useAppTheme } from '@/design_tokens/theme_context';
import { mergeTextStyle } from '@/design_tokens/typography';

/**
 * Shared by the border and enabledBorder settings, so the two cannot drift apart.
 */
const FIELD_BORDER = Object.freeze({ width: 1, color: Palette.disabledFill });

// Filled buttons stretch through the submit button's own measured slot.
/** The sign-in pages' look for fields and buttons, layered over the theme in force. */
export function authFormTheme(base: AppTheme): AppTheme {
  // Each section spreads its base first; a spread placed last would let the base undo the
  // overrides. The freeze is shallow, so it guards the top-level keys only.
  return Object.freeze({
    ...base,
    inputDecoration: {
      ...base.inputDecoration,
      filled: true,
      fillColor: Palette.raised,
      contentPadding: { left: 14, top: 16, right: 14, bottom: 16 },
      radius: 12,
      border: FIELD_BORDER,
      enabledBorder: FIELD_BORDER,
      focusedBorder: { width: 1.5, color: Palette.navy },
      errorBorder: { width: 1, color: Palette.error },
      focusedErrorBorder: { width: 1.5, color: Palette.error },
      helperMaxLines: 3,
      errorMaxLines: 3,
      dense: false,
    },
    filledButton: {
      ...base.filledButton,
      minHeight: 52,
      radius: 12,
      textStyle: mergeTextStyle(base.textTheme.titleMedium, { fontSize: 18, fontWeight: '600' }),
      background: NativeTheme.primaryActionColor,
    },
    textButton: {
      ...base.textButton,
      // Ignores whatever it is called with, so the text is navy in every state.
      foreground: () => Palette.navy,
      minWidth: 48,
      minHeight: 48,
      textStyle: mergeTextStyle(base.textTheme.bodyMedium, { fontWeight: '600' }),
    },
  });
}

/** Re-themes the fields and buttons of a sign-in form. */
export function AppAuthFormTheme({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return <AppThemeProvider theme={authFormTheme(theme)}>{children}</AppThemeProvider>;
}
