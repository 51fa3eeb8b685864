/*
 * Draws the full-screen auth page as absolutely placed layers in one column and moves them as the
 * keyboard opens. The keyboard position becomes a progress from 0 to 1, tweened when no host
 * sample drives it, and goes with the page size, safe areas and measured heights into one layout
 * function that returns positions and opacities. The rendered layers report their heights back
 * into state, so a changed height leads to another layout pass. Changes of half a pixel or less
 * are ignored, which lets that loop settle.
 */
import { Image } from 'expo-image';
import type { ImageSource } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { PixelRatio, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppAuthFormTheme } from '@/canonical_ui/app_auth_form_theme';
import type { AppKeyboardFrame } from '@/canonical_ui/app_auth_keyboard_frame';
import { AuthMeasure } from '@/canonical_ui/app_auth_measure';
import type { AuthSize } from '@/canonical_ui/app_auth_measure';
import {
  AUTH_MOTION_MS,
  authKeyboardState,
  authScaffoldLayout,
  easeOutCubic,
  measuredChanged,
} from '@/canonical_ui/app_auth_scaffold_layout';
import { AppNativeScaffold } from '@/canonical_ui/app_native_scaffold';
import { useKeyboardHeight } from '@/canonical_ui/keyboard_height';
import { PAGE_HEADING_PROPS } from '@/canonical_ui/page_heading';
import { useReducedMotion } from '@/canonical_ui/reduced_motion';
import { AppTapOutsideArea } from '@/canonical_ui/tap_outside';
import { cssColor, Palette, withAlpha } from '@/design_tokens/palette';
import { mergeTextStyle, textStyle } from '@/design_tokens/typography';
import type { TextStyleSpec } from '@/design_tokens/typography';

const PAGE = 0xfff2f3f2;
const TITLE_COLOR = 0xff102c48;
const SUBTITLE: TextStyleSpec = { fontSize: 14, height: 1.45, color: 0xff47596a };
// The picture fades into the page over its lowest quarter.
const FADE_BANDS = 24;
/**
 * The bands start one percent apart, (1 - 0.76) / 24 = 0.01, and each runs down to the bottom
 * edge, so they overlap. Their faint 1/24 coats add up from one at 76% to 24 at the edge, where
 * together they cover nearly two thirds of the picture.
 */
const FADE_FROM = 0.76;

export type AppAuthScaffoldProps = Readonly<{
  background: ImageSource;
  logo: ReactNode;
  title: string;
  subtitle: string;
  form: ReactNode;
  footer: ReactNode;
  titleStyle: TextStyleSpec;
  /** The latest keyboard sample; absent until the host sends one. */
  keyboard?: AppKeyboardFrame;
}>;

type Shown = Readonly<{ moved: number; faded: number }>;

