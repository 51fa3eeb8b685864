import { useFocusEffect, useNavigation } from 'expo-router';
import type { NavigationProp } from 'expo-router/react-navigation';
import { useCallback, useState } from 'react';

import {
  clearApprovalFragment,
  readApprovalFragment,
} from '@/customer_app/app/routing/approval_fragment';
import { DeviceSecurityScreen } from '@/customer_app/features/auth/device_security_screen';

/**
 * The approval page, given the link's fragment read once from the raw address. The page
 * reads the link when it is made; this copy is dropped once the page is on screen.
 */
export function DeviceApprovalRoute() {
  const [approvalLink, setApprovalLink] = useState(readApprovalFragment);
  const navigation = useNavigation<NavigationProp<Record<string, object | undefined>>>();
  // Once focused, the navigation state exists: expo-router keeps the fragment among the page's
  // parameters and would write it back to the address bar on the next state change.
  useFocusEffect(
    useCallback(() => {
      clearApprovalFragment();
      navigation.setParams({ '#': '' });
      setApprovalLink('');
    }, [navigation]),
  );
  return <DeviceSecurityScreen verificationMode={false} approvalLink={approvalLink} />;
}
