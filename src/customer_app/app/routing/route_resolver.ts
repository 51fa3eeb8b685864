/*
 * Settles where a requested location leads for a given session. The table is flattened once; each
 * resolution then loops, matching the path, asking the session rules first and the matched
 * entries' own redirects second, until neither moves it. The pending location travels through a
 * local slot, so the session state passed in is not written to, and the caller has to store the
 * value that comes back.
 */
import { payoutSetupAccessible } from '@/contracts/payout_setup';
import { isUuid, locationPath, sessionRedirect } from '@/customer_app/app/routing/locations';
import {
  flattenRoutes,
  ROUTE_TABLE,
  splitSegments,
  type FlatRoute,
  type PageBuild,
  type RouteEntry,
  type ShellEntry,
} from '@/customer_app/app/routing/route_table';
import type { SessionRouteState } from '@/customer_app/app/routing/session_route_state';

/**
 * Five redirects are followed; a sixth target ends in the error page.
 */
export const REDIRECT_LIMIT = 5;

type RouteMatch = {
  readonly page: PageBuild | null;
  /** The matched entries from the top level down; each may redirect. */
  readonly redirects: readonly string[];
  readonly params: Readonly<Record<string, string>>;
  readonly uuidParams: ReadonlySet<string>;
};

/**
 * Takes the first route in table order that fits, so "/support/tickets/new" has to be declared
 * before "/support/tickets/:id". Segment counts must be equal: "/wallet/" splits into "wallet" and
 * an empty segment and does not match "/wallet".
 */
function matchFlat(routes: readonly FlatRoute[], path: string): RouteMatch | null {
  if (!path.startsWith('/')) return null;
  const segments = splitSegments(path);
  for (const route of routes) {
    if (route.segments.length !== segments.length) continue;
    // A fresh object for each candidate, because a route that fails on a later segment may already
    // have written a parameter.
    const params: Record<string, string> = {};
    const matches = route.segments.every((pattern, i) => {
      const segment = segments[i] ?? '';
      if (pattern.startsWith(':')) {
        params[pattern.slice(1)] = segment;
        return segment !== '';
      }
      return pattern === segment;
    });
    if (!matches) continue;
    const leaf = route.chain[route.chain.length - 1];
    return {
      page: leaf?.page ?? null,
      redirects: route.chain.flatMap((entry) => (entry.redirect ? [entry.redirect] : [])),
      params,
      uuidParams: new Set(route.chain.flatMap((entry) => entry.uuidParams ?? [])),
    };
  }
  return null;
}

const NO_MATCH: RouteMatch = { page: null, redirects: [], params: {}, uuidParams: new Set() };

type PendingSlot = { value: string | null };

/**
 * Gives the location that the session demands, or null when no rule objects. The order matters:
 * device verification comes before the sign-in rules, and those before payout setup and the record
 * ids.
 */
function globalRedirect(
  uri: string,
  match: RouteMatch,
  state: SessionRouteState,
  pending: PendingSlot,
): string | null {
  const path = locationPath(uri);
  // The approval page is exempt from every rule below, so it opens whatever the session's phase.
  if (path === '/verify-device/approve') return null;
  if (state.deviceVerificationRequired) return path === '/verify-device' ? null : '/verify-device';
  // With verification no longer required, a signed-in member leaves this page through "/loading",
  // and the next pass applies the session rules there.
  if (path === '/verify-device' && state.userId !== null) return '/loading';
  const session = sessionRedirect(
    state.signedOutByUser,
    state.phase,
    (location) => {
      pending.value = location;
    },
    pending.value,
    () => {
      const taken = pending.value;
      pending.value = null;
      return taken;
    },
    uri,
  );
  if (session !== null) return session;
  // Only an explicit false holds the member at the bank page; any other value lets them through.
  if (
    state.phase === 'ready' &&
    state.payoutSetupSubmitted === false &&
    path !== '/privacy-requests' &&
    !payoutSetupAccessible(path)
  ) {
    return '/account/bank';
  }
  // A bad id is refused before the route's own redirect is considered: "/checkout/abc" goes to
  // "/not-found", not "/packages". "new" passes only where the matched route does not list the
  // parameter in uuidParams.
  for (const name of ['id', 'quoteId']) {
    const value = match.params[name];
    if (value === undefined) continue;
    const allowsNew = !match.uuidParams.has(name);
    if (!isUuid(value) && !(allowsNew && value === 'new')) return '/not-found';
  }
  return null;
}

export type RouteResolution = {
  /** Where the member belongs; differs from the requested location when a redirect applies. */
  readonly location: string;
  /** The page to build there, or null for the error page. */
  readonly page: PageBuild | null;
  readonly params: Readonly<Record<string, string>>;
  /** The session's pending location after the redirect remembered or took one. */
  readonly pendingLocation: string | null;
};

export type RouteResolver = {
  match(path: string): RouteMatch | null;
  /** The whole redirect pipeline for one requested location, as a pure function of the session. */
  resolve(requested: string, state: SessionRouteState): RouteResolution;
};

export function createRouteResolver(table: readonly (RouteEntry | ShellEntry)[]): RouteResolver {
  const routes = flattenRoutes(table);
  const match = (path: string) => matchFlat(routes, path);
  return { match, resolve: (requested, state) => resolve(match, requested, state) };
}

function resolve(
  matchRoute: (path: string) => RouteMatch | null,
  requested: string,
  state: SessionRouteState,
): RouteResolution {
  const pending: PendingSlot = { value: state.pendingLocation };
  // Holds the requested location from the start, so a redirect back to it counts as a loop too.
  const seen = new Set([requested]);
  let location = requested;
  for (let redirects = 0; ; redirects += 1) {
    const match = matchRoute(locationPath(location));
    // The session rules run for unknown locations too, so a member who is not
    // signed in sees sign-in or loading there, not the error page.
    const target =
      globalRedirect(location, match ?? NO_MATCH, state, pending) ??
      match?.redirects.find((redirect) => redirect !== location) ??
      null;
    if (target === null || target === location) {
      return {
        location,
        page: match?.page ?? null,
        params: match?.params ?? {},
        pendingLocation: pending.value,
      };
    }
    // A loop or an overlong chain keeps the requested location with no page, so the error page
    // shows there instead of at some halfway stop.
    if (redirects >= REDIRECT_LIMIT || seen.has(target)) {
      return { location: requested, page: null, params: {}, pendingLocation: pending.value };
    }
    seen.add(target);
    location = target;
  }
}

/**
 * Both exports share one flattened table, built when the module loads. They are closures without
 * "this", so they can be passed around on their own.
 */
const appResolver = createRouteResolver(ROUTE_TABLE);
export const matchRoute = appResolver.match;
export const resolveLocation = appResolver.resolve;

/** The platform's launch location, with the bare root meaning a fresh start. */
export function launchLocation(platformLocation: string | null): string {
  return platformLocation === null || platformLocation === '' || platformLocation === '/'
    ? '/loading'
    : platformLocation;
}
