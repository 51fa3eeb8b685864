import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/canonical_ui/reduced_motion';

type Props = Readonly<{ shown: boolean; durationMs: number; children: ReactNode }>;

/**
 * Grows its content in from the top and shrinks it out again, keeping the content drawn while
 * it shrinks; hidden, it is a full-width box of no height. Reduced motion shows it at once.
 */
export function AppSizeReveal({ shown, durationMs, children }: Props) {
  const reduced = useReducedMotion();
  const [height, setHeight] = useState(0);
  const [progress] = useState(() => new Animated.Value(shown ? 1 : 0));
  const [kept, setKept] = useState(shown);
  if (shown && !kept) setKept(true);

  // It starts where it belongs; only a later change of `shown` moves it.
  const placed = useRef(false);
  useEffect(() => {
    if (!placed.current) {
      placed.current = true;
      return undefined;
    }
    if (reduced) {
      progress.setValue(shown ? 1 : 0);
      return;
    }
    const motion = Animated.timing(progress, {
      toValue: shown ? 1 : 0,
      duration: durationMs,
      useNativeDriver: false,
    });
    motion.start(({ finished }) => {
      if (finished && !shown) setKept(false);
    });
    return () => motion.stop();
  }, [progress, shown, reduced, durationMs]);

  // Without motion nothing lingers: what shows follows `shown` alone.
  if (!shown && (!kept || reduced)) return <View style={styles.none} />;
  if (reduced) return <View style={styles.full}>{children}</View>;
  return (
    <Animated.View
      style={[
        styles.frame,
        { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) },
      ]}
    >
      {/* Pinned to the top, so it keeps its natural height while the frame grows. */}
      <View style={styles.pinned} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  none: { alignSelf: 'stretch', height: 0 },
  full: { alignSelf: 'stretch' },
  frame: { alignSelf: 'stretch', overflow: 'hidden' },
  pinned: { position: 'absolute', left: 0, right: 0, top: 0 },
});
