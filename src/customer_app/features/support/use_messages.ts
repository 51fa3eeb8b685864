import { useShown } from '@/canonical_ui/use_shown';
import { showMessage, useMessenger } from '@/customer_app/ui/show_message';

/** Shows a short error message, only while the screen is still shown. */
export function useErrorMessage(): (message: string) => void {
  const messenger = useMessenger();
  const shown = useShown();
  return (message: string) => {
    if (shown.current) showMessage(messenger, message, { error: true });
  };
}
