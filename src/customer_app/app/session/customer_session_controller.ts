import type {
  AuthChangeEvent,
  Session,
  SupabaseClient,
  Subscription,
  User,
} from '@supabase/supabase-js';
import type { AppStateStatus } from 'react-native';

import type { PayoutSetup } from '@/contracts/payout_setup';
import type { JsonObject } from '@/core/json_value';
import { NativePerformance } from '@/core/native_performance';
import { withTimeLimit } from '@/core/time_limit';
import type {
  SessionPhase,
  SessionRouteSource,
  SessionRouteState,
} from '@/customer_app/app/routing/session_route_state';
import { SessionRefreshTriggers } from '@/customer_app/app/session/session_refresh';
import {
  authEventAction,
  phaseAfter,
  reloadMode,
  type PhaseDecision,
  type ReloadMode,
} from '@/customer_app/app/session/session_rules';
import { clearTemporaryFiles } from '@/customer_app/app/session/temporary_files';
import { PortalFailure } from '@/customer_app/data/portal_failure';

/** What the controller reads of a loaded member. */
export type SessionIdentity = {
  readonly isActive: boolean;
  readonly payoutSetup: PayoutSetup | null;
};

/** What the controller needs of the data gateway. */
export type SessionIdentityGateway<I extends SessionIdentity> = {
  loadIdentity(user: User): Promise<I | null>;
};

export type CustomerSessionDependencies<I extends SessionIdentity> = {
  readonly client: SupabaseClient;
  readonly repository: SessionIdentityGateway<I>;
  readonly detachPush: () => void;
  readonly onUserChanged: () => void;
  readonly registerDevice: () => Promise<JsonObject>;
  readonly clearPersistedSession: () => Promise<void>;
  /**
   * The client's session when the controller is made. supabase-js reads its
   * session asynchronously, so the composition root reads it once before the
   * first redirect and the controller keeps it current from then on.
   */
  readonly initialSession?: Session | null;
  /**
   * Calls back once the client is made, at once if it is. A client that is
   * made on first use announces nothing before, so the controller follows its
   * events from then on; unless given, it follows them from the start.
   */
  readonly whenClientMade?: (listener: () => void) => () => void;
};

export type CustomerSessionSnapshot<I extends SessionIdentity> = SessionRouteState & {
  readonly identity: I | null;
  readonly failure: PortalFailure | null;
  readonly signingOut: boolean;
  readonly sessionExpired: boolean;
  readonly offline: boolean;
  readonly provisioning: boolean;
};

const STEP_LIMIT_MS = 10_000;
const SIGN_OUT_LIMIT_MS = 5_000;

type InFlight = { readonly userId: string; readonly done: Promise<void> };

/**
 * The single source of truth for where the member stands. Every change the
 * router or a screen cares about is announced to the listeners; results of
 * work started for an older generation or another user are dropped.
 */
export class CustomerSessionController<
  I extends SessionIdentity = SessionIdentity,
