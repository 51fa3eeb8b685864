import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import type { AppConfig } from '@/core/app_config';
import { AppAuthException } from '@/core/app_exception';
import { localHttpFetch, localHttpWebSocket } from '@/core/local_http_io';
import { SESSION_STORAGE_KEY, SecureLocalStorage } from '@/data/services/secure_local_storage';

export const NOT_INITIALIZED_MESSAGE = 'SupabaseService has not been initialized.';

let client: SupabaseClient | null = null;
let latestStore: SecureLocalStorage | null = null;
let setUp: Promise<void> | null = null;
// Set up with nothing stored to restore: the client is made on first use.
let deferredConfig: AppConfig | null = null;
const madeListeners = new Set<() => void>();

function makeClient(config: AppConfig): SupabaseClient {
  const store = new SecureLocalStorage();
  latestStore = store;
  return createClient(config.supabaseUrl, config.supabaseAnonKey, {
    auth: {
      storage: store,
      storageKey: SESSION_STORAGE_KEY,
      flowType: 'pkce',
      autoRefreshToken: true,
      persistSession: true,
      // A session comes only from our own sign-ins; a link that carries tokens
      // or an error in the page's address must not set or end one.
      detectSessionInUrl: false,
    },
    global: { fetch: localHttpFetch() },
    realtime: { transport: localHttpWebSocket() },
  });
}

function keep(made: SupabaseClient): SupabaseClient {
  client = made;
  deferredConfig = null;
  for (const listener of [...madeListeners]) listener();
  madeListeners.clear();
  return made;
}

/** What the client refuses when it is made; a deferred client must fail start-up on it too. */
function checkSettings(config: AppConfig): void {
  const { protocol } = new URL(config.supabaseUrl);
  if ((protocol !== 'https:' && protocol !== 'http:') || config.supabaseAnonKey === '') {
    throw new AppAuthException('The backend settings are not usable.');
  }
}

async function runSetUp(config: AppConfig): Promise<void> {
  // Making the client is the largest piece of start-up. With no session stored
  // there is nothing to restore, so it waits until something needs it.
  if (!(await new SecureLocalStorage().hasAccessToken())) {
    checkSettings(config);
    deferredConfig = config;
    return;
  }
  const created = makeClient(config);
  // The client restores the persisted session (and may refresh it) before it
  // is handed out, so the first redirect already sees the member's session.
  await created.auth.initialize();
  keep(created);
}

function currentClient(): SupabaseClient {
  if (client !== null) return client;
  if (deferredConfig !== null) return keep(makeClient(deferredConfig));
  throw new AppAuthException(NOT_INITIALIZED_MESSAGE);
}

// Reads through to the client, made on the first read; its methods run on the client itself.
const deferredClient = new Proxy({} as SupabaseClient, {
  get: (_target, key) => {
    const made = currentClient();
    const value: unknown = Reflect.get(made, key, made);
    return typeof value === 'function' ? (value as () => unknown).bind(made) : value;
  },
});

/** The one backend client of the process, set up once at start-up. */
export const SupabaseService = Object.freeze({
  /**
   * Sets the client up once. Concurrent callers share one set-up; a failed one
   * is forgotten, so the next call starts afresh.
   */
  initialize(config: AppConfig): Promise<void> {
    if (client !== null || deferredConfig !== null) return Promise.resolve();
    if (setUp !== null) return setUp;
    const running = runSetUp(config).finally(() => {
      if (setUp === running) setUp = null;
    });
    setUp = running;
    return running;
  },

  /** The client, made now if set-up left it for later; `AppAuthException` before set-up. */
  get client(): SupabaseClient {
    return currentClient();
  },

  /** The client, or while it is not made, a stand-in that makes it on first use. */
  get deferredClient(): SupabaseClient {
    return client ?? deferredClient;
  },

  /** Whether the client is made; until it is, it holds no session. */
  get isMade(): boolean {
    return client !== null;
  },

  /** Calls `listener` once the client is made, at once if it is; returns the cancel. */
  whenMade(listener: () => void): () => void {
    if (client !== null) {
      listener();
      return () => undefined;
    }
    madeListeners.add(listener);
    return () => madeListeners.delete(listener);
  },

  /** Deletes the persisted session; a delete failure reaches the caller. */
  clearPersistedSession(): Promise<void> {
    return latestStore?.removePersistedSession() ?? Promise.resolve();
  },
});
