import { useEffect, useState } from 'react';

// Stop takes the send button's place, so a double tap on "Ask" would otherwise stop
// the question it has just sent.
const STOP_HOLD_MS = 600;

/** Whether the send button may show Stop: only once `revealing` has held for a moment. */
export function useStopShown(revealing: boolean): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!revealing) return undefined;
    const timer = setTimeout(() => setHeld(true), STOP_HOLD_MS);
    return () => {
      clearTimeout(timer);
      setHeld(false);
    };
  }, [revealing]);
  return revealing && held;
}
