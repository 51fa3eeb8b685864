/*
 * Keeps the device's push registration in step with the member's session, consent and notification
 * permission, and opens the messages a member taps. With a configured transport, a switch of
 * session queues the retirement of the old one before the refresh of the new one; the refresh sets
 * up the transport, reads consent and permission, and registers or withdraws the token. Token
 * changes join the same queue, while tapped messages are handled outside it. The generation number
 * guards both, marking work of an earlier session as out of date. Listeners learn only that
 * something changed and read the state themselves.
 */
import {
  nativePushViewForPermission,
  type NativePushConsent,
  type NativePushEnvelope,
  type NativePushView,
} from '@/contracts/native_push';
import { FormatError } from '@/core/format_error';
import { randomUuidV4 } from '@/core/random_uuid';
import type { NativePushTransport } from '@/data/services/firebase_push_transport';
import { NativePushFailure, type NativePushBackend } from '@/data/services/native_push_backend';
import type { NativePushSession } from '@/data/services/native_push_session';
import type { PushSubscription } from '@/data/services/push_stream';

const MAX_OPENED = 256;

/** Opens a tapped message; `stillCurrent` tells whether the member it was for is still bound. */
export type NativePushOpenHandler = (
  envelope: NativePushEnvelope,
  stillCurrent: () => boolean,
) => Promise<void>;

export type NativePushControllerDependencies = Readonly<{
  /** The registration back end; none in this app. */
  backend: NativePushBackend | null;
  /** A foreground message for the bound member arrived. */
  onChanged: () => void;
  onOpen: NativePushOpenHandler;
  transport: NativePushTransport;
  requestKey?: () => string;
}>;

type ConsentChange = {
  readonly enabled: boolean;
  readonly requestKey: string;
  readonly expectedRevision: number | null;
};

/**
 * Binds push messaging to the member's sign-in session. Backend and transport
 * work runs one step after another on a chain, and every step re-checks the
 * generation after each wait, so nothing of an earlier session reaches a later one.
 */
export class NativePushController {
  private _session: NativePushSession | null = null;
  private _active = false;
  private _consent: NativePushConsent | null = null;
  private _disposed = false;
  private _initialized = false;
  private _announcing = false;
  /**
   * Rises when the identity changes and on disposal, not on a token refresh or a change of the
   * active flag; _isCurrent checks that flag separately.
   */
  private _generation = 0;
  private _queue: Promise<unknown> = Promise.resolve();
  private _subscriptions: PushSubscription[] = [];
  private _pendingOpen: NativePushEnvelope | null = null;
  private readonly _opened = new Set<string>();
  /**
   * Token, key and revision describe one registration; they are set together in _register and
   * cleared together.
   */
  private _token: string | null = null;
  private _registrationKey: string | null = null;
  private _registeredRevision: number | null = null;
  private _pendingChange: ConsentChange | null = null;
  private _view: NativePushView | null = null;
  private readonly _listeners = new Set<() => void>();
  private readonly _requestKey: () => string;

  constructor(private readonly deps: NativePushControllerDependencies) {
    this._requestKey = deps.requestKey ?? randomUuidV4;
  }

  /** The push state while the device permission is missing, or null. */
  get view(): NativePushView | null {
    return this._view;
  }

  get session(): NativePushSession | null {
    return this._session;
  }

