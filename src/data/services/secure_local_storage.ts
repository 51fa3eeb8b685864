import type { SupabaseClientOptions } from '@supabase/supabase-js';

import { SecureValues } from '@/data/services/secure_values';

type SupportedStorage = NonNullable<
  NonNullable<SupabaseClientOptions<'public'>['auth']>['storage']
>;

export const SESSION_STORAGE_KEY = 'supabase_auth_token_key';

/**
 * The backend client's session store, in the device's secure storage. Writes
 * and deletes run one after another on a chain, so a late write can never
 * overtake a sign-out's delete; a read waits for what was queued before it.
 */
export class SecureLocalStorage implements SupportedStorage {
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly values: SecureValues = new SecureValues()) {}

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  async hasAccessToken(): Promise<boolean> {
    const value = await this.accessToken();
    return value !== null && value !== '';
  }

  accessToken(): Promise<string | null> {
    return this.getItem(SESSION_STORAGE_KEY);
  }

  persistSession(session: string): Promise<void> {
    return this.setItem(SESSION_STORAGE_KEY, session);
  }

  removePersistedSession(): Promise<void> {
    return this.removeItem(SESSION_STORAGE_KEY);
  }

  // The backend client also keeps its sign-in code verifier here, under a key
  // of its own, so the store serves any key the client names.

  getItem(key: string): Promise<string | null> {
    return this.chain.then(() => this.values.read(key));
  }

  setItem(key: string, value: string): Promise<void> {
    return this.queue(() => this.values.write(key, value));
  }

  removeItem(key: string): Promise<void> {
    return this.queue(() => this.values.remove(key));
  }

  private queue(action: () => Promise<void>): Promise<void> {
    const run = this.chain.then(action);
    // One failed write fails only its caller and never blocks the next.
    this.chain = run.catch(() => undefined);
    return run;
  }
}
