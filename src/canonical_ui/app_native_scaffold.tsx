/*
 * Lays out a page as a column of app bar, body and bottom bar, and keeps a titled page's body
 * offstage until its parts are ready. The title decides the path: with one, a loading scope
 * supplies the not-ready flag for the progress strip, slow notice and placeholder; without one,
 * the body goes straight into the frame. Scroll offsets come up through the scroll slot and become
 * the flag that fades the line under the app bar. Safe-area insets are passed down again, adjusted
 * when the bottom bar floats over the body.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { AppSecondaryButton } from '@/canonical_ui/app_form_buttons';
import { useAppNavigationController } from '@/canonical_ui/app_navigation_host';
import { AppNavigationProgress } from '@/canonical_ui/app_navigation_progress';
import { AppPageLoadingScope, useAppPageRetry } from '@/canonical_ui/app_page_readiness';
import { AppPageScrollSlot } from '@/canonical_ui/app_page_scroll';
import { useDocumentTitle } from '@/canonical_ui/document_title';
import { useKeyboardHeight } from '@/canonical_ui/keyboard_height';
import { PAGE_HEADING_PROPS } from '@/canonical_ui/page_heading';
import { motionDuration, useReducedMotion } from '@/canonical_ui/reduced_motion';
import { cssColor, Palette } from '@/design_tokens/palette';
import { useAppTheme } from '@/design_tokens/theme_context';
import { textStyle } from '@/design_tokens/typography';

export const SLOW_LOAD_TEXT =
  'Loading is taking longer. Check your connection or choose another page.';

const HAIRLINE_MS = 120;
/**
 * Used where no safe-area provider is above the page. It is shared between renders and frozen so
 * that nobody can alter it.
 */
const NO_INSETS = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export type AppNativeScaffoldProps = Readonly<{
  /** A titled page gets the app bar and the page-readiness frame. */
  title?: string;
  /** Shown instead of the title text; only on a titled page. */
  titleView?: ReactNode;
  body: ReactNode;
  leading?: ReactNode;
  bottomBar?: ReactNode;
  actions?: readonly ReactNode[];
  /** Shown in place of the body while a titled page is not ready. */
  loadingPlaceholder?: ReactNode;
  /** The body runs on beneath the bottom bar. */
  extendBody?: boolean;
  /**
   * On by default: the page gets bottom padding equal to the keyboard's height.
   */
  resizeForKeyboard?: boolean;
}>;

/** The frame of every page. */
export function AppNativeScaffold(props: AppNativeScaffoldProps) {
  // Held above the loading scope because the scroller in the body sets it and the app bar reads
  // it. An offset of 1 sets it, while 0 or 0.5 clears it.
  const [scrolled, setScrolled] = useState(false);
  const { title } = props;
  // Called before the branch on the title, since hooks must run in the same order on each render.
  // An untitled page passes undefined.
  useDocumentTitle(title);
  return (
    <AppPageScrollSlot reportOffset={(offset) => setScrolled(offset > 0.5)}>
      {title === undefined ? (
        <PageFrame {...props} appBar={null} content={props.body} />
      ) : (
        <AppPageLoadingScope
          builder={(notReady) => (
            <PageFrame
              {...props}
              appBar={<AppBar {...props} title={title} scrolled={scrolled} />}
              content={<TitledBody {...props} notReady={notReady} />}
            />
          )}
        />
      )}
    </AppPageScrollSlot>
  );
}

/**
 * The column shared by titled and untitled pages. It owns the keyboard padding, the insets handed
 * to the body and the measured height of the bottom bar.
 */
function PageFrame({
  appBar,
  content,
  bottomBar,
  extendBody = false,
  resizeForKeyboard = true,
}: AppNativeScaffoldProps & { appBar: ReactNode; content: ReactNode }) {
  const theme = useAppTheme();
  // Android draws edge to edge, so the window does not shrink for the keyboard.
  const keyboard = useKeyboardHeight();
  // Read from the context directly because useSafeAreaInsets throws without a provider, while this
  // gives null and the page still renders.
  const insets = useContext(SafeAreaInsetsContext);
  // Stays 0 until the bar's first layout event, so the first render falls back on the safe area
  // alone. The height is measured only for a floating bar.
  const [barHeight, setBarHeight] = useState(0);
  // Both conditions are needed: without a bar there is nothing to float, and the body keeps the
  // insets it was given.
  const floats = extendBody && bottomBar !== undefined;
  // A body that runs on beneath the bar takes the bar as its bottom inset, so
  // that scrolling content can end above it.
  const bodyInsets: EdgeInsets | null = floats
    ? { ...(insets ?? NO_INSETS), bottom: Math.max(insets?.bottom ?? 0, barHeight) }
    : insets;
  return (
    <View
      testID="app-native-scaffold"
      style={[
        styles.page,
        { backgroundColor: cssColor(theme.scaffoldBackground) },
        resizeForKeyboard && { paddingBottom: keyboard },
      ]}
    >
      {appBar}
      <SafeAreaInsetsContext.Provider value={bodyInsets}>
        <MainLandmark>{content}</MainLandmark>
      </SafeAreaInsetsContext.Provider>
      {bottomBar !== undefined && (
        <View
          style={extendBody ? styles.floatingBar : undefined}
          onLayout={floats ? (event) => setBarHeight(event.nativeEvent.layout.height) : undefined}
        >
          {bottomBar}
        </View>
      )}
    </View>
  );
}