/** Follows the target progress: at once, or over 140 ms (moves eased, fades linear). */
function useShownProgress(target: number, animated: boolean): Shown {
  const [tween, setTween] = useState<Shown>({ moved: target, faded: target });
  // Lets the effect read where the last run got to without listing it as a dependency, which would
  // restart the tween on each frame.
  const last = useRef<Shown>(tween);
  useEffect(() => {
    if (!animated) {
      // No state is set here, as the target itself is returned below; the record gives a later
      // tween its starting point.
      last.current = { moved: target, faded: target };
      return;
    }
    const from = last.current.faded;
    if (from === target) return;
    const start = Date.now();
    let frame = 0;
    const step = () => {
      // Progress follows the clock and not the frame count, so dropped frames make the motion
      // coarser, not longer. The cap makes the last step use exactly 1, which also ends the loop.
      const t = Math.min(1, (Date.now() - start) / AUTH_MOTION_MS);
      const delta = target - from;
      // Halfway through opening, at 70 ms, t is 0.5: moved is already 1 - 0.5 * 0.5 * 0.5 = 0.875
      // while faded is 0.5. On closing delta is negative, and the same moment gives 0.125 and 0.5.
      const next = { moved: from + delta * easeOutCubic(t), faded: from + delta * t };
      last.current = next;
      setTween(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Runs on a new target and on unmount; without it the old loop would go on setting state
    // beside the new one.
    return () => cancelAnimationFrame(frame);
  }, [target, animated]);
  return animated ? tween : { moved: target, faded: target };
}

/** A measured height kept until it moves by more than half a pixel. */
function useMeasuredHeight(initial: number): [number, (size: AuthSize) => void] {
  const [height, setHeight] = useState(initial);
  const take = useCallback((size: AuthSize) => {
    // The updater is given the newest height, so take needs no dependencies and keeps one
    // identity. Returning the previous value leaves the state unchanged and starts no new layout
    // pass.
    setHeight((previous) => (measuredChanged(previous, size.height) ? size.height : previous));
  }, []);
  return [height, take];
}

/** The full-screen frame of the sign-in and registration pages. */
/** Hides a layer and its content from screen readers on every platform. */
function hiddenFromAccessibility(hidden: boolean) {
  return {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}

export function AppAuthScaffold({
  background,
  logo,
  title,
  subtitle,
  form,
  footer,
  titleStyle,
  keyboard,
}: AppAuthScaffoldProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const reducedMotion = useReducedMotion();
  const platformInset = useKeyboardHeight();
  const [page, setPage] = useState<AuthSize>({ width: window.width, height: window.height });
  // 390 here and 70 for the footer serve the first layout, until the real heights have been
  // measured.
  const [formHeight, takeFormSize] = useMeasuredHeight(390);
  const [footerHeight, takeFooterSize] = useMeasuredHeight(70);
  const titleFont = mergeTextStyle(titleStyle, { color: TITLE_COLOR });
  // Font size times line height is the height of one line, 32 * 1.25 = 40 with the defaults; a
  // title that wraps gets its true height once measured.
  const [titleHeight, takeTitleSize] = useMeasuredHeight(
    (titleFont.fontSize ?? 32) * (titleFont.height ?? 1.25),
  );
  const [subtitleHeight, takeSubtitleSize] = useMeasuredHeight(14 * 1.45);
  const state = authKeyboardState(keyboard, platformInset, reducedMotion);
  const shown = useShownProgress(state.progress, state.animated);
  // Positions take the eased value and opacities the linear one. The body size counts as large
  // text above 20, so a font scale of 1.5 (21) switches to the small logo and a scrolling form,
  // while 1.4 (19.6) does not.
  const layout = authScaffoldLayout({
    width: page.width,
    height: page.height,
    safeTop: insets.top,
    safeBottom: insets.bottom,
    titleHeight,
    subtitleHeight,
    formHeight,
    footerHeight,
    progress: shown.moved,
    fade: shown.faded,
    inset: state.inset,
    scaledBodySize: 14 * PixelRatio.getFontScale(),
  });
  // True from the first bit of progress until the keyboard is fully closed again. The logo,
  // subtitle and footer therefore leave the accessibility tree, and the footer stops taking
  // touches, while they are still partly visible.
  const open = layout.keyboardOpen;
  const side = { left: 24, right: 24 };
  const onPageLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setPage((previous) =>
      previous.width === width && previous.height === height ? previous : { width, height },
    );
  };
  // The width is set explicitly because both parents centre their content and would not stretch
  // it. The form is scaled by a transform outside this box, which does not alter layout, so the
  // height measured here stays the unscaled one that the scale is worked out from.
  const formContent = (
    <AuthMeasure onSize={takeFormSize} style={{ width: layout.innerWidth }}>
      {form}
    </AuthMeasure>
  );
  const body = (
    <AppTapOutsideArea>
      <View style={styles.page} onLayout={onPageLayout}>
        <StatusBar style={layout.darkSystemIcons ? 'dark' : 'light'} />
        <AppAuthFormTheme>
          <View style={[styles.column, { width: layout.contentWidth }]}>
            <View
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              pointerEvents="none"
              style={[
                styles.picture,
                {
                  top: layout.picture.top,
                  height: layout.picture.height,
                  opacity: layout.picture.opacity,
                },
              ]}
            >
              <Image
                source={background}
                contentFit="cover"
                contentPosition="top center"
                style={StyleSheet.absoluteFill}
              />
              {Array.from({ length: FADE_BANDS }, (_, band) => (
                <View
                  key={band}
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    top: `${(FADE_FROM + ((1 - FADE_FROM) * band) / FADE_BANDS) * 100}%`,
                    bottom: 0,
                    backgroundColor: cssColor(withAlpha(PAGE, 1 / FADE_BANDS)),
                  }}
                />
              ))}
            </View>
            <View
              pointerEvents="none"
              {...hiddenFromAccessibility(open || !layout.logo.shown)}
              style={[
                styles.layer,
                side,
                { top: layout.logo.top, height: layout.logo.height, opacity: layout.logo.opacity },
              ]}
            >
              {logo}
            </View>
            <View style={[styles.layer, side, { top: layout.title.top }]}>
              <AuthMeasure onSize={takeTitleSize}>
                <Text {...PAGE_HEADING_PROPS} style={[styles.centred, textStyle(titleFont)]}>
                  {title}
                </Text>
              </AuthMeasure>
            </View>
            <View
              {...hiddenFromAccessibility(open)}
              style={[
                styles.layer,
                side,
                { top: layout.subtitle.top, opacity: layout.subtitle.opacity },
              ]}
            >
              <AuthMeasure onSize={takeSubtitleSize}>
                <Text style={[styles.centred, textStyle(SUBTITLE)]}>{subtitle}</Text>
              </AuthMeasure>
            </View>
            <View
              style={[
                styles.layer,
                side,
                styles.formBox,
                { top: layout.form.top, bottom: layout.form.bottom },
              ]}
            >
              {layout.form.scrolls ? (
                <ScrollView contentContainerStyle={styles.formScroll}>{formContent}</ScrollView>
              ) : (
                <View
                  style={[
                    styles.formFrame,
                    { transform: [{ scale: layout.form.scale }], transformOrigin: 'top' },
                  ]}
                >
                  {formContent}
                </View>
              )}
            </View>
            <View
              pointerEvents={open ? 'none' : 'auto'}
              {...hiddenFromAccessibility(open)}
              style={[
                styles.layer,
                side,
                { bottom: layout.footer.bottom, opacity: layout.footer.opacity },
              ]}
            >
              <AuthMeasure onSize={takeFooterSize}>{footer}</AuthMeasure>
            </View>
          </View>
        </AppAuthFormTheme>
      </View>
    </AppTapOutsideArea>
  );
  // The layout already keeps the form above the keyboard inset; a page that also shrank for the
  // keyboard would take the same space off twice.
  return <AppNativeScaffold body={body} resizeForKeyboard={false} />;
}

/**
 * The layers are placed against the column, so their tops count from its upper edge. Its hidden
 * overflow cuts off the picture and logo as they slide to negative tops, and the form box clips a
 * form that is taller than its space.
 */
const styles = StyleSheet.create({
  // Stretched, not centred, in its parent: its measured width is the window's, not the column's.
  page: { flex: 1, alignItems: 'center', backgroundColor: cssColor(Palette.page) },
  column: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  layer: { position: 'absolute' },
  centred: { textAlign: 'center' },
  formBox: { alignItems: 'center', overflow: 'hidden' },
  formFrame: { position: 'absolute', top: 0, alignItems: 'center' },
  formScroll: { alignItems: 'center' },
});
