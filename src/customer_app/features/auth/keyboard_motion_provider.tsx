import type { ReactNode } from 'react';

/** Nothing follows the keyboard on the web build, so the library is not loaded there. */
export function KeyboardMotionProvider({ children }: { children: ReactNode }) {
  return children;
}
