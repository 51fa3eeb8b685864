import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '@/canonical_ui/app_buttons';
import { ConfigException } from '@/customer_app/app/config/config_exception';
import { CustomerTheme } from '@/customer_app/ui/customer_theme';
import { Wordmark } from '@/customer_app/ui/wordmark';
import { cssColor, Palette } from '@/design_tokens/palette';
import { INTER, textStyle } from '@/design_tokens/typography';

type Props = Readonly<{ error: unknown; onRetry: () => void }>;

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
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <Wordmark />
          <View style={styles.state}>
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
            <Text style={styles.message}>{message}</Text>
            <View style={styles.action}>
              <AppButton label="Try again" variant="primary" onPressed={onRetry} />
            </View>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(Palette.page) },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 440 },
  state: { marginTop: 24, alignItems: 'center' },
  title: { ...textStyle(CustomerTheme.heading(22)), textAlign: 'center' },
  message: {
    ...textStyle({ fontFamily: INTER, fontSize: 15, height: 1.45, color: Palette.slate }),
    marginTop: 8,
    textAlign: 'center',
  },
  action: { marginTop: 20 },
});
