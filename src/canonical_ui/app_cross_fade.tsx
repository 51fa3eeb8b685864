import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/canonical_ui/reduced_motion';

// `child` is what was drawn for `key`, kept so it can fade out once the key changes.
type Shown = Readonly<{ key: string; child: ReactNode; fading: ReactNode | null }>;

/**
 * Fades the old child out and the new one in whenever `contentKey` changes; the same key
 * just shows the new child. Reduced motion swaps at once.
 */
export function AppCrossFade({
  contentKey,
  durationMs,
  children,
}: {
  contentKey: string;
  durationMs: number;
  children: ReactNode;
}) {
  const reduced = useReducedMotion();
  const [shown, setShown] = useState<Shown>({ key: contentKey, child: children, fading: null });
  const [progress] = useState(() => new Animated.Value(1));
  if (shown.key !== contentKey) {
    setShown({ key: contentKey, child: children, fading: reduced ? null : shown.child });
  }

  useEffect(() => {
    if (shown.fading === null) return;
    progress.setValue(0);
    const motion = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: false,
    });
    motion.start(({ finished }) => {
      if (finished) setShown((old) => ({ ...old, fading: null }));
    });
    return () => motion.stop();
  }, [shown.key, shown.fading, progress, durationMs]);

  if (shown.fading === null) return <View>{children}</View>;
  return (
    <View>
      <Animated.View
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[
          StyleSheet.absoluteFill,
          { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
        ]}
      >
        {shown.fading}
      </Animated.View>
      <Animated.View style={{ opacity: progress }}>{children}</Animated.View>
    </View>
  );
}
