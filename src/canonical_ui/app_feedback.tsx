/*
 * Draws the app's feedback surfaces: a loading message, a grey placeholder, an offline strip and
 * an update notice. They hold no shared state; callers pass in the text and callbacks, and the two
 * banners read the top safe-area inset through one hook. The offline strip stays rendered and is
 * opened or closed by a flag, while the update notice is visible for as long as its parent renders
 * it. Only that notice keeps state, its measured row width, which decides whether the icon fits.
 */
import { useContext, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { DimensionValue } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppButtonSize } from '@/canonical_ui/app_button_look';
import { AppButton, AppIconButton } from '@/canonical_ui/app_buttons';
import { ThemedButton } from '@/canonical_ui/app_form_buttons';
import { AppIcon } from '@/canonical_ui/app_icon';
import { AppSizeReveal } from '@/canonical_ui/app_size_reveal';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette } from '@/design_tokens/palette';
import type { Argb } from '@/design_tokens/palette';
import { useAppTheme } from '@/design_tokens/theme_context';
import { interText, mergeTextStyle } from '@/design_tokens/typography';

/**
 * Used when no safe-area provider sits above the component, so the banners still render, with no
 * padding for the status bar.
 */
const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };
const BANNER_MS = 200;
const OFFLINE_FILL: Argb = 0xfffffbeb;
const OFFLINE_EDGE: Argb = 0xfffde68a;
const OFFLINE_ICON: Argb = 0xffb45309;
/**
 * Compared with the width inside the row's padding, not with the screen width: an unmeasured row
 * on a 376-wide screen has 376 - 16 = 360 and just gets the icon.
 */
const UPDATE_ICON_FROM = 360;
// The update row's inner spacing at its two ends.
const ROW_PADDING = 12 + 4;

/**
 * Reads the context itself because the library's own hook throws without a provider, whereas the
 * context then yields null and the inset becomes 0.
 */
function useTopInset(): number {
  return (useContext(SafeAreaInsetsContext) ?? NO_INSETS).top;
}

/**
 * The message is both drawn and given to the spinner as its label, so the spinner has a name for
 * assistive technology.
 */
export function AppLoading({ message }: Readonly<{ message: string }>) {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={cssColor(Palette.navy)} accessibilityLabel={message} />
      <Text style={[styles.loadingText, interText(14, '400', 1.5, Palette.slate)]}>{message}</Text>
    </View>
  );
}

export type AppSkeletonProps = Readonly<{
  /** `Infinity` takes all the width allowed; a percentage text takes that share of it. */
  width: number | `${number}%`;
  height: number;
  radius?: number;
}>;

/** A grey placeholder block, hidden from screen readers. */
export function AppSkeleton({ width, height, radius = 6 }: AppSkeletonProps) {
  // Infinity is not a width the style can take, so it becomes '100%', and the block also gets the
  // stretch style below. A number or a percentage passes through unchanged.
  const shown: DimensionValue = width === Infinity ? '100%' : width;
  return (
    <View
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[
        styles.skeleton,
        { width: shown, height, borderRadius: radius },
        width === Infinity ? styles.stretch : null,
      ]}
    />
  );
}

export type AppConnectionBannerProps = Readonly<{
  offline: boolean;
  message: string;
  /** Undefined shows the retry button disabled. */
  onRetry: (() => void) | undefined;
  retryLabel: string;
}>;

/** The offline strip: grows in under the status bar while offline, and takes no room otherwise. */
export function AppConnectionBanner({
  offline,
  message,
  onRetry,
  retryLabel,
}: AppConnectionBannerProps) {
  // Padded inside the reveal, so the status bar gap grows and closes together with the strip
  // instead of staying behind when online.
  const top = useTopInset();
  const theme = useAppTheme();
  return (
    <AppSizeReveal shown={offline} durationMs={BANNER_MS}>
      <View
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID="native-connection-banner"
        style={[styles.offline, { paddingTop: top }]}
      >
        <View style={styles.offlineStrip}>
          <AppIcon glyph={LucideGlyph.wifiOff} size={20} color={OFFLINE_ICON} />
          <Text style={[styles.offlineText, interText(12, '500', 1.4, Palette.ink)]}>
            {message}
          </Text>
          <ThemedButton
            kind="text"
            onPressed={onRetry}
            style={{
              minWidth: 48,
              minHeight: 44,
              // Navy is given only while the button can be pressed. The disabled state, which an
              // undefined onRetry brings about, answers undefined so that navy does not make it
              // look active.
              foreground: (states) => (states.has('disabled') ? undefined : Palette.navy),
              textStyle: mergeTextStyle(theme.textButton?.textStyle ?? theme.textTheme.labelLarge, {
                fontWeight: '600',
              }),
            }}
          >
            {retryLabel}
          </ThemedButton>
        </View>
      </View>
    </AppSizeReveal>
  );
}

