import type { SupabaseClient } from '@supabase/supabase-js';

import { PrivacySession, samePrivacySession } from '@/contracts/privacy_session';
import { PrivacyData } from '@/data/services/privacy_data';
import { SupabasePrivacyTransport } from '@/data/services/supabase_privacy_transport';

/**
 * Follows the sign-in state and hands out a `PrivacyData` pinned to the current
 * sign-in session, or none while nobody is signed in. A token refresh keeps the
 * session and so the same data; a new sign-in gives new data and one notice.
 */
export class PrivacyBinding {
  private readonly transport: SupabasePrivacyTransport;
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribe: () => void;
  private disposed = false;
  private current: { session: PrivacySession; data: PrivacyData } | null = null;

  constructor(client: SupabaseClient) {
    this.transport = new SupabasePrivacyTransport(client);
    // The client reads its session asynchronously; its first event carries it.
    const { data } = client.auth.onAuthStateChange((_event, session) => {
      if (this.disposed) return;
      this.replace(
        session === null
          ? null
          : PrivacySession.fromCredential(session.user.id, session.access_token),
      );
    });
    this.unsubscribe = () => data.subscription.unsubscribe();
  }

  get session(): PrivacySession | null {
    return this.current?.session ?? null;
  }

  get data(): PrivacyData | null {
    return this.current?.data ?? null;
  }

  /** For `useSyncExternalStore`: called whenever `data` changes. */
  subscribe = (listener: () => void): (() => void) => {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.disposed = true;
    this.unsubscribe();
    this.current = null;
    this.listeners.clear();
  }

  private replace(session: PrivacySession | null): void {
    if (samePrivacySession(session, this.session)) return;
    this.current =
      session === null ? null : { session, data: new PrivacyData(this.transport, session) };
    for (const listener of [...this.listeners]) listener();
  }
}
