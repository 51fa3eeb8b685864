/*
 * Exercises the metadata fetcher against fake fetches, from refused addresses to stalled bodies.
 * `serving` records the request and answers with a prepared reply, while `streamOf` and `bytes`
 * build bodies of a chosen size and pace. A failure is expected to resolve to null, not to reject.
 */
import type { FetchLike } from '@/core/fetch_like';
import { httpsMetadataFetcher, METADATA_MAX_BYTES } from '@/core/https_metadata_fetcher';
import { createGuardedFetch } from '@/core/local_http_io';

const URL_OK =
  'https://backend.vormark.test/storage/v1/object/public/app-releases/customer/latest.json';
const HOSTS = new Set(['backend.vormark.test']);

type Seen = { request: Request | null; cancelled: boolean };

/**
 * `reply` runs inside the fetch call, so a `reply` that throws makes the fetch itself throw. A
 * `seen.request` that stays null shows that nothing was sent.
 */
function serving(reply: () => Response): { fetch: FetchLike; seen: Seen } {
  const seen: Seen = { request: null, cancelled: false };
  const fetch: FetchLike = (input, init) => {
    seen.request = new Request(input, init);
    return Promise.resolve(reply());
  };
  return { fetch, seen };
}

/**
 * Each pull hands out one chunk. `cancel` is recorded only if the stream is still open, since
 * cancelling a closed stream does not reach this callback.
 */
function streamOf(chunks: readonly Uint8Array[], seen?: Seen, stallAfter = false) {
  let index = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      const chunk = chunks[index++];
      if (chunk !== undefined) controller.enqueue(chunk);
      else if (!stallAfter) controller.close();
      // A stalled body enqueues nothing more and never closes.
      else return new Promise<void>(() => undefined);
    },
    cancel() {
      if (seen) seen.cancelled = true;
    },
  });
}

/**
 * 0x20 is a space, one byte in UTF-8, so n bytes decode to a text of length n and a text length
 * can stand for a byte count.
 */
const bytes = (n: number) => new Uint8Array(n).fill(0x20);

