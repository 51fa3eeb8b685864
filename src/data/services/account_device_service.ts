import type { SupabaseClient } from '@supabase/supabase-js';
import { PostgrestError } from '@supabase/supabase-js';
import { getRandomBytes } from 'expo-crypto';

import { accountDeviceListFromJson, type AccountDeviceList } from '@/contracts/account_devices';
import { decodeJsonBody, readCappedBody } from '@/core/capped_body';
import type { FetchLike } from '@/core/fetch_like';
import { FormatError } from '@/core/format_error';
import { castObject, isJsonObject, type JsonObject } from '@/core/json_value';
import { localHttpFetch } from '@/core/local_http_io';
import { withTimeLimit } from '@/core/time_limit';
import { asTransportError, scopedReadRpc } from '@/data/services/scoped_reads';
import { platformKeyValueStore, type SecureKeyValueStore } from '@/data/services/secure_values';

export type AccountDeviceServiceOptions = {
  /** The platform store in the configuration that also keeps the backend session. */
  readonly storage?: Pick<SecureKeyValueStore, 'getItemAsync' | 'setItemAsync'>;
  readonly fetch?: FetchLike;
};

const APPLICATION = 'customer_app';
const LABEL = 'Vormark customer app';
const PROOF_FORM = /^[0-9a-f]{64}$/;
const REMOVED_INSTALLATION = 'removed_installation';
// The chain waits for each registration, and a fetch has no time-out of its
// own: without a limit a stalled call would block every later registration.
const REGISTRATION_LIMIT_MS = 10_000;
const EMAIL_LIMIT_MS = 15_000;
const EMAIL_REPLY_MAX_BYTES = 16_384;
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2']);
const EMAIL_ACTIONS = new Set<string>(['request', 'preview', 'confirm']);

