/*
 * Builds the app's long-lived services once and wires them together. The backend client and one
 * fetch come first, then the data services that use them, then the session controller, which ties
 * sign-in state to push, device registration and the user epoch. The controller is started before
 * the connection status that watches it, and both before the set is returned, so views find them
 * running. Options replace the outside parts, such as the client, fetch and storage; the rest is
 * derived from the config.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';

import type { FetchLike } from '@/core/fetch_like';
import type { JsonObject } from '@/core/json_value';
import { localHttpFetch } from '@/core/local_http_io';
import type { UpdateNoticeService } from '@/core/update_notice_service';
import type { CustomerConfig } from '@/customer_app/app/config/customer_config';
import {
  createNativePushController,
  defaultPushTransportFactory,
  type NativePushTransportFactory,
} from '@/customer_app/app/native_push/native_push_wiring';
import { AssistantDataKeeper } from '@/customer_app/app/providers/assistant_data_keeper';
import { UserEpoch } from '@/customer_app/app/providers/user_epoch';
import { CustomerSessionController } from '@/customer_app/app/session/customer_session_controller';
import { ConnectionStatus } from '@/customer_app/app/status/connection_status';
import { customerUpdateNoticeService } from '@/customer_app/app/status/update_notice_config';
import { UpdateNoticeController } from '@/customer_app/app/status/update_notice_controller';
import { IdentifierLogin } from '@/customer_app/data/identifier_login';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import type { CustomerIdentity } from '@/customer_app/data/portal_models';
import { PortalRepository } from '@/customer_app/data/portal_repository';
import {
  AccountDeviceService,
  type AccountDeviceServiceOptions,
} from '@/data/services/account_device_service';
import { AssistantData } from '@/data/services/assistant_data';
import type { NativePushController } from '@/data/services/native_push';
import { R2MediaData } from '@/data/services/private_media';
import { SupabaseService } from '@/data/services/supabase_service';

/** The services kept for the life of the process, made once after start-up. */
export type AppServices = Readonly<{
  config: CustomerConfig;
  backendClient: SupabaseClient;
  portalRepository: PortalRepository;
  identifierLogin: IdentifierLogin;
  accountDeviceService: AccountDeviceService;
  sessionController: CustomerSessionController<CustomerIdentity>;
  /**
   * Raised after the signed-in user changes; views follow it through its provider.
   */
  userEpoch: UserEpoch;
  queryClient: QueryClient;
  connectionStatus: ConnectionStatus;
  updateNoticeService: UpdateNoticeService;
  updateNotices: UpdateNoticeController;
  nativePushTransportFactory: NativePushTransportFactory;
  nativePushController: NativePushController;
  assistantData: AssistantDataKeeper;
}>;

/**
 * Each member left out falls back separately, so a caller can replace only the fetch and keep the
 * process's client.
 */
export type AppServicesOptions = Readonly<{
  /** The backend client; the one start-up made unless given. */
  backendClient?: SupabaseClient;
  /** The guarded fetch for the app's own requests; the installed one unless given. */
  fetch?: FetchLike;
  deviceStorage?: AccountDeviceServiceOptions['storage'];
  /**
   * Takes the place of the push controller's own detach when given; the push controller is made
   * either way.
   */
  detachPush?: () => void;
  clearPersistedSession?: () => Promise<void>;
}>;

/** Registration for the session controller: the device service's reply, failures mapped. */
export function deviceRegistration(service: AccountDeviceService): () => Promise<JsonObject> {
  // Nothing is sent when the function is made; each call of the result registers anew.
  return async () => {
    try {
      // The await matters: returning the bare promise would let a rejection pass the catch block
      // unmapped.
      return await service.register();
    } catch (error) {
      throw PortalFailure.from(error);
    }
  };
}

/**
 * Makes the kept services and starts the session controller. The client's
 * session is read first, because supabase-js reads it asynchronously and the
 * controller must know it before the first redirect.
 */
