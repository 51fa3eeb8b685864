import type { AuthChangeEvent } from '@supabase/supabase-js';

import type { SessionPhase } from '@/customer_app/app/routing/session_route_state';
import type { FailureKind } from '@/customer_app/data/portal_failure';

/**
 * How a reload shows itself: `visible` passes through the loading page;
 * `quiet` (only from `ready`) changes nothing unless it succeeds or the
 * session ends; `kept` (a timer or resume reload on the restricted or
 * account-error page) stays on the page until its result is in, so a draft
 * written there, such as a privacy request, is not lost to the loading page.
 */
export type ReloadMode = 'visible' | 'quiet' | 'kept';

/** The mode a reload asked for as `requested` takes from `phase`. */
export function reloadMode(requested: ReloadMode, phase: SessionPhase): ReloadMode {
  if (requested !== 'visible' && phase === 'ready') return 'quiet';
  if (requested === 'kept' && (phase === 'restricted' || phase === 'accountError')) return 'kept';
  return 'visible';
}

/** What a step of a reload found. */
export type ReloadStep =
  | { readonly kind: 'started'; readonly mode: ReloadMode }
  | { readonly kind: 'deviceInactive' }
  | { readonly kind: 'verificationPending' }
  | {
      readonly kind: 'identityLoaded';
      readonly identity: 'none' | 'active' | 'inactive';
      readonly provisioning: boolean;
    }
  | { readonly kind: 'failed'; readonly failure: FailureKind; readonly mode: ReloadMode };

/**
 * What the controller does after a reload step: move to a phase (ending the
 * session first for `signedOut`), only set the offline flag, or nothing.
 */
export type PhaseDecision =
  | { readonly to: Exclude<SessionPhase, 'signedOut'> }
  | { readonly to: 'signedOut'; readonly expired: true }
  | { readonly offline: boolean }
  | null;

export function phaseAfter(step: ReloadStep): PhaseDecision {
  switch (step.kind) {
    case 'started':
      return step.mode === 'visible' ? { to: 'loadingAccount' } : null;
    case 'deviceInactive':
      return { to: 'signedOut', expired: true };
    case 'verificationPending':
      return { to: 'accountError' };
    case 'identityLoaded':
      // The registration flow is still creating the account.
      if (step.identity === 'none' && step.provisioning) return null;
      return {
        to:
          step.identity === 'none'
            ? 'noAccount'
            : step.identity === 'active'
              ? 'ready'
              : 'restricted',
      };
    case 'failed':
      if (step.failure === 'auth') return { to: 'signedOut', expired: true };
      if (step.mode === 'quiet') return { offline: step.failure === 'network' };
      return { to: 'accountError' };
  }
}

/** What an event of the backend client's authentication stream asks of the controller. */
export type AuthEventAction =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'signOut'; readonly expired: boolean }
  /** Follow the event's session; `reloadFromError` reloads the account error page after it. */
  | { readonly kind: 'apply'; readonly reloadFromError: boolean };

export function authEventAction(
  event: AuthChangeEvent,
  state: Readonly<{ signingOut: boolean; hasUser: boolean }>,
): AuthEventAction {
  if (state.signingOut && event !== 'SIGNED_OUT') return { kind: 'ignore' };
  switch (event) {
    case 'PASSWORD_RECOVERY':
      return { kind: 'ignore' };
    case 'SIGNED_OUT':
      return { kind: 'signOut', expired: !state.signingOut && state.hasUser };
    default:
      return { kind: 'apply', reloadFromError: event === 'TOKEN_REFRESHED' };
  }
}
