/*
 * Checks how AssistantData behaves towards its endpoint by letting it talk to an in-memory backend
 * instead of a network. setUp signs a member in and wraps the backend in a recording fetch, so a
 * test can assert both what a call returned and which requests it sent. Extra routes replace
 * single replies, and manualStream holds a reply open so that a sign-out, a cancel or a pause can
 * fall in the middle of it. The first group runs on real time; the second fakes the clock, so its
 * 30-second limits pass instantly.
 */
import type { FetchLike } from '@/core/fetch_like';
import { FormatError } from '@/core/format_error';
import { NetworkError, RequestAbortedError, TimeoutError } from '@/core/transport_errors';

import { json } from '@test/stand_in/http';
import { STAND_IN_ORIGINS } from '@test/stand_in/origins';
import { PAYOUT_ARTICLE_ID } from '@test/stand_in/seed/assistant';
import { StandInBackend, type StandInRoute } from '@test/stand_in/stand_in_backend';
import { backendClient, signIn, signedInBackend } from '@test/support/backend_client';
import { rejectionOf } from '@test/support/thrown';

import { AssistantData } from './assistant_data';

/**
 * AssistantData is handed only the origin, so the path is something it has to add by itself; the
 * URL assertions below rely on that.
 */
const ENDPOINT = `${STAND_IN_ORIGINS.customerWeb}/api/assistant`;

/** A route on the assistant's address that answers with `reply` instead of the stand-in's own. */
function assistantReply(reply: (request: Request, url: URL) => Response | null): StandInRoute {
  return (request, url) => (url.origin + url.pathname === ENDPOINT ? reply(request, url) : null);
}

/** A body stream whose chunks the test pushes one at a time. */
function manualStream() {
  // The `!` holds because the stream's constructor calls `start` synchronously: the controller is
  // set before any push can happen.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  const encoder = new TextEncoder();
  return {
    // Each call wraps the same stream, and a stream can serve as the body of one reply only. A
    // test with two requests therefore needs two manual streams.
    response: () => new Response(stream, { status: 200 }),
    push: (text: string) => controller.enqueue(encoder.encode(text)),
    close: () => controller.close(),
  };
}

/**
 * Lets a test ask whether a promise is still pending without awaiting it, which would block until
 * it settles.
 */
function settles<T>(promise: Promise<T>) {
  const state = { settled: false, promise };
  // `finally` returns a second promise that would reject unhandled if the first one did. Both
  // callers avoid this by passing `rejectionOf(...)`, which resolves to the error.
  void promise.finally(() => (state.settled = true));
  return state;
}

/**
 * `seen` holds only what AssistantData sends through its own fetch. The sign-in has already
 * happened by then, so `seen[0]` is the first assistant request.
 */
async function setUp(routes: StandInRoute[] = []) {
  const world = await signedInBackend({ routes });
  const seen: Request[] = [];
  const fetch: FetchLike = (input, init) => {
    const request = new Request(input, init);
    // A request body can be read only once, so the copy is taken before the backend consumes the
    // original.
    seen.push(request.clone());
    return world.backend.handle(request);
  };
  const data = new AssistantData(world.client, STAND_IN_ORIGINS.customerWeb, 'customer', fetch);
  return { ...world, data, seen };
}

