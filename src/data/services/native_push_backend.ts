/*
 * Sends the push procedures as HTTP posts and checks their replies before anything is handed back.
 * The public calls only build parameters and read the result, while _rpc does the request, applies
 * the limits and sorts the failures for all of them. A 2xx reply must hold a JSON object; a
 * failure with a recognised code becomes a NativePushFailure, and one without becomes a
 * FormatError. The calls share one abort controller, so dispose ends them together and for good.
 */
import { NativePushConsent } from '@/contracts/native_push';
import { readCappedBody } from '@/core/capped_body';
import type { FetchLike } from '@/core/fetch_like';
import { FormatError } from '@/core/format_error';
import { isJsonObject, type JsonObject } from '@/core/json_value';
import { decodeUtf8 } from '@/core/strict_text';
import { withTimeLimit } from '@/core/time_limit';
import type { NativePushSession } from '@/data/services/native_push_session';

/** The member's device notification consent and the device registrations. */
export type NativePushBackend = Readonly<{
  consent(session: NativePushSession): Promise<NativePushConsent>;
  changeConsent(
    session: NativePushSession,
    enabled: boolean,
    expectedRevision: number | null,
    requestKey: string,
  ): Promise<NativePushConsent>;
  register(
    session: NativePushSession,
    revision: number,
    requestKey: string,
    token: string,
  ): Promise<void>;
  dispose(): Promise<void>;
}>;

const FAILURE_CODE = /^(VA|VC|PT)[0-9]{3}$/;
/**
 * The prefix counts as well as the digits: VA409 is in the set, while VC409 passes FAILURE_CODE
 * and is still not definitive.
 */
const DEFINITIVE: ReadonlySet<string> = new Set([
  'VA409',
  'VA422',
  'VA429',
  'VA403',
  'VA401',
  'VC401',
  'VC403',
  'PT401',
]);
const NOT_UPDATED = 'Could not update device notifications.';
const INVALID_RESPONSE = 'Invalid device notification response.';
const MAX_REPLY_BYTES = 16_384;
/**
 * Applied twice in a call, first to the fetch and then as silenceMs while the body is read, so it
 * is not a bound on the whole call.
 */
const LIMIT_MS = 15_000;
const DEVICE_ID = /^[a-fA-F0-9-]{36}$/;

/** A refusal of the backend, named by its code; the message never carries the request. */
export class NativePushFailure extends Error {
  constructor(readonly code: string) {
    // The FormatError for a failure without a recognised code has the same text, so callers must
    // tell the two apart by class, not by message.
    super(NOT_UPDATED);
    this.name = 'NativePushFailure';
  }

  /** After these the controller forgets what it knew of consent and registration. */
  get definitive(): boolean {
    return DEFINITIVE.has(this.code);
  }
}

/**
 * Broken JSON and a JSON value that is no object both come back as null; _rpc then decides by the
 * status which error that means.
 */
function decodeObject(bytes: Uint8Array): JsonObject | null {
  try {
    const value = JSON.parse(decodeUtf8(bytes)) as unknown;
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The push procedures, posted with the push session's own access token rather
 * than through the shared backend client, so a registration always speaks for
 * the session it was made for.
 */
export class SessionBoundPushBackend implements NativePushBackend {
  private readonly _stop = new AbortController();

  constructor(
    private readonly baseUrl: string,
    private readonly anonKey: string,
    private readonly fetch: FetchLike,
  ) {}

  async consent(session: NativePushSession): Promise<NativePushConsent> {
    return NativePushConsent.fromJson(
      await this._rpc(session, 'get_my_notification_device_consent', { p_app: 'customer' }),
    );
  }

  async changeConsent(
    session: NativePushSession,
    enabled: boolean,
    expectedRevision: number | null,
    requestKey: string,
  ): Promise<NativePushConsent> {
    return NativePushConsent.fromJson(
      await this._rpc(session, 'save_my_notification_device_consent', {
        p_app: 'customer',
        p_enabled: enabled,
        p_expected_revision: expectedRevision,
        p_request_key: requestKey,
      }),
    );
  }

  async register(
    session: NativePushSession,
    revision: number,
    requestKey: string,
    token: string,
  ): Promise<void> {
    const reply = await this._rpc(session, 'register_my_consented_notification_device', {
      p_token: token,
      p_app: 'customer',
      p_permission_revision: revision,
      p_request_key: requestKey,
    });
    // Three keys together with the checks on app, platform and device_id mean that the reply holds
    // exactly those members.
    const keys = Object.keys(reply);
    if (
      keys.length !== 3 ||
      reply.app !== 'customer' ||
      reply.platform !== 'android' ||
      typeof reply.device_id !== 'string' ||
      !DEVICE_ID.test(reply.device_id)
    ) {
      throw new FormatError('Invalid device registration response.');
    }
  }

  dispose(): Promise<void> {
    // An aborted signal stays aborted, so calls started later get it too. The returned promise
    // does not wait for running calls to settle.
    this._stop.abort();
    return Promise.resolve();
  }

  private async _rpc(
    session: NativePushSession,
    name: string,
    params: Readonly<Record<string, unknown>>,
  ): Promise<JsonObject> {
    const url = new URL(`/rest/v1/rpc/${name}`, this.baseUrl).toString();
    // With manual redirects a 3xx reply is not followed; it falls outside 200 to 299 and ends as a
    // failure.
    const response = await withTimeLimit(
      LIMIT_MS,
      (signal) =>
        this.fetch(url, {
          method: 'POST',
          redirect: 'manual',
          headers: {
            apikey: this.anonKey,
            Authorization: `Bearer ${session.accessToken}`,
            'Content-Type': 'application/json',
          },
          body: JSON.stringify(params),
          signal,
        }),
      this._stop.signal,
    );
    const ok = response.status >= 200 && response.status <= 299;
    // Failure bodies are read under the same cap, because the code is inside them. The value of ok
    // is set first so that an oversized reply gets the message that suits its status.
    const bytes = await readCappedBody(
      response,
      MAX_REPLY_BYTES,
      () => new FormatError(ok ? INVALID_RESPONSE : NOT_UPDATED),
      { silenceMs: LIMIT_MS, signal: this._stop.signal },
    );
    const body = decodeObject(bytes);
    if (ok) {
      if (body === null) throw new FormatError(INVALID_RESPONSE);
      return body;
    }
    const code = body?.code;
    if (typeof code === 'string' && FAILURE_CODE.test(code)) throw new NativePushFailure(code);
    throw new FormatError(NOT_UPDATED);
  }
}