describe('httpsMetadataFetcher', () => {
  it('reads the document with an accept header and no extra headers', async () => {
    const { fetch, seen } = serving(() => new Response('{"app":"customer"}', { status: 200 }));
    const fetcher = httpsMetadataFetcher({ allowHttp: false, allowedHosts: HOSTS, fetch });
    await expect(fetcher(URL_OK)).resolves.toBe('{"app":"customer"}');
    expect(seen.request?.headers.get('accept')).toBe('application/json');
    // The accept header is added per request and is not part of the exposed `headers`.
    expect(fetcher.headers).toEqual({});
  });

  it.each([
    ['an http address when http is off', 'http://backend.vormark.test/latest.json'],
    ['an https address on another host', 'https://evil.example/latest.json'],
    ['an address that does not parse', 'not a url'],
  ])('refuses %s without sending anything', async (_name, uri) => {
    const { fetch, seen } = serving(() => new Response('{}'));
    await expect(
      httpsMetadataFetcher({ allowHttp: false, allowedHosts: HOSTS, fetch })(uri),
    ).resolves.toBeNull();
    // The null result alone could also come from a failed request; this shows the refusal came
    // before the fetch.
    expect(seen.request).toBeNull();
  });

  it('takes an http address when http is allowed', async () => {
    const { fetch } = serving(() => new Response('{}'));
    const fetcher = httpsMetadataFetcher({ allowHttp: true, allowedHosts: HOSTS, fetch });
    await expect(fetcher('http://backend.vormark.test/latest.json')).resolves.toBe('{}');
  });

  it.each([301, 302])('does not follow a %s redirect through the guarded fetch', async (status) => {
    let calls = 0;
    const base: FetchLike = () => {
      calls += 1;
      return Promise.resolve(
        new Response(null, {
          status,
          headers: { location: 'https://backend.vormark.test/other.json' },
        }),
      );
    };
    // The redirect's target is on the allowed origin, so its host cannot be what stops it. The
    // single call shows that no second request followed.
    const fetch = createGuardedFetch(base, ['https://backend.vormark.test']);
    await expect(
      httpsMetadataFetcher({ allowHttp: false, allowedHosts: HOSTS, fetch })(URL_OK),
    ).resolves.toBeNull();
    expect(calls).toBe(1);
  });

  // The declared 65537 is one above the cap while the body has two bytes, so the header alone
  // causes that refusal. In the UTF-8 case, 0xc3 opens a two-byte sequence that 0x28 cannot
  // continue.
  it.each([
    ['another status than 200', () => new Response('{}', { status: 404 })],
    [
      'a declared length above the cap',
      () => new Response('{}', { headers: { 'content-length': '65537' } }),
    ],
    ['malformed UTF-8', () => new Response(new Uint8Array([0x22, 0xc3, 0x28, 0x22]))],
    [
      'a failed connection',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('gives none for %s', async (_name, reply) => {
    const { fetch } = serving(reply);
    await expect(
      httpsMetadataFetcher({ allowHttp: false, allowedHosts: HOSTS, fetch })(URL_OK),
    ).resolves.toBeNull();
  });

  it('reads a body without a declared length up to the cap, and no further', async () => {
    // 65535 + 1 bytes reach the cap exactly and still pass, because only a total above it is
    // refused.
    const fits = serving(() => new Response(streamOf([bytes(METADATA_MAX_BYTES - 1), bytes(1)])));
    const fitting = await httpsMetadataFetcher({
      allowHttp: false,
      allowedHosts: HOSTS,
      fetch: fits.fetch,
    })(URL_OK);
    expect(fitting).toHaveLength(METADATA_MAX_BYTES);

    const seen: Seen = { request: null, cancelled: false };
    // The second chunk brings the total to 65537 and ends the read. The third keeps the stream
    // open at that moment; without it, reading ahead could already have closed the stream and
    // `cancel` would not run.
    const tooLong = serving(
      () => new Response(streamOf([bytes(METADATA_MAX_BYTES), bytes(1), bytes(1)], seen)),
    );
    await expect(
      httpsMetadataFetcher({ allowHttp: false, allowedHosts: HOSTS, fetch: tooLong.fetch })(URL_OK),
    ).resolves.toBeNull();
    expect(seen.cancelled).toBe(true);
  });

  describe('time limits', () => {
    // These stay real so that promise and stream work can go on while the clock is faked.
    beforeEach(() =>
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }),
    );
    afterEach(() => jest.useRealTimers());

    it('gives none when the head does not come within 8 seconds', async () => {
      let aborted = false;
      // This fetch settles only when its signal aborts, so `aborted` shows that the limit reached
      // the request itself.
      const fetch: FetchLike = (_input, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new DOMException('aborted', 'AbortError'));
          });
        });
      const result = httpsMetadataFetcher({ allowHttp: false, allowedHosts: HOSTS, fetch })(URL_OK);
      await jest.advanceTimersByTimeAsync(7_999);
      expect(aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBeNull();
      expect(aborted).toBe(true);
    });

    it('gives none when the body stalls for more than 8 seconds', async () => {
      // Ten bytes arrive, then the stream neither adds nor closes, so only the silence limit can
      // end the read.
      const { fetch } = serving(() => new Response(streamOf([bytes(10)], undefined, true)));
      // Undefined means still pending and null means given up. Awaiting the result here would
      // block before the clock could be advanced.
      let settled: string | null | undefined;
      void httpsMetadataFetcher({ allowHttp: false, allowedHosts: HOSTS, fetch })(URL_OK).then(
        (text) => (settled = text),
      );
      // The head and the first chunk take no fake time, so the wait for the next chunk runs out at
      // 8000 ms.
      await jest.advanceTimersByTimeAsync(7_999);
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toBeNull();
    });
  });
});
