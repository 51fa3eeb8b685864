/*
 * Runs the guarded fetch and WebSocket against substitutes for the network, so each test sees both
 * what the caller gets and what would have been sent. The fetch tests hand `createGuardedFetch` a
 * base function that records or fails; the socket tests swap the global constructor for one that
 * notes its URL. Refusals are checked on both sides of the request: before sending, by the URL,
 * and after it, by a redirect reply. The last test goes through `installLocalHttp`, which sets
 * module state that `localHttpFetch` then reads.
 */
import type { FetchLike } from '@/core/fetch_like';
import {
  createGuardedFetch,
  createGuardedWebSocket,
  installLocalHttp,
  localHttpFetch,
} from '@/core/local_http_io';
import { NetworkError } from '@/core/transport_errors';

import { STAND_IN_ORIGINS } from '@test/stand_in/origins';

const ORIGINS = Object.values(STAND_IN_ORIGINS);

/**
 * The returned `sent` list is the same array the base pushes to, so a test can read it after its
 * requests have run.
 */
function recordingFetch(answer: (request: Request) => Promise<Response> | Response) {
  const sent: {
    url: string;
    redirect: RequestRedirect | undefined;
    credentials: RequestCredentials | undefined;
  }[] = [];
  const base: FetchLike = async (input, init) => {
    const request = new Request(input, init);
    // The two settings come from `init`, not from the built `Request`, which would fill in
    // defaults and hide that the guard had passed none.
    sent.push({ url: request.url, redirect: init?.redirect, credentials: init?.credentials });
    return answer(request);
  };
  return { base, sent };
}

describe('the guarded fetch', () => {
  it('sends an allowed request without redirects or cookies and returns the reply', async () => {
    const { base, sent } = recordingFetch(() => new Response('ok', { status: 200 }));
    const guarded = createGuardedFetch(base, ORIGINS);
    // The caller asks for the opposite of both settings; the guard spreads `init` first and its
    // own values after it, so "manual" and "omit" win.
    const response = await guarded('https://backend.vormark.test/rest/v1/rpc/x', {
      method: 'POST',
      redirect: 'follow',
      credentials: 'include',
    });
    expect(await response.text()).toBe('ok');
    expect(sent).toEqual([
      {
        url: 'https://backend.vormark.test/rest/v1/rpc/x',
        redirect: 'manual',
        credentials: 'omit',
      },
    ]);
  });

  // The first three each differ from a permitted origin in one respect. The last two reach the
  // other branches of `requestUrl`, which take the address from `href` and from `url`.
  it.each([
    { name: 'plain http', input: 'http://backend.vormark.test/' },
    { name: 'another port', input: 'https://backend.vormark.test:8443/' },
    { name: 'user information', input: 'https://me@backend.vormark.test/' },
    { name: 'an unknown host', input: 'https://evil.example/' },
    { name: 'a URL object', input: new URL('https://evil.example/') },
    { name: 'a Request', input: new Request('https://evil.example/') },
  ])('refuses $name with nothing sent', async ({ input }) => {
    const { base, sent } = recordingFetch(() => new Response('ok'));
    const result = createGuardedFetch(base, ORIGINS)(input);
    // Given an error object, `toThrow` compares messages only, so the class needs its own check on
    // the next line. A settled promise can be awaited twice.
    await expect(result).rejects.toThrow(new NetworkError('VOR endpoint refused'));
    await expect(result).rejects.toBeInstanceOf(NetworkError);
    expect(sent).toEqual([]);
  });

  it.each([
    { name: 'a 302', response: () => new Response(null, { status: 302 }) },
    { name: 'a 307', response: () => new Response(null, { status: 307 }) },
    {
      name: 'an opaque redirect',
      // `type` cannot be set through the constructor, so an own property shadows the getter. The
      // status stays 200, which leaves the type as the sole sign of a redirect.
      response: () =>
        Object.defineProperty(new Response(null), 'type', { value: 'opaqueredirect' }),
    },
    {
      name: 'a reply that was redirected anyway',
      response: () => Object.defineProperty(new Response('x'), 'redirected', { value: true }),
    },
  ])('refuses $name as a refused connection', async ({ response }) => {
    const { base } = recordingFetch(response);
    await expect(
      createGuardedFetch(base, ORIGINS)('https://backend.vormark.test/'),
    ).rejects.toThrow(new NetworkError('VOR endpoint refused'));
  });

  // A status of 500 lies outside 300 to 399, so the reply resolves; judging error statuses is left
  // to the caller.
  it('passes error replies through as replies', async () => {
    const { base } = recordingFetch(() => new Response('{}', { status: 500 }));
    const response = await createGuardedFetch(base, ORIGINS)('https://api.vormark.test/');
    expect(response.status).toBe(500);
  });

  it('turns a failed connection into a network error', async () => {
    const base: FetchLike = () => Promise.reject(new TypeError('Network request failed'));
    const result = createGuardedFetch(base, ORIGINS)('https://api.vormark.test/');
    await expect(result).rejects.toBeInstanceOf(NetworkError);
    await expect(result).rejects.toThrow('Network request failed');
  });

  it.each([
    { name: 'an abort error', failure: new DOMException('aborted', 'AbortError') },
    // expo/fetch rejects an aborted request with a plain error
    { name: 'a plain error after an abort', failure: new Error('fetch failed: cancelled') },
  ])('lets $name through as an abort', async ({ failure }) => {
    const controller = new AbortController();
    const base: FetchLike = () => {
      // Aborting before the rejection means the signal already reads as aborted when the guard
      // catches the error. For the plain error that is the deciding sign, since its name is
      // "Error".
      controller.abort();
      return Promise.reject(failure);
    };
    const result = createGuardedFetch(base, ORIGINS)('https://api.vormark.test/', {
      signal: controller.signal,
    });
    await expect(result).rejects.toMatchObject({ name: 'AbortError' });
    await expect(result).rejects.not.toBeInstanceOf(NetworkError);
  });
});

