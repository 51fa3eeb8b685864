import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { useAppActivity } from '@/canonical_ui/app_activity_scope';
import { useListenable } from '@/canonical_ui/app_listenable';
import { useAppNavigationController } from '@/canonical_ui/app_navigation_host';
import { AppPageController } from '@/canonical_ui/app_page_controller';
import { useIsRouteFocused } from '@/canonical_ui/app_route_focus';

const PageScope = createContext<AppPageController | null>(null);

function usePageController(): AppPageController | null {
  const page = useContext(PageScope);
  useListenable(page);
  return page;
}

/**
 * The loading scope of one page: collects its parts' declarations, tells the
 * navigation host about the page, and builds the page with its not-ready flag.
 */
export function AppPageLoadingScope({ builder }: { builder: (notReady: boolean) => ReactNode }) {
  const [page] = useState(() => new AppPageController());
  const [self] = useState(() => ({}));
  const pageLocation = useRef<string | null>(null);
  const navigation = useAppNavigationController();
  const routeFocused = useIsRouteFocused();
  const switchedOn = useAppActivity();
  useListenable(page);

  useEffect(() => {
    page.settle();
    return () => page.dispose();
  }, [page]);

  useEffect(() => {
    if (navigation === null) return undefined;
    return () => navigation.remove(self);
  }, [navigation, self]);

  // Reported after every commit, with the route's status and the tab's switch
  // as they stand now; the controller drops reports that did not change.
  useEffect(() => {
    if (navigation === null) return;
    const active = routeFocused && switchedOn;
    // An active page follows the current location; a covered or hidden one
    // keeps the last location it had.
    if (active || pageLocation.current === null) pageLocation.current = navigation.location;
    navigation.report(self, {
      active,
      location: pageLocation.current,
      loading: !page.ready,
      failed: page.failed,
    });
  });

  return <PageScope.Provider value={page}>{builder(!page.ready)}</PageScope.Provider>;
}

type ReadinessProps = Readonly<{
  loading: boolean;
  failed: boolean;
  onRetry?: () => void;
  children?: ReactNode;
}>;

/** Declares the loading state of one part of the page; shows its children unchanged. */
export function AppPageReadiness({ loading, failed, onRetry, children }: ReadinessProps) {
  const page = useContext(PageScope);
  const [self] = useState(() => ({}));

  useEffect(() => {
    if (page === null) return undefined;
    return () => page.remove(self);
  }, [page, self]);

  useEffect(() => {
    page?.update(self, loading, onRetry, failed);
  }, [page, self, loading, failed, onRetry]);

  return children;
}

/** The page's retry when some part registered one, else null. */
export function useAppPageRetry(): (() => void) | null {
  const page = usePageController();
  return page?.hasRetry === true ? page.retry : null;
}
