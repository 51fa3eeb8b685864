import { useEffect, useRef } from 'react';

/** Whether the view is still shown, read at the end of an awaited step. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
