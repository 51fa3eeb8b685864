/*
 * Draws a labelled button and an icon-only button, both on top of ButtonFrame, which is given the
 * press handler, the colours by state and the sizes. AppButton reads the theme and the surrounding
 * sheet, hands them to appButtonLook and spreads the result over the frame, the spinner or icon,
 * and the label. AppIconButton skips that step, fixing its own colours and taking its tap target
 * from its props or the theme. In both, leaving onPressed undefined is what disables the button.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appButtonLook, AppButtonSize } from '@/canonical_ui/app_button_look';
import type { AppButtonSizeIndex, AppButtonVariant } from '@/canonical_ui/app_button_look';
import { AppIcon } from '@/canonical_ui/app_icon';
import { useSheetSurface } from '@/canonical_ui/app_sheet_surface';
import { ButtonFrame } from '@/canonical_ui/button_frame';
import type { LucideCodePoint } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette, withAlpha } from '@/design_tokens/palette';
import type { Argb } from '@/design_tokens/palette';
import { useAppTheme } from '@/design_tokens/theme_context';
import { INTER, textStyle } from '@/design_tokens/typography';

export type AppButtonProps = Readonly<{
  label: string;
  /** Undefined shows the disabled look. */
  onPressed: (() => void) | undefined;
  /**
   * The variant asked for; on a sheet appButtonLook may settle on another.
   */
  variant: AppButtonVariant;
  size?: AppButtonSizeIndex;
  loading?: boolean;
  /** A Lucide code point shown before the label. */
  icon?: LucideCodePoint;
  fullWidth?: boolean;
  testID?: string;
}>;

export function AppButton({
  label,
  onPressed,
  variant,
  size = AppButtonSize.medium,
  loading = false,
  icon,
  fullWidth = false,
  testID,
}: AppButtonProps) {
  const theme = useAppTheme();
  const sheet = useSheetSurface();
  // The action and loading are passed separately, although the frame below gets no handler in
  // either case. That is how a loading button keeps its variant's label colour while one without
  // an action turns grey.
  const look = appButtonLook({
    variant,
    size,
    hasAction: onPressed !== undefined,
    loading,
    sheet,
    outlinedBackground: theme.outlinedButton?.background,
  });
  // While loading, the handler is withheld and `busy` is set instead. The icon takes the
  // foreground the frame hands back for the current states, but the label uses look.textColor, so
  // the two follow separate rules. Spinner and icon share the size 18 and the margin of 8, so
  // swapping one for the other leaves the label in place; with no icon, loading adds those 26 to
  // the row.
  return (
    <ButtonFrame
      onPress={loading ? undefined : onPressed}
      busy={loading}
      background={look.background}
      foreground={look.foreground}
      border={look.border}
      radius={6}
      minWidth={64}
      minHeight={look.minHeight}
      paddingHorizontal={look.paddingHorizontal}
      paddingVertical={look.paddingVertical}
      fullWidth={fullWidth}
      testID={testID}
      // The name is the label alone, never the glyph drawn before it.
      accessibilityLabel={label}
    >
      {(_states, foreground) => (
        <View style={[styles.row, fullWidth ? styles.wide : null]}>
          {loading ? (
            <ActivityIndicator size={18} color={cssColor(look.spinnerColor)} style={styles.lead} />
          ) : icon !== undefined ? (
            <View style={styles.lead}>
              <AppIcon glyph={icon} size={18} color={foreground} />
            </View>
          ) : null}
          <Text
            numberOfLines={look.maxLines}
            ellipsizeMode="tail"
            style={[
              styles.label,
              textStyle({
                fontFamily: INTER,
                fontFamilyFallback: theme.fontFamilyFallback,
                fontSize: look.labelSize,
                height: look.labelHeight,
                fontWeight: '600',
                color: look.textColor,
              }),
            ]}
          >
            {label}
          </Text>
        </View>
      )}
    </ButtonFrame>
  );
}

export type AppIconButtonProps = Readonly<{
  /** A Lucide code point. */
  icon: LucideCodePoint;
  onPressed: (() => void) | undefined;
  /** Also the button's accessible name. */
  tooltip: string;
  color?: Argb;
  /**
   * The glyph's size, and also the side of the square that holds the badge; the tap target follows
   * minSize instead.
   */
  size?: number;
  mirrorInRtl?: boolean;
  /** The tap target's least side; the theme's when not given. */
  minSize?: number;
  /** Drawn over the icon's corner, e.g. a count. */
  badge?: ReactNode;
  testID?: string;
}>;

export function AppIconButton({
  icon,
  onPressed,
  tooltip,
  color = Palette.ink,
  size = 24,
  mirrorInRtl,
  minSize: givenMinSize,
  badge,
  testID,
}: AppIconButtonProps) {
  const theme = useAppTheme();
  // The prop wins, then the theme, then 48. Only null or undefined falls through, so a minSize of
  // 0 is kept.
  const minSize = givenMinSize ?? theme.iconButton?.minSize ?? 48;
  const enabled = onPressed !== undefined;
  // The frame gets the plain colour for every state, and the icon ignores what the frame hands
  // back, so the fade to 0.38 for a disabled button is done on the icon itself. A radius of half
  // minSize makes a 48 square a circle of radius 24.
  const button = (
    <ButtonFrame
      onPress={onPressed}
      background={() => undefined}
      foreground={() => color}
      border={() => undefined}
      radius={minSize / 2}
      minWidth={minSize}
      minHeight={minSize}
      paddingHorizontal={0}
      paddingVertical={0}
      accessibilityLabel={tooltip}
      testID={testID}
    >
      {() => (
        <View>
          <AppIcon
            glyph={icon}
            size={size}
            color={enabled ? color : withAlpha(color, 0.38)}
            mirrorInRtl={mirrorInRtl}
          />
        </View>
      )}
    </ButtonFrame>
  );
  // Only undefined and null skip the overlay; a badge of 0 or false still gets the wrapper. The
  // overlay ignores pointer events, otherwise it would cover the button and swallow its taps.
  if (badge === undefined || badge === null) return button;
  // The badge sits over the button, not in it: what a button shows belongs in its name, and
  // the name already says what the badge repeats.
  return (
    <View>
      {button}
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.over]}>
        <View style={{ width: size, height: size }}>{badge}</View>
      </View>
    </View>
  );
}

/**
 * `label` has to be able to shrink inside a row capped at its parent's width: React Native does
 * not shrink items by default, so a long label would run past the edge instead of wrapping or
 * being cut.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  wide: { alignSelf: 'stretch' },
  lead: { marginRight: 8 },
  label: { flexShrink: 1, textAlign: 'center' },
  over: { alignItems: 'center', justifyContent: 'center' },
});
