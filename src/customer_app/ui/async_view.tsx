import type { ReactNode } from 'react';

import { AppPageReadiness } from '@/canonical_ui/app_page_readiness';
import { AppPrimaryButton } from '@/canonical_ui/app_form_buttons';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import type { AsyncValue } from '@/customer_app/ui/async_value';
import { LoadingSkeleton } from '@/customer_app/ui/loading_skeleton';
import { StateView } from '@/customer_app/ui/state_view';

const ILLUSTRATION = 'public/assets/customer/illustrations/';

export type AsyncViewProps<T> = Readonly<{
  value: AsyncValue<T>;
  data: (value: T) => ReactNode;
  onRetry: () => void;
  loading?: ReactNode;
  compact?: boolean;
  /** The "Sign in" action of the session-expired state. */
  onSignIn: () => void;
  /** The "Back to dashboard" action of the not-found state. */
  onBackToDashboard: () => void;
}>;

type ErrorState = Readonly<{
  title: string;
  message: string;
  illustration: string;
  button: string;
}>;

/** The state a failure shows, chosen by its kind. */
export function errorStateOf(failure: PortalFailure): ErrorState {
  switch (failure.kind) {
    case 'auth':
      return {
        title: 'Session expired',
        message: 'Your session has ended. Please sign in again to continue.',
        illustration: `${ILLUSTRATION}session-expired-transparent-v1.webp`,
        button: 'Sign in',
      };
    case 'notFound':
      return {
        title: 'Not found',
        message: 'This record does not exist, or it is not available on your account.',
        illustration: `${ILLUSTRATION}search-no-results-transparent-v1.webp`,
        button: 'Back to dashboard',
      };
    case 'network':
      return {
        title: 'You’re offline',
        message: 'Check your connection and try again. Nothing was changed.',
        illustration: `${ILLUSTRATION}offline-transparent-v1.webp`,
        button: 'Retry',
      };
    default:
      return {
        title: 'Unable to load',
        message: `${failure.message} Nothing was changed.`,
        illustration: `${ILLUSTRATION}service-unavailable-transparent-v1.webp`,
        button: 'Retry',
      };
  }
}

/**
 * Shows a provider's value with its loading and error states, and tells the
 * page whether it is still loading or has failed. Its session and navigation
 * actions are handed in, so this view stays below the app layer; screens use
 * `AppAsyncView`, which supplies them.
 */
export function AsyncView<T>({
  value,
  data,
  onRetry,
  loading,
  compact = false,
  onSignIn,
  onBackToDashboard,
}: AsyncViewProps<T>) {
  const firstLoad = value.isLoading && !value.hasData;
  let content: ReactNode;
  if (value.hasError) {
    const failure = PortalFailure.from(value.error);
    const state = errorStateOf(failure);
    const act =
      failure.kind === 'auth'
        ? onSignIn
        : failure.kind === 'notFound'
          ? onBackToDashboard
          : onRetry;
    content = (
      <StateView
        title={state.title}
        message={state.message}
        illustration={state.illustration}
        compact={compact}
        actions={[
          <AppPrimaryButton key="action" onPressed={act}>
            {state.button}
          </AppPrimaryButton>,
        ]}
      />
    );
  } else if (value.hasData) {
    content = data(value.data as T);
  } else {
    content = loading ?? <LoadingSkeleton compact={compact} />;
  }
  return (
    <AppPageReadiness loading={firstLoad} failed={value.hasError} onRetry={onRetry}>
      {content}
    </AppPageReadiness>
  );
}
