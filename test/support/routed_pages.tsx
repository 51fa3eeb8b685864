/*
 * Mounts the route files under `src/app` in the router's test renderer, starting at a given URL.
 * The root layout is swapped for one built here, so the caller's services and session source drive
 * what the pages see.
 */
import { renderRouter } from 'expo-router/testing-library';

import type { AppServices } from '@/customer_app/app/providers/app_services';
import { SessionRedirector } from '@/customer_app/app/routing/session_redirector';
import type { SessionRouteSource } from '@/customer_app/app/routing/session_route_state';
import { NotFoundScreen } from '@/customer_app/features/gates/gate_screens';
import { PageOverlayHost, PageStack } from '@/customer_app/page_stack';

import { AppWorldFrame } from './app_world';

/** The app's route files as the routed app draws them, following the given session. */
export function renderRoutedPages(
  services: AppServices,
  session: SessionRouteSource,
  initialUrl: string,
) {
  return renderRouter(
    {
      appDir: 'src/app',
      overrides: {
        // Overrides the root layout alone; the other routes still come from `appDir`. The page
        // stack sits inside the redirector, which takes its session from `source`.
        _layout: () => (
          <AppWorldFrame services={services}>
            <PageOverlayHost>
              <SessionRedirector source={session} notFound={<NotFoundScreen />}>
                <PageStack />
              </SessionRedirector>
            </PageOverlayHost>
          </AppWorldFrame>
        ),
      },
    },
    { initialUrl },
  );
}
