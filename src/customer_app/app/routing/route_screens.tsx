/*
 * Adapts the router's parameters to the props of the screens, so that the screens receive plain
 * values. Most components only read and pass on; the device approval and privacy pages also tie
 * themselves to focus and to leaving the page.
 */
import { useFocusEffect, useLocalSearchParams, useNavigation, usePathname } from 'expo-router';
import { useCallback, useState } from 'react';
import type { NavigationProp } from 'expo-router/react-navigation';

import { useOverlay } from '@/canonical_ui/app_overlay_host';
import { AppUnsavedChanges } from '@/canonical_ui/app_unsaved_changes';
import {
  clearApprovalFragment,
  readApprovalFragment,
} from '@/customer_app/app/routing/approval_fragment';
import { PRIVACY_REQUESTS_PATH } from '@/customer_app/app/routing/privacy_exit';
import { usePrivacyExitGuard } from '@/customer_app/app/routing/privacy_exit_guard';
import { AssistantScreen } from '@/customer_app/features/assistant/assistant_screen';
import { BankEditorScreen } from '@/customer_app/features/account/bank_editor_screen';
import { PrivacyScreen } from '@/customer_app/features/privacy/privacy_screen';
import { DeviceSecurityScreen } from '@/customer_app/features/auth/device_security_screen';
import { RegisterScreen } from '@/customer_app/features/auth/register_screen';
import {
  NewSupportTicketScreen,
  SupportTicketScreen,
} from '@/customer_app/features/support/ticket_screens';

type Params = Record<string, string | string[] | undefined>;

/**
 * A parameter given more than once arrives as an array, and the first value wins: "?ref=a&ref=b"
 * gives "a". A missing one gives null.
 */
function textParam(params: Params, name: string): string | null {
  const value = params[name];
  return (Array.isArray(value) ? value[0] : value) ?? null;
}

/**
 * Keyed by the path, so moving from one article to another mounts a new screen instead of carrying
 * over the state of the last.
 */
export function AssistantArticleRoute() {
  const params = useLocalSearchParams();
  return <AssistantScreen key={usePathname()} id={textParam(params, 'id')} />;
}

/**
 * Keyed like the article page: another ticket's path starts a new screen.
 */
export function SupportTicketRoute() {
  const params = useLocalSearchParams();
  return <SupportTicketScreen key={usePathname()} id={textParam(params, 'id') ?? ''} />;
}

export function RegisterRoute() {
  const params = useLocalSearchParams();
  return <RegisterScreen referralCode={textParam(params, 'ref')} />;
}

export function NewSupportTicketRoute() {
  const params = useLocalSearchParams();
  return (
    <NewSupportTicketScreen
      topic={textParam(params, 'topic')}
      kind={textParam(params, 'kind')}
      record={textParam(params, 'record')}
    />
  );
}

export function BankEditorRoute() {
  const params = useLocalSearchParams();
  return <BankEditorScreen destinationId={textParam(params, 'id') ?? ''} />;
}

/**
 * The fragment is read in the state initializer, on the first render and so before the focus
 * effect clears it. Later renders use the kept value; reading it again then would come after the
 * clearing.
 */
export function DeviceApprovalRoute() {
  const [approvalLink] = useState(readApprovalFragment);
  const navigation = useNavigation<NavigationProp<Record<string, object | undefined>>>();
  // Once focused, the navigation state exists: expo-router keeps the fragment among the page's
  // parameters and would write it back to the address bar on the next state change.
  useFocusEffect(
    useCallback(() => {
      // Both steps are needed: the first clears the fragment itself, the second overwrites the
      // router's own copy of it.
      clearApprovalFragment();
      navigation.setParams({ '#': '' });
    }, [navigation]),
  );
  return <DeviceSecurityScreen verificationMode={false} approvalLink={approvalLink} />;
}

/**
 * The guard receives a function, not an answer, so the member is asked when the guard calls it and
 * not on each render.
 */
export function PrivacyRequestsRoute() {
  const overlay = useOverlay();
  usePrivacyExitGuard(() => AppUnsavedChanges.confirmExit(overlay, PRIVACY_REQUESTS_PATH));
  return <PrivacyScreen />;
}
