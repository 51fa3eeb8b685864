import { StyleSheet, View } from 'react-native';

import { AppPageReadiness } from '@/canonical_ui/app_page_readiness';
import { cssColor, Palette } from '@/design_tokens/palette';

/** Grey placeholder blocks; a page that shows only these is not ready yet. */
export function LoadingSkeleton({ compact = false }: { compact?: boolean }) {
  return (
    <AppPageReadiness loading failed={false}>
      <View accessible aria-label="Loading" accessibilityLabel="Loading" style={styles.column}>
        <View style={[styles.block, styles.bar]} />
        <View style={[styles.block, styles.gap, { height: compact ? 48 : 72 }]} />
        {compact ? null : (
          <>
            <View style={[styles.block, styles.gap, styles.tall]} />
            <View style={[styles.block, styles.gap, styles.tall]} />
          </>
        )}
      </View>
    </AppPageReadiness>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', paddingVertical: 8 },
  block: { backgroundColor: cssColor(Palette.raised), borderRadius: 8, alignSelf: 'stretch' },
  bar: { width: 180, height: 18, alignSelf: 'flex-start' },
  gap: { marginTop: 12 },
  tall: { height: 72 },
});
