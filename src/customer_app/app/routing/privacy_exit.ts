import type { SessionRouteState } from '@/customer_app/app/routing/session_route_state';

export const PRIVACY_REQUESTS_PATH = '/privacy-requests';

/**
 * Whether leaving the privacy requests page must ask about unsaved drafts first. A sign-out, an
 * ended session or a pending device check moves the member on without asking.
 */
export function privacyExitNeedsConfirmation(state: SessionRouteState): boolean {
  return state.userId !== null && !state.deviceVerificationRequired && state.phase !== 'signedOut';
}
