import type { SessionPhase } from '@/customer_app/app/routing/session_route_state';

const UUID = '[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}';
const UUID_FORM = new RegExp(`^${UUID}$`);

export const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  '/login',
  '/register',
  '/saved-accounts',
]);
export const GATE_PATHS: ReadonlySet<string> = new Set([
  '/loading',
  '/onboarding',
  '/restricted',
  '/account-error',
]);

type LegacyRewrite = { readonly path: string; readonly prefix: boolean; readonly to: string };

const LEGACY_REWRITES: readonly LegacyRewrite[] = [
  { path: '/rates', prefix: false, to: '/packages' },
  { path: '/wallet/office-cash', prefix: false, to: '/wallet/earnings' },
  { path: '/wallet/schedules', prefix: false, to: '/wallet/earnings' },
  { path: '/withdrawals', prefix: false, to: '/payouts' },
  { path: '/withdrawals/', prefix: true, to: '/payouts' },
  { path: '/account/notifications', prefix: false, to: '/account' },
  { path: '/account/switch', prefix: false, to: '/account' },
  { path: '/account/linked-accounts', prefix: false, to: '/account' },
  { path: '/account/linked-accounts/', prefix: true, to: '/account' },
];

const PROTECTED_PATTERNS: readonly RegExp[] = [
  /^\/assistant$/,
  new RegExp(`^/assistant/help/${UUID}$`),
  /^\/dashboard$/,
  /^\/rates$/,
  /^\/packages(\/[a-z0-9-]{1,80})?$/,
  new RegExp(`^/checkout/${UUID}$`),
  new RegExp(`^/purchases(/${UUID})?$`),
  /^\/wallet(\/(earnings|schedules|office-cash))?$/,
  new RegExp(`^/withdrawals/(new|${UUID})$`),
  /^\/payouts$/,
  new RegExp(`^/statements(/(${UUID}|corrections))?$`),
  /^\/network(\/invite)?$/,
  /^\/account\/linked-accounts\/new$/,
  /^\/account(\/(bank|password|security|notifications|linked-accounts|switch))?$/,
  /^\/support(\/assistant)?$/,
  new RegExp(`^/support/tickets(/(new|${UUID}))?$`),
  /^\/programme$/,
  /^\/business(\/earnings)?$/,
  /^\/notifications$/,
  /^\/privacy-requests$/,
];

const MAX_PATH_LENGTH = 200;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

export function isUuid(text: string): boolean {
  return UUID_FORM.test(text);
}

/** The path of an in-app location: the text before any query or fragment, untouched. */
export function locationPath(uri: string): string {
  const end = uri.search(/[?#]/);
  return end < 0 ? uri : uri.slice(0, end);
}

/**
 * Vets the raw text and never hands it to a URL parser: WHATWG URL would resolve "..", "%2e%2e" and
 * backslashes into a path the patterns were never asked about.
 */
export function safeProtectedLocation(uri: string): string | null {
  if (SCHEME.test(uri) || uri.startsWith('//')) return null;
  const path = locationPath(uri);
  if (path.length > MAX_PATH_LENGTH || path.includes('..') || path.includes('//')) return null;
  const rewrite = LEGACY_REWRITES.find((row) =>
    row.prefix ? path.startsWith(row.path) : path === row.path,
  );
  if (rewrite) return rewrite.to;
  return PROTECTED_PATTERNS.some((pattern) => pattern.test(path)) ? path : null;
}

export function sessionRedirect(
  signedOutByUser: boolean,
  phase: SessionPhase,
  remember: (location: string) => void,
  pendingLocation: string | null,
  takePendingLocation: () => string | null,
  uri: string,
): string | null {
  const path = locationPath(uri);
  const isPublic = PUBLIC_PATHS.has(path);
  const isGate = GATE_PATHS.has(path);
  const rememberIfProtected = () => {
    const location = safeProtectedLocation(uri);
    if (location !== null) remember(location);
  };
  switch (phase) {
    case 'restoring':
    case 'loadingAccount':
      if (path === '/loading') return null;
      rememberIfProtected();
      return phase === 'loadingAccount' && isPublic ? null : '/loading';
    case 'signedOut':
      if (isPublic) return null;
      if (!signedOutByUser) rememberIfProtected();
      return '/login';
    case 'noAccount':
      return path === '/onboarding' ? null : '/onboarding';
    case 'restricted':
    case 'accountError': {
      const gate = phase === 'restricted' ? '/restricted' : '/account-error';
      if (path === '/privacy-requests') return null;
      if ((isPublic || isGate) && pendingLocation === '/privacy-requests') {
        return takePendingLocation();
      }
      return path === gate ? null : gate;
    }
    case 'ready':
      if (!isPublic && !isGate) return null;
      return takePendingLocation() ?? '/dashboard';
  }
}
