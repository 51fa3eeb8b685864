import { useEffect } from 'react';

import { AppRouterNavigationHost } from '@/canonical_ui/app_router_navigation_host';
import type { CustomerConfig } from '@/customer_app/app/config/customer_config';
import { CustomerNoticeCoordinator } from '@/customer_app/app/customer_notice_coordinator';
import { CustomerNativePushSync } from '@/customer_app/app/native_push/customer_native_push_sync';
import {
  AppServicesRoot,
  sessionStateProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import { SessionRedirect } from '@/customer_app/app/session/session_redirect';
import { CustomerStatusSync } from '@/customer_app/app/status/customer_status_sync';
import { NotFoundScreen } from '@/customer_app/features/gates/gate_screens';
import { StartupErrorScreen } from '@/customer_app/features/gates/startup_error_screen';
import { StartupSplash } from '@/customer_app/features/gates/startup_splash';
import { loadScreens } from '@/customer_app/later_screen';
import { PageOverlayHost, PageStack } from '@/customer_app/page_stack';
import { MessageHost } from '@/customer_app/ui/show_message';

type Props = Readonly<{ config: CustomerConfig }>;

/**
 * The app once start-up has succeeded. The app's services, the session
 * redirect, the status and push sync, the notice coordinator and the
 * navigation host wrap the router's output here, made from `config`.
 */
export function RoutedApp({ config }: Props) {
  return (
    <AppServicesRoot
      config={config}
      fallback={<StartupSplash />}
      failed={(error, retry) => <StartupErrorScreen error={error} onRetry={retry} />}
    >
      <ScreensPreload />
      <CustomerStatusSync>
        <PageOverlayHost>
          <MessageHost>
            <SessionRedirect notFound={<NotFoundScreen />}>
              <CustomerNativePushSync>
                <CustomerNoticeCoordinator>
                  <AppRouterNavigationHost>
                    <PageStack />
                  </AppRouterNavigationHost>
                </CustomerNoticeCoordinator>
              </CustomerNativePushSync>
            </SessionRedirect>
          </MessageHost>
        </PageOverlayHost>
      </CustomerStatusSync>
    </AppServicesRoot>
  );
}

/** Loads the member pages' code while a signed-in member's account loads. */
function ScreensPreload() {
  const { userId } = useProvider(sessionStateProvider);
  useEffect(() => {
    // A failed load is tried again when a page asks for it.
    if (userId !== null) loadScreens().catch(() => undefined);
  }, [userId]);
  return null;
}
