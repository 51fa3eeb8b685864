import { usePathname } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useOverlay } from '@/canonical_ui/app_overlay_host';
import { useScreenWrite } from '@/canonical_ui/use_screen_write';
import { useShown } from '@/canonical_ui/use_shown';
import type { SavedBankDestination } from '@/contracts/banking';
import {
  routerProvider,
  useProvider,
  userEpochProvider,
} from '@/customer_app/app/providers/app_providers';
import {
  BANK_CHANGED,
  confirmBankPassword,
  type BankCardAction,
} from '@/customer_app/features/account/bank/bank_password_confirmation';
import { useBankReads } from '@/customer_app/features/account/bank/bank_reads';

export const BANK_PAGE_PATH = '/account/bank';
export const REVEAL_MS = 60_000;

/**
 * A saved account card's behaviour: the password-confirmed reveal and removal.
 * A revealed number lives only here and never outlives the page: it hides
 * after a minute, when the app leaves the foreground, when the route moves
 * off the bank page and when the card goes.
 */
export function useSavedBankCard(
  destination: SavedBankDestination,
  onBusy: (busy: boolean) => void,
) {
  const overlay = useOverlay();
  const router = useProvider(routerProvider);
  const reads = useBankReads();
  const path = usePathname();
  const epoch = useProvider(userEpochProvider);
  const [revealed, setRevealed] = useState<string | null>(null);
  const shownRef = useShown();
  // Moved by every hide, so a reply that arrives after one is dropped.
  const generation = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const currentPath = useRef(path);
  const latestOnBusy = useRef(onBusy);
  useEffect(() => {
    latestOnBusy.current = onBusy;
  }, [onBusy]);
  // Whether the host was told busy and not yet idle again.
  const holdsHost = useRef(false);

  const tellHost = useCallback((value: boolean) => {
    holdsHost.current = value;
    latestOnBusy.current(value);
  }, []);

  const hide = useCallback(() => {
    generation.current += 1;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (shownRef.current) setRevealed(null);
  }, [shownRef]);

  useEffect(() => {
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state !== 'active') hide();
    });
    return () => {
      generation.current += 1;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      lifecycle.remove();
      // A card re-keyed or dropped while its sheet is open must not leave the
      // page's refresh and add button disabled.
      if (holdsHost.current) tellHost(false);
    };
  }, [hide, tellHost]);

  useEffect(() => {
    currentPath.current = path;
    if (path !== BANK_PAGE_PATH) hide();
  }, [path, hide]);

  const action = useScreenWrite({
    run: async (kind: BankCardAction, _noted: number) => {
      try {
        return await confirmBankPassword(overlay, destination, kind);
      } finally {
        // A card that has gone let the page go as it left.
        if (shownRef.current) tellHost(false);
      }
    },
    owner: epoch,
    onSuccess: (result, kind, noted) => {
      if (kind === 'remove') {
        if (result !== BANK_CHANGED) return;
        void reads.invalidate();
        void reads.reloadAccount();
        return;
      }
      if (
        result === undefined ||
        result === BANK_CHANGED ||
        generation.current !== noted ||
        currentPath.current !== BANK_PAGE_PATH ||
        AppState.currentState !== 'active'
      ) {
        return;
      }
      setRevealed(result);
      timer.current = setTimeout(hide, REVEAL_MS);
    },
  });
  const { start, isRunning } = action;

  const act = useCallback(
    async (kind: BankCardAction) => {
      if (isRunning() || !shownRef.current) return;
      hide();
      // Told at once, so a pull to refresh right after the press is held off.
      tellHost(true);
      await start(kind, generation.current);
    },
    [hide, isRunning, shownRef, start, tellHost],
  );

  const toggleNumber = useCallback(() => {
    if (revealed === null) void act('reveal');
    else hide();
  }, [act, hide, revealed]);

  const replaceDetails = useCallback(() => {
    hide();
    router.push(`${BANK_PAGE_PATH}/${destination.id}/edit`);
  }, [destination.id, hide, router]);

  const remove = useCallback(() => void act('remove'), [act]);

  return { revealed, isBusy: action.busy, toggleNumber, replaceDetails, remove };
}
