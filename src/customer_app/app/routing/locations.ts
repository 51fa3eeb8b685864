/*
 * Turns the route table into path sets, rewrites and patterns once at load, then uses them to
 * decide which in-app text may be kept as a destination and where a session phase sends a
 * location. sessionRedirect compares the bare path with the public and gate sets, and passes the
 * whole text through safeProtectedLocation before anything is remembered. The remembered location
 * itself is held by the caller and reached through the callbacks.
 */
import {
  flattenRoutes,
  PARAM_FORMS,
  ROUTE_TABLE,
  type FlatRoute,
  type RouteAccess,
} from '@/customer_app/app/routing/route_table';
import type { SessionPhase } from '@/customer_app/app/routing/session_route_state';

const UUID_FORM = new RegExp(`^${PARAM_FORMS.id}$`);

// Everything below is read off the route table, so a new page is protected,
// public or rewritten by its own entry and nowhere else.
const ROUTES = flattenRoutes(ROUTE_TABLE);

const leafOf = (route: FlatRoute) => route.chain[route.chain.length - 1];
/**
 * An entry that names no access counts as 'member', so a page left unmarked is protected rather
 * than open.
 */
const accessOf = (route: FlatRoute): RouteAccess => leafOf(route)?.access ?? 'member';
const pathOf = (segments: readonly string[]) => `/${segments.join('/')}`;

function pathsWith(access: RouteAccess): ReadonlySet<string> {
  return new Set(ROUTES.filter((r) => accessOf(r) === access).map((r) => pathOf(r.segments)));
}

export const PUBLIC_PATHS = pathsWith('public');
export const GATE_PATHS = pathsWith('gate');

type LegacyRewrite = { readonly path: string; readonly prefix: boolean; readonly to: string };

function legacyRewrites(): LegacyRewrite[] {
  const rewrites: LegacyRewrite[] = [];
  for (const route of ROUTES) {
    const leaf = leafOf(route);
    if (leaf?.legacy === undefined || leaf.redirect === undefined) continue;
    const prefix = leaf.legacy === 'prefix';
    // A prefix row drops its last segment but keeps the slash: segments a and :b give "/a/", which
    // matches "/a/x" but not "/a" itself.
    const path = prefix ? `${pathOf(route.segments.slice(0, -1))}/` : pathOf(route.segments);
    if (!rewrites.some((r) => r.path === path && r.prefix === prefix)) {
      rewrites.push({ path, prefix, to: leaf.redirect });
    }
  }
  return rewrites;
}

const LEGACY_REWRITES = legacyRewrites();

const escapeSegment = (segment: string) => segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function protectedPattern(segments: readonly string[]): RegExp {
  const parts = segments.map((segment) => {
    if (!segment.startsWith(':')) return escapeSegment(segment);
    const form = PARAM_FORMS[segment.slice(1)];
    // Runs while the module loads, so a parameter without a form stops the import instead of
    // leaving a page without a pattern.
    if (form === undefined) throw new Error(`The path parameter ${segment} has no form.`);
    return `(?:${form})`;
  });
  return new RegExp(`^/${parts.join('/')}$`);
}

const PROTECTED_PATTERNS: readonly RegExp[] = ROUTES.filter((r) => accessOf(r) === 'member').map(
  (r) => protectedPattern(r.segments),
);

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
  // The limit counts the path alone: 200 characters pass and 201 fail, however long the query is.
  if (path.length > MAX_PATH_LENGTH || path.includes('..') || path.includes('//')) return null;
  // Rewrites come before the patterns and return the table's own target, so the text after a
  // prefix does not reach the result.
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
      // Public pages stay put while the account loads, but not while the session is being
      // restored.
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
      // Looks before taking, so a different pending location stays stored for the ready phase
      // instead of being used up here.
      if ((isPublic || isGate) && pendingLocation === '/privacy-requests') {
        return takePendingLocation();
      }
      return path === gate ? null : gate;
    }
    case 'ready':
      if (!isPublic && !isGate) return null;
      // Reached only from a public or gate page, so moving between member pages leaves the pending
      // location untaken.
      return takePendingLocation() ?? '/dashboard';
  }
}