export async function createAppServices(
  config: CustomerConfig,
  options: AppServicesOptions = {},
): Promise<AppServices> {
  // Nothing the first page draws needs the client, so it is made on first use.
  const backendClient = options.backendClient ?? SupabaseService.deferredClient;
  // One fetch is shared by media, identifier sign-in, device registration, update checks and the
  // assistant, so replacing it redirects them all.
  const workerFetch = options.fetch ?? localHttpFetch();
  // Media access is passed as a function, so each call builds a new R2MediaData and none is made
  // here.
  const portalRepository = new PortalRepository(
    backendClient,
    undefined,
    () => new R2MediaData(backendClient, config.apiWorkerUrl, workerFetch),
    { backendUrl: config.supabaseUrl, anonKey: config.supabaseAnonKey, fetch: workerFetch },
  );
  const identifierLogin = new IdentifierLogin({
    authWorkerUrl: config.authWorkerUrl,
    backendUrl: config.supabaseUrl,
    anonKey: config.supabaseAnonKey,
    fetch: workerFetch,
    client: backendClient,
  });
  const accountDeviceService = new AccountDeviceService(backendClient, config.apiWorkerUrl, {
    storage: options.deviceStorage,
    fetch: workerFetch,
  });
  // Made before the session controller, whose user-change callback raises it.
  const userEpoch = new UserEpoch();
  // This one client goes to the push controller, the connection status and the views; a second one
  // would split the cache, and invalidating one would not reach the other.
  const queryClient = createQueryClient();
  const nativePushTransportFactory = defaultPushTransportFactory;
  const nativePushController = createNativePushController(nativePushTransportFactory, {
    notificationForPush: (id) => portalRepository.notificationForPush(id),
    router: {
      // The cast only satisfies the typed routes of expo-router; the path is not checked at run
      // time.
      navigate: (path) => router.navigate(path as never),
      push: (path) => router.push(path as never),
    },
    queryClient,
  });
  // A client not made yet holds no session: there was none stored to restore.
  const madeBeforehand = options.backendClient !== undefined || SupabaseService.isMade;
  // A rejected read rejects the whole factory, which the root shows as its start-up failure. With
  // no client passed in and none made yet, the read is skipped and the session is null, which also
  // leaves the client unmade.
  const initialSession = madeBeforehand
    ? (await backendClient.auth.getSession()).data.session
    : null;
  // The session read above is handed over as the starting state. The hook for a client made later
  // is passed only with the deferred client, since a client given in the options exists already.
  const sessionController = new CustomerSessionController<CustomerIdentity>({
    client: backendClient,
    repository: portalRepository,
    detachPush: options.detachPush ?? (() => nativePushController.detach()),
    // Raised later and not at once, so listeners hear the sign-out announcements while the epoch
    // still has its old value.
    onUserChanged: () => userEpoch.raiseLater(),
    registerDevice: deviceRegistration(accountDeviceService),
    clearPersistedSession: options.clearPersistedSession ?? SupabaseService.clearPersistedSession,
    initialSession,
    whenClientMade: options.backendClient === undefined ? SupabaseService.whenMade : undefined,
  });
  // Nothing is awaited from here to the return, so callers cannot receive the set with the
  // controller unstarted.
  sessionController.start();
  // Watches both the controller and the query cache, so it needs the same query client that the
  // views use.
  const connectionStatus = new ConnectionStatus(sessionController, queryClient.getQueryCache());
  connectionStatus.start();
  const updateNoticeService = customerUpdateNoticeService(config, workerFetch);
  // Freezing fixes which services make up the set; the services themselves still change their own
  // state.
  return Object.freeze({
    config,
    backendClient,
    portalRepository,
    identifierLogin,
    accountDeviceService,
    sessionController,
    userEpoch,
    queryClient,
    connectionStatus,
    updateNoticeService,
    updateNotices: new UpdateNoticeController(() => updateNoticeService),
    nativePushTransportFactory,
    nativePushController,
    assistantData: new AssistantDataKeeper(
      () => new AssistantData(backendClient, config.customerUrl, 'customer', workerFetch),
      config.customerUrl,
    ),
  });
}

/** Per-user reads are kept only while watched and never refetched behind the member's back. */
export function createQueryClient(): QueryClient {
  // A zero gcTime drops a result once its last watcher leaves, so reopening a screen reads again.
  // With an infinite staleTime a watched result does not age, so a write must invalidate it to
  // show new data. Without retries, the first failure reaches the view directly.
  return new QueryClient({
    defaultOptions: {
      queries: {
        gcTime: 0,
        retry: false,
        staleTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
    },
  });
}
