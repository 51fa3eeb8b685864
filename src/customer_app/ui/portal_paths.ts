/** The five tab roots, in the dock's order. */
export const TAB_ROOTS = ['/dashboard', '/packages', '/wallet', '/network', '/account'] as const;

export type TabRoot = (typeof TAB_ROOTS)[number];

export function isTabRoot(path: string): path is TabRoot {
  return (TAB_ROOTS as readonly string[]).includes(path);
}

export type PathRule = readonly [test: (path: string) => boolean, answer: string];

export const startsWith =
  (...prefixes: string[]) =>
  (path: string) =>
    prefixes.some((prefix) => path.startsWith(prefix));
export const equals = (wanted: string) => (path: string) => path === wanted;

function firstMatch(rules: readonly PathRule[], path: string, fallback: string): string {
  return rules.find(([test]) => test(path))?.[1] ?? fallback;
}

// First matching rule wins, so the deeper prefixes come first.
const SECTION_LABELS: readonly PathRule[] = [
  [startsWith('/withdrawals/'), 'Withdrawals'],
  [startsWith('/network/'), 'Network'],
  [startsWith('/account/linked-accounts/'), 'Linked accounts'],
  [startsWith('/account/bank/'), 'Bank accounts'],
  [startsWith('/account/'), 'Account'],
  [equals('/programme'), 'Account'],
  [startsWith('/support/tickets/'), 'My tickets'],
  [startsWith('/support/'), 'Support center'],
  [startsWith('/packages/'), 'Packages'],
  [startsWith('/checkout/'), 'Packages'],
  [startsWith('/purchases/'), 'Purchases'],
  [startsWith('/statements/'), 'Weekly statements'],
  [startsWith('/wallet/'), 'Wallet'],
  [equals('/payouts'), 'Wallet'],
  [equals('/statements'), 'Wallet'],
];

const BACK_PARENTS: readonly PathRule[] = [
  [startsWith('/packages/', '/checkout/'), '/packages'],
  [startsWith('/account/linked-accounts/'), '/account/linked-accounts'],
  [startsWith('/account/bank/'), '/account/bank'],
  [startsWith('/account/'), '/account'],
  [startsWith('/network/'), '/network'],
  [startsWith('/purchases/'), '/purchases'],
  [startsWith('/statements/'), '/statements'],
  [startsWith('/withdrawals/'), '/payouts'],
  [startsWith('/support/tickets/'), '/support/tickets'],
  [startsWith('/support/'), '/support'],
  [equals('/programme'), '/account'],
  [startsWith('/wallet/'), '/wallet'],
  [equals('/statements'), '/wallet'],
  [equals('/payouts'), '/wallet'],
];

/** The label above a page's title, naming the part of the app it belongs to. */
export function sectionLabel(path: string): string {
  return firstMatch(SECTION_LABELS, path, 'Dashboard');
}

/** Where "back" leads from a page that has nothing to pop, such as one opened from a link. */
export function backParent(path: string): string {
  return firstMatch(BACK_PARENTS, path, '/dashboard');
}
