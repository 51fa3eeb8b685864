import { usePathname, useRouter } from 'expo-router';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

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

/** Where the redirector sends the member; `fresh` when the pages beneath are to go too. */
type RedirectMove = Readonly<{ location: string; fresh: boolean }>;

/** The redirector's memory between renders: the launch, and a replace still on its way. */
class RedirectTracker {
  private launched = false;
  private replacing: { readonly from: string; readonly resolution: RouteResolution } | null = null;
  private lastPath: string | null = null;

  resolve(pathname: string, state: SessionRouteState): RouteResolution {
    // Resolving the old location again before the replace lands would run with the pending
    // location already taken and send the member elsewhere; hold the answer until then.
    if (this.replacing?.from === pathname) return this.replacing.resolution;
    this.replacing = null;
    return resolveLocation(this.launched ? pathname : launchLocation(pathname), state);
  }

  /** Applies an answer once rendered; gives where to go, if anywhere. */
  apply(
    pathname: string,
    resolution: RouteResolution,
    source: SessionRouteSource,
  ): RedirectMove | null {
    this.launched = true;
    // The location stayed, so the session moved: the pages kept beneath belong to
    // the session that ended and go with it.
    const fresh = this.lastPath === pathname;
    this.lastPath = pathname;
    if (this.replacing !== null) return null;
    if (resolution.pendingLocation !== source.getSnapshot().pendingLocation) {
      source.setPendingLocation(resolution.pendingLocation);
    }
    if (resolution.location === pathname) return null;
    this.replacing = { from: pathname, resolution };
    return { location: resolution.location, fresh };
  }
}

/** What the current page shows: itself, nothing while it is left, or the error page. */
type PageCover = Readonly<{ stands: boolean; instead: ReactNode }>;

const PageCoverContext = createContext<PageCover>({ stands: true, instead: null });

/**
 * A page of the stack as the redirector allows it: the current one is not built for a
 * location that is about to be left, and shows the error page where none matches. Pages
 * beneath were built for their own locations and stay as they are.
 */
export function RedirectedPage({ current, children }: { current: boolean; children: ReactNode }) {
  const cover = useContext(PageCoverContext);
  return current && !cover.stands ? cover.instead : children;
}

type Props = {
  readonly source: SessionRouteSource;
  /** The error page, shown where no route matches and for redirect loops. */
  readonly notFound: ReactNode;
  readonly children: ReactNode;
};

/**
 * Re-runs the redirect on every session announcement and every location change, and replaces the
 * location with the answer; an answer to the session alone also drops the pages beneath. The
 * current page is not built for a location that is about to be left (see `RedirectedPage`), so a
 * refused record id never reaches its screen, while the pages beneath stay mounted.
 */
export function SessionRedirector({ source, notFound, children }: Props) {
  const pathname = usePathname();
  const router = useRouter();
  const state = useSessionRouteState(source);
  const [tracker] = useState(() => new RedirectTracker());
  const resolution = tracker.resolve(pathname, state);

  useEffect(() => {
    const move = tracker.apply(pathname, resolution, source);
    if (move === null) return;
    if (move.fresh && router.canDismiss()) router.dismissAll();
    router.replace(move.location);
  }, [tracker, resolution, pathname, router, source]);

  const stands = resolution.location === pathname && resolution.page !== null;
  const instead = resolution.location === pathname ? notFound : null;
  const cover = useMemo<PageCover>(() => ({ stands, instead }), [stands, instead]);
  return (
    <SessionRouteProvider source={source}>
      <PageCoverContext.Provider value={cover}>{children}</PageCoverContext.Provider>
    </SessionRouteProvider>
  );
}
