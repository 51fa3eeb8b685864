import type { AppStateStatus } from 'react-native';

/** The part of React Native's `AppState` the sync observes. */
export type AppLifecycle = Readonly<{
  // React Native types the state read here as any string; events carry the known ones.
  currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}>;

export type UnreadCountSyncDependencies = Readonly<{
  lifecycle: AppLifecycle;
  /** Whether the session is `ready`; read at every refresh. */
  isReady: () => boolean;
  /** Fetches the count again and settles when the new value is in (or failed). */
  refresh: () => Promise<unknown>;
}>;

export const UNREAD_REFRESH_PERIOD_MS = 30_000;

/**
 * Keeps the unread count fresh while the app is in the foreground: every 30
 * seconds, and at once on each return to the foreground, but only while the
 * session is ready. Refreshes are single-flight: a tick during a running
 * fetch is skipped, not queued. Nothing is refreshed at start.
 */
export class UnreadCountSync {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _subscription: { remove(): void } | null = null;
  private _busy = false;
  private _disposed = false;

  constructor(private readonly deps: UnreadCountSyncDependencies) {}

  start(): void {
    if (this._disposed || this._subscription !== null) return;
    this._subscription = this.deps.lifecycle.addEventListener('change', (state) =>
      this.didChangeAppLifecycleState(state),
    );
    this._schedule(this.deps.lifecycle.currentState);
  }

  didChangeAppLifecycleState(state: AppStateStatus): void {
    if (this._disposed) return;
    if (state === 'active') {
      // The period starts again from the return.
      this._schedule(state);
      void this._refresh();
    } else {
      this._cancel();
    }
  }

  /** Releases the timer and the lifecycle listener. */
  dispose(): void {
    this._disposed = true;
    this._cancel();
    this._subscription?.remove();
    this._subscription = null;
  }

  private _schedule(state: string | null | undefined): void {
    this._cancel();
    // Not yet known counts as the foreground: the first state may arrive late.
    const known = state !== null && state !== undefined && state !== 'unknown';
    if (known && state !== 'active') return;
    this._timer = setInterval(() => void this._refresh(), UNREAD_REFRESH_PERIOD_MS);
  }

  private _cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private async _refresh(): Promise<void> {
    if (this._busy || this._disposed || !this.deps.isReady()) return;
    this._busy = true;
    try {
      await this.deps.refresh();
    } catch {
      // The count's own query keeps its error for the views that watch it.
    } finally {
      this._busy = false;
    }
  }
}
