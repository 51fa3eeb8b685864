import type { AuthChangeEvent } from '@supabase/supabase-js';

import type { SessionPhase } from '@/customer_app/app/routing/session_route_state';
import {
  authEventAction,
  phaseAfter,
  reloadMode,
  type PhaseDecision,
  type ReloadMode,
  type ReloadStep,
} from '@/customer_app/app/session/session_rules';

describe('reloadMode', () => {
  const PHASES: SessionPhase[] = [
    'restoring',
    'signedOut',
    'loadingAccount',
    'noAccount',
    'restricted',
    'accountError',
    'ready',
  ];
  // Only `ready` keeps a quiet reload quiet; the two pages a member may write
  // on keep a timer reload in place; everywhere else a reload is visible.
  const expected: Record<ReloadMode, Partial<Record<SessionPhase, ReloadMode>>> = {
    visible: {},
    quiet: { ready: 'quiet' },
    kept: { ready: 'quiet', restricted: 'kept', accountError: 'kept' },
  };
  it.each(
    (['visible', 'quiet', 'kept'] as const).flatMap((requested) =>
      PHASES.map((phase) => ({
        requested,
        phase,
        mode: expected[requested][phase] ?? 'visible',
      })),
    ),
  )('a $requested reload from $phase is $mode', ({ requested, phase, mode }) => {
    expect(reloadMode(requested, phase)).toBe(mode);
  });
});

describe('phaseAfter', () => {
  const loaded = (identity: 'none' | 'active' | 'inactive', provisioning = false): ReloadStep => ({
    kind: 'identityLoaded',
    identity,
    provisioning,
  });
  it.each<[string, ReloadStep, PhaseDecision]>([
    ['a visible reload starts', { kind: 'started', mode: 'visible' }, { to: 'loadingAccount' }],
    ['a quiet reload starts', { kind: 'started', mode: 'quiet' }, null],
    ['a kept reload starts', { kind: 'started', mode: 'kept' }, null],
    ['the device is not active', { kind: 'deviceInactive' }, { to: 'signedOut', expired: true }],
    ['the device awaits verification', { kind: 'verificationPending' }, { to: 'accountError' }],
    ['no customer account', loaded('none'), { to: 'noAccount' }],
    ['no account yet while provisioning', loaded('none', true), null],
    ['an active account', loaded('active'), { to: 'ready' }],
    ['an active account while provisioning', loaded('active', true), { to: 'ready' }],
    ['an inactive account', loaded('inactive'), { to: 'restricted' }],
    [
      'a visible reload refused',
      { kind: 'failed', failure: 'auth', mode: 'visible' },
      { to: 'signedOut', expired: true },
    ],
    [
      'a quiet reload refused',
      { kind: 'failed', failure: 'auth', mode: 'quiet' },
      { to: 'signedOut', expired: true },
    ],
    [
      'a visible reload offline',
      { kind: 'failed', failure: 'network', mode: 'visible' },
      { to: 'accountError' },
    ],
    [
      'a kept reload failing',
      { kind: 'failed', failure: 'unavailable', mode: 'kept' },
      { to: 'accountError' },
    ],
    [
      'a quiet reload offline',
      { kind: 'failed', failure: 'network', mode: 'quiet' },
      { offline: true },
    ],
    [
      'a quiet reload failing otherwise',
      { kind: 'failed', failure: 'unavailable', mode: 'quiet' },
      { offline: false },
    ],
  ])('%s', (_name, step, decision) => {
    expect(phaseAfter(step)).toEqual(decision);
  });
});

describe('authEventAction', () => {
  type Row = [AuthChangeEvent, boolean, boolean, ReturnType<typeof authEventAction>];
  const apply = (reloadFromError: boolean) => ({ kind: 'apply', reloadFromError }) as const;
  it.each<Row>([
    ['PASSWORD_RECOVERY', false, true, { kind: 'ignore' }],
    ['SIGNED_OUT', false, true, { kind: 'signOut', expired: true }],
    ['SIGNED_OUT', false, false, { kind: 'signOut', expired: false }],
    ['SIGNED_OUT', true, true, { kind: 'signOut', expired: false }],
    ['INITIAL_SESSION', false, false, apply(false)],
    ['SIGNED_IN', false, true, apply(false)],
    ['USER_UPDATED', false, true, apply(false)],
    ['MFA_CHALLENGE_VERIFIED', false, true, apply(false)],
    ['TOKEN_REFRESHED', false, true, apply(true)],
    ['TOKEN_REFRESHED', true, true, { kind: 'ignore' }],
    ['SIGNED_IN', true, true, { kind: 'ignore' }],
  ])('%s (signing out %s, with a user %s)', (event, signingOut, hasUser, action) => {
    expect(authEventAction(event, { signingOut, hasUser })).toEqual(action);
  });
});
