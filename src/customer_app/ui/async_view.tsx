import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLinkButton, AppPrimaryButton } from '@/canonical_ui/app_form_buttons';
import { AppPageReadiness } from '@/canonical_ui/app_page_readiness';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import type { AsyncValue } from '@/customer_app/ui/async_value';
import { LoadingSkeleton } from '@/customer_app/ui/loading_skeleton';
import { Notice } from '@/customer_app/ui/notice';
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
  let failure: { state: ErrorState; act: () => void } | null = null;
  if (value.hasError) {
    const kind = PortalFailure.from(value.error);
    failure = {
      state: errorStateOf(kind),
      act: kind.kind === 'auth' ? onSignIn : kind.kind === 'notFound' ? onBackToDashboard : onRetry,
    };
  }
  let content: ReactNode;
  if (value.hasData) {
    content = data(value.data as T);
  } else if (failure !== null) {
    content = (
      <StateView
        title={failure.state.title}
        message={failure.state.message}
        illustration={failure.state.illustration}
        compact={compact}
        actions={[
          <AppPrimaryButton key="action" onPressed={failure.act}>
            {failure.state.button}
          </AppPrimaryButton>,
        ]}
      />
    );
  } else {
    content = loading ?? <LoadingSkeleton compact={compact} />;
  }
  // A failed reload over data already shown keeps that data, and whatever the
  // member typed into it, in place: the notice sits before it, so the data's
  // views keep their place in the tree.
  const notice =
    value.hasData && failure !== null ? (
      <View style={styles.notice}>
        <Notice
          tone="danger"
          title={failure.state.title}
          message={failure.state.message}
          action={<AppLinkButton onPressed={failure.act}>{failure.state.button}</AppLinkButton>}
        />
      </View>
    ) : null;
  return (
    <AppPageReadiness loading={firstLoad} failed={value.hasError} onRetry={onRetry}>
      {notice}
      {content}
    </AppPageReadiness>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
});
