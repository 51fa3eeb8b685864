import { StyleSheet, Text, View } from 'react-native';

import { cssColor, Palette } from '@/design_tokens/palette';
import { INTER, textStyle } from '@/design_tokens/typography';

const HEIGHT = 72;

/** The brand mark: one image to assistive technology, labelled "Vormark". */
export function Wordmark() {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Vormark"
      style={styles.mark}
      testID="wordmark"
    >
      <View style={styles.badge} importantForAccessibility="no-hide-descendants">
        <Text style={styles.monogram}>V</Text>
      </View>
      <Text style={styles.word} importantForAccessibility="no">
        Vormark
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    height: HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 12,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: cssColor(Palette.navy),
    alignItems: 'center',
    justifyContent: 'center',
  },
  monogram: {
    ...textStyle({ fontFamily: INTER, fontWeight: '700', fontSize: 26 }),
    color: cssColor(Palette.white),
  },
  word: {
    ...textStyle({ fontFamily: INTER, fontWeight: '700', fontSize: 30, color: Palette.ink }),
    letterSpacing: 0.2,
  },
});
