/*
 * Shows why the app could not start, with a single button that hands control back to the caller
 * through onRetry. The wording depends only on the type of the error, and the page pads itself
 * from the raw safe-area context, because it may render with no provider above it.
 */
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppPrimaryButton } from '@/canonical_ui/app_form_buttons';
import { AppNativeScaffold } from '@/canonical_ui/app_native_scaffold';
import { ConfigException } from '@/customer_app/app/config/config_exception';
import { StateView } from '@/customer_app/ui/state_view';
import { Wordmark } from '@/customer_app/ui/wordmark';

const SERVICE_UNAVAILABLE =
  'public/assets/customer/illustrations/service-unavailable-transparent-v1.webp';

type Props = Readonly<{ error: unknown; onRetry: () => void }>;

/**
 * Accepts any thrown value. Only a ConfigException has its own message put before the member, with
 * a second sentence joined on after a space, so that message should read as a complete sentence.
 * For everything else the error's text is withheld and the general advice is shown.
 */
function wording(error: unknown): { title: string; message: string } {
  if (error instanceof ConfigException) {
    return {
      title: 'This app is not set up correctly',
      message: `${error.message} Please install the latest version of the app.`,
    };
  }
  return {
    title: 'We could not start the app',
    message: 'Check your connection and try again. Your account has not been changed.',
  };
}

/** Start-up failed: a broken build, or a backend client that did not start. */
export function StartupErrorScreen({ error, onRetry }: Props) {
  const { title, message } = wording(error);
  // Start-up screens show before any safe-area provider exists.
  const insets = useContext(SafeAreaInsetsContext);
  // The context value is null without a provider, and each side then falls back to 0; a top inset
  // of 47 would give paddingTop 47. The library's useSafeAreaInsets hook would throw in that
  // situation, which is why the context is read directly.
  const safe = {
    paddingTop: insets?.top ?? 0,
    paddingBottom: insets?.bottom ?? 0,
    paddingLeft: insets?.left ?? 0,
    paddingRight: insets?.right ?? 0,
  };
  return (
    <AppNativeScaffold
      body={
        <View style={[styles.fill, safe]}>
          <ScrollView contentContainerStyle={styles.scroll}>
            <View style={styles.column}>
              <Wordmark />
              <StateView
                title={title}
                message={message}
                illustration={SERVICE_UNAVAILABLE}
                actions={[
                  <AppPrimaryButton key="retry" onPressed={onRetry}>
                    Try again
                  </AppPrimaryButton>,
                ]}
              />
            </View>
          </ScrollView>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 440 },
});
