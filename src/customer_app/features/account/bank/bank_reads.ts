import { useMemo } from 'react';

import {
  queryClientProvider,
  sessionControllerProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import {
  bankProvider,
  readinessProvider,
  savedBanksProvider,
  walletProvider,
} from '@/customer_app/app/providers/customer_data_providers';
import { providerKey, refreshCustomerData } from '@/customer_app/app/providers/user_scoped';

/** The member's reads that a saved, removed or changed bank destination moves. */
const BANK_READS = [savedBanksProvider, bankProvider, readinessProvider, walletProvider];

/**
 * Brings the bank reads and the account up to date, with the query client and
 * session controller taken when the page renders, before any write.
 */
export function useBankReads() {
  const queryClient = useProvider(queryClientProvider);
  const controller = useProvider(sessionControllerProvider);
  return useMemo(
    () => ({
      /** Marks the reads stale; settles once the watched ones are read again. */
      invalidate: () =>
        Promise.all(
          BANK_READS.map((provider) =>
            queryClient.invalidateQueries({ queryKey: providerKey(provider) }),
          ),
        ).then(() => undefined),
      /** Reads the watched ones again, ignoring their failures. */
      refetch: () => refreshCustomerData(queryClient, BANK_READS),
      // The reloaded identity carries the payout set-up the router's gate reads.
      reloadAccount: () => controller.reloadAccount({ quiet: true }),
    }),
    [controller, queryClient],
  );
}
