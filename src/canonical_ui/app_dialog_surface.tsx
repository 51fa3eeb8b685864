import { StyleSheet, View, type ViewProps } from 'react-native';

import { cssColor, Palette } from '@/design_tokens/palette';

/** The raised card a custom dialog draws its own content on. */
export function AppDialogSurface({ style, ...props }: ViewProps) {
  return <View {...props} style={[styles.surface, style]} />;
}

const styles = StyleSheet.create({
  surface: {
    backgroundColor: cssColor(Palette.raised),
    borderRadius: 12,
    width: '100%',
    maxWidth: 480,
    padding: 20,
    gap: 16,
  },
});
