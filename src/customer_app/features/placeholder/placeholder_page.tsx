import { StyleSheet, Text, View } from 'react-native';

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
  page: { flex: 1, padding: 24, backgroundColor: '#F2F3F2' },
  title: { fontSize: 22, fontWeight: '700', color: '#152B3E' },
});
