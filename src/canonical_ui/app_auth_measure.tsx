import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewInstance, ViewStyle } from 'react-native';

import { useShown } from '@/canonical_ui/use_shown';

export type AuthSize = Readonly<{ width: number; height: number }>;

type Props = Readonly<{
  onSize: (size: AuthSize) => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}>;

/**
 * Reports its child's laid-out size whenever it differs from the last size it
 * reported, after the frame is drawn and only while still mounted. A new
 * `onSize` replaces the old without re-reporting. Where the first size can be
 * read before the first frame, it is reported then, so that frame is drawn
 * already laid out instead of being drawn twice.
 */
export function AuthMeasure({ onSize, children, style }: Props) {
  const box = useRef<ViewInstance>(null);
  const last = useRef<AuthSize | null>(null);
  const report = useRef(onSize);
  const mounted = useShown();
  useLayoutEffect(() => {
    report.current = onSize;
  }, [onSize]);
  useLayoutEffect(() => {
    const node = box.current;
    // Hosts without a synchronous layout read (the test renderer) leave it to onLayout.
    if (node === null || typeof node.offsetWidth !== 'number') return;
    const size = { width: node.offsetWidth, height: node.offsetHeight };
    last.current = size;
    report.current(size);
  }, []);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const previous = last.current;
    if (previous !== null && previous.width === width && previous.height === height) return;
    const size = { width, height };
    last.current = size;
    requestAnimationFrame(() => {
      if (mounted.current) report.current(size);
    });
  };
  return (
    <View ref={box} style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}
