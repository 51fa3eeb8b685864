/*
 * Drives the write hook with promises that the tests settle by hand, so each test decides when a
 * write ends. `gate` makes such a promise and `renderWrite` mounts the hook under a query client
 * of its own. Writes start inside `act`, and the outcome is then read from the callbacks, the
 * returned boolean and `busy`. The scope test mounts two hooks under one shared client instead,
 * because queued writes have to meet in the same place.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useScreenWrite, type ScreenWriteOptions } from '@/canonical_ui/use_screen_write';

type Gate = {
  promise: Promise<string>;
  resolve: (v: string) => void;
  reject: (e: unknown) => void;
};

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations hold.
 */
function gate(): Gate {
  let resolve!: (v: string) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderWrite(initial: ScreenWriteOptions<[string], string>) {
  // Built outside the wrapper, so a rerender keeps the same client and a mutation in flight is not
  // lost.
  const client = new QueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook((options: ScreenWriteOptions<[string], string>) => useScreenWrite(options), {
    wrapper,
    initialProps: initial,
  });
}

describe('useScreenWrite', () => {
  it('refuses a second press before the re-render, and hands the result on once', async () => {
    const pending = gate();
    const run = jest.fn((_text: string) => pending.promise);
    const onSuccess = jest.fn();
    const { result } = await renderWrite({ run, onSuccess });

    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    await act(async () => {
      // Both presses go through the same rendered `start`, before `busy` can change. The first
      // sets the running ref ahead of its first await, so the second is refused by the ref and not
      // by state.
      first = result.current.start('a');
      second = result.current.start('b');
      await Promise.resolve();
    });
    // A refused press resolves without reaching `run`, so this settles while the gate is still
    // closed.
    expect(await second).toBe(false);
    expect(result.current.busy).toBe(true);

    await act(async () => {
      pending.resolve('done');
      await first;
    });
    expect(run).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith('done', 'a');
    expect(result.current.busy).toBe(false);
  });

  it.each([
    ['the view is gone', 'unmount'],
    ['the member changed', 'owner'],
  ] as const)('drops the outcome when %s', async (_name, move) => {
    const pending = gate();
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const { result, rerender, unmount } = await renderWrite({
      run: () => pending.promise,
      owner: 1,
      onSuccess,
      onError,
    });
    let started!: Promise<boolean>;
    await act(async () => {
      started = result.current.start('a');
      await Promise.resolve();
    });
    // Unmounting turns the shown ref false, while the rerender changes the owner from 1 to 2;
    // either one makes the outcome stale.
    if (move === 'unmount') await unmount();
    else await rerender({ run: () => pending.promise, owner: 2, onSuccess, onError });
    await act(async () => {
      // A stale failure resolves `started` with true instead of rejecting, so the await below does
      // not throw.
      pending.reject(new Error('late'));
      await started;
    });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('hands a failure to onError, or rejects without one, and frees the write', async () => {
    const onError = jest.fn();
    const failing = await renderWrite({ run: () => Promise.reject(new Error('no')), onError });
    await act(async () => {
      await failing.result.current.start('a');
    });
    expect(onError).toHaveBeenCalledWith(new Error('no'), 'a');
    expect(failing.result.current.busy).toBe(false);

    const bare = await renderWrite({ run: () => Promise.reject(new Error('no')) });
    await act(async () => {
      await expect(bare.result.current.start('a')).rejects.toThrow('no');
    });
    // The second write shows that the failed one released the running ref: a write still held
    // would resolve to false, and `rejects` would fail.
    await act(async () => {
      await expect(bare.result.current.start('b')).rejects.toThrow('no');
    });
  });

  it('runs writes of one scope one after the other', async () => {
    const order: string[] = [];
    const firstGate = gate();
    // Scopes are queued per client, so two clients would let the writes overlap.
    const client = new QueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const one = await renderHook(
      () =>
        useScreenWrite({
          scope: 'bank',
          run: async (text: string) => {
            order.push(`start ${text}`);
            const value = await firstGate.promise;
            order.push(`end ${text}`);
            return value;
          },
        }),
      { wrapper },
    );
    const two = await renderHook(
      () =>
        useScreenWrite({
          scope: 'bank',
          run: async (text: string) => {
            order.push(`start ${text}`);
            return text;
          },
        }),
      { wrapper },
    );
    let a!: Promise<boolean>;
    let b!: Promise<boolean>;
    await act(async () => {
      a = one.result.current.start('a');
      b = two.result.current.start('b');
      await Promise.resolve();
    });
    // The second hook has its own running ref and accepts `b`, but the shared scope holds back its
    // `run`.
    expect(order).toEqual(['start a']);
    await act(async () => {
      firstGate.resolve('x');
      await Promise.all([a, b]);
    });
    expect(order).toEqual(['start a', 'end a', 'start b']);
  });
});
