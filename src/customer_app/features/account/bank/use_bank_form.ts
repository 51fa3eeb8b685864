/*
 * Joins the bank form's controller to React and to the app's services. The controller holds the
 * state and the rules; the hook supplies its callbacks, passes on the current host, and re-renders
 * when its snapshot changes.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, Keyboard } from 'react-native';

import { useOverlay } from '@/canonical_ui/app_overlay_host';
import type { SavedBankDestination } from '@/contracts/banking';
import {
  identityProvider,
  portalRepositoryProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import { chooseBankInSheet } from '@/customer_app/features/account/bank/bank_choice_sheet';
import {
  BankFormController,
  type BankFormHost,
  type BankFormState,
} from '@/customer_app/features/account/bank/bank_form_controller';
import { usePushPage } from '@/customer_app/features/account/bank/bank_page_stack';
import { useBankReads } from '@/customer_app/features/account/bank/bank_reads';
import { openBankReview } from '@/customer_app/features/account/bank/bank_review_screen';
import { openExternalUrl } from '@/customer_app/ui/open_external_url';
import { showMessage, useMessenger } from '@/customer_app/ui/show_message';

/**
 * The bank destination form's controller, made once for the life of the form
 * from the services at hand, and its state. Account numbers are obscured
 * again whenever the app leaves the foreground.
 */
export function useBankForm(
  destination: SavedBankDestination | null,
  host: BankFormHost,
): { state: BankFormState; form: BankFormController } {
  const repo = useProvider(portalRepositoryProvider);
  const identity = useProvider(identityProvider);
  const reads = useBankReads();
  const overlay = useOverlay();
  const push = usePushPage();
  const messenger = useMessenger();
  // The initializer runs once, so the controller keeps the destination, name and services of the
  // first render. A later change to the destination argument does not reach it; another account
  // needs a fresh mount.
  const [form] = useState(
    () =>
      new BankFormController(
        {
          repo,
          openReview: (review) => openBankReview(push, review),
          pickBank: (request) => chooseBankInSheet(overlay, request),
          // The reads are marked stale before the account is reloaded, and the controller can
          // await both.
          refreshAfterSave: async () => {
            await reads.invalidate();
            await reads.reloadAccount();
          },
          openLink: (url) => openExternalUrl(url),
          showError: (message) => showMessage(messenger, message, { error: true }),
          blur: () => Keyboard.dismiss(),
        },
        destination,
        identity.fullName,
      ),
  );
  // Without a dependency list this runs after every render, so the controller holds the newest
  // host. It stands before attach so that the host is already set when attach first runs.
  useEffect(() => form.setHost(host));
  useEffect(() => form.attach(), [form]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      // Covers inactive as well as background, so the numbers are also hidden during a brief
      // interruption.
      if (next !== 'active') form.hideNumbers();
    });
    return () => subscription.remove();
  }, [form]);
  // React compares snapshots by identity, so getSnapshot must return the same object until the
  // state really changes.
  const state = useSyncExternalStore(form.subscribe, form.getSnapshot, form.getSnapshot);
  return { state, form };
}
