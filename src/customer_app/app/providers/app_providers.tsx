import type { SupabaseClient } from '@supabase/supabase-js';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { UpdateNotice } from '@/core/release_metadata';
import type { UpdateNoticeService } from '@/core/update_notice_service';
import type { CustomerConfig } from '@/customer_app/app/config/customer_config';
import type { NativePushTransportFactory } from '@/customer_app/app/native_push/native_push_wiring';
import { createAppServices, type AppServices } from '@/customer_app/app/providers/app_services';
import type { AssistantDataKeeper } from '@/customer_app/app/providers/assistant_data_keeper';
import type {
  CustomerSessionController,
  CustomerSessionSnapshot,
} from '@/customer_app/app/session/customer_session_controller';
import type { ConnectionStatus } from '@/customer_app/app/status/connection_status';
import type { UpdateNoticeController } from '@/customer_app/app/status/update_notice_controller';
import type { IdentifierLogin } from '@/customer_app/data/identifier_login';
import { makeCustomerIdentity, type CustomerIdentity } from '@/customer_app/data/portal_models';
import type { PortalRepository } from '@/customer_app/data/portal_repository';
import type { AccountDeviceService } from '@/data/services/account_device_service';
import type { NativePushController } from '@/data/services/native_push';

/**
 * One shared value of the app, found by name. `subscribe` is given for values
 * that change, so a view reading it is rendered again on every change.
 */
export type AppProvider<T> = Readonly<{
  name: string;
  read(services: AppServices): T;
  subscribe?(services: AppServices, listener: () => void): () => void;
}>;

function kept<T>(name: string, read: (services: AppServices) => T): AppProvider<T> {
  return Object.freeze({ name, read });
}

export const configProvider = kept<CustomerConfig>('configProvider', (s) => s.config);
export const backendClientProvider = kept<SupabaseClient>(
  'backendClientProvider',
  (s) => s.backendClient,
);
export const portalRepositoryProvider = kept<PortalRepository>(
  'portalRepositoryProvider',
  (s) => s.portalRepository,
);
/** Identifier sign-in, made once from the checked configuration. */
export const identifierLoginProvider = kept<IdentifierLogin>(
  'identifierLoginProvider',
  (s) => s.identifierLogin,
);
export const accountDeviceServiceProvider = kept<AccountDeviceService>(
  'accountDeviceServiceProvider',
  (s) => s.accountDeviceService,
);
/** The controller itself, for its actions; `sessionStateProvider` follows its state. */
export const sessionControllerProvider = kept<CustomerSessionController<CustomerIdentity>>(
  'sessionControllerProvider',
  (s) => s.sessionController,
);
/** The client that holds the per-user reads, for invalidating them after a write. */
export const queryClientProvider = kept<QueryClient>('queryClientProvider', (s) => s.queryClient);
/** The store behind the offline banner; its `retry` reloads the account quietly. */
export const connectionStatusProvider = kept<ConnectionStatus>(
  'connectionStatusProvider',
  (s) => s.connectionStatus,
);
/** Whether the latest request failed for want of a network; followed for changes. */
export const offlineProvider: AppProvider<boolean> = Object.freeze({
  name: 'offlineProvider',
  read: (s: AppServices) => s.connectionStatus.getSnapshot(),
  subscribe: (s: AppServices, listener: () => void) => s.connectionStatus.subscribe(listener),
});
/** The release update check, configured for the customer app. */
export const updateNoticeServiceProvider = kept<UpdateNoticeService>(
  'updateNoticeServiceProvider',
  (s) => s.updateNoticeService,
);
/** The update notice state container, for `check({ force })` and `dismiss()`. */
export const updateNoticeProvider = kept<UpdateNoticeController>(
  'updateNoticeProvider',
  (s) => s.updateNotices,
);
/** The update notice to show, or null; followed for changes. */
export const currentUpdateNoticeProvider: AppProvider<UpdateNotice | null> = Object.freeze({
  name: 'currentUpdateNoticeProvider',
  read: (s: AppServices) => s.updateNotices.getSnapshot(),
  subscribe: (s: AppServices, listener: () => void) => s.updateNotices.subscribe(listener),
});
/** Makes the push messaging transport; the disabled default in this build. */
export const nativePushTransportFactoryProvider = kept<NativePushTransportFactory>(
  'nativePushTransportFactoryProvider',
  (s) => s.nativePushTransportFactory,
);
/** The push controller, kept for the life of the app; sign-out detaches it. */
export const nativePushControllerProvider = kept<NativePushController>(
  'nativePushControllerProvider',
  (s) => s.nativePushController,
);
/** The assistant services of the views on screen, one per view and member. */
export const assistantDataProvider = kept<AssistantDataKeeper>(
  'assistantDataProvider',
  (s) => s.assistantData,
);
/** The router that performs navigation; the redirect rules live in the route resolver. */
export const routerProvider = kept('routerProvider', () => router);

