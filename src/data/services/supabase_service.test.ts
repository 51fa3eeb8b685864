/*
 * Tests the process-wide set-up of the backend client: when it is made, who shares it, how a
 * session survives a restart and which requests may leave. The service keeps its state in module
 * variables, so its imports here are types only and `freshService` loads a separate copy for each
 * simulated process. Copies loaded within one test share the same device store, which is what lets
 * a second copy find the first one's session. Requests go through the guarded fetch to a
 * `StandInBackend`, whose request log shows what got past the guard.
 */
import type { AppConfig } from '@/core/app_config';
import type { installLocalHttp } from '@/core/local_http_io';
import type { SupabaseService } from '@/data/services/supabase_service';

import { STAND_IN_ORIGINS } from '@test/stand_in/origins';
import { DEMO_MEMBER } from '@test/stand_in/seed/members';
import { StandInBackend } from '@test/stand_in/stand_in_backend';
import { STAND_IN_ANON_KEY } from '@test/stand_in/tokens';
import { FakeSecureStore } from '@test/support/fake_secure_store';
import type { secureStoreModule } from '@test/support/fake_secure_store';

/**
 * Jest hoists `jest.mock` above this line and lets its factory use outer variables only if their
 * names start with "mock". The wrapper object lets `beforeEach` swap the store, since the
 * factory's callback looks up `store` when called.
 */
const mockDevice = { store: new FakeSecureStore() };

// The platform's secure storage is not ours; an in-memory store stands in for it.
jest.mock('expo-secure-store', () =>
  (
    jest.requireActual('@test/support/fake_secure_store') as {
      secureStoreModule: typeof secureStoreModule;
    }
  ).secureStoreModule(() => mockDevice.store),
);

const CONFIG: AppConfig = {
  supabaseUrl: STAND_IN_ORIGINS.backend,
  supabaseAnonKey: STAND_IN_ANON_KEY,
};
/**
 * Must equal `SESSION_STORAGE_KEY`. Its characters pass through the key mapping unchanged, so it
 * is also the item's key on the device.
 */
const SESSION_KEY = 'supabase_auth_token_key';

type Service = typeof SupabaseService;

/**
 * Services to quiet after each test, so that no token refresh timer runs on into the next.
 */
const started: Service[] = [];

/** A service as a fresh process has it, over the stand-in behind the guarded fetch. */
function freshService(
  backend = new StandInBackend(),
  origins: readonly string[] = Object.values(STAND_IN_ORIGINS),
): Service {
  let service: Service | undefined;
  // The service is process-wide state; each test loads its own copy.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- isolated module copies load only by require */
    const http = require('@/core/local_http_io') as { installLocalHttp: typeof installLocalHttp };
    // This must be the copy of the module in the same isolated registry, as that is the one the
    // service imports. It has to be installed before a client is made, because `makeClient` asks
    // for the fetch at that moment.
    http.installLocalHttp(origins, backend.fetch);
    service = (require('@/data/services/supabase_service') as { SupabaseService: Service })
      .SupabaseService;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  if (service === undefined) throw new Error('not loaded');
  started.push(service);
  return service;
}

function sessionReads(): number {
  return mockDevice.store.calls.filter((call) => call === `get ${SESSION_KEY}`).length;
}

beforeEach(() => {
  mockDevice.store = new FakeSecureStore();
});

afterEach(() => {
  jest.restoreAllMocks();
  // `splice(0)` empties the list while handing over its entries. Reading `client` throws when
  // set-up never succeeded, hence the catch; after a deferred set-up it makes the client.
  for (const service of started.splice(0)) {
    try {
      void service.client.auth.stopAutoRefresh();
    } catch {
      // never set up
    }
  }
});

