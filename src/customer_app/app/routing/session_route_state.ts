/** Where the member stands, in the session controller's own order. */
export type SessionPhase =
  | 'restoring'
  | 'signedOut'
  | 'loadingAccount'
  | 'noAccount'
  | 'restricted'
  | 'accountError'
  | 'ready';

/** What the redirect reads of the session; `payoutSetupSubmitted` is null for an identity without a payout set-up. */
export type SessionRouteState = {
  readonly phase: SessionPhase;
  readonly userId: string | null;
  readonly signedOutByUser: boolean;
  readonly deviceVerificationRequired: boolean;
  readonly pendingLocation: string | null;
  readonly payoutSetupSubmitted: boolean | null;
};

/**
 * The session as the router sees it. `getSnapshot` must reflect a pending location written through
 * `setPendingLocation` at once, since that write announces nothing.
 */
export type SessionRouteSource = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): SessionRouteState;
  setPendingLocation(location: string | null): void;
};
