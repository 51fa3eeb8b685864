/*
 * Exercises private file uploads and downloads against an in-memory backend and against
 * hand-written replies. Tests of the normal path use a signed-in client whose requests the backend
 * records, while failure tests swap in a fetch that returns one fixed reply or stalls. Several
 * cases pin the order of the checks: size comes before endpoint and session, and a bad argument
 * must fail without a request. Expected messages are compared word for word, so changing one in
 * the service breaks these tests.
 */
import { AuthError } from '@supabase/supabase-js';

import type { FetchLike } from '@/core/fetch_like';
import { FormatError } from '@/core/format_error';
import { TimeoutError } from '@/core/transport_errors';
import {
  PRIVATE_MEDIA_DOWNLOAD_LIMIT_MS,
  PRIVATE_MEDIA_UPLOAD_LIMIT_MS,
  R2MediaData,
  r2MediaId,
  type PrivateMediaKind,
} from '@/data/services/private_media';

import { putMedia } from '@test/stand_in/media_routes';
import { STAND_IN_ORIGINS } from '@test/stand_in/origins';
import { StandInBackend } from '@test/stand_in/stand_in_backend';
import { backendClient, signedInBackend } from '@test/support/backend_client';

const OWNER = '3f2b8c1d-4e5a-4b6c-9d7e-8f9a0b1c2d3e';
const KEY = 'c6a1e2f3-0b4d-4e8f-9a1b-2c3d4e5f6a7b';
/**
 * Cutting off the first three characters, the 'r2:' prefix, leaves the bare id that many
 * expectations below use.
 */
const REF = 'r2:0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

/**
 * Client and media share one backend, and the token is read from the same session, so a test can
 * compare it with the header that was sent.
 */
async function signedIn() {
  const { backend, client, user } = await signedInBackend();
  const media = new R2MediaData(client, STAND_IN_ORIGINS.apiWorker, backend.fetch);
  const { data } = await client.auth.getSession();
  return { backend, client, user, media, token: data.session?.access_token ?? '' };
}

/** Media over a signed-in client whose api worker answers through `fetch`. */
async function withFetch(fetch: FetchLike, endpoint: string | null = STAND_IN_ORIGINS.apiWorker) {
  const { client } = await signedInBackend();
  return new R2MediaData(client, endpoint, fetch);
}

/**
 * Leaves out requests to other origins, so the counts and indexes below cover media traffic alone.
 */
const mediaRequests = (backend: StandInBackend) =>
  backend.requests.filter((request) => request.url.startsWith(STAND_IN_ORIGINS.apiWorker));

const reply = (body: BodyInit | null, status: number, headers: Record<string, string> = {}) =>
  Promise.resolve(new Response(body, { status, headers }));

describe('r2MediaId', () => {
  // The match ignores case but is anchored at both ends: the upper-case form gives the lower-case
  // id, while one trailing space or a missing prefix gives null.
  it.each([
    { value: REF.toUpperCase(), id: REF.slice(3) },
    { value: REF, id: REF.slice(3) },
    { value: REF.slice(3), id: null },
    { value: `${REF} `, id: null },
    { value: `support/${OWNER}/${OWNER}--receipt.png`, id: null },
  ])('$value', ({ value, id }) => {
    expect(r2MediaId(value)).toBe(id);
  });
});

