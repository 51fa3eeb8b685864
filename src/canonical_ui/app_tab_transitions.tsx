/*
 * Stacks all tabs on top of each other and cross-fades to the selected one when navigation is
 * idle. `index` is what the caller wants and `shown` is what is on screen; while they differ, an
 * effect requests one frame, and that frame moves `shown` to the latest index. The change starts a
 * second effect that runs the fade and clears the old tab at the end. Refs carry the pending frame
 * and the running fade between renders, so at most one reveal is under way.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppActivityScope } from '@/canonical_ui/app_activity_scope';
import { useAppNavigationController } from '@/canonical_ui/app_navigation_host';
import { useReducedMotion } from '@/canonical_ui/reduced_motion';
import { cssColor } from '@/design_tokens/palette';
import { useAppTheme } from '@/design_tokens/theme_context';

export const TAB_FADE_MS = 140;

type Shown = Readonly<{
  displayed: number;
  /** The tab fading out beneath `displayed`, or null. */
  previous: number | null;
  /** The displayed tab's opacity; a fresh value for each reveal. */
  opacity: Animated.Value;
  /**
   * True from a reveal until its fade ends; it starts and stops the fade effect.
   */
  fades: boolean;
}>;

type Props = Readonly<{ index: number; children: readonly ReactNode[] }>;

/**
 * Keeps every tab alive and reveals a newly selected one only once navigation
 * has settled, by fading it in over the tab on screen; a tab that never
 * settles is never shown half-loaded.
 */
export function AppTabTransitionStack({ index, children }: Props) {
  const navigation = useAppNavigationController();
  // Without a navigation controller nothing counts as navigating, so a new index is revealed on
  // the next frame.
  const navigating = navigation?.navigating ?? false;
  const reduced = useReducedMotion();
  const theme = useAppTheme();
  const [shown, setShown] = useState<Shown>(() => ({
    displayed: index,
    previous: null,
    opacity: new Animated.Value(1),
    fades: false,
  }));

  // The reveal runs a frame later and must see what holds then, not at scheduling.
  const latest = useRef({ index, shown, navigation, reduced });
  const revealFrame = useRef<number | null>(null);
  const fading = useRef(false);
  // Runs after every render and is declared before the reveal effect, so the scheduled frame reads
  // current values.
  useEffect(() => {
    latest.current = { index, shown, navigation, reduced };
  });

  // Has no dependency list because it also depends on refs, which cause no render. A selection
  // made during a fade is skipped here and picked up by the render that ends the fade.
  useEffect(() => {
    if (navigating || index === shown.displayed || revealFrame.current !== null) return;
    if (fading.current) return;
    revealFrame.current = requestAnimationFrame(() => {
      revealFrame.current = null;
      const now = latest.current;
      // Things may have changed since the frame was requested: the user may have gone back to the
      // displayed tab, or a new navigation may have begun. Giving up is enough, as a later render
      // schedules again.
      if (now.index === now.shown.displayed || fading.current) return;
      if (now.navigation?.navigating === true) return;
      setShown({
        displayed: now.index,
        previous: now.reduced ? null : now.shown.displayed,
        opacity: new Animated.Value(now.reduced ? 1 : 0),
        fades: !now.reduced,
      });
    });
  });

  const { opacity, fades } = shown;
  useEffect(() => {
    if (!fades) return undefined;
    fading.current = true;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: TAB_FADE_MS,
      easing: Easing.out(Easing.cubic),
      // Driven from JS so the fade's end is seen here on every platform.
      useNativeDriver: false,
    });
    // Stopping an animation also calls this, with `finished` false, so a fade that was cut short
    // does not clear the previous tab.
    fade.start(({ finished }) => {
      if (!finished) return;
      fading.current = false;
      // The opacity value identifies the reveal, so an ending that belongs to an older one leaves
      // the state as it is.
      setShown((current) =>
        current.opacity === opacity ? { ...current, previous: null, fades: false } : current,
      );
    });
    return () => {
      fade.stop();
      fading.current = false;
    };
  }, [opacity, fades]);

  useEffect(
    () => () => {
      if (revealFrame.current !== null) cancelAnimationFrame(revealFrame.current);
    },
    [],
  );

  const { displayed, previous } = shown;
  const switchPending = index !== displayed;
  // The displayed tab goes last to be painted on top: with tab 1 of three displayed the order is
  // 0, 2, 1. Keys stay with the tab, so reordering keeps each one mounted.
  const order = children.map((_, i) => i).filter((i) => i !== displayed);
  order.push(displayed);
  const background = cssColor(theme.scaffoldBackground);

  return (
    <View style={styles.stack}>
      {order.map((i) => {
        // The wanted tab is laid out at opacity 0 before its reveal, which lets it load unseen.
        // While a switch is pending no tab accepts touches, not even the displayed one.
        const onStage = i === displayed || i === previous || i === index;
        const reachable = !switchPending && i === displayed;
        const slotOpacity = i === displayed ? opacity : i === previous ? 1 : 0;
        return (
          <Animated.View
            key={i}
            testID={`tab-slot-${i}`}
            pointerEvents={reachable ? 'auto' : 'none'}
            aria-hidden={!reachable}
            importantForAccessibility={reachable ? 'auto' : 'no-hide-descendants'}
            renderToHardwareTextureAndroid
            style={[
              styles.slot,
              { backgroundColor: background, opacity: slotOpacity },
              !onStage && styles.offstage,
            ]}
          >
            <AppActivityScope active={i === index}>{children[i]}</AppActivityScope>
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  offstage: { display: 'none' },
});
