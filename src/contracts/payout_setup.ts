const ACCESSIBLE_PATTERNS: readonly RegExp[] = [
  /^\/account\/(bank|password|security|switch)(\/|$)/,
  /^\/support(\/|$)/,
  /^\/purchases(\/|$)/,
  /^\/statements(\/|$)/,
  /^\/withdrawals\/[0-9a-fA-F-]{36}$/,
];
const ACCESSIBLE_PATHS: ReadonlySet<string> = new Set([
  '/notifications',
  '/account/notifications',
  '/payouts',
  '/withdrawals',
]);

/** The locations that stay open while the member's payout set-up has not been submitted. */
export function payoutSetupAccessible(path: string): boolean {
  return ACCESSIBLE_PATHS.has(path) || ACCESSIBLE_PATTERNS.some((pattern) => pattern.test(path));
}
