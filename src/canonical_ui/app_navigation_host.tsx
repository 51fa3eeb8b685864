import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { useListenable } from '@/canonical_ui/app_listenable';
import { AppNavigationController } from '@/canonical_ui/app_navigation_controller';

const NavigationScope = createContext<AppNavigationController | null>(null);

/**
 * The nearest navigation controller, or null without a host above. The caller
 * re-renders on every notification of the controller.
 */
export function useAppNavigationController(): AppNavigationController | null {
  const controller = useContext(NavigationScope);
  useListenable(controller);
  return controller;
}

type Props = Readonly<{
  /** The path the router was asked for; applied at once. */
  requestedLocation: string;
  /** The path the router resolved to; applied once per frame, the last one wins. */
  resolvedLocation: string;
  children?: ReactNode;
}>;

/** Owns the app's navigation controller and follows the router's two locations. */
export function AppNavigationHost({ requestedLocation, resolvedLocation, children }: Props) {
  const [controller] = useState(() => new AppNavigationController(resolvedLocation));
  const lastRequested = useRef(requestedLocation);
  const lastResolved = useRef(resolvedLocation);
  const latestResolved = useRef(resolvedLocation);
  const resolveFrame = useRef<number | null>(null);

  useEffect(() => {
    if (lastRequested.current === requestedLocation) return;
    lastRequested.current = requestedLocation;
    controller.changeLocation(requestedLocation);
  }, [controller, requestedLocation]);

  useEffect(() => {
    if (lastResolved.current === resolvedLocation) return;
    lastResolved.current = resolvedLocation;
    latestResolved.current = resolvedLocation;
    if (resolveFrame.current !== null) return;
    resolveFrame.current = requestAnimationFrame(() => {
      resolveFrame.current = null;
      controller.changeLocation(latestResolved.current);
    });
  }, [controller, resolvedLocation]);

  useEffect(
    () => () => {
      if (resolveFrame.current !== null) cancelAnimationFrame(resolveFrame.current);
      resolveFrame.current = null;
      controller.dispose();
    },
    [controller],
  );

  return <NavigationScope.Provider value={controller}>{children}</NavigationScope.Provider>;
}
