/*
 * Loads the account's devices and sessions and runs security actions on them, with loads, actions
 * and e-mail requests all passing as steps through one write. A step's `run` yields an outcome,
 * and the success handler turns that outcome into a list or a notice; failures become one error
 * text. The first load starts by itself on mount. An action first waits for `decide` to supply a
 * reason and is dropped if none comes.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useScreenWrite } from '@/canonical_ui/use_screen_write';
import { useShown } from '@/canonical_ui/use_shown';
import type { AccountDeviceList } from '@/contracts/account_devices';
import { FormatError } from '@/core/format_error';
import type { JsonObject } from '@/core/json_value';
import type { DeviceAction } from '@/domain_ui/account_device_rules';

export const SAVED_NOTICE = 'Security action saved.';
export const EMAIL_SENT_NOTICE =
  'Check your email and explicitly confirm the device. Then refresh here.';
export const REQUEST_FAILED =
  'Could not complete this security request. Verify your device by email and try again.';

export type AccountDevicesCallbacks = Readonly<{
  load: () => Promise<AccountDeviceList>;
  /**
   * The reply's `current` field tells whether the action ended the session in use; only a literal
   * `true` counts.
   */
  act: (action: DeviceAction, id: string | null, reason: string) => Promise<JsonObject>;
  verify: () => Promise<void>;
  onCurrentEnded: () => Promise<void>;
}>;

/** The device service words its own refusals and the worker's; anything else gets ours. */
export function deviceFailureText(error: unknown): string {
  return error instanceof FormatError ? error.message : REQUEST_FAILED;
}

/**
 * What the write is asked to do. `Outcome` below is what it did, so the success handler need not
 * know which step it came from.
 */
type Step =
  | Readonly<{ kind: 'load' }>
  | Readonly<{ kind: 'act'; action: DeviceAction; id: string | null; reason: string }>
  | Readonly<{ kind: 'verify' }>;

type Outcome =
  | Readonly<{ kind: 'loaded'; list: AccountDeviceList }>
  | Readonly<{ kind: 'saved' }>
  | Readonly<{ kind: 'ended' }>
  | Readonly<{ kind: 'sent' }>;

/**
 * The state of the devices and sessions view. One load, action or e-mail request
 * runs at a time: they are steps of one write.
 */
export function useAccountDevices(
  { load, act, verify, onCurrentEnded }: AccountDevicesCallbacks,
  decide: (action: DeviceAction) => Promise<string | undefined>,
) {
  const shownRef = useShown();
  const firstLoad = useRef(false);
  const asking = useRef(false);
  const [data, setData] = useState<AccountDeviceList | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  // A list that arrives also clears the error, so an old failure does not stay beside fresh data.
  const showList = (next: AccountDeviceList) => {
    setData(next);
    setError(null);
  };
  const fail = (failure: unknown) => setError(deviceFailureText(failure));

  const write = useScreenWrite({
    run: async (step: Step): Promise<Outcome> => {
      if (step.kind === 'load') return { kind: 'loaded', list: await load() };
      if (step.kind === 'verify') {
        await verify();
        return { kind: 'sent' };
      }
      const reply = await act(step.action, step.id, step.reason);
      // Ending this session signs out here even when the view has gone.
      if (reply.current !== true) return { kind: 'saved' };
      await onCurrentEnded();
      return { kind: 'ended' };
    },
    onSuccess: async (outcome) => {
      // `ended` has no branch: the sign-out already ran inside the step, and there is no list left
      // to refresh.
      if (outcome.kind === 'loaded') showList(outcome.list);
      else if (outcome.kind === 'sent') setNotice(EMAIL_SENT_NOTICE);
      else if (outcome.kind === 'saved') {
        // The action stands even when the list cannot be read again.
        try {
          const next = await load();
          // The view may have gone during the second load, so it is asked again after the wait.
          if (shownRef.current) showList(next);
        } catch (failure) {
          if (shownRef.current) fail(failure);
        }
        // Set after either result of the reload, so a saved action can show its notice next to a
        // reload error.
        if (shownRef.current) setNotice(SAVED_NOTICE);
      }
    },
    onError: fail,
  });
  const { start, isRunning } = write;

  const reload = useCallback(async () => {
    await start({ kind: 'load' });
  }, [start]);

  const run = useCallback(
    async (action: DeviceAction, id: string | null) => {
      // Two guards are needed: `isRunning` covers a started write, and `asking` covers the time
      // while `decide` is still open and no write exists yet.
      if (isRunning() || asking.current) return;
      asking.current = true;
      let reason: string | undefined;
      try {
        reason = await decide(action);
      } finally {
        // Released in `finally`, as a rejected `decide` would otherwise block every later action.
        asking.current = false;
      }
      // `undefined` means the member backed out, while an empty string is still a reason. The
      // write is checked again because a reload may have started during the question.
      if (reason === undefined || isRunning()) return;
      setError(null);
      await start({ kind: 'act', action, id, reason });
    },
    [decide, isRunning, start],
  );

  const sendVerification = useCallback(async () => {
    if (isRunning()) return;
    setError(null);
    await start({ kind: 'verify' });
  }, [isRunning, start]);

  // Started before the first paint, so the view is never shown idle before it.
  useLayoutEffect(() => {
    // The effect runs again if `start` changes identity; the flag keeps that from loading a second
    // time.
    if (!firstLoad.current) {
      firstLoad.current = true;
      void start({ kind: 'load' });
    }
  }, [start]);

  return { data, error, notice, busy: write.busy, reload, run, sendVerification };
}
