/*
 * Draws bottom sheets and opens them through an overlay controller. `show` builds an
 * `AppNativeSheet` from a title, a child and options, then passes it to `showContent`, which opens
 * it wrapped in `SheetRoute`. The route supplies the barrier, the width, the drag handle and the
 * sliding offset, while the sheet lays out header, body and footer within a height that follows
 * the keyboard. The close button, the overlay's dismissal and a long or fast downward drag all end
 * in the same `close()` call without a value.
 */
import { useContext, useMemo, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppIconButton } from '@/canonical_ui/app_buttons';
import { useOverlayClose } from '@/canonical_ui/app_overlay_host';
import type { OverlayController } from '@/canonical_ui/app_overlay_host';
import { AppSheetSurface } from '@/canonical_ui/app_sheet_surface';
import { sheetThemeOf } from '@/canonical_ui/app_sheet_theme';
import { useKeyboardHeight } from '@/canonical_ui/keyboard_height';
import { OverlayModal } from '@/canonical_ui/overlay_modal';
import { motionDuration, useReducedMotion } from '@/canonical_ui/reduced_motion';
import type { Insets } from '@/design_tokens/app_theme';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette } from '@/design_tokens/palette';
import { useAppTheme } from '@/design_tokens/theme_context';
import { textStyle } from '@/design_tokens/typography';

/**
 * Applies only to sheets that are not full height: a window 1024 wide gets a sheet of 640, one 390
 * wide gets the full 390.
 */
export const SHEET_WIDTH_LIMIT = 640;
const DEFAULT_BODY_PADDING: Insets = Object.freeze({ left: 20, top: 12, right: 20, bottom: 24 });
const NO_INSETS: Insets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });
// A drag past this distance, or a flick faster than this, dismisses the sheet.
const DISMISS_DRAG = 80;
/**
 * `PanResponder` reports velocity in pixels per millisecond, so this is 800 pixels per second.
 * Either limit is enough alone: a 30 pixel drag released at a speed of 1.0 still dismisses.
 */
const DISMISS_VELOCITY = 0.8;

/** The tallest a sheet may be: what the keyboard leaves of the screen, times the fraction. */
export function sheetMaxHeight(screenHeight: number, keyboard: number, fraction: number): number {
  // With a screen of 800, a keyboard of 300 and a fraction of 0.85 the limit is 500 * 0.85 = 425.
  // The floor of 0 keeps a keyboard taller than the window from producing a negative height.
  return Math.max(0, (screenHeight - keyboard) * fraction);
}

export type AppNativeSheetProps = Readonly<{
  title: string;
  child: ReactNode;
  /**
   * Only undefined leaves the footer out; null still draws the footer's padding around nothing.
   */
  footer?: ReactNode;
  /**
   * False puts the child in a plain view, for content that handles its own scrolling.
   */
  scrollBody?: boolean;
  maxHeightFraction?: number;
  /**
   * Makes the box exactly as tall as its limit instead of at most that tall. The fraction still
   * applies, so a height of 800 with the default 0.85 gives 680 unless `maxHeightFraction` is
   * raised as well.
   */
  fullHeight?: boolean;
  /**
   * Used only by the scrolling body; with `scrollBody` false the child gets no padding from here.
   */
  bodyPadding?: Insets;
}>;

/** The sheet's own layout: header with close, scrolling body, footer, keyboard-aware height. */
export function AppNativeSheet({
  title,
  child,
  footer,
  scrollBody = true,
  maxHeightFraction = 0.85,
  fullHeight = false,
  bodyPadding = DEFAULT_BODY_PADDING,
}: AppNativeSheetProps) {
  const theme = useAppTheme();
  const close = useOverlayClose();
  const keyboard = useKeyboardHeight();
  const { height } = useWindowDimensions();
  // Reading the context directly gives null when no safe area provider is above, where the
  // library's own hook would throw; the sheet then uses zero insets.
  const safe = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // The keyboard counts in two places: the outer padding lifts the box above it, and this limit
  // shrinks the box to the space that remains. Dropping either one would hide the footer or push
  // the header upwards.
  const maxHeight = sheetMaxHeight(height, keyboard, maxHeightFraction);
  // Both styles let the body shrink, which is what makes a long body scroll inside the limit
  // instead of pushing the footer out. Only `fill` also grows, so a short body in a full-height
  // sheet still keeps the footer at the bottom.
  const bodyFill = fullHeight ? styles.fill : styles.shrink;
  return (
    <View
      style={{
        paddingLeft: safe.left,
        paddingRight: safe.right,
        paddingBottom: safe.bottom + keyboard,
      }}
    >
      <View
        testID="app-sheet-box"
        style={[{ maxHeight }, fullHeight ? { height: maxHeight } : null]}
      >
        <View style={styles.header}>
          <Text
            accessibilityRole="header"
            maxFontSizeMultiplier={1.6}
            style={[styles.title, textStyle(theme.textTheme.titleLarge)]}
          >
            {title}
          </Text>
          <AppIconButton icon={LucideGlyph.close} tooltip="Close" onPressed={() => close()} />
        </View>
        {scrollBody ? (
          <ScrollView
            style={bodyFill}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{
              paddingLeft: bodyPadding.left,
              paddingTop: bodyPadding.top,
              paddingRight: bodyPadding.right,
              paddingBottom: bodyPadding.bottom,
            }}
          >
            {child}
          </ScrollView>
        ) : (
          <View style={bodyFill}>{child}</View>
        )}
        {footer !== undefined ? <View style={styles.footer}>{footer}</View> : null}
      </View>
    </View>
  );
}

