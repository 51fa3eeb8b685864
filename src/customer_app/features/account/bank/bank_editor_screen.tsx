/*
 * Shows the bank form, or a notice in its place, and ties a running save to navigation. The saved
 * list is copied into a snapshot when it first arrives, and `EditorPage` chooses what to show from
 * that copy and the destination id. The form reports back through two callbacks: `onBusy` holds
 * the page and disables the ways off it, and `onSaved` marks the page as leaving. Navigation after
 * a save runs in an effect that follows that mark, so the hold is released before the router
 * moves.
 */
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppCard } from '@/canonical_ui/app_card';
import { AppSecondaryButton } from '@/canonical_ui/app_form_buttons';
import { useShown } from '@/canonical_ui/use_shown';
import type { SavedBankDestination } from '@/contracts/banking';
import { routerProvider, useProvider } from '@/customer_app/app/providers/app_providers';
import { savedBanksProvider } from '@/customer_app/app/providers/customer_data_providers';
import { useUserScoped } from '@/customer_app/app/providers/use_user_scoped';
import { AppAsyncView } from '@/customer_app/app/views/app_async_view';
import { BankDestinationForm } from '@/customer_app/features/account/bank/bank_destination_form';
import { BankPageStack } from '@/customer_app/features/account/bank/bank_page_stack';
import { PortalScaffold } from '@/customer_app/features/shell/portal_scaffold';
import { asyncValue, useAsyncValue } from '@/customer_app/ui/async_value';
import { Notice } from '@/customer_app/ui/notice';
import { PageList } from '@/customer_app/ui/page_list';
import { Palette } from '@/design_tokens/palette';
import { textStyle } from '@/design_tokens/typography';

type EditorPageProps = Readonly<{
  banks: readonly SavedBankDestination[];
  destinationId: string | null;
  isBusy: boolean;
  onBusy: (busy: boolean) => void;
  onSaved: () => void;
  onLeave: () => void;
}>;

function EditorPage({ banks, destinationId, isBusy, onBusy, onSaved, onLeave }: EditorPageProps) {
  // Null here has two meanings, a new account or an id missing from the list, so the branches
  // below test `destinationId` as well.
  const destination =
    destinationId === null ? null : (banks.find((bank) => bank.id === destinationId) ?? null);
  const back = (
    <AppSecondaryButton key="back" onPressed={onLeave}>
      Back to bank accounts
    </AppSecondaryButton>
  );
  // Adding with one bank already saved ends here, without a form.
  if (destinationId === null && banks.length > 0) {
    return (
      <PageList maxWidth={760} gap={12}>
        <Notice
          tone="info"
          message="One active bank account is allowed. Replace details to change your account."
        />
        {back}
      </PageList>
    );
  }
  // An id of 'b2' against a list holding just 'b1' lands here. Without this branch the form would
  // get a null destination and save as a new account.
  if (destinationId !== null && destination === null) {
    return (
      <PageList maxWidth={760} gap={12}>
        <Notice tone="warning" message="This saved bank account is no longer available." />
        {back}
      </PageList>
    );
  }
  // What remains is a new account with an empty list, or a destination that was found. The form's
  // key follows `versionId`, so another version mounts a fresh form instead of keeping typed
  // fields.
  return (
    <PageList maxWidth={760} gap={12}>
      <AppCard>
        <BankDestinationForm
          key={destination?.versionId ?? 'new'}
          destination={destination}
          onBusy={onBusy}
          onSaved={onSaved}
        />
      </AppCard>
      <AppSecondaryButton onPressed={isBusy ? undefined : onLeave}>Cancel</AppSecondaryButton>
      <Text style={styles.centred}>You can save one active bank account.</Text>
    </PageList>
  );
}

/**
 * Holds the page while a save runs; the save's own end lets it go. Gives what lets go at once,
 * for a way off taken in the same render that ended the hold.
 */
function useBusyExitGuard(isHeld: boolean): () => void {
  // The empty callback means an attempt to leave during the hold is dropped without a message.
  return usePreventRemove(isHeld, () => undefined);
}

/**
 * Adds the member's bank account, or replaces the details of a saved one. The
 * saved list is read once: a save refreshes it, but the page keeps what it
 * opened with, so it never turns into the one-account notice after saving.
 */
export function BankEditorScreen({ destinationId }: { readonly destinationId: string | null }) {
  const router = useProvider(routerProvider);
  const saved = useUserScoped(savedBanksProvider);
  const value = useAsyncValue(saved);
  const [snapshot, setSnapshot] = useState<readonly SavedBankDestination[] | null>(null);
  // Setting state during render is safe from looping because the null check passes once. An empty
  // list also counts as arrived, and later refetches leave the snapshot alone.
  if (snapshot === null && saved.data !== undefined) setSnapshot(saved.data);
  const [isBusy, setBusy] = useState(false);
  const [isLeaving, setLeaving] = useState(false);
  const mountedRef = useShown();

  const leave = useCallback(() => {
    // With no history, as when the page is opened directly, the bank list replaces this page, so
    // going back does not return to the editor.
    if (router.canGoBack()) router.back();
    else router.replace('/account/bank');
  }, [router]);
  // `BankFormController` calls `onSaved` before `onBusy(false)`, so the hold must also end on
  // `isLeaving` and not wait for the busy flag.
  const letGo = useBusyExitGuard(isBusy && !isLeaving);
  // Left after the render that ended the hold, which the router may not have taken in yet.
  useEffect(() => {
    if (!isLeaving) return;
    // The release must come before `leave()`, or the hold could swallow the navigation.
    letGo();
    leave();
  }, [isLeaving, leave, letGo]);

  const onBusy = useCallback(
    (busy: boolean) => {
      // A save can outlast the page, so its late reports are dropped once the page is gone.
      if (mountedRef.current) setBusy(busy);
    },
    [mountedRef],
  );
  const onSaved = useCallback(() => {
    if (mountedRef.current) setLeaving(true);
  }, [mountedRef]);

  // Once the snapshot exists it takes the place of the live value, so the refresh after a save
  // cannot swap the form for a loading or error view.
  return (
    <BankPageStack
      base={
        <PortalScaffold
          title={destinationId === null ? 'Add bank account' : 'Replace bank details'}
          navigationEnabled={!isBusy}
          body={
            <AppAsyncView
              value={snapshot === null ? value : asyncValue.data(snapshot)}
              onRetry={() => void saved.refetch()}
              data={(banks) => (
                <EditorPage
                  banks={banks}
                  destinationId={destinationId}
                  isBusy={isBusy}
                  onBusy={onBusy}
                  onSaved={onSaved}
                  onLeave={leave}
                />
              )}
            />
          }
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  centred: {
    ...textStyle({ fontSize: 12, height: 1.45, color: Palette.slate }),
    textAlign: 'center',
  },
});