> implements SessionRouteSource {
  private _phase: SessionPhase = 'restoring';
  private _identity: I | null = null;
  private _failure: PortalFailure | null = null;
  private _userId: string | null = null;
  private _pendingLocation: string | null = null;
  private _deviceVerificationRequired = false;
  private _signingOut = false;
  private _signedOutByUser = false;
  private _sessionExpired = false;
  private _offline = false;
  private _provisioning = false;

  private _session: Session | null;
  private _generation = 0;
  private _inFlight: InFlight | null = null;
  private readonly _triggers = new SessionRefreshTriggers(
    () => this._onTick(),
    (state) => this.didChangeAppLifecycleState(state),
  );
  private _authSubscription: Subscription | null = null;
  private _stopWaitingForClient: (() => void) | null = null;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();
  private _snapshot: CustomerSessionSnapshot<I> | null = null;

  constructor(private readonly deps: CustomerSessionDependencies<I>) {
    this._session = deps.initialSession ?? null;
  }

  get phase(): SessionPhase {
    return this._phase;
  }
  get identity(): I | null {
    return this._identity;
  }
  get failure(): PortalFailure | null {
    return this._failure;
  }
  get userId(): string | null {
    return this._userId;
  }
  get pendingLocation(): string | null {
    return this._pendingLocation;
  }
  get deviceVerificationRequired(): boolean {
    return this._deviceVerificationRequired;
  }
  get signingOut(): boolean {
    return this._signingOut;
  }
  get signedOutByUser(): boolean {
    return this._signedOutByUser;
  }
  get sessionExpired(): boolean {
    return this._sessionExpired;
  }
  get provisioning(): boolean {
    return this._provisioning;
  }
  get offline(): boolean {
    return this._offline;
  }
  /** The client's current session as last announced by the client or our own sign-ins. */
  get session(): Session | null {
    return this._session;
  }

  private set offline(value: boolean) {
    if (this._offline === value) return;
    this._offline = value;
    this._announce();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): CustomerSessionSnapshot<I> => {
    this._snapshot ??= Object.freeze({
      phase: this._phase,
      identity: this._identity,
      failure: this._failure,
      userId: this._userId,
      pendingLocation: this._pendingLocation,
      deviceVerificationRequired: this._deviceVerificationRequired,
      signingOut: this._signingOut,
      signedOutByUser: this._signedOutByUser,
      sessionExpired: this._sessionExpired,
      offline: this._offline,
      provisioning: this._provisioning,
      payoutSetupSubmitted: this._identity?.payoutSetup?.submitted ?? null,
    });
    return this._snapshot;
  };

  /** Written by the router's redirect; announces nothing. */
  setPendingLocation(location: string | null): void {
    this._pendingLocation = location;
    this._snapshot = null;
  }

  takePendingLocation(): string | null {
    const location = this._pendingLocation;
    this.setPendingLocation(null);
    return location;
  }

  beginProvisioning(): void {
    this._provisioning = true;
    this._snapshot = null;
  }

  async endProvisioning(): Promise<void> {
    this._provisioning = false;
    this._snapshot = null;
    await this.reloadAccount();
  }

  start(): void {
    this._triggers.start();
    const follow = () => {
      if (this._disposed) return;
      this._authSubscription ??= this.deps.client.auth.onAuthStateChange((event, session) =>
        this._onAuthState(event, session),
      ).data.subscription;
    };
    if (this.deps.whenClientMade === undefined) follow();
    else this._stopWaitingForClient ??= this.deps.whenClientMade(follow);
    this._apply(this._session?.user ?? null);
  }

  reloadAccount({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    return this._reload(quiet ? 'quiet' : 'visible');
  }

  private _reload(requested: ReloadMode): Promise<void> {
    if (this._disposed || this._signingOut) return Promise.resolve();
    const user = this._session?.user ?? null;
    if (user === null) {
      this._toSignedOut();
      return Promise.resolve();
    }
    if (this._inFlight !== null && this._inFlight.userId === user.id) return this._inFlight.done;
    const done = NativePerformance.measure(() => this._reloadAccount(user, requested));
    const record: InFlight = { userId: user.id, done };
    this._inFlight = record;
    void done.finally(() => {
      if (this._inFlight === record) this._inFlight = null;
    });
    return done;
  }

  private async _reloadAccount(user: User, requested: ReloadMode): Promise<void> {
    const mode = reloadMode(requested, this._phase);
    const generation = ++this._generation;
    const stale = () => this._generation !== generation || this._userId !== user.id;
    this._decide(phaseAfter({ kind: 'started', mode }));
    try {
      if (this._session !== null && hasExpired(this._session)) {
        await withTimeLimit(STEP_LIMIT_MS, async () => {
          const { data, error } = await this.deps.client.auth.refreshSession();
          if (error !== null) throw error;
          if (this._generation === generation) this._session = data.session ?? this._session;
        });
        if (stale()) return;
      }
      const device = await withTimeLimit(STEP_LIMIT_MS, () => this.deps.registerDevice());
      if (stale()) return;
      if (device.active !== true) {
        this._decide(phaseAfter({ kind: 'deviceInactive' }));
        return;
      }
      this._deviceVerificationRequired =
        device.verification_required === true && device.verified !== true;
      if (this._deviceVerificationRequired) {
        this._identity = null;
        this.deps.onUserChanged();
        this._decide(phaseAfter({ kind: 'verificationPending' }));
        return;
      }
      const identity = await withTimeLimit(STEP_LIMIT_MS, () =>
        this.deps.repository.loadIdentity(user),
      );
      if (stale()) return;
      const decision = phaseAfter({
        kind: 'identityLoaded',
        identity: identity === null ? 'none' : identity.isActive ? 'active' : 'inactive',
        provisioning: this._provisioning,
      });
      if (decision === null) return;
      this._identity = identity;
      this._offline = false;
      this._failure = null;
      this._decide(decision);
    } catch (error) {
      const failure = PortalFailure.from(error);
      if (this._generation !== generation) return;
      const decision = phaseAfter({ kind: 'failed', failure: failure.kind, mode });
      if (decision !== null && 'to' in decision && decision.to === 'accountError') {
        this._identity = null;
        this._failure = failure;
      }
      this._decide(decision);
    }
  }

  /** Carries out a phase decision, announcing a move. */
  private _decide(decision: PhaseDecision): void {
    if (decision === null) return;
    if ('offline' in decision) {
      this.offline = decision.offline;
    } else if (decision.to === 'signedOut') {
      void this._endAuthLocally();
      this._toSignedOut({ expired: decision.expired });
    } else {
      this._phase = decision.to;
      if (decision.to === 'loadingAccount') this._failure = null;
      this._announce();
    }
  }

  private _onTick(): void {
    if (this._session !== null) void this._reload('kept');
  }

  didChangeAppLifecycleState(state: AppStateStatus): void {
    if (state !== 'active') return;
    if (this._phase === 'ready') void this._reload('quiet');
    if (this._phase === 'accountError') void this._reload('kept');
  }

  private _onAuthState(event: AuthChangeEvent, session: Session | null): void {
    if (this._disposed) return;
    // A client made late first says it holds no session, often while a sign-in
    // is under way; with nobody signed in that changes nothing, and must not
    // drop where the member was going.
    if (event === 'INITIAL_SESSION' && session === null && this._userId === null) return;
    const action = authEventAction(event, {
      signingOut: this._signingOut,
      hasUser: this._userId !== null,
    });
    if (action.kind === 'ignore') return;
    if (action.kind === 'signOut') {
      this._session = null;
      this._toSignedOut({ expired: action.expired });
      return;
    }
    this._session = session;
    if (session !== null) this.offline = false;
    this._apply(session?.user ?? null);
    // A refreshed token may be what the failed reload lacked; a pending
    // device verification is not solved by one.
    if (
      action.reloadFromError &&
      this._phase === 'accountError' &&
      !this._deviceVerificationRequired
    ) {
      void this.reloadAccount();
    }
  }

  private _apply(user: User | null): void {
    if (user === null) {
      this._toSignedOut();
      return;
    }
    if (user.id === this._userId && this._phase !== 'restoring' && this._phase !== 'signedOut') {
      return;
    }
    if (this._userId !== null && this._userId !== user.id) this.deps.onUserChanged();
    this._userId = user.id;
    this._signedOutByUser = false;
    this._sessionExpired = false;
    this._snapshot = null;
    void this.reloadAccount();
  }

  async signOut(): Promise<void> {
    if (this._disposed || this._signingOut) return;
    this._signingOut = true;
    this._announce();
    try {
      const ended = this._endAuthLocally();
      this._toSignedOut();
      // The client's sign-out reads the stored session to end it on the
      // backend; clearing the store first would leave it nothing to send.
      await ended;
      await this.deps.clearPersistedSession();
    } catch (error) {
      throw PortalFailure.from(error);
    } finally {
      this._signingOut = false;
      if (!this._disposed) this._announce();
    }
  }

  /**
   * Clears the device's stored sign-in once more, after a sign-out that ended the
   * session here but could not clear it.
   */
  async forgetStoredSession(): Promise<void> {
    try {
      await this.deps.clearPersistedSession();
    } catch (error) {
      throw PortalFailure.from(error);
    }
  }

  /** Starts the client's bounded sign-out; the result settles when it ends, never failing. */
  private _endAuthLocally(): Promise<void> {
    this.deps.detachPush();
    this._session = null;
    return withTimeLimit(SIGN_OUT_LIMIT_MS, () =>
      this.deps.client.auth.signOut({ scope: 'local' }),
    ).then(
      () => undefined,
      () => undefined,
    );
  }

  private _toSignedOut({ expired = false }: { expired?: boolean } = {}): void {
    if (this._disposed) return;
    this._deviceVerificationRequired = false;
    const hadUser = this._userId !== null;
    this._generation += 1;
    this._inFlight = null;
    this._userId = null;
    this._identity = null;
    this._failure = null;
    this._offline = false;
    if (!expired) this._pendingLocation = null;
    this._snapshot = null;
    if (this._phase === 'signedOut' && !hadUser) return;
    this._phase = 'signedOut';
    if (hadUser) {
      this._signedOutByUser = !expired;
      this._sessionExpired = expired;
      this.deps.onUserChanged();
      void clearTemporaryFiles();
    }
    this._announce();
  }

  /** Deletes the app's folder in the temporary directory; never fails. */
  static clearTemporaryFiles(): Promise<void> {
    return clearTemporaryFiles();
  }

  dispose(): void {
    this._disposed = true;
    this._generation += 1;
    this._triggers.dispose();
    this._stopWaitingForClient?.();
    this._authSubscription?.unsubscribe();
    this._authSubscription = null;
    this._listeners.clear();
  }

  private _announce(): void {
    this._snapshot = null;
    for (const listener of [...this._listeners]) listener();
  }
}

function hasExpired(session: Session): boolean {
  return session.expires_at !== undefined && session.expires_at * 1000 <= Date.now();
}
