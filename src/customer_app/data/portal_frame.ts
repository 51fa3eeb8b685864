import type { SupabaseClient } from '@supabase/supabase-js';

import type { FetchLike } from '@/core/fetch_like';
import { castObject, expectList, expectObject, type JsonObject } from '@/core/json_value';
import { withTimeLimit } from '@/core/time_limit';
import { NetworkError } from '@/core/transport_errors';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import { R2MediaData } from '@/data/services/private_media';
import { scopedReadRpc, type NativeReadScope } from '@/data/services/scoped_reads';

export const PORTAL_TIMEOUT_MS = 20_000;

// Never called: a media service without an api worker address refuses every
// call before it sends anything.
const sendsNothing: FetchLike = () =>
  Promise.reject(new NetworkError('No private file service is configured.'));

/**
 * What every gateway operation stands on: the backend client, the time limit
 * and failure mapping around an operation, the remote procedure call and the
 * two reply shape checks. The domain operations take it; `PortalRepository`
 * is the frame with those operations on it.
 */
export class PortalFrame {
  constructor(
    readonly client: SupabaseClient,
    readonly timeout: number = PORTAL_TIMEOUT_MS,
    /** The private media service for uploads and downloads, made per call. */
    readonly makeMedia: () => R2MediaData = () => new R2MediaData(client, null, sendsNothing),
  ) {}

  /**
   * Runs an operation within `timeout`; whatever it throws, or the time-out,
   * reaches the caller as a `PortalFailure`. The request itself is not
   * cancelled by the limit; a late reply is ignored.
   */
  async run<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await this.withinLimit(operation);
    } catch (error) {
      throw PortalFailure.from(error);
    }
  }

  /** A remote procedure call, abortable by a provider's scope when the procedure is a reviewed reader. */
  rpc(
    name: string,
    params?: Readonly<Record<string, unknown>>,
    scope?: NativeReadScope | null,
  ): Promise<unknown> {
    return scopedReadRpc(this.client, name, params, scope);
  }

  /** The reply as a JSON object, or the format error "Expected an object". */
  map(value: unknown): JsonObject {
    return expectObject(value);
  }

  /** The reply as a list of JSON objects ("Expected a list"; a non-object row is a type error). */
  rows(value: unknown): JsonObject[] {
    return expectList(value).map((row) => castObject(row));
  }

  /** Only the limit, for operations that map their errors by rules of their own. */
  withinLimit<T>(operation: () => Promise<T>): Promise<T> {
    return withTimeLimit(this.timeout, async () => operation());
  }
}
