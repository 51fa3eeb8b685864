import type { AppFloatingDestination } from '@/canonical_ui/app_floating_bottom_bar';
import { equals, startsWith } from '@/customer_app/ui/portal_paths';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';

/** The five tabs of the dock and the tab shell; the selected glyph is the unselected one. */
export const CUSTOMER_DESTINATIONS: readonly AppFloatingDestination[] = Object.freeze([
  { label: 'Home', icon: LucideGlyph.layoutDashboard, selected: LucideGlyph.layoutDashboard },
  { label: 'Packages', icon: LucideGlyph.package, selected: LucideGlyph.package },
  { label: 'Wallet', icon: LucideGlyph.walletCards, selected: LucideGlyph.walletCards },
  { label: 'Network', icon: LucideGlyph.network, selected: LucideGlyph.network },
  { label: 'Account', icon: LucideGlyph.userCircle, selected: LucideGlyph.userCircle },
]);

const TAB_SECTIONS: readonly (readonly [test: (path: string) => boolean, index: number])[] = [
  [equals('/dashboard'), 0],
  [startsWith('/packages', '/checkout'), 1],
  [startsWith('/wallet', '/payouts', '/withdrawals', '/statements'), 2],
  [startsWith('/network', '/business'), 3],
  [startsWith('/account'), 4],
  [equals('/programme'), 4],
  [startsWith('/support'), 4],
  [equals('/privacy-requests'), 4],
  [equals('/notifications'), 4],
  [startsWith('/purchases'), 1],
  [equals('/rates'), 1],
];

/** The index of the tab a path belongs to, or -1 for none. */
function section(path: string): number {
  return TAB_SECTIONS.find(([test]) => test(path))?.[1] ?? -1;
}

/** Pages that give the whole screen to their content, without the dock. */
function focused(path: string): boolean {
  return (
    path === '/assistant' ||
    (path.startsWith('/support/tickets/') && path !== '/support/tickets/new')
  );
}

/** Which tab a path belongs to, and which pages hide the dock. */
export const CustomerNavigation = Object.freeze({ section, focused });
