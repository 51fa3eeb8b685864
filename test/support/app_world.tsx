import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppOverlayHost } from '@/canonical_ui/app_overlay_host';
import { CustomerConfig } from '@/customer_app/app/config/customer_config';
import { AppServicesProvider } from '@/customer_app/app/providers/app_providers';
import { createAppServices, type AppServices } from '@/customer_app/app/providers/app_services';
import { CustomerTheme } from '@/customer_app/ui/customer_theme';
import { MessageHost } from '@/customer_app/ui/show_message';
import { AppThemeProvider } from '@/design_tokens/theme_context';

import { backendClient, signIn, type Credentials } from './backend_client';
import { disposeAppServices } from './dispose_app_services';
import { memorySecureStore } from './memory_secure_store';
import { STAND_IN_SETTINGS } from './stand_in_settings';
import { StandInBackend, type StandInOptions } from '../stand_in/stand_in_backend';

export const standInConfig = CustomerConfig.resolve(STAND_IN_SETTINGS);

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Lets queued promise steps and immediate callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** What the routed app puts around every page: theme, services, overlays and short messages. */
export function AppWorldFrame({
  services,
  children,
}: Readonly<{ services: AppServices; children: ReactNode }>) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppThemeProvider theme={CustomerTheme.light()}>
        <AppServicesProvider services={services}>
          <AppOverlayHost>
            <MessageHost>{children}</MessageHost>
          </AppOverlayHost>
        </AppServicesProvider>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}

export type AppWorld = Readonly<{
  backend: StandInBackend;
  services: AppServices;
  /** Renders a view as a screen of the app: theme, overlays, messages and services. */
  render: (ui: ReactElement) => ReturnType<typeof render>;
  dispose: () => void;
}>;

/** The app's kept services over a fresh stand-in, optionally with the demo member signed in. */
export async function openAppWorld({
  signedIn = false,
  clearPersistedSession = () => Promise.resolve(),
  credentials,
  ...options
}: StandInOptions & {
  signedIn?: boolean;
  /** The member signed in; the demo member unless given. */
  credentials?: Credentials;
  /** How the kept session is cleared at sign-out; at once unless given. */
  clearPersistedSession?: () => Promise<void>;
} = {}): Promise<AppWorld> {
  const backend = new StandInBackend(options);
  const client = backendClient(backend);
  if (signedIn) await signIn(client, credentials);
  const services = await createAppServices(standInConfig, {
    backendClient: client,
    fetch: backend.fetch,
    deviceStorage: memorySecureStore(),
    clearPersistedSession,
  });
  await act(settle);
  return {
    backend,
    services,
    render: (ui) => {
      function AppFrame({ children }: { children: ReactNode }) {
        return <AppWorldFrame services={services}>{children}</AppWorldFrame>;
      }
      // A wrapper survives `rerender`, so a test can hand the screen new inputs.
      return render(ui, { wrapper: AppFrame });
    },
    dispose: () => disposeAppServices(services),
  };
}