describe('R2MediaData.upload', () => {
  it('posts the bytes with the bearer token, key and type, and returns the reference', async () => {
    const { backend, client, media, token } = await signedIn();
    const seen: Request[] = [];
    // Building a `Request` from the arguments normalises method, URL and headers for the checks
    // below. The call itself still goes to the backend unchanged.
    const spy: FetchLike = (input, init) => {
      seen.push(new Request(input, init));
      return backend.fetch(input, init);
    };
    // The extra path must vanish, because the service keeps just the origin of its endpoint. The
    // URL expected below therefore has no '/ignored/path'.
    const spied = new R2MediaData(client, `${STAND_IN_ORIGINS.apiWorker}/ignored/path`, spy);
    const reference = await spied.upload(
      'support_attachment',
      OWNER,
      new Uint8Array([1, 2, 3]),
      'image/png',
      KEY,
    );
    expect(r2MediaId(reference)).not.toBeNull();
    const request = seen[0]!;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(
      `${STAND_IN_ORIGINS.apiWorker}/v1/media/upload/support_attachment/${OWNER}`,
    );
    expect(request.headers.get('authorization')).toBe(`Bearer ${token}`);
    expect(request.headers.get('idempotency-key')).toBe(KEY);
    expect(request.headers.get('content-type')).toBe('image/png');
    // The stand-in treats a repeated key as the same upload; a new key is a new file.
    await expect(
      media.upload('support_attachment', OWNER, new Uint8Array([9]), 'image/png', KEY),
    ).resolves.toBe(reference);
    // `OWNER` doubles as the idempotency key here simply because it is a second UUID, different
    // from `KEY`.
    const other = await media.upload(
      'support_attachment',
      OWNER,
      new Uint8Array([9]),
      'image/png',
      OWNER,
    );
    expect(other).not.toBe(reference);
    // Reading the new file back shows that its own byte 9 was stored under the second reference.
    await expect(media.download(other)).resolves.toEqual({
      bytes: new Uint8Array([9]),
      contentType: 'image/png',
    });
  });

  it('checks the size before anything is sent, up to 5 MB exactly', async () => {
    const { backend, media } = await signedIn();
    const upload = (size: number) =>
      media.upload('unit_purchase_receipt', OWNER, new Uint8Array(size), 'application/pdf', KEY);
    await expect(upload(0)).rejects.toThrow(new FormatError('The file exceeds the allowed size.'));
    // The limit is 5 × 1,024 × 1,024 = 5,242,880 bytes, so this size is one byte over and the last
    // upload below sits exactly on it.
    await expect(upload(5_242_881)).rejects.toThrow('The file exceeds the allowed size.');
    // Has to run before the accepted upload, which does send a request.
    expect(mediaRequests(backend)).toHaveLength(0);
    await expect(upload(5_242_880)).resolves.toMatch(/^r2:/);
  });

  // Each value fails the UUID pattern, so none of them reaches the step that builds the path.
  it.each([
    '../../private/x',
    `${OWNER}/../x`,
    `${OWNER}?kind=brochure_pdf`,
    `${OWNER}#x`,
    '',
    'not-a-uuid',
  ])('refuses the owner id %p without a request', async (owner) => {
    // The mock has no implementation; it is there to prove that it was not called.
    const fetch = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>();
    await expect(
      (await withFetch(fetch)).upload(
        'payout_bank_document',
        owner,
        new Uint8Array(1),
        'image/png',
        KEY,
      ),
    ).rejects.toThrow(new FormatError('The file owner is invalid.'));
    expect(fetch).not.toHaveBeenCalled();
  });

  it('refuses a kind outside its fixed set', async () => {
    const fetch = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>();
    // The cast gets past the compiler. At run time the kind has no entry in the size table, and
    // that missing limit is what makes the upload fail.
    const kind = 'brochure_pdf/../support_attachment' as PrivateMediaKind;
    await expect(
      (await withFetch(fetch)).upload(kind, OWNER, new Uint8Array(1), 'image/png', KEY),
    ).rejects.toThrow(FormatError);
    expect(fetch).not.toHaveBeenCalled();
  });

  // Only 200 and 201 count as success, so the 202 fails although its body holds a valid reference.
  // In the last row the padding alone fills the 16,384 bytes allowed, and the JSON around it
  // pushes the body over.
  it.each([
    {
      name: 'status 202',
      status: 202,
      body: { reference: REF },
      error: 'The file could not be uploaded. Please try again.',
    },
    {
      name: 'status 500',
      status: 500,
      body: {},
      error: 'The file could not be uploaded. Please try again.',
    },
    {
      name: 'no r2 prefix',
      status: 200,
      body: { reference: REF.slice(3) },
      error: 'The file upload could not be confirmed.',
    },
    {
      name: 'no reference',
      status: 201,
      body: [REF],
      error: 'The file upload could not be confirmed.',
    },
    {
      name: 'a body beyond 16 KiB',
      status: 201,
      body: { reference: REF, padding: 'x'.repeat(16_384) },
      error: 'The file upload could not be confirmed.',
    },
  ])('fails on a reply with $name', async ({ status, body, error }) => {
    const media = await withFetch(() => reply(JSON.stringify(body), status));
    await expect(
      media.upload('payout_upi_qr', OWNER, new Uint8Array(1), 'image/png', KEY),
    ).rejects.toThrow(new FormatError(error));
  });

  it('returns an upper-case reference exactly as written', async () => {
    // The prefix becomes 'R2:' as well and still matches. Lower-casing applies to the extracted
    // id, not to the returned reference, and the owner id is likewise accepted in capitals.
    const upper = REF.toUpperCase();
    const media = await withFetch(() => reply(JSON.stringify({ reference: upper }), 201));
    await expect(
      media.upload('payout_upi_qr', OWNER.toUpperCase(), new Uint8Array(1), 'image/png', KEY),
    ).resolves.toBe(upper);
  });
});