/**
 * False at the top of the tree; the first landmark sets it to true for everything below.
 */
const InsideMain = createContext(false);

/** The page's main landmark; a page inside another page's body (a tab) adds none. */
function MainLandmark({ children }: { children: ReactNode }) {
  // A document should have one main landmark, so a nested page gets a plain view with the same
  // fill style.
  const inside = useContext(InsideMain);
  if (inside) return <View style={styles.fill}>{children}</View>;
  return (
    <InsideMain.Provider value>
      <View role="main" style={styles.fill}>
        {children}
      </View>
    </InsideMain.Provider>
  );
}

/**
 * The app bar pads itself by the top inset, so its background reaches up behind the status bar. A
 * title view replaces the heading text altogether, including the heading props that come with it.
 */
function AppBar({
  title,
  titleView,
  leading,
  actions = [],
  scrolled,
}: AppNativeScaffoldProps & { title: string; scrolled: boolean }) {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const bar = theme.appBar;
  return (
    <View
      style={{
        paddingTop: insets.top,
        backgroundColor: cssColor(bar?.backgroundColor ?? theme.scaffoldBackground),
      }}
    >
      <View style={[styles.bar, { minHeight: bar?.toolbarHeight ?? 56 }]}>
        {leading}
        <View style={styles.title}>
          {titleView ?? (
            <Text
              {...PAGE_HEADING_PROPS}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={bar?.titleStyle !== undefined ? textStyle(bar.titleStyle) : undefined}
            >
              {title}
            </Text>
          )}
        </View>
        {actions.map((action, i) => (
          <View key={i}>{action}</View>
        ))}
      </View>
      <ScrollDivider scrolled={scrolled} />
    </View>
  );
}

/**
 * The line keeps its one-pixel height in both states and changes colour only, so the body does not
 * shift when it appears.
 */
function ScrollDivider({ scrolled }: { scrolled: boolean }) {
  const reduced = useReducedMotion();
  // Created once through the state initialiser, so that re-renders keep the same animated value
  // and a running fade goes on.
  const [shown] = useState(() => new Animated.Value(scrolled ? 1 : 0));
  // It starts where it belongs; only a later change of state fades it.
  const placed = useRef(false);
  useEffect(() => {
    if (!placed.current) {
      placed.current = true;
      return undefined;
    }
    // Colours cannot be animated by the native driver, so this runs on the JavaScript side.
    const fade = Animated.timing(shown, {
      toValue: scrolled ? 1 : 0,
      duration: motionDuration(reduced, HAIRLINE_MS),
      useNativeDriver: false,
    });
    fade.start();
    // Stops a fade still in progress before the next effect starts one. The new fade then begins
    // at the value reached, without a jump.
    return () => fade.stop();
  }, [scrolled, reduced, shown]);
  const backgroundColor = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [cssColor(Palette.transparent), cssColor(Palette.border)],
  });
  return (
    <Animated.View testID="native-scroll-divider" style={[styles.divider, { backgroundColor }]} />
  );
}

/**
 * Rendered inside the loading scope, which is where the retry action of the loading parts is
 * looked up.
 */
function TitledBody({
  body,
  loadingPlaceholder,
  notReady,
}: AppNativeScaffoldProps & { notReady: boolean }) {
  const theme = useAppTheme();
  const navigation = useAppNavigationController();
  const retry = useAppPageRetry();
  // The time-out counts only while the page is unready, so the notice goes as soon as the page
  // settles. Without a navigation controller it never shows.
  const slow = notReady && navigation?.timedOut === true;
  return (
    <>
      <AppNavigationProgress active={notReady} />
      {slow && (
        <View style={styles.notice}>
          <Text style={textStyle(theme.textTheme.bodyMedium)}>{SLOW_LOAD_TEXT}</Text>
          {retry !== null && <AppSecondaryButton onPressed={retry}>Retry</AppSecondaryButton>}
        </View>
      )}
      <View style={[styles.fill, { backgroundColor: cssColor(theme.scaffoldBackground) }]}>
        {/* Built and laid out while not ready, so its parts can declare their
            readiness, but neither painted nor reachable. */}
        <View
          style={[styles.fill, notReady && styles.offstage]}
          pointerEvents={notReady ? 'none' : 'auto'}
          aria-hidden={notReady}
          importantForAccessibility={notReady ? 'no-hide-descendants' : 'auto'}
        >
          {body}
        </View>
        {notReady && loadingPlaceholder !== undefined && (
          <View style={styles.placeholder}>{loadingPlaceholder}</View>
        )}
      </View>
    </>
  );
}

/**
 * The offstage style uses zero opacity because the body must keep its layout while hidden. The
 * placeholder is laid over the body area alone, leaving the strip and notice visible above it. The
 * floating bar is positioned absolutely, so it takes no height from the body.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, paddingHorizontal: 12 },
  divider: { height: 1, alignSelf: 'stretch' },
  notice: { padding: 16, gap: 12 },
  offstage: { opacity: 0 },
  placeholder: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  floatingBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
