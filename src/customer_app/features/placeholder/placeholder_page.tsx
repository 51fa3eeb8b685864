import { StyleSheet, Text, View } from 'react-native';

import { cssColor, Palette } from '@/design_tokens/palette';

/** Stands in for a screen that has not been built yet, so every route already leads somewhere. */
export function PlaceholderPage({ title }: { readonly title: string }) {
  return (
    <View style={styles.page}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, backgroundColor: cssColor(Palette.page) },
  title: { fontSize: 22, fontWeight: '700', color: cssColor(Palette.ink) },
});
