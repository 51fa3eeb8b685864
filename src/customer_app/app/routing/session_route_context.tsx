import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type {
  SessionRouteSource,
  SessionRouteState,
} from '@/customer_app/app/routing/session_route_state';

const SessionRouteContext = createContext<SessionRouteSource | null>(null);

export function SessionRouteProvider({
  source,
  children,
}: {
  readonly source: SessionRouteSource;
  readonly children: ReactNode;
}) {
  return <SessionRouteContext.Provider value={source}>{children}</SessionRouteContext.Provider>;
}

export function useSessionRouteSource(): SessionRouteSource {
  const source = useContext(SessionRouteContext);
  if (source === null) throw new Error('The session route source is not provided');
  return source;
}

/**
 * The current session state, read afresh on every announcement. A counter drives the re-render
 * so the source need not keep one snapshot object per announcement.
 */
export function useSessionRouteState(source: SessionRouteSource): SessionRouteState {
  const [, setAnnouncements] = useState(0);
  useEffect(() => {
    const announced = () => setAnnouncements((count) => count + 1);
    const unsubscribe = source.subscribe(announced);
    // An announcement between the first render and this subscription would otherwise be missed.
    announced();
    return unsubscribe;
  }, [source]);
  return source.getSnapshot();
}
