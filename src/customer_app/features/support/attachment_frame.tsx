/*
 * Draws the surface that holds an attachment: a row with the close button at its end, and below it
 * the viewer's content in the space that is left. The frame keeps no open state; closing is left
 * to `onClose`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useDialogTitleId } from '@/canonical_ui/app_action_dialog';
import { AppIconButton } from '@/canonical_ui/app_buttons';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette } from '@/design_tokens/palette';

/** The attachment dialog: 90 % by 80 % of the screen, with its close button. */
export function AttachmentFrame({
  onClose,
  children,
}: {
  onClose: () => void;
  children: ReactNode;
}) {
  // Read through the hook, so the surface follows a rotation or a resized window. A 390 by 800
  // window gives 351 by 640.
  const { width, height } = useWindowDimensions();
  // Its name also names the dialog layer it is drawn on.
  const nameId = useDialogTitleId();
  return (
    <View
      role="dialog"
      aria-label="Attachment"
      nativeID={nameId}
      style={[styles.surface, { width: width * 0.9, height: height * 0.8 }]}
    >
      <View style={styles.bar}>
        <AppIconButton icon={LucideGlyph.close} tooltip="Close attachment" onPressed={onClose} />
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * `overflow` cuts the content off at the rounded corners.
 */
const styles = StyleSheet.create({
  surface: { backgroundColor: cssColor(Palette.white), borderRadius: 12, overflow: 'hidden' },
  bar: { flexDirection: 'row', justifyContent: 'flex-end' },
  content: { flex: 1 },
});
