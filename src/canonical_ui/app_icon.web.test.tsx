/*
 * Checks on the web build that an icon inside a labelled button stays out of the button's
 * accessible name while its glyph is still drawn.
 */
import { render, screen } from '@testing-library/react';
import { Pressable } from 'react-native';

import { AppIcon } from '@/canonical_ui/app_icon';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';

it('keeps the glyph out of the accessible name of its control', () => {
  render(
    <Pressable accessibilityRole="button" accessibilityLabel="Close">
      <AppIcon glyph={LucideGlyph.close} />
    </Pressable>,
  );
  const button = screen.getByRole('button', { name: 'Close' });
  // The code point is written out instead of read from LucideGlyph, so a changed value fails here.
  expect(button.querySelector('[aria-hidden="true"]')?.textContent).toBe(
    String.fromCodePoint(0xe1b2),
  );
});
