import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

function browserPrefersReducedMotion(): boolean {
  if (
    Platform.OS !== 'web' ||
    typeof window === 'undefined' ||
    typeof window.matchMedia !== 'function'
  ) {
    return false;
  }
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Whether the platform asks for animations to be switched off; every kit animation then
 * takes no time. On the web build this follows `prefers-reduced-motion`.
 */
export function useReducedMotion(): boolean {
  // The browser answers at once, so the first frame already honours it there.
  const [reduced, setReduced] = useState(browserPrefersReducedMotion);
  useEffect(() => {
    let live = true;
    // The first answer usually agrees with the guess; setting it anyway would draw the view again.
    let known = browserPrefersReducedMotion();
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (!live || value === known) return;
        known = value;
        setReduced(value);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      known = value;
      setReduced(value);
    });
    return () => {
      live = false;
      // The web build hands back nothing where the browser has no media queries.
      subscription?.remove();
    };
  }, []);
  return reduced;
}

/** The duration to animate with: none when motion is reduced. */
export function motionDuration(reduced: boolean, ms: number): number {
  return reduced ? 0 : ms;
}