describe('AssistantData against the stand-in', () => {
  it('sends the bearer token and JSON content type on every method, and a GET without body', async () => {
    const { data, seen } = await setUp();
    const history = await data.history();
    const tools = await data.tools();

    expect(history).toEqual([expect.objectContaining({ title: 'Payout for week 50' })]);
    expect(tools.map((tool) => tool.name)).toContain('purchase_status');
    const [first, second] = seen;
    expect(first?.url).toBe(ENDPOINT);
    expect(second?.url).toBe(`${ENDPOINT}?action=tools`);
    for (const request of seen) {
      expect(request.method).toBe('GET');
      expect(request.headers.get('authorization')).toMatch(/^Bearer \S+\.\S+\.\S+$/);
      expect(request.headers.get('content-type')).toBe('application/json');
      expect(await request.text()).toBe('');
    }
  });

  it('asks with exactly four members when no conversation or type is given, and reads the streamed answer', async () => {
    const { data, seen } = await setUp();
    const answer = await data.ask('When is my next payout?', 'key-1', {});

    // Array equality also fixes the order of the members, and shows that an absent conversation or
    // type is left out rather than sent as null.
    expect(Object.keys(JSON.parse(await seen[0]!.text()) as object)).toEqual([
      'surface',
      'question',
      'requestKey',
      'arguments',
    ]);
    expect(answer.text).toContain('₹1,250.00');
    expect(answer.sources).toEqual([expect.objectContaining({ title: 'Payout calendar' })]);

    const again = await data.ask(
      'Show last week',
      'key-2',
      { weeks: 1 },
      {
        conversationId: answer.conversationId,
        tool: 'team_summary',
      },
    );
    expect(JSON.parse(await seen[1]!.text())).toEqual({
      surface: 'customer',
      question: 'Show last week',
      requestKey: 'key-2',
      arguments: { weeks: 1 },
      conversationId: answer.conversationId,
      tool: 'team_summary',
    });
    // The second question carried the first answer's conversation id, so both answers must be in
    // one conversation, in the order asked.
    const conversation = await data.conversation(answer.conversationId);
    expect(conversation.map((entry) => entry.id)).toEqual([answer.id, again.id]);
  });

  it('completes delete, remove-saved and feedback on an empty success body', async () => {
    const { data, backend } = await setUp();
    // These reads supply the ids to delete, and show that there was something to delete before the
    // lists are expected to be empty.
    const [saved] = await data.saved();
    const [conversation] = await data.history();

    await expect(data.removeSaved(String(saved?.id))).resolves.toBeUndefined();
    await expect(
      data.feedback('a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d', 'helpful'),
    ).resolves.toBeUndefined();
    await expect(data.delete(String(conversation?.id))).resolves.toBeUndefined();

    expect(await data.saved()).toEqual([]);
    expect(await data.history()).toEqual([]);
    expect(backend.state.domains.get('assistant')).toMatchObject({
      feedback: [expect.objectContaining({ value: 'helpful' })],
    });
  });

  it('still fails those three on an empty error body', async () => {
    // The body is empty here too, so the 503 status alone has to turn the call into a failure.
    const { data } = await setUp([assistantReply(() => new Response(null, { status: 503 }))]);
    expect(await rejectionOf(data.delete('x'))).toStrictEqual(
      new FormatError('The assistant is unavailable. Please retry.'),
    );
  });

  it('saves an answer with its own title, type and arguments', async () => {
    const { data, seen } = await setUp();
    const [answer] = await data.conversation('c0a1b2c3-d4e5-4f60-8172-839405a6b7c8');
    const rows = await data.save(answer!);
    // Reading the conversation was a request as well, so the save is the last entry and not the
    // first.
    expect(JSON.parse(await seen.at(-1)!.text())).toEqual({
      action: 'saved',
      title: 'Next payout',
      tool: 'payout_schedule',
      arguments: {},
    });
    expect(rows).toHaveLength(2);
  });

  it('reads an article as a map and a tools reply of another shape as no tools', async () => {
    const { data } = await setUp([
      assistantReply((_, url) => (url.searchParams.get('action') === 'tools' ? json({}) : null)),
    ]);
    expect(await data.tools()).toEqual([]);
    expect(await data.article(PAYOUT_ARTICLE_ID)).toMatchObject({ version: 3 });
  });

  it.each([
    {
      name: 'a 403 with an error text',
      reply: () => json({ error: 'Your account cannot use the assistant.' }, 403),
      error: new FormatError('Your account cannot use the assistant.'),
    },
    {
      name: 'a 500 without an error text',
      reply: () => json({ detail: 'boom' }, 500),
      error: new FormatError('The assistant is unavailable. Please retry.'),
    },
    {
      name: 'a body that is not UTF-8',
      // Without an explicit status a Response is a 200, so this failure can come only from
      // decoding the body.
      reply: () => new Response(new Uint8Array([0x22, 0xc3, 0x28, 0x22])),
      error: new FormatError('Invalid UTF-8 text'),
    },
  ])('fails $name', async ({ reply, error }) => {
    const { data } = await setUp([assistantReply(reply)]);
    expect(await rejectionOf(data.history())).toStrictEqual(error);
  });

  it("fails a 502 HTML page with the parser's error, not the unavailable sentence", async () => {
    const { data } = await setUp([
      assistantReply(() => new Response('<html>Bad gateway</html>', { status: 502 })),
    ]);
    const error = await rejectionOf(data.history());
    expect(error).toBeInstanceOf(FormatError);
    // Only the unavailable sentence is ruled out, which leaves the parser's exact wording open.
    expect((error as Error).message).not.toBe('The assistant is unavailable. Please retry.');
  });

  it('accepts a body of exactly 512,000 bytes and refuses one byte more', async () => {
    // The two quotes that JSON adds are part of the size: 511,998 letters of one byte each plus 2
    // make 512,000 bytes.
    const sized = (bytes: number) => JSON.stringify('a'.repeat(bytes - 2));
    // The route reads `size` when it answers, so changing the variable resizes the next reply
    // without a new setup.
    let size = 512_000;
    const { data } = await setUp([assistantReply(() => new Response(sized(size)))]);
    // A JSON string is not a list, so an accepted body reads as an empty history.
    await expect(data.history()).resolves.toEqual([]);
    size = 512_001;
    expect(await rejectionOf(data.history())).toStrictEqual(
      new FormatError('Narrow your question to retrieve fewer records.'),
    );
  });

  it('refuses a redirect instead of following it with the token', async () => {
    const { data, seen } = await setUp([
      assistantReply(
        () => new Response(null, { status: 302, headers: { location: 'https://elsewhere.test/' } }),
      ),
    ]);
    expect(await rejectionOf(data.history())).toBeInstanceOf(NetworkError);
    expect(seen).toHaveLength(1);
    // A real fetch follows redirects internally, where `seen` would not notice, so the mode on the
    // request has to be checked besides the count.
    expect(seen[0]?.redirect).toBe('manual');
  });

  it('stops a request cancelled before it was sent', async () => {
    const { data, seen } = await setUp();
    const pending = rejectionOf(data.history());
    // Cancel runs in the same synchronous turn as the call above, before any awaited step of it
    // can continue.
    data.cancel();
    expect(await pending).toBeInstanceOf(RequestAbortedError);
    expect(seen).toEqual([]);
  });

  it('sends nothing without a session', async () => {
    // setUp would sign a member in, so the backend and client are built by hand here.
    const backend = new StandInBackend();
    const data = new AssistantData(
      backendClient(backend),
      STAND_IN_ORIGINS.customerWeb,
      'customer',
      backend.fetch,
    );
    expect(await rejectionOf(data.history())).toStrictEqual(
      new FormatError('Your session has ended. Sign in again.'),
    );
    expect(backend.requests).toEqual([]);
  });

  it.each([200, 500])(
    'fails a reply with status %i when the member signed out while it streamed',
    async (status) => {
      const stream = manualStream();
      // `response()` is fixed to status 200, so only its body is reused, under the status being
      // tested.
      const { data, client } = await setUp([
        assistantReply(() => new Response(stream.response().body, { status })),
      ]);
      const pending = rejectionOf(data.history());
      stream.push('[');
      await client.auth.signOut();
      // The finished body is `[]`, which is valid, so the failure must come from the lost session.
      // With status 500 the account message also has to win over the unavailable one.
      stream.push(']');
      stream.close();
      expect(await pending).toStrictEqual(
        new FormatError('Your account changed. Reopen the assistant.'),
      );
    },
  );

  it('fails when another member signed in while the request ran', async () => {
    const stream = manualStream();
    const { data, client } = await setUp([assistantReply(stream.response)]);
    const pending = rejectionOf(data.history());
    // A valid session exists again after this, so finding any session is not enough: it has to
    // belong to the member who asked.
    await signIn(client, { email: 'ravi.sponsor@vormark.test', password: 'sponsor-pass-2026' });
    stream.push('[]');
    stream.close();
    expect(await pending).toStrictEqual(
      new FormatError('Your account changed. Reopen the assistant.'),
    );
  });
});

