/*
 * Draws a thin loading strip whose outer view stays mounted while its contents come and go with
 * the active flag. The reduced-motion setting picks either a fixed bar or a looping sweep, and the
 * sweep runs only while the surrounding activity scope is live.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAppActivity } from '@/canonical_ui/app_activity_scope';
import { useReducedMotion } from '@/canonical_ui/reduced_motion';
import { cssColor } from '@/design_tokens/palette';
import { useAppTheme } from '@/design_tokens/theme_context';

const STRIP_HEIGHT = 3;
const SWEEP_MS = 1_800;
/**
 * Also the width of the moving bar, so the 0.4 in the sweep's start position has to change along
 * with it.
 */
const STILL_FILL = '40%';

/**
 * The progress strip of a page that is not ready. It always takes its 3 px,
 * so the page does not move when it appears or goes.
 */
export function AppNavigationProgress({ active }: { active: boolean }) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  const bar = cssColor(theme.progressIndicator?.color ?? theme.colorScheme.primary);
  return (
    <View testID="navigation-progress" style={styles.strip}>
      {active && (
        <View
          accessible
          role="progressbar"
          aria-label="Loading destination"
          aria-live="polite"
          style={[styles.track, { backgroundColor: cssColor(theme.scaffoldBackground) }]}
        >
          {reduced ? (
            <View
              testID="navigation-progress-still"
              style={[styles.still, { backgroundColor: bar }]}
            />
          ) : (
            <IndeterminateBar color={bar} />
          )}
        </View>
      )}
    </View>
  );
}

function IndeterminateBar({ color }: { color: string }) {
  const [width, setWidth] = useState(0);
  // The lazy initial state keeps one animated value across renders; a new one per render would
  // restart the effect below.
  const [sweep] = useState(() => new Animated.Value(0));
  // A page in a tab that is not on screen keeps its strip still.
  const live = useAppActivity();

  useEffect(() => {
    if (!live) return undefined;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Stops the loop on unmount and also when the page stops being live.
    return () => loop.stop();
  }, [sweep, live]);

  // Starts one bar width left of the track and ends just past its right edge: at a width of 300 it
  // runs from -120 to 300, and the track clips both ends. Until layout reports a width, both ends
  // are 0.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-0.4 * width, width] });
  return (
    <View
      style={styles.fill}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View
        style={[styles.sweep, { backgroundColor: color, transform: [{ translateX }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, alignSelf: 'stretch' },
  track: { flex: 1, overflow: 'hidden' },
  still: { width: STILL_FILL, height: '100%' },
  fill: { flex: 1 },
  sweep: { width: STILL_FILL, height: '100%' },
});