describe('R2MediaData failures before any request', () => {
  it('asks a signed-out member to sign in again, after the size check', async () => {
    const fetch = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>();
    const media = new R2MediaData(
      backendClient(new StandInBackend()),
      STAND_IN_ORIGINS.apiWorker,
      fetch,
    );
    // One promise serves both assertions below, so the error's class and its message are checked
    // on the same failure.
    const upload = media.upload('support_attachment', OWNER, new Uint8Array(1), 'image/png', KEY);
    await expect(upload).rejects.toBeInstanceOf(AuthError);
    await expect(upload).rejects.toThrow('Sign in again.');
    // A download needs a token too, and it asks for one only after the reference has been
    // accepted.
    await expect(media.download(REF)).rejects.toThrow(new AuthError('Sign in again.'));
    await expect(
      media.upload('support_attachment', OWNER, new Uint8Array(0), 'image/png', KEY),
    ).rejects.toThrow('The file exceeds the allowed size.');
    expect(fetch).not.toHaveBeenCalled();
  });

  // The constructor accepts all of these and stores no origin; the error appears when a URL is
  // first built. The second value fails for its scheme, the third because '@' cannot follow the
  // host.
  it.each([null, 'http://api.vormark.test', 'https://user@api.vormark.test', 'not a url'])(
    'has no service at the endpoint %p',
    async (endpoint) => {
      // The default endpoint replaces `undefined` only, so the null row does reach the constructor
      // as null.
      const media = await withFetch(jest.fn(), endpoint);
      await expect(
        media.upload('support_attachment', OWNER, new Uint8Array(1), 'image/png', KEY),
      ).rejects.toThrow(new FormatError('The private file service is unavailable.'));
      // The reference is valid, so the failure comes from the endpoint and not from the id check.
      await expect(media.download(REF)).rejects.toThrow('The private file service is unavailable.');
      await expect(
        media.upload('support_attachment', OWNER, new Uint8Array(0), 'image/png', KEY),
      ).rejects.toThrow('The file exceeds the allowed size.');
    },
  );

  it('refuses a download of anything but a media reference', async () => {
    await expect((await withFetch(jest.fn())).download(`${OWNER}--a.png`)).rejects.toThrow(
      new FormatError('Invalid file reference.'),
    );
  });
});

