import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { AppAuthException } from '@/core/app_exception';
import type { AppConfig } from '@/core/app_config';
import { localHttpFetch, localHttpWebSocket } from '@/core/local_http_io';
import { SESSION_STORAGE_KEY, SecureLocalStorage } from '@/data/services/secure_local_storage';

export const NOT_INITIALIZED_MESSAGE = 'SupabaseService has not been initialized.';

let client: SupabaseClient | null = null;
let latestStore: SecureLocalStorage | null = null;
let setUp: Promise<void> | null = null;

async function runSetUp(config: AppConfig): Promise<void> {
  const store = new SecureLocalStorage();
  latestStore = store;
  const created = createClient(config.supabaseUrl, config.supabaseAnonKey, {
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
  // The client restores the persisted session (and may refresh it) before it
  // is handed out, so the first redirect already sees the member's session.
  await created.auth.initialize();
  client = created;
}

/** The one backend client of the process, set up once at start-up. */
export const SupabaseService = Object.freeze({
  /**
   * Sets the client up once. Concurrent callers share one set-up; a failed one
   * is forgotten, so the next call starts afresh.
   */
  initialize(config: AppConfig): Promise<void> {
    if (client !== null) return Promise.resolve();
    if (setUp !== null) return setUp;
    const running = runSetUp(config).finally(() => {
      if (setUp === running) setUp = null;
    });
    setUp = running;
    return running;
  },

  /** The client; `AppAuthException` while start-up has not made it. */
  get client(): SupabaseClient {
    if (client === null) throw new AppAuthException(NOT_INITIALIZED_MESSAGE);
    return client;
  },

  /** Deletes the persisted session; a delete failure reaches the caller. */
  clearPersistedSession(): Promise<void> {
    return latestStore?.removePersistedSession() ?? Promise.resolve();
  },
});
