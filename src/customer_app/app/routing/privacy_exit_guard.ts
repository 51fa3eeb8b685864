import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useState } from 'react';

import { privacyExitNeedsConfirmation } from '@/customer_app/app/routing/privacy_exit';
import {
  useSessionRouteSource,
  useSessionRouteState,
} from '@/customer_app/app/routing/session_route_context';

/**
 * Holds every way off the privacy requests page until `confirmExit` allows it, while the member is
 * signed in. A session redirect rebuilds the pages below the redirector, so it never asks.
 */
export function usePrivacyExitGuard(confirmExit: () => Promise<boolean>): void {
  const state = useSessionRouteState(useSessionRouteSource());
  // Once the member allows the way off, the guard lets go and then takes it: the router holds
  // the same way again while the guard still stands.
  const [leave, setLeave] = useState<{ repeat: () => void } | null>(null);
  usePreventRemove(privacyExitNeedsConfirmation(state) && leave === null, ({ repeat }) => {
    void confirmExit().then((allowed) => {
      if (allowed) setLeave({ repeat });
    });
  });
  useEffect(() => {
    leave?.repeat();
  }, [leave]);
}
