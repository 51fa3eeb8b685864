import { usePathname, useRouter } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';

import {
  launchLocation,
  resolveLocation,
  type RouteResolution,
} from '@/customer_app/app/routing/route_resolver';
import {
  SessionRouteProvider,
  useSessionRouteState,
} from '@/customer_app/app/routing/session_route_context';
import type {
  SessionRouteSource,
  SessionRouteState,
} from '@/customer_app/app/routing/session_route_state';

/** The redirector's memory between renders: the launch, and a replace still on its way. */
class RedirectTracker {
  private launched = false;
  private replacing: { readonly from: string; readonly resolution: RouteResolution } | null = null;

  resolve(pathname: string, state: SessionRouteState): RouteResolution {
    // Resolving the old location again before the replace lands would run with the pending
    // location already taken and send the member elsewhere; hold the answer until then.
    if (this.replacing?.from === pathname) return this.replacing.resolution;
    this.replacing = null;
    return resolveLocation(this.launched ? pathname : launchLocation(pathname), state);
  }

  /** Applies an answer once rendered; gives the location to replace with, if any. */
  apply(pathname: string, resolution: RouteResolution, source: SessionRouteSource): string | null {
    this.launched = true;
    if (this.replacing !== null) return null;
    if (resolution.pendingLocation !== source.getSnapshot().pendingLocation) {
      source.setPendingLocation(resolution.pendingLocation);
    }
    if (resolution.location === pathname) return null;
    this.replacing = { from: pathname, resolution };
    return resolution.location;
  }
}

type Props = {
  readonly source: SessionRouteSource;
  /** The error page, shown where no route matches and for redirect loops. */
  readonly notFound: ReactNode;
  readonly children: ReactNode;
};

/**
 * Re-runs the redirect on every session announcement and every location change, and replaces the
 * location with the answer. Nothing below is built for a location that is about to be left, so a
 * refused record id never reaches its screen.
 */
export function SessionRedirector({ source, notFound, children }: Props) {
  const pathname = usePathname();
  const router = useRouter();
  const state = useSessionRouteState(source);
  const [tracker] = useState(() => new RedirectTracker());
  const resolution = tracker.resolve(pathname, state);

  useEffect(() => {
    const target = tracker.apply(pathname, resolution, source);
    if (target !== null) router.replace(target);
  }, [tracker, resolution, pathname, router, source]);

  let content: ReactNode = null;
  if (resolution.location === pathname) content = resolution.page ? children : notFound;
  return <SessionRouteProvider source={source}>{content}</SessionRouteProvider>;
}