export const userEpochProvider: AppProvider<number> = Object.freeze({
  name: 'userEpochProvider',
  read: (s: AppServices) => s.userEpoch.value,
  subscribe: (s: AppServices, listener: () => void) => s.userEpoch.subscribe(listener),
});

/** The member shown when nobody is signed in; its empty account id is refused by per-user reads. */
export const noCustomer: CustomerIdentity = makeCustomerIdentity({
  userId: '',
  email: '',
  accountId: '',
  customerNumber: '',
  referralCode: '',
  accountStatus: 'signed_out',
  activationStatus: 'inactive',
  payoutSetup: null,
  fullName: '',
  phone: null,
  createdAt: new Date(0),
});

/** The session controller's state, a new value on every announcement. */
export const sessionStateProvider: AppProvider<CustomerSessionSnapshot<CustomerIdentity>> =
  Object.freeze({
    name: 'sessionStateProvider',
    read: (s: AppServices) => s.sessionController.getSnapshot(),
    subscribe: (s: AppServices, listener: () => void) => s.sessionController.subscribe(listener),
  });

/** Changes only when the controller's identity does, whatever else it announces. */
export const identityProvider: AppProvider<CustomerIdentity> = Object.freeze({
  name: 'identityProvider',
  read: (s: AppServices) => s.sessionController.identity ?? noCustomer,
  subscribe: (s: AppServices, listener: () => void) => s.sessionController.subscribe(listener),
});

const AppServicesContext = createContext<AppServices | null>(null);

// Kept private: views reach services only through `useProvider`, so each
// dependency of a screen is named by its provider.
function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('The app services are not provided here.');
  return services;
}

const noSubscription = () => () => undefined;

/**
 * The one way a view reaches a kept service or shared state: the provider's
 * current value, followed for changes when it has any.
 */
export function useProvider<T>(provider: AppProvider<T>): T {
  const services = useAppServices();
  const subscribe = useCallback(
    (listener: () => void) =>
      provider.subscribe === undefined ? noSubscription() : provider.subscribe(services, listener),
    [provider, services],
  );
  const read = useCallback(() => provider.read(services), [provider, services]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Hands made services to the views below, with the query client. */
export function AppServicesProvider({
  services,
  children,
}: Readonly<{ services: AppServices; children: ReactNode }>) {
  return (
    <AppServicesContext.Provider value={services}>
      <QueryClientProvider client={services.queryClient}>{children}</QueryClientProvider>
    </AppServicesContext.Provider>
  );
}

type RootProps = Readonly<{
  config: CustomerConfig;
  /** Shown while the services are made (the client's session is being read). */
  fallback: ReactNode;
  /** Shown when the services could not be made, with a way to try again. */
  failed: (error: unknown, retry: () => void) => ReactNode;
  children: ReactNode;
  /** How the services are made; the process's kept services unless given. */
  create?: (config: CustomerConfig) => Promise<AppServices>;
}>;

let processServices: Promise<AppServices> | null = null;
let madeServices: AppServices | null = null;

/**
 * The services of the process, made on first use after start-up and kept
 * until the process ends, so a view that is built again (a start-up retry)
 * finds the same controller and the same session state.
 */
export function keptAppServices(config: CustomerConfig): Promise<AppServices> {
  processServices ??= createAppServices(config).then(
    (made) => (madeServices = made),
    (error: unknown) => {
      processServices = null;
      throw error;
    },
  );
  return processServices;
}

/** The composition root: hands the kept services to the views below once they are made. */
export function AppServicesRoot({ config, fallback, failed, children, create }: RootProps) {
  // Kept services made before the first render are used at once, without the fallback.
  const [services, setServices] = useState<AppServices | null>(() =>
    create === undefined ? madeServices : null,
  );
  const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setFailure(null);
    setAttempt((n) => n + 1);
  }, []);
  useEffect(() => {
    let gone = false;
    (create ?? keptAppServices)(config).then(
      (made) => {
        if (!gone) setServices(made);
      },
      (error: unknown) => {
        if (!gone) setFailure({ error });
      },
    );
    return () => {
      gone = true;
    };
  }, [config, create, attempt]);
  // Reading the kept session can fail (a platform store that cannot be read);
  // nothing above would catch an error thrown here.
  if (failure !== null) return failed(failure.error, retry);
  if (services === null) return fallback;
  return <AppServicesProvider services={services}>{children}</AppServicesProvider>;
}
