import { useState } from 'react';

import { AppIconButton } from '@/canonical_ui/app_buttons';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { Palette } from '@/design_tokens/palette';

export const SHOW_PASSWORD_GLYPH = LucideGlyph.eye;
export const HIDE_PASSWORD_GLYPH = LucideGlyph.eyeOff;

/**
 * Whether a password field shows its text. It goes back to hidden whenever the
 * field is disabled or emptied, so a password typed again after an action
 * starts hidden.
 */
export function usePasswordReveal(
  enabled: boolean,
  text: string,
): [revealed: boolean, flip: () => void] {
  const [revealed, setRevealed] = useState(false);
  const keep = enabled && text !== '';
  if (revealed && !keep) setRevealed(false);
  return [revealed && keep, () => setRevealed((value) => !value)];
}

type Props = Readonly<{ revealed: boolean; onFlip: () => void; enabled: boolean; size?: number }>;

/** The eye button at the end of a password field. */
export function AppPasswordToggle({ revealed, onFlip, enabled, size = 22 }: Props) {
  return (
    <AppIconButton
      icon={revealed ? HIDE_PASSWORD_GLYPH : SHOW_PASSWORD_GLYPH}
      tooltip={revealed ? 'Hide password' : 'Show password'}
      onPressed={enabled ? onFlip : undefined}
      color={Palette.slate}
      size={size}
    />
  );
}
