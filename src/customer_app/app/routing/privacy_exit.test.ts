/*
 * Checks when leaving the privacy requests page has to ask first, by changing one field at a time
 * of a session that does need asking.
 */
import { privacyExitNeedsConfirmation } from '@/customer_app/app/routing/privacy_exit';
import type { SessionRouteState } from '@/customer_app/app/routing/session_route_state';

/**
 * Each row is spread over this state, so a false result comes from the field that row changes.
 */
const SIGNED_IN: SessionRouteState = {
  phase: 'restricted',
  userId: 'user-1',
  signedOutByUser: false,
  deviceVerificationRequired: false,
  pendingLocation: null,
  payoutSetupSubmitted: null,
};

describe('privacyExitNeedsConfirmation', () => {
  it.each<[string, Partial<SessionRouteState>, boolean]>([
    ['a signed-in member', {}, true],
    ['a ready member', { phase: 'ready' }, true],
    ['while the account reloads', { phase: 'loadingAccount' }, true],
    ['after the user is gone', { userId: null }, false],
    ['during a pending device check', { deviceVerificationRequired: true }, false],
    ['once signed out, even with a user still held', { phase: 'signedOut' }, false],
  ])('%s', (_name, overrides, expected) => {
    expect(privacyExitNeedsConfirmation({ ...SIGNED_IN, ...overrides })).toBe(expected);
  });
});