describe('AssistantData limits and cancel', () => {
  // Only the clock is faked. Ticks, microtasks and immediates stay real so that promises and
  // streams can progress while time is advanced by hand.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('times out when the reply head takes 30 seconds', async () => {
    const { client } = await setUp();
    // A fetch that never answers, as a stalled connection would.
    const stalled = new AssistantData(
      client,
      STAND_IN_ORIGINS.customerWeb,
      'customer',
      (_input, init) =>
        new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const pending = settles(rejectionOf(stalled.history()));
    // One millisecond short of the limit the call must still be pending; the next step reaches
    // exactly 30,000.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(pending.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // The stalled fetch rejects with a plain `aborted` error, so the caller must get a timeout in
    // its place.
    expect(await pending.promise).toBeInstanceOf(TimeoutError);
  });

  it('times out when the body sends nothing for 30 seconds after the head', async () => {
    const stream = manualStream();
    const { data } = await setUp([assistantReply(stream.response)]);
    const pending = rejectionOf(data.history());
    // The head arrives at once and no chunk follows, so the limit has to cover waiting for the
    // body too.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await pending).toBeInstanceOf(TimeoutError);
  });

  it('allows a slow stream but times out after 30 seconds of silence', async () => {
    const stream = manualStream();
    const { data } = await setUp([assistantReply(stream.response)]);
    const pending = settles(rejectionOf(data.history()));
    await jest.advanceTimersByTimeAsync(20_000);
    stream.push('[');
    await jest.advanceTimersByTimeAsync(25_000);
    stream.push('{"id":1}');
    // Chunks came at 20 s and 45 s, gaps of 20 and 25 seconds. Silence is counted from the last
    // one, so at 74.999 s the call is still pending and at 75 s it fails.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(pending.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending.promise).toBeInstanceOf(TimeoutError);
  });

  it('aborts every request in flight on cancel, and cancel is harmless when idle', async () => {
    const first = manualStream();
    const second = manualStream();
    const streams = [first, second];
    // Each request takes the next stream from the list, because one stream cannot answer both.
    const { data } = await setUp([assistantReply(() => streams.shift()!.response())]);
    // Cancelling while idle must not spoil later calls: both requests below still have to start
    // normally.
    data.cancel();
    const one = rejectionOf(data.history());
    const two = rejectionOf(data.saved());
    // Gives both requests time to get under way; one stream then sends a chunk while the other
    // stays silent, so cancel meets two different states.
    await jest.advanceTimersByTimeAsync(10);
    first.push('[');
    data.cancel();
    data.cancel();
    expect(await one).toBeInstanceOf(RequestAbortedError);
    expect(await two).toBeInstanceOf(RequestAbortedError);
    // A cancelled request must also clear its time limit; a timer left behind would still be
    // counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
