import {
  createClient,
  type SupabaseClient,
  type SupabaseClientOptions,
  type User,
  type WebSocketLikeConstructor,
} from '@supabase/supabase-js';

import type { FetchLike } from '@/core/fetch_like';

import { STAND_IN_ORIGINS } from '../stand_in/origins';
import { DEMO_MEMBER } from '../stand_in/seed/members';
import { StandInBackend, type StandInOptions } from '../stand_in/stand_in_backend';
import { STAND_IN_ANON_KEY } from '../stand_in/tokens';

type SupabaseStorage = NonNullable<NonNullable<SupabaseClientOptions<'public'>['auth']>['storage']>;

// Node 20 has no WebSocket and the realtime client wants one at construction;
// no test subscribes, so any attempt to open a socket is a test bug.
class NoRealtimeSocket {
  constructor() {
    throw new Error('Tests open no realtime socket.');
  }
}

/** A backend client whose every request goes to `fetch`, with no session kept between tests. */
export function backendClientOver(fetch: FetchLike): SupabaseClient {
  return createClient(STAND_IN_ORIGINS.backend, STAND_IN_ANON_KEY, {
    global: { fetch },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: NoRealtimeSocket as unknown as WebSocketLikeConstructor },
  });
}

/** A backend client that keeps its session in `storage`, as the app's own client does. */
export function persistentBackendClient(
  backend: StandInBackend,
  storage: SupabaseStorage,
  storageKey: string,
): SupabaseClient {
  return createClient(STAND_IN_ORIGINS.backend, STAND_IN_ANON_KEY, {
    global: { fetch: backend.fetch },
    auth: {
      storage,
      storageKey,
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
    },
    realtime: { transport: NoRealtimeSocket as unknown as WebSocketLikeConstructor },
  });
}

/** A backend client over the stand-in backend. */
export function backendClient(backend: StandInBackend): SupabaseClient {
  return backendClientOver(backend.fetch);
}

export type Credentials = { readonly email: string; readonly password: string };

/** Password sign-in on the client; fails the test when the stand-in refuses. */
export async function signIn(
  client: SupabaseClient,
  credentials: Credentials = DEMO_MEMBER,
): Promise<User> {
  const { data, error } = await client.auth.signInWithPassword({
    email: credentials.email,
    password: credentials.password,
  });
  if (error !== null) throw error;
  return data.user;
}

export type SignedInBackend = {
  readonly backend: StandInBackend;
  readonly client: SupabaseClient;
  readonly user: User;
};

/** A fresh stand-in with a client signed in as the demo member (or `credentials`). */
export async function signedInBackend(
  options: StandInOptions = {},
  credentials: Credentials = DEMO_MEMBER,
): Promise<SignedInBackend> {
  const backend = new StandInBackend(options);
  const client = backendClient(backend);
  const user = await signIn(client, credentials);
  return { backend, client, user };
}