describe('SupabaseService.initialize', () => {
  it('refuses to hand out the client before a set-up', async () => {
    const service = freshService();
    // Matched by name and message, because the isolated copy throws its own `AppAuthException`
    // class, which would fail an `instanceof` check against one imported here.
    expect(() => service.client).toThrow(
      expect.objectContaining({
        name: 'AppAuthException',
        message: 'SupabaseService has not been initialized.',
      }),
    );
  });

  it('sets the client up once for callers that overlap', async () => {
    const service = freshService();
    mockDevice.store.holdReads();
    let settled = 0;
    const first = service.initialize(CONFIG).then(() => settled++);
    const second = service.initialize(CONFIG).then(() => settled++);
    // Gives the set-up time to reach the held read, where it stays until `releaseReads`.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(0);
    // One set-up under way, reading the persisted session once.
    expect(sessionReads()).toBe(1);
    expect(() => service.client).toThrow('SupabaseService has not been initialized.');
    mockDevice.store.releaseReads();
    await Promise.all([first, second]);
    const client = service.client;
    await service.initialize(CONFIG);
    expect(service.client).toBe(client);
  });

  // With nothing stored, the bad address fails in `checkSettings`, before the config is kept. Both
  // callers hold the same promise and so get the same error object; the set-up is forgotten once
  // it settles.
  it('hands a failed set-up to every caller and starts afresh on the next call', async () => {
    const service = freshService();
    const broken = { ...CONFIG, supabaseUrl: 'not a url' };
    const results = await Promise.allSettled([
      service.initialize(broken),
      service.initialize(broken),
    ]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    const [first, second] = results as PromiseRejectedResult[];
    expect(second?.reason).toBe(first?.reason);
    expect(() => service.client).toThrow('SupabaseService has not been initialized.');
    await service.initialize(CONFIG);
    expect(service.client).toBeDefined();
  });

  it('restores the persisted session and keeps new sessions in secure storage', async () => {
    const backend = new StandInBackend();
    const service = freshService(backend);
    await service.initialize(CONFIG);
    const { error } = await service.client.auth.signInWithPassword({
      email: DEMO_MEMBER.email,
      password: DEMO_MEMBER.password,
    });
    expect(error).toBeNull();
    // Finding the token text in the head item also shows that this session fits in one item, since
    // a split value's head holds just a generation and a part count.
    const stored = mockDevice.store.items.get(SESSION_KEY) ?? '';
    expect(stored).toContain('access_token');
    expect(backend.requests.map((request) => new URL(request.url).origin)).toEqual([
      STAND_IN_ORIGINS.backend,
    ]);

    // A new process over the same device storage finds the member signed in.
    const restarted = freshService(backend);
    // A session is stored now, so this set-up makes the client at once and awaits its restore
    // instead of deferring.
    await restarted.initialize(CONFIG);
    const { data } = await restarted.client.auth.getSession();
    expect(data.session?.user.email).toBe(DEMO_MEMBER.email);

    await restarted.clearPersistedSession();
    expect(mockDevice.store.items.has(SESSION_KEY)).toBe(false);
  });

  it('makes the client on first use when no session is stored, and says when', async () => {
    const service = freshService();
    await service.initialize(CONFIG);
    expect(service.isMade).toBe(false);
    const made = jest.fn();
    service.whenMade(made);
    // Reading `auth` on the proxy is what makes the client and calls the listener. Reading
    // `service.client` earlier would have made it too soon.
    const { error } = await service.deferredClient.auth.signInWithPassword({
      email: DEMO_MEMBER.email,
      password: DEMO_MEMBER.password,
    });
    expect(error).toBeNull();
    expect(made).toHaveBeenCalledTimes(1);
    expect(service.isMade).toBe(true);
    expect(service.deferredClient).toBe(service.client);
  });

  it('sends every request of the client through the connection policy', async () => {
    const backend = new StandInBackend();
    // The backend's origin is left out of the allowed list. Set-up still succeeds, because with no
    // stored session it sends nothing.
    const service = freshService(backend, [STAND_IN_ORIGINS.apiWorker]);
    // The auth client logs every failed request.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.initialize(CONFIG);
    const { error } = await service.client.auth.signInWithPassword({
      email: DEMO_MEMBER.email,
      password: DEMO_MEMBER.password,
    });
    expect(error?.message).toBe('VOR endpoint refused');
    // Without `throwOnError` the refusal comes back as a reply with status 0; with it, the fetch's
    // own `NetworkError` reaches the caller.
    const rpc = await service.client.rpc('get_my_customer_bootstrap');
    expect(rpc.status).toBe(0);
    expect(backend.requests).toEqual([]);
    await expect(
      service.client.rpc('get_my_customer_bootstrap').throwOnError(),
    ).rejects.toMatchObject({ name: 'NetworkError', message: 'VOR endpoint refused' });
  });

  // `latestStore` is null until a client is made, so there is no store to delete from and the call
  // simply resolves.
  it('clears nothing and fails nothing before any set-up', async () => {
    const service = freshService();
    await expect(service.clearPersistedSession()).resolves.toBeUndefined();
  });
});
