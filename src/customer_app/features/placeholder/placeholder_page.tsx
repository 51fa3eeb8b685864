import { StyleSheet, Text, View } from 'react-native';

import { AppNativeScaffold } from '@/canonical_ui/app_native_scaffold';
import { PortalScaffold } from '@/customer_app/features/shell/portal_scaffold';
import { cssColor, Palette } from '@/design_tokens/palette';

/** Stands in for a member page that has not been built yet, already in its frame. */
export function PlaceholderPage({ title }: { readonly title: string }) {
  return <PortalScaffold title={title} body={<PlaceholderBody />} />;
}

/** The same for a page outside the member frame (sign-up, device checks, privacy requests). */
export function BarePlaceholderPage({ title }: { readonly title: string }) {
  return <AppNativeScaffold title={title} body={<PlaceholderBody />} />;
}

function PlaceholderBody() {
  return (
    <View style={styles.body}>
      <Text style={styles.text}>This page is on its way.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 24 },
  text: { fontSize: 14, color: cssColor(Palette.slate) },
});
