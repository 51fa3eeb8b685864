/*
 * Checks how a read scope cancels backend reads and how their failures reach the caller. A backend
 * with held replies keeps requests in flight, so a test can cancel a scope at a known moment and
 * then let the answers go. Two procedures stand for the two cases: one on the reviewed list, which
 * receives the scope's abort signal, and one outside it, which runs to its end. The scope's own
 * timer is tested separately under fake timers.
 */
import { NetworkError, RequestAbortedError } from '@/core/transport_errors';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import { NativeReadScope, scopedReadRpc } from '@/data/services/scoped_reads';

import { StandInBackend } from '@test/stand_in/stand_in_backend';
import { backendClientOver } from '@test/support/backend_client';

const INBOX = 'get_my_notification_inbox_v2';
const INBOX_PAGE = { p_app: 'customer', p_unread_only: false, p_limit: 10, p_offset: 0 };
const BOOTSTRAP = 'get_my_customer_bootstrap';

/**
 * A stand-in whose procedures answer only when `release` is called, and that
 * drops a request as soon as its signal aborts, as a real connection would.
 * It also notes which requests carried an abort signal.
 */
function slowBackend() {
  // One entry for each request that has reached its procedure and still waits for an answer.
  const pending: (() => void)[] = [];
  const backend = new StandInBackend({
    rpcs: {
      [INBOX]: () => new Promise((resolve) => pending.push(() => resolve({ items: [] }))),
      [BOOTSTRAP]: () => new Promise((resolve) => pending.push(() => resolve({ account: null }))),
    },
  });
  const signals: (AbortSignal | undefined)[] = [];
  const client = backendClientOver((input, init) => {
    // Stores `undefined` for a request without a signal, so an index here matches the order of the
    // requests.
    signals.push(init?.signal ?? undefined);
    const signal = init?.signal;
    return new Promise<Response>((resolve, reject) => {
      // Rejects even though the backend still holds the request. A later answer has no effect,
      // because a promise settles once.
      signal?.addEventListener('abort', () =>
        reject(new DOMException('The operation was aborted.', 'AbortError')),
      );
      backend.fetch(input, init).then(resolve, reject);
    });
  });
  // `splice(0)` empties the list while handing out its entries, so a second release does not
  // answer the same request again.
  const release = () => pending.splice(0).forEach((answer) => answer());
  // Resolves once every started request has reached its procedure.
  const settle = async (count = 1) => {
    // Each zero-delay timeout gives the event loop a turn to move the requests on. It needs real
    // timers, since under fake ones the loop would wait for ever.
    while (pending.length < count) await new Promise((next) => setTimeout(next, 0));
  };
  return { client, signals, release, settle };
}

describe('scopedReadRpc', () => {
  it('aborts a reviewed read at once when its scope is cancelled', async () => {
    const { client, signals, settle } = slowBackend();
    const scope = new NativeReadScope();
    const read = scope.run((s) => scopedReadRpc(client, INBOX, INBOX_PAGE, s));
    // Without this wait the cancel could come before the request is sent, and no abort of a
    // running request would be tested.
    await settle();
    scope.cancel();
    // Turns the rejection into a value, so that both its class and its portal message can be
    // checked.
    const error = await read.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestAbortedError);
    expect(signals[0]?.aborted).toBe(true);
    expect(PortalFailure.from(error).message).toBe('Something went wrong. Please try again.');
  });

  it('lets a procedure outside the reviewed set run to its end', async () => {
    const { client, signals, release, settle } = slowBackend();
    const scope = new NativeReadScope();
    const read = scope.run((s) => scopedReadRpc(client, BOOTSTRAP, undefined, s));
    await settle();
    // The cancel comes before the answer on purpose: the read must still resolve, and the missing
    // signal shows why it could.
    scope.cancel();
    release();
    await expect(read).resolves.toEqual({ account: null });
    expect(signals[0]).toBeUndefined();
  });

  it('sends a reviewed read made outside any scope without a signal', async () => {
    const { client, signals, release, settle } = slowBackend();
    const read = scopedReadRpc(client, INBOX, INBOX_PAGE);
    await settle();
    release();
    await expect(read).resolves.toEqual({ items: [] });
    expect(signals[0]).toBeUndefined();
  });

  it('keeps scopes of concurrent reads apart', async () => {
    const { client, release, settle } = slowBackend();
    const gone = new NativeReadScope();
    const kept = new NativeReadScope();
    const first = gone.run((s) => scopedReadRpc(client, INBOX, INBOX_PAGE, s));
    const second = kept.run((s) => scopedReadRpc(client, INBOX, INBOX_PAGE, s));
    // Waits for both requests, so the cancel below hits one of two reads that are truly in flight.
    await settle(2);
    gone.cancel();
    // Answers both requests. The first read has already been rejected by its abort, so only the
    // second one takes its answer.
    release();
    await expect(first).rejects.toBeInstanceOf(RequestAbortedError);
    await expect(second).resolves.toEqual({ items: [] });
    kept.cancel();
  });

  it('reports a request that got no reply as a network failure', async () => {
    // A rejected fetch means that no reply arrived at all, which must become a `NetworkError` and
    // not pass for a server error.
    const client = backendClientOver(() => Promise.reject(new TypeError('Network request failed')));
    const error = await scopedReadRpc(client, BOOTSTRAP).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(PortalFailure.from(error).kind).toBe('network');
  });
});

describe('NativeReadScope', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('cancels itself after 20 seconds', () => {
    // The countdown starts with the constructor, as no read is run here. At 19,999 ms the signal
    // is still quiet, and one more millisecond fires it.
    const scope = new NativeReadScope();
    jest.advanceTimersByTime(19_999);
    expect(scope.abort.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(scope.abort.aborted).toBe(true);
  });

  it('stops its timer when the read settles, and a later cancel only fires the signal', async () => {
    const scope = new NativeReadScope();
    await expect(scope.run(() => Promise.reject(new Error('read failed')))).rejects.toThrow(
      'read failed',
    );
    // A failed read must clear the timer as well, or it would abort the scope later for nothing.
    expect(jest.getTimerCount()).toBe(0);
    expect(scope.abort.aborted).toBe(false);
    const onAbort = jest.fn();
    scope.abort.addEventListener('abort', onAbort);
    scope.cancel();
    // Cancelling twice is allowed; the abort event fires once, as the count below confirms.
    scope.cancel();
    expect(onAbort).toHaveBeenCalledTimes(1);
  });

  it('turns a body that throws before suspending into a rejection', async () => {
    const scope = new NativeReadScope();
    // Not an async function, so the error is thrown straight into `run`, which has to turn it into
    // a rejection and still clear its timer.
    const body = (): Promise<never> => {
      throw new Error('at once');
    };
    await expect(scope.run(body)).rejects.toThrow('at once');
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    { name: INBOX, expected: true },
    { name: 'my_unread_notification_count_v2', expected: true },
    { name: BOOTSTRAP, expected: false },
    { name: 'GET_MY_NOTIFICATION_INBOX_V2', expected: false },
  ])('isReviewedReader($name) is $expected', ({ name, expected }) => {
    // Names are matched case-sensitively: the capitals in the last row make a reviewed name
    // unknown.
    expect(NativeReadScope.isReviewedReader(name)).toBe(expected);
  });
});
