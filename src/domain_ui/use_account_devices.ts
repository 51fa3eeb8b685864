import { useCallback, useEffect, useRef, useState } from 'react';

import type { AccountDeviceList } from '@/contracts/account_devices';
import { FormatError } from '@/core/format_error';
import type { JsonObject } from '@/core/json_value';
import type { DeviceAction } from '@/domain_ui/account_device_rules';
import { useShown } from '@/canonical_ui/use_shown';

export const SAVED_NOTICE = 'Security action saved.';
export const EMAIL_SENT_NOTICE =
  'Check your email and explicitly confirm the device. Then refresh here.';
export const REQUEST_FAILED =
  'Could not complete this security request. Verify your device by email and try again.';

export type AccountDevicesCallbacks = Readonly<{
  load: () => Promise<AccountDeviceList>;
  act: (action: DeviceAction, id: string | null, reason: string) => Promise<JsonObject>;
  verify: () => Promise<void>;
  onCurrentEnded: () => Promise<void>;
}>;

/** The device service words its own refusals and the worker's; anything else gets ours. */
export function deviceFailureText(error: unknown): string {
  return error instanceof FormatError ? error.message : REQUEST_FAILED;
}

/**
 * The state of the devices and sessions view. One load, action or e-mail request
 * runs at a time: the ref answers a second tap before React has re-rendered.
 */
export function useAccountDevices(
  { load, act, verify, onCurrentEnded }: AccountDevicesCallbacks,
  decide: (action: DeviceAction) => Promise<string | undefined>,
) {
  const shownRef = useShown();
  // The first load starts with the view, so the view starts busy.
  const busyRef = useRef(true);
  const firstLoad = useRef(false);
  const asking = useRef(false);
  const [busy, setBusy] = useState(true);
  const [data, setData] = useState<AccountDeviceList | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  const enter = useCallback((): boolean => {
    if (busyRef.current || !shownRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  }, [shownRef]);
  const leave = useCallback(() => {
    busyRef.current = false;
    if (shownRef.current) setBusy(false);
  }, [shownRef]);
  const fail = useCallback(
    (failure: unknown) => {
      if (shownRef.current) setError(deviceFailureText(failure));
    },
    [shownRef],
  );

  const loadHeld = useCallback(async () => {
    try {
      const next = await load();
      if (shownRef.current) {
        setData(next);
        setError(null);
      }
    } catch (failure) {
      fail(failure);
    } finally {
      leave();
    }
  }, [shownRef, leave, fail, load]);

  const reload = useCallback(async () => {
    if (enter()) await loadHeld();
  }, [enter, loadHeld]);

  const run = useCallback(
    async (action: DeviceAction, id: string | null) => {
      if (busyRef.current || asking.current) return;
      asking.current = true;
      let reason: string | undefined;
      try {
        reason = await decide(action);
      } finally {
        asking.current = false;
      }
      if (reason === undefined || !enter()) return;
      setError(null);
      try {
        const reply = await act(action, id, reason);
        if (reply.current === true) {
          await onCurrentEnded();
          return;
        }
        leave();
        await reload();
        if (shownRef.current) setNotice(SAVED_NOTICE);
      } catch (failure) {
        fail(failure);
      } finally {
        leave();
      }
    },
    [shownRef, act, decide, enter, fail, leave, onCurrentEnded, reload],
  );

  const sendVerification = useCallback(async () => {
    if (!enter()) return;
    setError(null);
    try {
      await verify();
      if (shownRef.current) setNotice(EMAIL_SENT_NOTICE);
    } catch (failure) {
      fail(failure);
    } finally {
      leave();
    }
  }, [shownRef, enter, fail, leave, verify]);

  useEffect(() => {
    if (!firstLoad.current) {
      firstLoad.current = true;
      void loadHeld();
    }
  }, [loadHeld]);

  return { data, error, notice, busy, reload, run, sendVerification };
}
