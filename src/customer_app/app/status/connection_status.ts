import type { QueryCache } from '@tanstack/react-query';

import { AppListenable } from '@/canonical_ui/app_listenable';
import type { SessionPhase } from '@/customer_app/app/routing/session_route_state';
import { PortalFailure } from '@/customer_app/data/portal_failure';

/**
 * The `meta` of a query that answers from the device, not the network: its
 * outcome says nothing about the connection.
 */
export const LOCAL_QUERY = Object.freeze({ local: true });

/** What the connection status needs of the session controller. */
export type ConnectionSessionSource = Readonly<{
  readonly offline: boolean;
  readonly phase: SessionPhase;
  subscribe(listener: () => void): () => void;
  reloadAccount(options: { quiet: boolean }): Promise<void>;
}>;

/**
 * Whether the app is offline: the latest request that ended either failed
 * for want of a network (a `PortalFailure` of kind `network`) or reached the
 * backend. It follows the session controller's own offline flag and every
 * per-user read of the query cache, so the banner shows as soon as any
 * request fails that way and leaves with the next one that succeeds.
 */
export class ConnectionStatus extends AppListenable {
  private _offline = false;

  private _detach: (() => void) | null = null;

  constructor(
    private readonly session: ConnectionSessionSource,
    private readonly queryCache: QueryCache,
  ) {
    super();
  }

  /** True while the latest request failed for want of a network. */
  readonly getSnapshot = (): boolean => this._offline;

  /** A request ended: `failure` is what it threw, or null when it reached the backend. */
  noteOutcome(failure: unknown): void {
    if (failure === null) this._set(false);
    else if (PortalFailure.from(failure).kind === 'network') this._set(true);
    // Other failures (an abort, a refusal) tell nothing about the network.
  }

  /** Follows the session controller and the query cache until `dispose`. */
  start(): void {
    if (this._detach !== null) return;
    const { session, queryCache } = this;
    let sessionOffline = session.offline;
    if (sessionOffline) this._set(true);
    const leaveSession = session.subscribe(() => {
      if (session.phase === 'signedOut') this._set(false);
      // Only a change of the flag is news; it stays false across most announcements.
      if (session.offline === sessionOffline) return;
      sessionOffline = session.offline;
      this._set(sessionOffline);
    });
    const leaveCache = queryCache.subscribe((event) => {
      if (event.type !== 'updated' || event.query.meta?.local === true) return;
      const { action } = event;
      if (action.type === 'success' && action.manual !== true) this.noteOutcome(null);
      else if (action.type === 'error') this.noteOutcome(action.error);
    });
    this._detach = () => {
      leaveSession();
      leaveCache();
    };
  }

  /** Stops following; the listeners of the status are dropped too. */
  dispose(): void {
    this._detach?.();
    this._detach = null;
    this.clearListeners();
  }

  /**
   * Reloads the account quietly; unless that reload failed for want of a
   * network, the backend was reached and the app is online again.
   */
  async retry(): Promise<void> {
    await this.session.reloadAccount({ quiet: true });
    this._set(this.session.offline);
  }

  private _set(offline: boolean): void {
    if (this._offline === offline) return;
    this._offline = offline;
    this.notify();
  }
}
