import { usePathname } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useOverlay } from '@/canonical_ui/app_overlay_host';
import type { SavedBankDestination } from '@/contracts/banking';
import { routerProvider, useProvider } from '@/customer_app/app/providers/app_providers';
import {
  BANK_CHANGED,
  confirmBankPassword,
  type BankCardAction,
} from '@/customer_app/features/account/bank_password_confirmation';
import { useBankReads } from '@/customer_app/features/account/bank_reads';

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
  const [revealed, setRevealed] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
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
    if (mounted.current) setRevealed(null);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state !== 'active') hide();
    });
    return () => {
      mounted.current = false;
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

  const act = useCallback(
    async (action: BankCardAction) => {
      if (busy.current) return;
      hide();
      busy.current = true;
      setBusy(true);
      tellHost(true);
      const noted = generation.current;
      const result = await confirmBankPassword(overlay, destination, action);
      if (!mounted.current) return;
      busy.current = false;
      setBusy(false);
      tellHost(false);
      if (action === 'remove') {
        if (result !== BANK_CHANGED) return;
        void reads.invalidate();
        await reads.reloadAccount();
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
    [destination, hide, overlay, reads, tellHost],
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

  return { revealed, isBusy, toggleNumber, replaceDetails, remove };
}