/**
 * The frame around any sheet, including one passed to `showContent` that is not an
 * `AppNativeSheet`. A full-height sheet has no handle, so the view that carries the drag handlers
 * is empty and leaves nothing to drag.
 */
function SheetRoute({
  sheet,
  fullHeight,
  label,
}: {
  sheet: ReactElement;
  fullHeight: boolean;
  label?: string;
}) {
  const theme = useAppTheme();
  const close = useOverlayClose();
  const reduced = useReducedMotion();
  const { width } = useWindowDimensions();
  const background = sheetThemeOf(theme)?.background ?? Palette.raised;
  // The state initializer runs once, so the same value carries the offset through every render.
  const [drag] = useState(() => new Animated.Value(0));
  const dragger = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only after more than 8 pixels of mainly downward movement, leaving taps
        // and sideways swipes alone. A move of dx 10, dy 12 is claimed; dx 15, dy 12 is not.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        // Upward movement is clamped to 0, so the sheet cannot be lifted away from the bottom
        // edge.
        onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          // Both comparisons are strict: a slow drag of exactly 80 returns to rest, one of 81
          // closes.
          if (gesture.dy > DISMISS_DRAG || gesture.vy > DISMISS_VELOCITY) {
            close();
            return;
          }
          Animated.timing(drag, {
            toValue: 0,
            duration: motionDuration(reduced, 150),
            useNativeDriver: false,
          }).start();
        },
      }),
    [close, drag, reduced],
  );
  return (
    <OverlayModal
      animation="slide"
      label={label}
      onDismiss={() => close()}
      barrierColor="rgba(0, 0, 0, 0.54)"
      barrierTestID="app-sheet-barrier"
      stageStyle={styles.stage}
    >
      <Animated.View
        accessibilityViewIsModal
        style={[
          {
            backgroundColor: cssColor(background),
            width: fullHeight ? width : Math.min(width, SHEET_WIDTH_LIMIT),
            transform: [{ translateY: drag }],
          },
          fullHeight ? null : styles.rounded,
        ]}
      >
        <View {...dragger.panHandlers}>
          {fullHeight ? null : (
            <View testID="app-sheet-handle" style={styles.handleArea}>
              <View
                style={[
                  styles.handle,
                  { backgroundColor: cssColor(theme.bottomSheet?.dragHandle ?? Palette.outline) },
                ]}
              />
            </View>
          )}
        </View>
        <AppSheetSurface>{sheet}</AppSheetSurface>
      </Animated.View>
    </OverlayModal>
  );
}

export type AppSheetOptions = Omit<AppNativeSheetProps, 'title' | 'child'>;

/** Opens an already built sheet; completes with its result, or undefined when dismissed. */
function showContent<T>(
  overlay: OverlayController,
  sheet: ReactElement,
  fullHeight = false,
  label?: string,
): Promise<T | undefined> {
  // The sheet element is rendered inside the route, so its hooks run under the overlay and not in
  // the component that asked for it.
  return overlay.open<T>(() => <SheetRoute sheet={sheet} fullHeight={fullHeight} label={label} />);
}

function show<T>(
  overlay: OverlayController,
  title: string,
  child: ReactNode,
  options: AppSheetOptions = {},
): Promise<T | undefined> {
  // `fullHeight` has to reach both layers, the sheet for its height and the route for its width,
  // corners and handle. The title doubles as the overlay's label.
  return showContent<T>(
    overlay,
    <AppNativeSheet title={title} child={child} {...options} />,
    options.fullHeight ?? false,
    title,
  );
}

AppNativeSheet.show = show;
AppNativeSheet.showContent = showContent;

export type AppSheetActionsProps = Readonly<{
  primary: ReactNode;
  secondary?: ReactNode;
  others?: readonly ReactNode[];
}>;

/** A sheet's buttons in a wrapping row, so they stack when the screen is narrow. */
export function AppSheetActions({ primary, secondary, others = [] }: AppSheetActionsProps) {
  // The order is primary, secondary, then the others, and an undefined secondary takes no slot.
  // Keys are positions, so adding or removing the secondary shifts the others and any state they
  // hold stays with the position.
  const items = [primary, ...(secondary !== undefined ? [secondary] : []), ...others];
  return (
    <View style={styles.actions}>
      {items.map((item, index) => (
        <View key={index} style={styles.action}>
          {item}
        </View>
      ))}
    </View>
  );
}

/**
 * The 36 high handle area gives the finger a far larger target than the 4 high bar drawn in it.
 * The `maxWidth` on an action keeps one wide button within its row.
 */
const styles = StyleSheet.create({
  stage: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  rounded: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  handleArea: { height: 36, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 8 },
  title: { flex: 1 },
  fill: { flexGrow: 1, flexShrink: 1 },
  shrink: { flexGrow: 0, flexShrink: 1 },
  footer: { paddingLeft: 20, paddingTop: 12, paddingRight: 20, paddingBottom: 16 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  action: { maxWidth: '100%' },
});
