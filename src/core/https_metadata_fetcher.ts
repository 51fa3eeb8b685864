import { readCappedBody } from '@/core/capped_body';
import type { FetchLike } from '@/core/fetch_like';
import { localHttpFetch } from '@/core/local_http_io';
import { decodeUtf8 } from '@/core/strict_text';
import { withTimeLimit } from '@/core/time_limit';

/** Reads one document: its text, or null when it cannot be had. */
export type MetadataFetcher = ((uri: string) => Promise<string | null>) &
  Readonly<{ headers: Readonly<Record<string, string>> }>;

export type MetadataFetcherOptions = Readonly<{
  allowHttp: boolean;
  allowedHosts: ReadonlySet<string>;
  /** Extra request headers; none in this app. */
  headers?: Readonly<Record<string, string>>;
  /** The guarded fetch of the app unless given. */
  fetch?: FetchLike;
}>;

export const METADATA_TIME_LIMIT_MS = 8_000;
export const METADATA_MAX_BYTES = 65_536;

class TooLarge extends Error {}

function allowedUrl(uri: string, allowHttp: boolean, hosts: ReadonlySet<string>): boolean {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return false;
  }
  const schemeAllowed = url.protocol === 'https:' || (allowHttp && url.protocol === 'http:');
  return schemeAllowed && hosts.has(url.hostname);
}

/**
 * A fetcher of small public documents (release metadata). It never throws:
 * a refused address, a redirect, another status than 200, an oversized or
 * stalled body, malformed UTF-8 or any transport failure gives null.
 */
export function httpsMetadataFetcher(options: MetadataFetcherOptions): MetadataFetcher {
  const hosts = new Set([...options.allowedHosts].map((host) => host.toLowerCase()));
  const headers = Object.freeze({ ...options.headers });
  const read = async (uri: string): Promise<string | null> => {
    if (!allowedUrl(uri, options.allowHttp, hosts)) return null;
    const fetch = options.fetch ?? localHttpFetch();
    let response: Response | null = null;
    try {
      // fetch gives no separate hook for connecting and for the head, so one
      // limit covers both.
      response = await withTimeLimit(METADATA_TIME_LIMIT_MS, (signal) =>
        fetch(uri, {
          headers: { ...headers, accept: 'application/json' },
          redirect: 'manual',
          signal,
        }),
      );
      if (response.status !== 200) {
        const rest = response;
        // The whole discarded body gets one limit; its signal also stops a stalled read.
        await withTimeLimit(METADATA_TIME_LIMIT_MS, (signal) =>
          readCappedBody(rest, METADATA_MAX_BYTES, () => new TooLarge(), {
            silenceMs: METADATA_TIME_LIMIT_MS,
            signal,
          }),
        ).catch(() => undefined);
        return null;
      }
      const declared = response.headers.get('content-length');
      if (declared !== null && Number(declared) > METADATA_MAX_BYTES) return null;
      const body = await readCappedBody(response, METADATA_MAX_BYTES, () => new TooLarge(), {
        silenceMs: METADATA_TIME_LIMIT_MS,
      });
      return decodeUtf8(body);
    } catch {
      return null;
    } finally {
      // Closes the connection whatever happened; a body read to its end ignores it.
      response?.body?.cancel().catch(() => undefined);
    }
  };
  return Object.assign(read, { headers });
}
