import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

const APPROVAL_PATH = 'verify-device/approve';

/**
 * The fragment of an approval link, read from the raw URL: route parameters never carry the
 * fragment, and the challenge and token in it must not outlive the read.
 */
export function approvalFragmentOf(url: string | null): string {
  if (url === null) return '';
  const hash = url.indexOf('#');
  if (hash < 0) return '';
  const beforeHash = url.slice(0, hash);
  const query = beforeHash.indexOf('?');
  const path = query < 0 ? beforeHash : beforeHash.slice(0, query);
  return path.endsWith(APPROVAL_PATH) ? url.slice(hash + 1) : '';
}

export function readApprovalFragment(): string {
  return approvalFragmentOf(Linking.getLinkingURL());
}

/** Drops the approval secrets from the launch URL and from the browser's address bar. */
export function clearApprovalFragment(): void {
  Linking.clearInitialURL();
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location.hash !== '') {
    const { pathname, search } = window.location;
    window.history.replaceState(window.history.state, '', pathname + search);
  }
}
