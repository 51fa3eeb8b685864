import { Stack, useIsFocused, useNavigationContainerRef, usePathname } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';

import { AppOverlayHost } from '@/canonical_ui/app_overlay_host';
import { useProvider, userEpochProvider } from '@/customer_app/app/providers/app_providers';
import { RedirectedPage } from '@/customer_app/app/routing/session_redirector';
import { PagePathProvider } from '@/customer_app/features/shell/customer_navigation_dock';

const OPTIONS = { headerShown: false, animation: 'none' } as const;

/**
 * One page of the stack. A covered page stays mounted, and keeps the path it had
 * while it was on top, so its frame does not follow the page above it.
 */
function StackPage({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const pathname = usePathname();
  const [path, setPath] = useState(pathname);
  if (focused && path !== pathname) setPath(pathname);
  return (
    <PagePathProvider path={focused ? pathname : path}>
      <RedirectedPage current={focused}>{children}</RedirectedPage>
    </PagePathProvider>
  );
}

const stackPage = ({ children }: { children: ReactNode }) => <StackPage>{children}</StackPage>;

/**
 * The router's pages as a kept stack: a push lays a page over the current one, and
 * back shows the page beneath as the member left it.
 */
export function PageStack() {
  return <Stack screenOptions={OPTIONS} screenLayout={stackPage} />;
}

type RouteState = Readonly<{
  index?: number;
  routes: readonly Readonly<{ key: string; state?: RouteState }>[];
}>;

/** The keys of the routes on screen, from the root down to the page shown. */
function shownRouteKeys(state: RouteState | undefined): ReadonlySet<string> {
  const keys = new Set<string>();
  let level = state;
  while (level !== undefined) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (route === undefined) break;
    keys.add(route.key);
    level = route.state;
  }
  return keys;
}

type ContainerRef = ReturnType<typeof useNavigationContainerRef>;

const keysOf = (ref: ContainerRef) =>
  shownRouteKeys(ref.isReady() ? (ref.getRootState() as RouteState) : undefined);

const sameKeys = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((key) => b.has(key));

/** The keys of the routes on screen, following every change of the router's state. */
function useShownRouteKeys(): ReadonlySet<string> {
  const ref = useNavigationContainerRef();
  const [keys, setKeys] = useState(() => keysOf(ref));
  useEffect(() => {
    const follow = () =>
      setKeys((last) => {
        const next = keysOf(ref);
        return sameKeys(next, last) ? last : next;
      });
    follow();
    return ref.addListener('state', follow);
  }, [ref]);
  return keys;
}

/**
 * The kit's overlay host for the routed app: a sheet or dialog belongs to the page
 * that opened it and closes when that page is left, and none outlives the member's
 * session.
 */
export function PageOverlayHost({ children }: { children: ReactNode }) {
  const shownPages = useShownRouteKeys();
  const epoch = useProvider(userEpochProvider);
  return (
    <AppOverlayHost shownPages={shownPages} scope={epoch}>
      {children}
    </AppOverlayHost>
  );
}
