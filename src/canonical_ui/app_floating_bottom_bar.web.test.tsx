/*
 * Checks in a browser DOM that the dock marks its current destination, disables the assistant
 * button without a callback, and reports clicks by index.
 */
import '@test/support/reduced_motion_web';
import { fireEvent, render, screen } from '@testing-library/react';

import { AppFloatingBottomBar } from '@/canonical_ui/app_floating_bottom_bar';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';

/**
 * One glyph serves both states, since only attributes are checked here.
 */
const TABS = ['Home', 'Wallet', 'Account'].map((label) => ({
  label,
  icon: LucideGlyph.house,
  selected: LucideGlyph.house,
}));

it('marks the current destination of the dock for the browser', () => {
  const onSelect = jest.fn();
  render(
    <AppFloatingBottomBar
      index={1}
      onSelect={onSelect}
      onAssistant={undefined}
      destinations={TABS}
    />,
  );
  expect(screen.getByRole('button', { name: 'Wallet' }).getAttribute('aria-current')).toBe('page');
  const home = screen.getByRole('button', { name: 'Home' });
  // The attribute must be absent on the others, not merely set to another value.
  expect(home.getAttribute('aria-current')).toBeNull();
  expect(screen.getByRole('button', { name: 'AI assistant' }).getAttribute('aria-disabled')).toBe(
    'true',
  );
  fireEvent.click(screen.getByRole('button', { name: 'Account' }));
  // Account is third, so its zero-based index is 2.
  expect(onSelect).toHaveBeenCalledWith(2);
});
