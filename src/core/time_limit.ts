import { RequestAbortedError, TimeoutError } from '@/core/transport_errors';

/**
 * Runs `body` with a signal that aborts when `ms` pass or when `outer` aborts.
 * React Native's fetch has no time-out of its own, so every limit also aborts
 * the request instead of only abandoning it. Running out of time rejects with
 * `TimeoutError`; an outer abort rejects with `RequestAbortedError`.
 */
export function withTimeLimit<T>(
  ms: number,
  body: (signal: AbortSignal) => Promise<T>,
  outer?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
      settle();
    };
    const onOuterAbort = () => {
      controller.abort();
      finish(() => reject(new RequestAbortedError()));
    };
    const timer = setTimeout(() => {
      controller.abort();
      finish(() => reject(new TimeoutError()));
    }, ms);
    if (outer?.aborted === true) {
      onOuterAbort();
      return;
    }
    outer?.addEventListener('abort', onOuterAbort);
    let running: Promise<T>;
    try {
      running = body(controller.signal);
    } catch (error) {
      // A body that throws before returning still releases the timer and listener.
      finish(() => reject(error));
      return;
    }
    running.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}