/** A new installation proof: 32 secure random bytes as lower-case hex. */
export function newInstallationProof(): string {
  return Array.from(getRandomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Ties this installation to the member's account and manages the account's
 * devices and sessions. The installation proof is a secret: it goes only to
 * `register_my_device` and is never shown or logged.
 */
export class AccountDeviceService {
  readonly application = APPLICATION;
  private readonly storage: Pick<SecureKeyValueStore, 'getItemAsync' | 'setItemAsync'>;
  private readonly webFetch: FetchLike;
  private readonly webClient = new AbortController();
  private proof: Promise<string> | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly client: SupabaseClient,
    private readonly endpoint: string,
    options: AccountDeviceServiceOptions = {},
  ) {
    this.storage = options.storage ?? platformKeyValueStore();
    this.webFetch = options.fetch ?? localHttpFetch();
  }

  private get _installationKey(): string {
    return `zel_installation_proof_${this.application}`;
  }

  /** Registers this installation; registrations run one after another. */
  register(): Promise<JsonObject> {
    const mine = this.queue.then(() =>
      withTimeLimit(REGISTRATION_LIMIT_MS, (signal) => this._register(signal)),
    );
    this.queue = mine.then(
      () => undefined,
      () => undefined,
    );
    return mine;
  }

  private async _register(signal: AbortSignal): Promise<JsonObject> {
    const loading = this.proof ?? this._loadProof();
    this.proof = loading;
    let proof: string;
    try {
      proof = await loading;
    } catch (error) {
      if (this.proof === loading) this.proof = null;
      throw error;
    }
    try {
      return await this._registerWith(proof, signal);
    } catch (error) {
      if (!(error instanceof PostgrestError) || error.hint !== REMOVED_INSTALLATION) throw error;
      const fresh = newInstallationProof();
      await this.storage.setItemAsync(this._installationKey, fresh);
      this.proof = Promise.resolve(fresh);
      return this._registerWith(fresh, signal);
    }
  }

  private async _registerWith(proof: string, signal: AbortSignal): Promise<JsonObject> {
    try {
      const { data } = await this.client
        .rpc('register_my_device', {
          p_installation_secret: proof,
          p_application: this.application,
          p_label: LABEL,
        })
        .abortSignal(signal)
        .throwOnError();
      return castObject(data);
    } catch (error) {
      throw asTransportError(error, signal);
    }
  }

  private async _loadProof(): Promise<string> {
    const stored = await this.storage.getItemAsync(this._installationKey);
    if (stored !== null && PROOF_FORM.test(stored)) return stored;
    const fresh = newInstallationProof();
    await this.storage.setItemAsync(this._installationKey, fresh);
    return fresh;
  }

  /** The account's devices, then its sessions, checked before anyone draws them. */
  async list(): Promise<AccountDeviceList> {
    const devices = await scopedReadRpc(this.client, 'get_my_account_devices');
    const sessions = await scopedReadRpc(this.client, 'get_my_sessions');
    return accountDeviceListFromJson({ devices, sessions });
  }

  /** One security action on a device or session. */
  async mutate(action: string, id: string | null, reason: string): Promise<JsonObject> {
    const call = securityCall(action, id, reason);
    return castObject(await scopedReadRpc(this.client, call.name, call.params));
  }

  /** One step of device e-mail verification on the api worker; answers its `data`. */
  async email(
    action: string,
    link: { challenge?: string | null; token?: string | null } = {},
  ): Promise<unknown> {
    if (!EMAIL_ACTIONS.has(action)) throw new FormatError('Invalid email action.');
    const origin = securityServiceOrigin(this.endpoint);
    if (origin === null) throw new FormatError('Invalid security service.');
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    let body: JsonObject = {};
    if (action === 'request') {
      const { data } = await this.client.auth.getSession();
      const token = data.session?.access_token ?? '';
      if (token === '') throw new FormatError('Sign in again.');
      headers.Authorization = `Bearer ${token}`;
    } else {
      body = { challenge: link.challenge ?? null, token: link.token ?? null };
      if (action === 'confirm') body = { ...body, confirm: true };
    }
    const invalid = () => new FormatError('Invalid security response.');
    const { status, reply } = await withTimeLimit(
      EMAIL_LIMIT_MS,
      async (signal) => {
        const response = await this.webFetch(`${origin}/v1/security/devices/${action}`, {
          method: 'POST',
          headers,
          body: JSON.stringify(body),
          signal,
        });
        const bytes = await readCappedBody(response, EMAIL_REPLY_MAX_BYTES, invalid);
        return { status: response.status, reply: decodeJsonBody(bytes, invalid) };
      },
      this.webClient.signal,
    );
    const object = castObject(reply);
    if (status < 400 && object.ok === true) return object.data ?? null;
    const error = object.error;
    const message = isJsonObject(error) && typeof error.message === 'string' ? error.message : null;
    throw new FormatError(message ?? 'Could not verify this device.');
  }

  dispose(): void {
    this.webClient.abort();
  }
}

function securityCall(
  action: string,
  id: string | null,
  reason: string,
): { name: string; params: Record<string, string | null> } {
  switch (action) {
    case 'primary':
      // Always this installation's own device: the backend knows it by the session.
      return { name: 'set_my_primary_device', params: {} };
    case 'remove':
      return { name: 'remove_my_account_device', params: { p_device_id: id, p_reason: reason } };
    case 'revoke':
      return { name: 'revoke_session', params: { p_session_id: id, p_reason: reason } };
    case 'revoke-others':
      return {
        name: 'revoke_other_sessions',
        params: id === null ? { p_reason: reason } : { p_reason: reason, p_user_id: id },
      };
    default:
      throw new FormatError('Invalid security action.');
  }
}

/**
 * The api worker's origin when the configured address is a bare origin. The
 * raw text is vetted first, because URL parsing would quietly drop or rewrite
 * parts such as an empty query or a dotted path.
 */
function securityServiceOrigin(endpoint: string): string | null {
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#@\\]+\/?$/i.test(endpoint)) return null;
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:';
  // Plain http only to a developer's own machine, and never in a release build.
  const local = __DEV__ && url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname);
  return secure || local ? url.origin : null;
}
