import { useCallback } from 'react';

import {
  routerProvider,
  sessionControllerProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import { AsyncView, type AsyncViewProps } from '@/customer_app/ui/async_view';

export type AppAsyncViewProps<T> = Omit<AsyncViewProps<T>, 'onSignIn' | 'onBackToDashboard'>;

/**
 * The asynchronous view that screens use: `AsyncView` with its "Sign in"
 * action wired to the session controller and "Back to dashboard" to the router.
 *
 *     const wallet = useUserScoped(walletProvider);
 *     const value = useAsyncValue(wallet);
 *     <AppAsyncView value={value} onRetry={() => void wallet.refetch()}
 *       data={(w) => <WalletCard wallet={w} />} />
 */
export function AppAsyncView<T>(props: AppAsyncViewProps<T>) {
  const controller = useProvider(sessionControllerProvider);
  const router = useProvider(routerProvider);
  // A reload, not a sign-out: a session that has really ended then moves the
  // member to sign-in, and one that was only refreshed carries on.
  const signIn = useCallback(() => void controller.reloadAccount(), [controller]);
  const backToDashboard = useCallback(() => router.replace('/dashboard'), [router]);
  return <AsyncView {...props} onSignIn={signIn} onBackToDashboard={backToDashboard} />;
}
