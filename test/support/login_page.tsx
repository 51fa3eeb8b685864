import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppOverlayHost } from '@/canonical_ui/app_overlay_host';
import { installLocalHttp } from '@/core/local_http_io';
import { CustomerConfig } from '@/customer_app/app/config/customer_config';
import { AppServicesProvider } from '@/customer_app/app/providers/app_providers';
import {
  createAppServices,
  disposeAppServices,
  type AppServices,
} from '@/customer_app/app/providers/app_services';
import { LoginScreen } from '@/customer_app/features/auth/login_screen';
import { CustomerTheme } from '@/customer_app/ui/customer_theme';
import { MessageHost } from '@/customer_app/ui/show_message';
import { AppThemeProvider } from '@/design_tokens/theme_context';

import { STAND_IN_ORIGINS } from '../stand_in/origins';
import { StandInBackend, type StandInRoute } from '../stand_in/stand_in_backend';
import { backendClient, signIn } from './backend_client';
import { memorySecureStore } from './memory_secure_store';
import { STAND_IN_SETTINGS } from './stand_in_settings';

const config = CustomerConfig.resolve(STAND_IN_SETTINGS);
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const opened: AppServices[] = [];

/** Ends the services of every page opened so far. */
export function closeLoginPages(): void {
  for (const services of opened.splice(0)) disposeAppServices(services);
}

export const settle = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/** A worker route that answers every sign-in with this reply. */
export function workerAnswers(reply: (backend: StandInBackend) => Response): StandInRoute {
  return (request, url, backend) =>
    url.origin === STAND_IN_ORIGINS.authWorker ? Promise.resolve(reply(backend)) : null;
}

/** The sign-in page over the stand-in, as the app builds it, signed out. */
export async function openLoginPage({
  routes = [],
  signedIn = false,
}: { routes?: StandInRoute[]; signedIn?: boolean } = {}) {
  const backend = new StandInBackend({ routes });
  installLocalHttp(Object.values(STAND_IN_ORIGINS), backend.fetch);
  const client = backendClient(backend);
  if (signedIn) await signIn(client);
  const made = await createAppServices(config, {
    backendClient: client,
    fetch: backend.fetch,
    deviceStorage: memorySecureStore(),
    clearPersistedSession: () => Promise.resolve(),
  });
  opened.push(made);
  await act(settle);
  if (signedIn) {
    // The session ends without the member signing out.
    await client.auth.signOut({ scope: 'local' });
    await act(settle);
  }
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppThemeProvider theme={CustomerTheme.light()}>
        <AppOverlayHost>
          <MessageHost>
            <AppServicesProvider services={made}>
              <LoginScreen />
            </AppServicesProvider>
          </MessageHost>
        </AppOverlayHost>
      </AppThemeProvider>
    </SafeAreaProvider>,
  );
  return { backend, controller: made.sessionController };
}
