import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { type AuthorizedOwnerAccount, PreparedOwnerLogin } from '@/contracts/owner_access';
import { decodeJsonBody, readCappedBody } from '@/core/capped_body';
import type { FetchLike } from '@/core/fetch_like';
import { FormatError } from '@/core/format_error';
import { isJsonObject } from '@/core/json_value';
import { withTimeLimit } from '@/core/time_limit';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import { asTransportError } from '@/data/services/scoped_reads';

export type OwnerLoginWorker = {
  /** The auth worker's base URL, a build setting. */
  readonly authWorkerUrl: string;
  readonly fetch: FetchLike;
};

export type OwnerLoginBackend = {
  readonly anonKey: string;
  readonly fetch: FetchLike;
};

// fetch cannot tell connecting from waiting, so the whole exchange, reply
// body included, is held to the overall limit.
const LOGIN_LIMIT_MS = 30_000;
const LOGIN_REPLY_MAX_BYTES = 32_768;
const DISCARD_LIMIT_MS = 5_000;
const ACCEPT_STEP_LIMIT_MS = 20_000;

const unusable = new PortalFailure('unavailable', 'Identifier login is unavailable.');
const notConfirmed = new PortalFailure(
  'unavailable',
  'Sign-in could not be confirmed. Please try again.',
);
const tooManyAttempts = new PortalFailure('auth', 'Too many attempts. Please wait and try again.');
const checkDetails = new PortalFailure(
  'auth',
  'Check your login details. You can also use your VOR ID.',
);
const serviceDown = new PortalFailure('auth', 'Sign-in is temporarily unavailable.');
const choiceFirst = new PortalFailure('auth', 'Choose an account and confirm sign-in first.');
const accessNotConfirmed = new PortalFailure('auth', 'Account access could not be confirmed.');

/**
 * Checks an identifier (e-mail, phone or VOR ID) and password with the auth
 * worker and answers the prepared login. Fails only with a `PortalFailure`.
 */
export async function prepareOwnerLogin(
  identifier: string,
  password: string,
  worker: OwnerLoginWorker,
): Promise<PreparedOwnerLogin> {
  let target: URL;
  try {
    target = new URL(worker.authWorkerUrl);
  } catch {
    throw unusable;
  }
  if (target.protocol !== 'https:' || target.hostname === '') throw unusable;
  target.pathname = '/v1/customer-auth/login';
  try {
    return await withTimeLimit(LOGIN_LIMIT_MS, async (signal) => {
      const response = await worker.fetch(target.toString(), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ identifier: identifier.trim(), password }),
        signal,
      });
      if (response.status !== 200) {
        void response.body?.cancel().catch(() => undefined);
        throw failureForStatus(response.status);
      }
      const body = await readCappedBody(
        response,
        LOGIN_REPLY_MAX_BYTES,
        () => new FormatError('Response too large'),
      );
      const reply = decodeJsonBody(body, () => new FormatError('Invalid response'));
      if (!isJsonObject(reply) || reply.ok !== true || !isJsonObject(reply.data)) {
        throw new FormatError('Invalid response');
      }
      return PreparedOwnerLogin.fromJson(reply.data);
    });
  } catch (error) {
    throw error instanceof PortalFailure ? error : notConfirmed;
  }
}

function failureForStatus(status: number): PortalFailure {
  if (status === 429) return tooManyAttempts;
  return status < 500 ? checkDetails : serviceDown;
}

/**
 * Revokes a prepared login that will not be taken. Never fails: when the
 * revocation is lost, the prepared session simply expires on the backend.
 */
export async function discardPreparedOwnerLogin(
  login: PreparedOwnerLogin,
  backendUrl: string,
  backend: OwnerLoginBackend,
): Promise<void> {
  if (login.accountSelectionRequired) return;
  await revokeSessionOf(login.accessToken, backendUrl, backend);
}

/**
 * Ends the one backend session `accessToken` belongs to. Never fails: when the
 * revocation is lost, the session simply expires on the backend.
 */
export async function revokeSessionOf(
  accessToken: string,
  backendUrl: string,
  backend: OwnerLoginBackend,
): Promise<void> {
  if (accessToken === '') return;
  try {
    const target = new URL('/auth/v1/logout?scope=local', backendUrl);
    await withTimeLimit(DISCARD_LIMIT_MS, async (signal) => {
      const response = await backend.fetch(target.toString(), {
        method: 'POST',
        headers: { apikey: backend.anonKey, Authorization: `Bearer ${accessToken}` },
        signal,
      });
      void response.body?.cancel().catch(() => undefined);
    });
  } catch {
    // Deliberately silent; see above.
  }
}

