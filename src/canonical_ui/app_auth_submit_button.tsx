/*
 * Draws the auth form's submit button on a shared button frame, with its look taken from the app
 * theme and a built-in value wherever the theme sets none. The frame handles presses and states
 * and passes the resolved foreground colour down, so label and arrow change together. While busy
 * the action is withheld and a spinner replaces them.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/canonical_ui/app_icon';
import { ButtonFrame } from '@/canonical_ui/button_frame';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { NativeTheme } from '@/design_tokens/native_theme';
import { cssColor, Palette } from '@/design_tokens/palette';
import { useAppTheme } from '@/design_tokens/theme_context';
import { mergeTextStyle, textStyle } from '@/design_tokens/typography';

const ARROW_RIGHT = LucideGlyph.arrowRight;

export type AppAuthSubmitButtonProps = Readonly<{
  label: string;
  /** Absent shows the button disabled. */
  onPressed?: () => void;
  /**
   * Wins over onPressed: a caller can leave its action in place while work is running.
   */
  busy: boolean;
}>;

/** The sign-in form's full-width filled button; while busy only a progress circle shows. */
export function AppAuthSubmitButton({ label, onPressed, busy }: AppAuthSubmitButtonProps) {
  const theme = useAppTheme();
  const spec = theme.filledButton ?? {};
  const labelStyle = spec.textStyle ?? theme.textTheme.labelLarge;
  // The accessibility label is set apart from the content because the busy button has no text to
  // take a name from. Background and foreground fall back for each state on their own, so a theme
  // may define some states and leave the rest.
  return (
    <ButtonFrame
      onPress={busy ? undefined : onPressed}
      busy={busy}
      accessibilityLabel={label}
      background={(states) => spec.background?.(states) ?? NativeTheme.primaryActionColor(states)}
      foreground={(states) => spec.foreground?.(states) ?? Palette.white}
      border={() => undefined}
      radius={spec.radius ?? 12}
      minWidth={64}
      minHeight={spec.minHeight ?? 52}
      paddingHorizontal={24}
      paddingVertical={0}
      fullWidth
    >
      {(_states, foreground) =>
        busy ? (
          <View style={styles.row}>
            <ActivityIndicator size={20} color={cssColor(Palette.page)} style={styles.spinner} />
          </View>
        ) : (
          <View style={styles.row}>
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[styles.label, textStyle(mergeTextStyle(labelStyle, { color: foreground }))]}
            >
              {label}
            </Text>
            <AppIcon glyph={ARROW_RIGHT} size={22} color={foreground} mirrorInRtl />
          </View>
        )
      }
    </ButtonFrame>
  );
}

/**
 * Only the label may shrink, so a long one gives way and the arrow keeps its full size.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { flexShrink: 1, marginRight: 12 },
  spinner: { width: 20, height: 20 },
});
