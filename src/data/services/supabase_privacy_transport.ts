import type { SupabaseClient } from '@supabase/supabase-js';

import { PrivacySession } from '@/contracts/privacy_session';
import type { JsonObject } from '@/core/json_value';
import type { PrivacyTransport } from '@/data/services/privacy_data';

/** The privacy calls' link to the backend client. */
export class SupabasePrivacyTransport implements PrivacyTransport {
  constructor(private readonly client: SupabaseClient) {}

  // Error replies arrive as the client's `PostgrestError`; a failed
  // connection or an abort rejects with the fetch's own error.
  async call(name: string, params: JsonObject, signal: AbortSignal): Promise<unknown> {
    const { data } = await this.client.rpc(name, params).abortSignal(signal).throwOnError();
    return data as unknown;
  }

  async session(): Promise<PrivacySession | null> {
    const { data } = await this.client.auth.getSession();
    const session = data.session;
    return session === null
      ? null
      : PrivacySession.fromCredential(session.user.id, session.access_token);
  }
}
