import { StyleSheet, Text } from 'react-native';

import type { OverlayController } from '@/canonical_ui/app_overlay_host';
import { AppNativeSheet } from '@/canonical_ui/app_sheets';
import { cssColor, Palette } from '@/design_tokens/palette';

/** Opens the bell's sheet of latest notifications; completes when it closes. */
export async function showCustomerNotificationPreview(overlay: OverlayController): Promise<void> {
  await AppNativeSheet.show(overlay, 'Notifications', <PreviewBody />, { scrollBody: false });
}

function PreviewBody() {
  return <Text style={styles.text}>Your latest notifications will show here.</Text>;
}

const styles = StyleSheet.create({
  text: { padding: 20, color: cssColor(Palette.slate) },
});
