import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';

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
  const navigation = useNavigation();
  const state = useSessionRouteState(useSessionRouteSource());
  usePreventRemove(privacyExitNeedsConfirmation(state), ({ data }) => {
    void confirmExit().then((leave) => {
      if (leave) navigation.dispatch(data.action);
    });
  });
}
