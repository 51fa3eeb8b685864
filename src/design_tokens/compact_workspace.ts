import { themeExtension } from '@/design_tokens/app_theme';
import type { AppTheme, ThemeExtension } from '@/design_tokens/app_theme';

export type CompactWorkspaceExtension = ThemeExtension & Readonly<{ kind: 'compactWorkspace' }>;

const marker: CompactWorkspaceExtension = Object.freeze({ kind: 'compactWorkspace' });

/** The marker whose presence in a theme turns on the kit's compact paddings. */
export const CompactWorkspace = Object.freeze({
  marker,
  enabled(theme: AppTheme): boolean {
    return themeExtension<CompactWorkspaceExtension>(theme, 'compactWorkspace') !== undefined;
  },
});
