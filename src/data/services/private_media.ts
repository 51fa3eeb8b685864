import { AuthError, type SupabaseClient } from '@supabase/supabase-js';

import { decodeJsonBody, readCappedBody } from '@/core/capped_body';
import type { FetchLike } from '@/core/fetch_like';
import { FormatError } from '@/core/format_error';
import { isJsonObject } from '@/core/json_value';
import { withTimeLimit } from '@/core/time_limit';

/** What the app uploads to the private media service. */
export type PrivateMediaKind =
  'payout_bank_document' | 'payout_upi_qr' | 'unit_purchase_receipt' | 'support_attachment';

const UPLOAD_LIMITS: Readonly<Record<PrivateMediaKind, number>> = Object.freeze({
  payout_bank_document: 5_242_880,
  payout_upi_qr: 5_242_880,
  unit_purchase_receipt: 5_242_880,
  support_attachment: 5_242_880,
});

export type PrivateMediaType =
  'image/jpeg' | 'image/png' | 'image/webp' | 'application/pdf' | 'text/csv';

const DOWNLOAD_TYPES: readonly string[] = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'application/pdf',
  'text/csv',
];

export const PRIVATE_MEDIA_MAX_DOWNLOAD_BYTES = 10_485_760;
// The reply names one reference; anything longer is not a confirmation.
const UPLOAD_REPLY_MAX_BYTES = 16_384;

// React Native's fetch never times out by itself; a stalled transfer would hold
// a form's busy state for ever.
export const PRIVATE_MEDIA_UPLOAD_LIMIT_MS = 60_000;
export const PRIVATE_MEDIA_DOWNLOAD_LIMIT_MS = 30_000;

/** A downloaded private file. */
export type PrivateMediaFile = {
  readonly bytes: Uint8Array;
  readonly contentType: PrivateMediaType;
};

const REFERENCE = /^r2:([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})$/i;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// An https origin only: user info or anything else before the path is refused.
const ENDPOINT = /^(https:\/\/[A-Za-z0-9.-]+(?::[0-9]{1,5})?)(?:\/\S*)?$/i;

/** The lower-case media id of a media reference ("r2:" and a UUID), or null for anything else. */
export function r2MediaId(value: string): string | null {
  return REFERENCE.exec(value)?.[1]?.toLowerCase() ?? null;
}

/** Moves the member's private files to and from the api worker. */
export class R2MediaData {
  private readonly origin: string | null;

  /**
   * `client` only lends the current session's access token; `endpoint` is the
   * api worker's base address (a build setting); `fetch` is the guarded fetch.
   */
  constructor(
    private readonly client: SupabaseClient,
    endpoint: string | null | undefined,
    private readonly fetch: FetchLike,
  ) {
    this.origin = ENDPOINT.exec(endpoint ?? '')?.[1] ?? null;
  }

  /** Uploads one file and returns its media reference exactly as the worker wrote it. */
  async upload(
    kind: PrivateMediaKind,
    owner: string,
    bytes: Uint8Array,
    contentType: string,
    idempotencyKey: string,
    signal?: AbortSignal,
  ): Promise<string> {
    const limit = UPLOAD_LIMITS[kind];
    if (limit === undefined) throw new FormatError('Unknown file kind.');
    if (bytes.length < 1 || bytes.length > limit) {
      throw new FormatError('The file exceeds the allowed size.');
    }
    // The owner id comes from server records; only the UUID form may reach the path.
    if (!UUID.test(owner)) throw new FormatError('The file owner is invalid.');
    const url = this.url(['upload', kind, owner]);
    const token = await this.token();
    return withTimeLimit(
      PRIVATE_MEDIA_UPLOAD_LIMIT_MS,
      async (limited) => {
        const response = await this.fetch(url, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${token}`,
            'Idempotency-Key': idempotencyKey,
            'Content-Type': contentType,
          },
          // Bytes of a picked file are never shared memory.
          body: bytes as Uint8Array<ArrayBuffer>,
          signal: limited,
        });
        if (response.status !== 200 && response.status !== 201) {
          throw new FormatError('The file could not be uploaded. Please try again.');
        }
        const body = await readCappedBody(response, UPLOAD_REPLY_MAX_BYTES, uploadNotConfirmed);
        const reply = decodeJsonBody(body, () => new SyntaxError('The upload reply is not JSON.'));
        const reference = isJsonObject(reply) ? reply.reference : undefined;
        if (typeof reference !== 'string' || r2MediaId(reference) === null) {
          throw uploadNotConfirmed();
        }
        return reference;
      },
      signal,
    );
  }

  /** Downloads a private file by its media reference. */
  async download(reference: string, signal?: AbortSignal): Promise<PrivateMediaFile> {
    const mediaId = r2MediaId(reference);
    if (mediaId === null) throw new FormatError('Invalid file reference.');
    const url = this.url(['private', mediaId]);
    const token = await this.token();
    return withTimeLimit(
      PRIVATE_MEDIA_DOWNLOAD_LIMIT_MS,
      async (limited) => {
        const response = await this.fetch(url, {
          headers: { Authorization: `Bearer ${token}` },
          signal: limited,
        });
        if (response.status !== 200) throw new FormatError('The file is unavailable.');
        const contentType = (response.headers.get('content-type') ?? '').split(';')[0] ?? '';
        if (!DOWNLOAD_TYPES.includes(contentType)) throw invalidResponse();
        const declared = Number(response.headers.get('content-length') ?? '');
        if (declared > PRIVATE_MEDIA_MAX_DOWNLOAD_BYTES) throw invalidResponse();
        const bytes = await readCappedBody(
          response,
          PRIVATE_MEDIA_MAX_DOWNLOAD_BYTES,
          invalidResponse,
        );
        return Object.freeze({ bytes, contentType: contentType as PrivateMediaType });
      },
      signal,
    );
  }

  private url(segments: readonly string[]): string {
    if (this.origin === null) throw new FormatError('The private file service is unavailable.');
    return `${this.origin}/v1/media/${segments.map(encodeURIComponent).join('/')}`;
  }

  private async token(): Promise<string> {
    const { data } = await this.client.auth.getSession();
    const token = data.session?.access_token;
    if (token === undefined || token === '') {
      throw new AuthError('Sign in again.');
    }
    return token;
  }
}

function uploadNotConfirmed(): FormatError {
  return new FormatError('The file upload could not be confirmed.');
}

function invalidResponse(): FormatError {
  return new FormatError('The file response is invalid.');
}