  get active(): boolean {
    return this._active;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  setSession(session: NativePushSession | null, active: boolean): void {
    if (this._disposed) return;
    const old = this._session;
    const unchanged =
      (old === null && session === null) || (old !== null && old.sameIdentity(session));
    const becameActive = !this._active && active;
    if (!unchanged) {
      this._generation += 1;
      this._consent = null;
      this._pendingChange = null;
      this._token = null;
      this._registrationKey = null;
      this._registeredRevision = null;
      this._opened.clear();
      if (old !== null) {
        this._pendingOpen = null;
        // Queued before the refresh below, so the device token of the old session is deleted
        // before the new one asks for a token.
        if (this.deps.transport.configured) void this._enqueue(() => this._retire(old));
      }
    }
    // Replaced even when the identity is unchanged, so later calls use the refreshed access token.
    this._session = session;
    this._active = active && session !== null;
    if (this._session === null || !this._active) {
      this._announce();
    } else if (!unchanged || becameActive) {
      void this.refresh();
    }
  }

  detach(): void {
    this.setSession(null, false);
  }

  refresh(): Promise<void> {
    // Taken when the refresh is asked for, not when its turn comes, so a refresh queued for an
    // earlier session ends without doing anything.
    const generation = this._generation;
    return this._enqueue(() => this._handle(generation, () => this._refreshFlow(generation)));
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._generation += 1;
    this._session = null;
    this._active = false;
    this._pendingOpen = null;
    this._opened.clear();
    for (const subscription of this._subscriptions) subscription.cancel();
    this._subscriptions = [];
    this._listeners.clear();
    // Waits for the running and queued steps, since they may still use the backend or transport.
    // Steps that check the generation now stop at their next check.
    void this._queue.then(async () => {
      await this.deps.backend?.dispose().catch(() => undefined);
      await this.deps.transport.dispose().catch(() => undefined);
    });
  }

  private _isCurrent(generation: number): boolean {
    return (
      !this._disposed && this._generation === generation && this._session !== null && this._active
    );
  }

  private _enqueue<T>(step: () => Promise<T>): Promise<T> {
    // The caller gets the step's own result or failure, while the queue goes on from the caught
    // copy; otherwise one failure would block every later step.
    const run = this._queue.then(step);
    this._queue = run.catch(() => undefined);
    return run;
  }

  private async _handle(generation: number, step: () => Promise<void>): Promise<void> {
    if (!this._isCurrent(generation)) return;
    try {
      await step();
    } catch (error) {
      // A definitive refusal clears what was sent, so the next refresh reads consent again and
      // registers under a new key. After any other failure the key and pending change stay for a
      // retry. Neither kind is passed on to the caller.
      if (this._isCurrent(generation) && error instanceof NativePushFailure && error.definitive) {
        this._pendingChange = null;
        this._consent = null;
        this._token = null;
        this._registrationKey = null;
        this._registeredRevision = null;
      }
      if (this._isCurrent(generation)) this._announce();
    }
  }

  private _backend(): NativePushBackend {
    if (this.deps.backend === null) throw new FormatError('Device registration is unavailable.');
    return this.deps.backend;
  }

  private async _refreshFlow(generation: number): Promise<void> {
    const { transport } = this.deps;
    if (!transport.configured) {
      this._announce();
      return;
    }
    this._announce();
    await this._initialize();
    // After each wait the member may have changed or become inactive; this check is also what lets
    // the next line treat the session as non-null.
    if (!this._isCurrent(generation)) return;
    const consent = await this._backend().consent(this._session as NativePushSession);
    if (!this._isCurrent(generation)) return;
    this._consent = consent;
    const permission = await transport.permission();
    if (!this._isCurrent(generation)) return;
    if (permission === 'authorized') {
      this._view = null;
      if (consent.enabled) {
        await this._enableToken(generation);
      } else {
        await transport.setAutoInit(false);
        if (this._isCurrent(generation)) this._announce();
      }
    } else {
      if (consent.enabled) await this._disable(generation);
      if (!this._isCurrent(generation)) return;
      this._view = nativePushViewForPermission(permission);
      this._announce();
    }
    // A tap that arrived while the session was inactive, or the message that launched the app,
    // waits until here. It is cleared before opening, so it is taken once.
    const pending = this._pendingOpen;
    if (this._isCurrent(generation) && pending !== null) {
      this._pendingOpen = null;
      void this._open(pending);
    }
  }

  private async _initialize(): Promise<void> {
    if (this._initialized) return;
    const { transport } = this.deps;
    await transport.initialize();
    // Set before the launch message is read, so a failure there does not make the next refresh
    // subscribe a second time.
    this._initialized = true;
    this._subscriptions = [
      transport.tokenChanges.listen((token) => {
        if (this._disposed || this._session === null || !this._active) return;
        const generation = this._generation;
        void this._enqueue(() => this._handle(generation, () => this._register(generation, token)));
      }),
      transport.foregroundMessages.listen((envelope) => {
        if (this._matches(envelope, this._generation)) this.deps.onChanged();
      }),
      transport.openedMessages.listen((envelope) => {
        // A tap for the bound member while the session is inactive is held for the next refresh; a
        // later tap replaces it. The rest goes to _open, which drops whatever does not match.
        const session = this._session;
        if (
          !this._active &&
          session !== null &&
          envelope.app === 'customer' &&
          envelope.recipientUserId === session.userId
        ) {
          this._pendingOpen = envelope;
        } else {
          void this._open(envelope);
        }
      }),
    ];
    const initial = await transport.initialMessage();
    // A message tapped since subscribing must not be overwritten by none or by the launch one.
    if (initial !== null && this._pendingOpen === null) this._pendingOpen = initial;
  }

  private async _enableToken(generation: number): Promise<void> {
    if (!this._isCurrent(generation) || this._consent?.enabled !== true) {
      if (this._isCurrent(generation)) this._announce();
      return;
    }
    const { transport } = this.deps;
    await transport.setAutoInit(true);
    if (!this._isCurrent(generation)) return;
    const token = await transport.token();
    if (!this._isCurrent(generation)) return;
    if (token === null || token === '')
      throw new FormatError('Device registration is unavailable.');
    await this._register(generation, token);
  }

  private async _register(generation: number, token: string): Promise<void> {
    const consent = this._consent;
    if (!this._isCurrent(generation) || consent?.enabled !== true) return;
    // With token T registered at revision 3, another call for T at 3 reuses the key, while a new
    // token or revision 4 gets a new one. The fields are set before the call, so a failed attempt
    // can be retried under the same key.
    if (token !== this._token || consent.revision !== this._registeredRevision) {
      this._token = token;
      this._registeredRevision = consent.revision;
      this._registrationKey = this._requestKey();
    }
    await this._backend().register(
      this._session as NativePushSession,
      consent.revision,
      this._registrationKey as string,
      token,
    );
    if (this._isCurrent(generation)) this._announce();
  }

  private async _disable(generation: number): Promise<void> {
    const { transport } = this.deps;
    if (this._initialized) {
      // A transport failure is swallowed here so that it can't keep the consent from being
      // withdrawn on the backend.
      await transport.setAutoInit(false).catch(() => undefined);
      if (!this._isCurrent(generation)) return;
      await transport.deleteToken().catch(() => undefined);
      if (!this._isCurrent(generation)) return;
    }
    await this._change(generation);
    if (this._isCurrent(generation)) {
      this._token = null;
      this._registrationKey = null;
      this._registeredRevision = null;
    }
  }

  private async _change(generation: number): Promise<void> {
    if (this._pendingChange?.enabled === true) this._pendingChange = null;
    this._pendingChange ??= {
      enabled: false,
      requestKey: this._requestKey(),
      expectedRevision: null,
    };
    const change = this._pendingChange;
    const session = this._session as NativePushSession;
    await this._backend().changeConsent(
      session,
      change.enabled,
      change.expectedRevision,
      change.requestKey,
    );
    if (!this._isCurrent(generation)) return;
    const consent = await this._backend().consent(session);
    if (!this._isCurrent(generation)) return;
    this._consent = consent;
    this._pendingChange = null;
  }

  /**
   * Takes the old session as an argument because _session already holds the next one. It checks no
   * generation: it must finish even though its session is no longer current, and the queue keeps
   * the next refresh waiting.
   */
  private async _retire(old: NativePushSession): Promise<void> {
    try {
      await this._backend().changeConsent(old, false, null, this._requestKey());
    } catch {
      // Best effort: the ended session's registration lapses on the backend anyway.
    }
    if (!this._initialized) return;
    await this.deps.transport.setAutoInit(false).catch(() => undefined);
    await this.deps.transport.deleteToken().catch(() => undefined);
  }

  private _matches(envelope: NativePushEnvelope, generation: number): boolean {
    return (
      this._isCurrent(generation) &&
      envelope.app === 'customer' &&
      envelope.recipientUserId === this._session?.userId
    );
  }

  private async _open(envelope: NativePushEnvelope): Promise<void> {
    const generation = this._generation;
    if (!this._matches(envelope, generation)) return;
    const id = envelope.notificationId;
    if (this._opened.has(id)) return;
    this._opened.add(id);
    if (this._opened.size > MAX_OPENED) {
      // A Set iterates in insertion order, so its first value is the oldest id; the 257th id
      // pushes out the first.
      const oldest = this._opened.values().next().value;
      if (oldest !== undefined) this._opened.delete(oldest);
    }
    try {
      await this.deps.onOpen(envelope, () => this._matches(envelope, generation));
      // With the generation unchanged, a mismatch means the session became inactive during
      // opening. The id is forgotten so that the message can be opened again.
      if (!this._matches(envelope, generation) && this._generation === generation) {
        this._opened.delete(id);
      }
    } catch {
      // A failed opening may be retried by another tap, but a newer session's set of ids must not
      // be touched.
      if (this._generation === generation) this._opened.delete(id);
    }
  }

  private _announce(): void {
    if (this._disposed || this._announcing) return;
    // Announcements asked for before the timer fires are merged into one, and the timer lets the
    // caller finish changing state first.
    this._announcing = true;
    setTimeout(() => {
      this._announcing = false;
      if (this._disposed) return;
      for (const listener of [...this._listeners]) listener();
    }, 0);
  }
}