describe('R2MediaData.download', () => {
  it('gets the file by its lower-case id with the bearer token', async () => {
    const { backend, user, media } = await signedIn();
    // Puts the file straight into the backend's state, so the download is the first media request
    // on record.
    const reference = putMedia(backend.state, {
      kind: 'support_attachment',
      owner: OWNER,
      userId: user.id,
      contentType: 'application/pdf; charset=binary',
      bytes: new Uint8Array([37, 80, 68, 70]),
    });
    // Upper-cases the hex digits but restores the small prefix. The URL checked below must carry
    // the id in lower case again.
    const file = await media.download(reference.toUpperCase().replace('R2:', 'r2:'));
    // The stored type has a '; charset=binary' parameter, which is cut at the semicolon before the
    // type is compared and returned.
    expect(file).toEqual({
      bytes: new Uint8Array([37, 80, 68, 70]),
      contentType: 'application/pdf',
    });
    expect(mediaRequests(backend)[0]?.url).toBe(
      `${STAND_IN_ORIGINS.apiWorker}/v1/media/private/${reference.slice(3)}`,
    );
    // Another member's file is not served.
    await expect(media.download(REF)).rejects.toThrow(new FormatError('The file is unavailable.'));
  });

  // The type is compared case-sensitively, so 'Image/JPEG' is refused although 'image/jpeg' is
  // allowed. A missing header is treated as an empty type, which is not on the list either.
  it.each([
    { name: 'capitals', type: 'Image/JPEG' },
    { name: 'GIF', type: 'image/gif' },
    { name: 'no type', type: null },
  ])('refuses a reply with $name', async ({ type }) => {
    const headers: Record<string, string> = type === null ? {} : { 'content-type': type };
    const media = await withFetch(() => reply(new Uint8Array(4), 200, headers));
    await expect(media.download(REF)).rejects.toThrow(
      new FormatError('The file response is invalid.'),
    );
  });

  // A download accepts status 200 alone and checks it before the type, hence the message about an
  // unavailable file and not about an invalid reply.
  it('refuses a 203 reply even with a good type', async () => {
    const media = await withFetch(() =>
      reply(new Uint8Array(4), 203, { 'content-type': 'image/png' }),
    );
    await expect(media.download(REF)).rejects.toThrow('The file is unavailable.');
  });

  it('holds a download to 10 MiB, declared or not', async () => {
    // 10 × 1,048,576 bytes. A body of exactly this size must still pass.
    const cap = 10_485_760;
    const exact = await withFetch(() =>
      reply(new Uint8Array(cap), 200, { 'content-type': 'text/csv' }),
    );
    await expect(exact.download(REF)).resolves.toMatchObject({ contentType: 'text/csv' });

    // The body has just 4 bytes, so what fails here is the declared length, one byte over the cap.
    const declared = await withFetch(() =>
      reply(new Uint8Array(4), 200, {
        'content-type': 'image/png',
        'content-length': `${cap + 1}`,
      }),
    );
    await expect(declared.download(REF)).rejects.toThrow('The file response is invalid.');

    let pulled = 0;
    // No length is declared, so the reader has to count for itself. Each pull adds 1 MiB: ten
    // chunks equal the cap and the eleventh exceeds it.
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        controller.enqueue(new Uint8Array(1_048_576));
      },
    });
    const streamed = await withFetch(() => reply(endless, 200, { 'content-type': 'image/webp' }));
    await expect(streamed.download(REF)).rejects.toThrow('The file response is invalid.');
    // Allows the eleven chunks needed to pass the cap and one that the stream may fetch ahead. A
    // reader that did not stop would go beyond that.
    expect(pulled).toBeLessThanOrEqual(12);
  });
});

describe('R2MediaData time limits', () => {
  afterEach(() => jest.useRealTimers());

  // Returns a service whose fetch settles only when its signal aborts, along with the signals it
  // was given. The sign-in runs before the fake timers are installed, so it does not depend on a
  // frozen clock.
  async function stalled() {
    const signals: AbortSignal[] = [];
    const fetch: FetchLike = (_input, init) =>
      new Promise((_, reject) => {
        const signal = init?.signal;
        if (signal) signals.push(signal);
        signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    const media = await withFetch(fetch);
    jest.useFakeTimers();
    return { signals, media };
  }

  it.each([
    {
      name: 'upload',
      limit: PRIVATE_MEDIA_UPLOAD_LIMIT_MS,
      run: (media: R2MediaData) =>
        media.upload('support_attachment', OWNER, new Uint8Array(1), 'image/png', KEY),
    },
    {
      name: 'download',
      limit: PRIVATE_MEDIA_DOWNLOAD_LIMIT_MS,
      run: (media: R2MediaData) => media.download(REF),
    },
  ])('aborts a stalled $name when its limit runs out', async ({ limit, run }) => {
    const { signals, media } = await stalled();
    const result = run(media);
    // Attaches a handler early, since the rejection happens while the timers advance and would
    // otherwise count as unhandled. `result` itself still rejects for the assertion below.
    result.catch(() => undefined);
    // The async form also lets pending promises run, so the token lookup finishes and the request
    // starts. For an upload this stops at 59,999 ms, one short of the limit.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(signals[0]?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // The caller must see the timeout, not the plain 'aborted' error with which the fetch rejects.
    await expect(result).rejects.toBeInstanceOf(TimeoutError);
    expect(signals[0]?.aborted).toBe(true);
  });
});
