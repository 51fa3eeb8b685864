import { useMutation } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useShown } from '@/canonical_ui/use_shown';

export type ScreenWriteOptions<A extends readonly unknown[], R> = Readonly<{
  /** The write itself, read at the moment of the action. */
  run: (...args: A) => Promise<R>;
  /** Writes sharing a scope never overlap: a later one waits for the earlier. */
  scope?: string;
  /**
   * Who the write is for (the user epoch, say): a result that arrives after it
   * changed belongs to someone else and is dropped.
   */
  owner?: unknown;
  onSuccess?: (result: R, ...args: A) => void | Promise<void>;
  onError?: (error: unknown, ...args: A) => void;
}>;

export type ScreenWrite<A extends readonly unknown[]> = Readonly<{
  /**
   * Starts the write; false when one is already running or the view is gone.
   * Without `onError` a failure rejects, while its view and owner are current.
   */
  start: (...args: A) => Promise<boolean>;
  busy: boolean;
  /** Whether a write is running now, ahead of the next render. */
  isRunning: () => boolean;
}>;

/**
 * The one way a screen writes. A second press before React re-renders is refused
 * by the ref; the outcome reaches the callbacks only while the view is shown and
 * its owner unchanged; busy clears only while the view is shown. Request keys and
 * outcome locks stay with the caller, which knows what its write may repeat.
 */
export function useScreenWrite<A extends readonly unknown[], R>(
  options: ScreenWriteOptions<A, R>,
): ScreenWrite<A> {
  const shown = useShown();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  // The callbacks and owner of the latest render, read when the outcome arrives.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const { mutateAsync } = useMutation<R, unknown, A>({
    mutationFn: (args) => latest.current.run(...args),
    scope: options.scope === undefined ? undefined : { id: options.scope },
    // Offline is the app's own concern: a write is tried, never held back.
    networkMode: 'always',
    retry: false,
    // The outcome is handed on at once; nothing reads a settled write later.
    gcTime: 0,
  });

  const start = useCallback(
    async (...args: A): Promise<boolean> => {
      if (running.current || !shown.current) return false;
      running.current = true;
      setBusy(true);
      const owner = latest.current.owner;
      const current = () => shown.current && Object.is(owner, latest.current.owner);
      try {
        const result = await mutateAsync(args);
        if (current()) await latest.current.onSuccess?.(result, ...args);
      } catch (error) {
        if (!current()) return true;
        const { onError } = latest.current;
        if (onError === undefined) throw error;
        onError(error, ...args);
      } finally {
        running.current = false;
        if (shown.current) setBusy(false);
      }
      return true;
    },
    [mutateAsync, shown],
  );

  const isRunning = useCallback(() => running.current, []);
  return { start, busy, isRunning };
}
