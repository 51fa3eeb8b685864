import { StyleSheet, Text, View } from 'react-native';

import { useDocumentTitle } from '@/canonical_ui/document_title';
import { PAGE_HEADING_PROPS } from '@/canonical_ui/page_heading';
import { cssColor, Palette } from '@/design_tokens/palette';

/** Stands in for a screen that has not been built yet, so every route already leads somewhere. */
export function PlaceholderPage({ title }: { readonly title: string }) {
  useDocumentTitle(title);
  return (
    <View role="main" style={styles.page}>
      <Text {...PAGE_HEADING_PROPS} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, backgroundColor: cssColor(Palette.page) },
  title: { fontSize: 22, fontWeight: '700', color: cssColor(Palette.ink) },
});
