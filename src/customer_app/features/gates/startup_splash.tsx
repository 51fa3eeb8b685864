/*
 * Draws the brand mark over a small spinner in the middle of the page. It takes no props and reads
 * no provider itself, so it can serve both before the session exists and during its restore.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppNativeScaffold } from '@/canonical_ui/app_native_scaffold';
import { Wordmark } from '@/customer_app/ui/wordmark';
import { cssColor, Palette } from '@/design_tokens/palette';

/** What shows while the app starts and while the session is being restored. */
export function StartupSplash() {
  return (
    <AppNativeScaffold
      body={
        <View style={styles.centre}>
          <View style={styles.column}>
            <Wordmark />
            <View style={styles.progress}>
              <ActivityIndicator
                color={cssColor(Palette.navy)}
                size={24}
                accessibilityLabel="Loading"
              />
            </View>
          </View>
        </View>
      }
    />
  );
}

/**
 * The progress box has the spinner's own size of 24, so with its top margin it adds a fixed 48
 * below the brand mark.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  progress: {
    marginTop: 24,
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
