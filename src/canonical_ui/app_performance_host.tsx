import { useEffect, type ReactNode } from 'react';
import { AppState } from 'react-native';

/**
 * The root of the app. Coming back from the background it asks for a frame at
 * once, so the first picture after a resume is fresh; it is also where timing
 * measurement would live, and it records none.
 */
export function NativePerformanceHost({ children }: { children?: ReactNode }) {
  useEffect(() => {
    let backgrounded = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        backgrounded = true;
      } else if (state === 'active' && backgrounded) {
        backgrounded = false;
        requestAnimationFrame(() => undefined);
      }
    });
    return () => subscription.remove();
  }, []);
  return children;
}