describe('the guarded WebSocket', () => {
  const opened: string[] = [];
  // Saved while the tests are being collected, before `beforeAll` replaces the global, so
  // `afterAll` can put the real one back.
  const platform = globalThis.WebSocket;
  beforeAll(() => {
    // An arrow function could not be called with `new`. The guard looks up the global constructor
    // at each call, so this replacement takes effect although the module was imported earlier.
    globalThis.WebSocket = function (url: string | URL) {
      opened.push(String(url));
    } as unknown as typeof WebSocket;
  });
  afterAll(() => {
    globalThis.WebSocket = platform;
  });

  it('opens a secure socket to an allowed origin', () => {
    const GuardedWebSocket = createGuardedWebSocket(ORIGINS);
    new GuardedWebSocket('wss://backend.vormark.test/realtime/v1/websocket');
    expect(opened).toEqual(['wss://backend.vormark.test/realtime/v1/websocket']);
  });

  // The last URL has a permitted host but the wrong scheme: a socket address must start with
  // "wss:".
  it.each([
    'ws://backend.vormark.test/realtime/v1/websocket',
    'wss://evil.example/realtime/v1/websocket',
    'wss://backend.vormark.test:8443/',
    'https://backend.vormark.test/',
  ])('refuses %s before a socket exists', (url) => {
    // Emptied in place, because the stub holds this same array and the test before left an address
    // in it.
    opened.length = 0;
    const GuardedWebSocket = createGuardedWebSocket(ORIGINS);
    expect(() => new GuardedWebSocket(url)).toThrow(new NetworkError('VOR endpoint refused'));
    expect(opened).toEqual([]);
  });
});

describe('installLocalHttp', () => {
  it('makes the guarded fetch the one the app uses', async () => {
    // This needs the module state still unset, so no earlier test in the file may call
    // `installLocalHttp`.
    expect(() => localHttpFetch()).toThrow();
    const { base, sent } = recordingFetch(() => new Response('ok'));
    const installed = installLocalHttp(ORIGINS, base);
    expect(localHttpFetch()).toBe(installed);
    await expect(localHttpFetch()('https://evil.example/')).rejects.toBeInstanceOf(NetworkError);
    await localHttpFetch()('https://app.vormark.test/');
    expect(sent.map((entry) => entry.url)).toEqual(['https://app.vormark.test/']);
  });
});