/**
 * Both callbacks may be undefined and go to their buttons as they are; the update button then
 * stays visible but is marked disabled.
 */
export type AppUpdateBannerProps = Readonly<{
  message: string;
  onUpdate: (() => void) | undefined;
  onDismiss: (() => void) | undefined;
}>;

/** The notice that a newer version is out, with its update and dismiss actions. */
export function AppUpdateBanner({ message, onUpdate, onDismiss }: AppUpdateBannerProps) {
  const top = useTopInset();
  const screen = useWindowDimensions();
  // Undefined until the first layout. The row takes its width from the banner, not from its
  // children, so showing or hiding the icon cannot change the measurement and set off another
  // switch.
  const [width, setWidth] = useState<number | undefined>(undefined);
  // Before measurement the screen width stands in, less the row's padding, so the first frame is
  // usually right. A later layout corrects it where the banner is narrower than the screen: a
  // 370-wide row leaves 354 and drops the icon.
  const hasIcon = (width ?? screen.width - ROW_PADDING) >= UPDATE_ICON_FROM;
  return (
    <View
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="native-update-banner"
      style={[styles.update, { paddingTop: top }]}
    >
      <View
        style={styles.updateRow}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width - ROW_PADDING)}
      >
        {hasIcon ? (
          <View style={styles.updateIcon}>
            <AppIcon glyph={LucideGlyph.download} size={18} color={Palette.secondary} />
          </View>
        ) : null}
        <Text
          maxFontSizeMultiplier={1.6}
          style={[styles.updateText, interText(12, '600', 1.35, Palette.ink)]}
        >
          {message}
        </Text>
        <View style={styles.updateButton}>
          <AppButton
            label="Update"
            variant="gold"
            size={AppButtonSize.small}
            onPressed={onUpdate}
          />
        </View>
        <AppIconButton
          icon={LucideGlyph.close}
          size={18}
          color={Palette.slate}
          tooltip="Dismiss update notice"
          minSize={44}
          onPressed={onDismiss}
        />
      </View>
    </View>
  );
}

/**
 * The left and right padding of updateRow, 12 and 4, must add up to ROW_PADDING, or the icon
 * threshold is compared with the wrong width. The update button's box is 44 high to match the
 * dismiss button's minimum size.
 */
const styles = StyleSheet.create({
  loading: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 16, textAlign: 'center' },
  skeleton: { backgroundColor: cssColor(Palette.raised) },
  stretch: { alignSelf: 'stretch' },
  offline: { alignSelf: 'stretch', backgroundColor: cssColor(OFFLINE_FILL) },
  offlineStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: cssColor(OFFLINE_EDGE),
  },
  offlineText: { flex: 1, marginLeft: 12, marginRight: 8 },
  update: { alignSelf: 'stretch', backgroundColor: cssColor(Palette.page) },
  updateRow: {
    borderTopWidth: 2,
    borderTopColor: cssColor(Palette.tertiary),
    borderBottomWidth: 1,
    borderBottomColor: cssColor(Palette.border),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingTop: 6,
    paddingRight: 4,
    paddingBottom: 6,
  },
  updateIcon: {
    padding: 8,
    marginRight: 10,
    borderRadius: 10,
    backgroundColor: cssColor(Palette.container),
  },
  updateText: { flex: 1 },
  updateButton: { marginLeft: 10, height: 44, justifyContent: 'center' },
});
