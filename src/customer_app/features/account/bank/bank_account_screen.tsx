/*
 * Shows the member's saved payout accounts, each as a card with its payout form, or a prompt and
 * button to add one when the list is empty. The page hook lives above the body so that the
 * scaffold's pull gesture and the cards share one busy flag. Cards report through `onBusy`;
 * `refresh` does nothing while the flag is raised, and the add button is disabled by it. The list
 * itself comes from a user-scoped query, passes through the async view and reaches `BankList` as
 * loaded data.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '@/canonical_ui/app_buttons';
import { useShown } from '@/canonical_ui/use_shown';
import type { SavedBankDestination } from '@/contracts/banking';
import {
  identityProvider,
  queryClientProvider,
  routerProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import { savedBanksProvider } from '@/customer_app/app/providers/customer_data_providers';
import { useUserScoped } from '@/customer_app/app/providers/use_user_scoped';
import { providerKey } from '@/customer_app/app/providers/user_scoped';
import { AppAsyncView } from '@/customer_app/app/views/app_async_view';
import { useBankReads } from '@/customer_app/features/account/bank/bank_reads';
import { BankSetupStatus } from '@/customer_app/features/account/bank/bank_setup_status';
import { BankUpiForm } from '@/customer_app/features/account/bank/bank_upi_form';
import { PayoutSetupNotice } from '@/customer_app/features/account/bank/payout_setup_notice';
import { SavedBankCard } from '@/customer_app/features/account/bank/saved_bank_card';
import { PortalScaffold } from '@/customer_app/features/shell/portal_scaffold';
import { useAsyncValue } from '@/customer_app/ui/async_value';
import { PageList } from '@/customer_app/ui/page_list';
import { SectionCard } from '@/customer_app/ui/section_card';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { Palette } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';

/**
 * The page's busy flag, set only by its cards while a reveal or removal runs,
 * and the pull-to-refresh that such an action holds off.
 */
export function useBankAccountPage() {
  const reads = useBankReads();
  // Busy is held twice on purpose. The state re-renders the add button, while the ref lets
  // `refresh` see the value at the moment of the call, without waiting for a render or being
  // rebuilt when the flag changes.
  const [isBusy, setBusy] = useState(false);
  const busy = useRef(false);
  const mounted = useShown();

  // Keeps its identity while `mounted` does, so cards can depend on it. A report that arrives
  // after the page has gone is dropped.
  const onBusy = useCallback(
    (value: boolean) => {
      if (!mounted.current) return;
      busy.current = value;
      setBusy(value);
    },
    [mounted],
  );

  // Reloads the account first and refetches the bank reads afterwards. If the reload rejects, the
  // refetch does not run and the caller gets the rejection.
  const refresh = useCallback(async () => {
    if (!mounted.current || busy.current) return;
    await reads.reloadAccount();
    // The page may have closed during the await above.
    if (!mounted.current) return;
    await reads.refetch();
  }, [mounted, reads]);

  return { isBusy, onBusy, refresh };
}

/**
 * Derived from the hook, so a new field there reaches the body's props without a second
 * declaration.
 */
export type BankAccountPage = ReturnType<typeof useBankAccountPage>;

function Sentence({ children, centred = false }: { children: string; centred?: boolean }) {
  return (
    <Text style={[centred ? styles.centred : null, interText(13, '400', 1.5, Palette.slate)]}>
      {children}
    </Text>
  );
}

function BankList({
  destinations,
  page,
}: {
  destinations: readonly SavedBankDestination[];
  page: BankAccountPage;
}) {
  const router = useProvider(routerProvider);
  // Set-up and list are judged separately. A null set-up shows no notice but still shows the
  // sentence about saving details, because that is left out only when `submitted` is exactly true.
  const setup = useProvider(identityProvider).payoutSetup;
  // Switches the heading, the prompt card and the add button together. With one account saved, the
  // button is gone, and `BankSetupStatus` gets the first destination instead of null.
  const empty = destinations.length === 0;
  return (
    <PageList maxWidth={760} gap={12}>
      {setup === null ? null : <PayoutSetupNotice setup={setup} onBankPage />}
      {setup?.submitted === true ? null : (
        <Sentence>
          Save your own bank details to continue. Follow their verification status here.
        </Sentence>
      )}
      <Text style={interText(12, '600', 1.4, Palette.slate)}>
        {empty ? 'Bank account not added' : 'Bank account added'}
      </Text>
      {empty ? (
        <SectionCard
          title="Add your payout account"
          child={
            <Sentence>Save your bank details, then follow their verification status here.</Sentence>
          }
        />
      ) : null}
      {destinations.map((destination) => (
        // A new bank version is a new card and form: nothing revealed, nothing typed.
        <View key={destination.versionId} style={styles.column}>
          <SavedBankCard destination={destination} onBusy={page.onBusy} />
          <BankUpiForm destination={destination} />
        </View>
      ))}
      {empty ? (
        <AppButton
          label="Add bank account"
          variant="primary"
          icon={LucideGlyph.plus}
          fullWidth
          onPressed={page.isBusy ? undefined : () => router.push('/account/bank/new')}
        />
      ) : null}
      <BankSetupStatus destination={destinations[0] ?? null} />
      <SectionCard
        child={
          <Sentence>
            Save one active account. Replacing or removing it does not change existing payout
            reservations.
          </Sentence>
        }
      />
      <Sentence centred>Bank details are encrypted and masked by default.</Sentence>
    </PageList>
  );
}

/** The saved bank accounts over one read of the list. */
export function BankAccountBody({ page }: { page: BankAccountPage }) {
  // Needed for the retry, which invalidates the list's query by key; the new result then arrives
  // through the same `banks` read.
  const queryClient = useProvider(queryClientProvider);
  const banks = useUserScoped(savedBanksProvider);
  const value = useAsyncValue(banks);
  return (
    <AppAsyncView
      value={value}
      onRetry={() =>
        void queryClient.invalidateQueries({ queryKey: providerKey(savedBanksProvider) })
      }
      data={(destinations) => <BankList destinations={destinations} page={page} />}
    />
  );
}

/** The member's saved bank accounts, each with its payout details. */
export function BankAccountScreen() {
  // Created here and not in the body, because a second call would make a second flag and a pull
  // would no longer notice a card's action.
  const page = useBankAccountPage();
  return (
    // Back stays allowed while a card's sheet is open.
    <PortalScaffold
      title="Bank account"
      onRefresh={page.refresh}
      body={<BankAccountBody page={page} />}
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  centred: { textAlign: 'center' },
});
