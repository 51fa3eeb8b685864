import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

import { StartupSplash } from '@/customer_app/features/gates/startup_splash';
import type * as Screens from '@/customer_app/screens';

type ScreenName = keyof typeof Screens;

let loading: Promise<typeof Screens> | null = null;

/** Starts loading the pages past sign-in, once; later calls share the load. */
export function loadScreens(): Promise<typeof Screens> {
  loading ??= import('@/customer_app/screens').catch((error: unknown) => {
    // A failed load (the network dropped) is tried again on the next visit.
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * A page whose code is loaded when it is first shown; the splash stands in
 * until then. Takes the same props as the page.
 */
type PropsOf<N extends ScreenName> = ComponentProps<(typeof Screens)[N]> & object;

export function laterScreen<N extends ScreenName, P extends object = PropsOf<N>>(
  name: N,
): ComponentType<P> {
  const Page = lazy(async () => ({
    default: (await loadScreens())[name] as unknown as ComponentType<P>,
  }));
  function LaterScreen(props: P) {
    return (
      <Suspense fallback={<StartupSplash />}>
        <Page {...props} />
      </Suspense>
    );
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}
