import { fetch as expoFetch } from 'expo/fetch';
import { Platform } from 'react-native';

import { allowedOriginsOf, readBuildSettings } from '@/core/build_settings';
import type { FetchLike } from '@/core/fetch_like';
import { NetworkError } from '@/core/transport_errors';
import { vorProductionConnection } from '@/core/vor_production';

export const ENDPOINT_REFUSED = 'VOR endpoint refused';

function requestUrl(input: string | URL | Request): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

function abortError(cause: unknown): Error {
  if (cause instanceof Error && cause.name === 'AbortError') return cause;
  // expo/fetch rejects an aborted request with a plain error; supabase-js and
  // our own callers tell aborts apart by this name.
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  error.cause = cause;
  return error;
}

function refused(): NetworkError {
  return new NetworkError(ENDPOINT_REFUSED);
}

/**
 * The one fetch of the app. JavaScript has no process-wide HTTP hook, so every
 * request of the app and of the backend client goes through this wrapper: the
 * URL must pass the connection policy before anything is sent, redirects are
 * never followed, since a followed redirect would reach a target that was
 * never checked, and no cookies are sent.
 */
export function createGuardedFetch(base: FetchLike, allowedOrigins: readonly string[]): FetchLike {
  const origins = Object.freeze([...allowedOrigins]);
  return async (input, init) => {
    if (!vorProductionConnection(requestUrl(input), origins)) throw refused();
    const signal = init?.signal ?? (input instanceof Request ? input.signal : null);
    let response: Response;
    try {
      // Sessions travel as bearer tokens; a cookie of the web origin has no place here.
      response = await base(input, { ...init, redirect: 'manual', credentials: 'omit' });
    } catch (error) {
      if (signal?.aborted === true || (error instanceof Error && error.name === 'AbortError')) {
        throw abortError(error);
      }
      const failure = new NetworkError(error instanceof Error ? error.message : String(error));
      failure.cause = error;
      throw failure;
    }
    const isRedirect =
      response.type === 'opaqueredirect' ||
      response.redirected ||
      (response.status >= 300 && response.status < 400);
    if (isRedirect) {
      response.body?.cancel().catch(() => undefined);
      throw refused();
    }
    return response;
  };
}

/** A WebSocket constructor, as the backend client's realtime part takes one. */
export type WebSocketConstructor = new (
  url: string | URL,
  protocols?: string | string[],
) => WebSocket;

/**
 * The platform's WebSocket behind the same policy: a "wss" URL is checked as
 * its "https" form, anything else is refused before a socket exists. The app
 * subscribes to no realtime channel; this only keeps a future one in bounds.
 */
export function createGuardedWebSocket(allowedOrigins: readonly string[]): WebSocketConstructor {
  const origins = Object.freeze([...allowedOrigins]);
  function GuardedWebSocket(url: string | URL, protocols?: string | string[]): WebSocket {
    const text = typeof url === 'string' ? url : url.href;
    const asHttps = /^wss:/i.test(text) ? `https:${text.slice('wss:'.length)}` : text;
    if (!/^wss:/i.test(text) || !vorProductionConnection(asHttps, origins)) throw refused();
    return new globalThis.WebSocket(url, protocols);
  }
  return GuardedWebSocket as unknown as WebSocketConstructor;
}

// expo/fetch streams replies on Android; the browser's own fetch serves the web build.
function platformFetch(): FetchLike {
  if (Platform.OS === 'web') return (input, init) => globalThis.fetch(input, init);
  return (input, init) => expoFetch(input, init) as unknown as Promise<Response>;
}

let installed: { fetch: FetchLike; webSocket: WebSocketConstructor } | null = null;

/**
 * Installs the connection policy over the platform's fetch; the entry point
 * calls it first, before any client exists. Tests pass the stand-in's origins
 * and fetch.
 */
export function installLocalHttp(
  allowedOrigins: readonly string[] = allowedOriginsOf(readBuildSettings()),
  base: FetchLike = platformFetch(),
): FetchLike {
  installed = {
    fetch: createGuardedFetch(base, allowedOrigins),
    webSocket: createGuardedWebSocket(allowedOrigins),
  };
  return installed.fetch;
}

function installedPolicy() {
  if (installed === null) throw new Error('installLocalHttp() has not run.');
  return installed;
}

/** The guarded fetch that every service of the app is given. */
export function localHttpFetch(): FetchLike {
  return installedPolicy().fetch;
}

/** The guarded WebSocket the backend client's realtime part is given. */
export function localHttpWebSocket(): WebSocketConstructor {
  return installedPolicy().webSocket;
}
