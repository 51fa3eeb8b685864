/*
 * Checks the ways a limited call can end: with the body's result, its own error, a time-out or the
 * owner's abort. Most tests also count the timers left, since one left behind would outlive its
 * call.
 */
import { withTimeLimit } from '@/core/time_limit';
import { RequestAbortedError, TimeoutError } from '@/core/transport_errors';

describe('withTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Settles only on an abort event, and then with "inner", so a test expecting another error class
  // proves the limit's own error reached the caller. A signal that is already aborted fires no new
  // event, which would leave this promise pending.
  const never = (signal: AbortSignal) =>
    new Promise<string>((_, reject) =>
      signal.addEventListener('abort', () => reject(new Error('inner'))),
    );

  it('resolves with the body and clears its timer', async () => {
    await expect(withTimeLimit(1000, () => Promise.resolve('ok'))).resolves.toBe('ok');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('aborts the body and rejects with a time-out when the limit runs out', async () => {
    let seen: AbortSignal | undefined;
    const result = withTimeLimit(1000, (signal) => ((seen = signal), never(signal)));
    jest.advanceTimersByTime(1000);
    await expect(result).rejects.toBeInstanceOf(TimeoutError);
    expect(seen?.aborted).toBe(true);
  });

  it('rejects with a body that throws before it returns, and releases the timer and listener', async () => {
    const owner = new AbortController();
    const listen = jest.spyOn(owner.signal, 'removeEventListener');
    const result = withTimeLimit(
      1000,
      () => {
        // Thrown synchronously, before there is a promise to reject; the caller must still get a
        // rejection, with the clean-up done.
        throw new Error('at once');
      },
      owner.signal,
    );
    await expect(result).rejects.toThrow('at once');
    expect(jest.getTimerCount()).toBe(0);
    expect(listen).toHaveBeenCalledWith('abort', expect.any(Function));
  });

  it('rejects as aborted when the owner aborts, already or later', async () => {
    const owner = new AbortController();
    const result = withTimeLimit(1000, never, owner.signal);
    owner.abort();
    await expect(result).rejects.toBeInstanceOf(RequestAbortedError);
    // The owner is already aborted here, so this call covers the "already" case and the one above
    // it the "later" case.
    await expect(withTimeLimit(1000, never, owner.signal)).rejects.toBeInstanceOf(
      RequestAbortedError,
    );
    expect(jest.getTimerCount()).toBe(0);
  });
});