// A temporary client only makes a call or two; it must never open a socket.
class NoRealtimeSocket {
  constructor() {
    throw new Error('A temporary backend client opens no realtime socket.');
  }
}

/**
 * A backend client for one short exchange beside the app's own: it keeps no
 * session, refreshes nothing and opens no socket, so it holds nothing to
 * release (realtime's disconnect would only leave a 10-second timer).
 */
export function temporaryClient(
  backendUrl: string,
  backend: OwnerLoginBackend,
  accessToken?: string,
): SupabaseClient {
  return createClient(backendUrl, backend.anonKey, {
    ...(accessToken === undefined ? {} : { accessToken: () => Promise.resolve(accessToken) }),
    auth: {
      autoRefreshToken: false,
      persistSession: false,
      detectSessionInUrl: false,
      flowType: 'pkce',
    },
    global: { fetch: backend.fetch },
    realtime: { transport: NoRealtimeSocket as never },
  });
}

/**
 * Confirms the chosen account with the prepared session and only then gives
 * the app's client a session of its own, exchanged for the prepared refresh
 * token, so a failed confirmation leaves the app's session untouched.
 */
export async function acceptOwnerLogin(
  client: SupabaseClient,
  login: PreparedOwnerLogin,
  account: AuthorizedOwnerAccount,
  backendUrl: string,
  backend: OwnerLoginBackend,
): Promise<void> {
  if (login.accountSelectionRequired) throw choiceFirst;
  // Only a session handed to the app's client counts as taken; while that
  // hand-over is still out, the session may yet be the app's, so it is kept.
  let handingOver = false;
  try {
    const confirming = temporaryClient(backendUrl, backend, login.accessToken);
    const data = await withTimeLimit(ACCEPT_STEP_LIMIT_MS, async (signal) => {
      try {
        const reply = await confirming
          .rpc('resolve_my_customer_account', { p_customer_id: account.customerId })
          .abortSignal(signal)
          .throwOnError();
        return reply.data as unknown;
      } catch (error) {
        throw asTransportError(error, signal);
      }
    });
    if (!isJsonObject(data) || data.id !== account.customerId) throw accessNotConfirmed;
    handingOver = true;
    // Setting the prepared pair would keep the prepared access token as the
    // app's own; a refresh makes the backend issue the app a session.
    const { error } = await withTimeLimit(ACCEPT_STEP_LIMIT_MS, () =>
      client.auth.refreshSession({ refresh_token: login.refreshToken }),
    );
    handingOver = false;
    if (error !== null) throw error;
  } catch (error) {
    // A login that was not taken is revoked, not left to expire.
    if (!handingOver) void discardPreparedOwnerLogin(login, backendUrl, backend);
    throw PortalFailure.from(error);
  }
}

const signInWithVorId = new PortalFailure('auth', 'Please sign in with your VOR ID.');

export type IdentifierLoginOptions = {
  /** The auth worker's base URL, from the checked configuration. */
  readonly authWorkerUrl: string;
  /** The backend project's URL, from the checked configuration. */
  readonly backendUrl: string;
  readonly anonKey: string;
  /** The guarded fetch. */
  readonly fetch: FetchLike;
  /** The app's backend client, which takes the accepted session. */
  readonly client: SupabaseClient;
};

/** Identifier sign-in as the sign-in page uses it: one call from typed details to a session. */
export class IdentifierLogin {
  private readonly worker: OwnerLoginWorker;
  private readonly backend: OwnerLoginBackend;

  constructor(private readonly options: IdentifierLoginOptions) {
    this.worker = Object.freeze({ authWorkerUrl: options.authWorkerUrl, fetch: options.fetch });
    this.backend = Object.freeze({ anonKey: options.anonKey, fetch: options.fetch });
  }

  /**
   * Prepares a login and takes it: revoked when the page is gone by then or
   * the login does not name exactly one owner account, accepted with that
   * account otherwise. Nothing prepared is ever left unrevoked. Fails only
   * with a `PortalFailure`.
   */
  async signIn(
    identifier: string,
    password: string,
    isPageShown: () => boolean,
  ): Promise<'accepted' | 'discarded'> {
    const { backendUrl, client } = this.options;
    const login = await prepareOwnerLogin(identifier, password, this.worker);
    if (!isPageShown()) {
      await discardPreparedOwnerLogin(login, backendUrl, this.backend);
      return 'discarded';
    }
    const owners = login.accounts.filter((account) => account.accessKind === 'legacy_owner');
    const [owner] = owners;
    if (login.accountSelectionRequired || owners.length !== 1 || owner === undefined) {
      await discardPreparedOwnerLogin(login, backendUrl, this.backend);
      throw signInWithVorId;
    }
    await acceptOwnerLogin(client, login, owner, backendUrl, this.backend);
    return 'accepted';
  }
}
