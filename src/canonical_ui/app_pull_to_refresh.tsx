import { useRef, useState, type ReactNode } from 'react';

import { AppPageScrollSlot } from '@/canonical_ui/app_page_scroll';
import { useShown } from '@/canonical_ui/use_shown';

type Props = Readonly<{ onRefresh: () => Promise<void>; children?: ReactNode }>;

/**
 * Pull-to-refresh for the page's scroll view inside it. A pull while a refresh
 * runs joins that refresh instead of starting another; a failure only ends the
 * spinner, since the page's own views report their errors.
 */
export function AppPullToRefresh({ onRefresh, children }: Props) {
  const [refreshing, setRefreshing] = useState(false);
  const inFlight = useRef<Promise<void> | null>(null);
  const mounted = useShown();

  const refresh = (): Promise<void> => {
    if (inFlight.current !== null) return inFlight.current;
    let result: Promise<void>;
    try {
      result = onRefresh();
    } catch (error: unknown) {
      result = Promise.reject(error);
    }
    const done = result.then(
      () => undefined,
      () => undefined,
    );
    inFlight.current = done;
    setRefreshing(true);
    void done.then(() => {
      inFlight.current = null;
      if (mounted.current) setRefreshing(false);
    });
    return done;
  };

  return (
    <AppPageScrollSlot refresh={{ refreshing, onRefresh: () => void refresh() }}>
      {children}
    </AppPageScrollSlot>
  );
}
