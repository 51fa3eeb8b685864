import { useEffect, useRef } from 'react';

import { showMessage, useMessenger } from '@/customer_app/ui/show_message';

/** Whether the screen is still shown, read at the end of an awaited step. */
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

/** Shows a short error message, only while the screen is still shown. */
export function useErrorMessage(): (message: string) => void {
  const messenger = useMessenger();
  const shown = useShown();
  return (message: string) => {
    if (shown.current) showMessage(messenger, message, { error: true });
  };
}
