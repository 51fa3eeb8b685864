/*
 * Holds a session route state in memory and tells subscribers when a test announces a change.
 * State objects are replaced, not edited, so a snapshot taken earlier keeps its old values.
 */
import type {
  SessionRouteSource,
  SessionRouteState,
} from '@/customer_app/app/routing/session_route_state';

/** A session the tests move by hand; each `announce` is one controller announcement. */
export class FakeSessionRouteSource implements SessionRouteSource {
  private state: SessionRouteState;
  private readonly listeners = new Set<() => void>();

  constructor(initial: Partial<SessionRouteState> = {}) {
    this.state = {
      phase: 'restoring',
      userId: null,
      signedOutByUser: false,
      deviceVerificationRequired: false,
      pendingLocation: null,
      payoutSetupSubmitted: null,
      ...initial,
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getSnapshot(): SessionRouteState {
    return this.state;
  }

  setPendingLocation(location: string | null): void {
    // No listener is called here; a subscriber sees the new location when it next reads the
    // snapshot.
    this.state = { ...this.state, pendingLocation: location };
  }

  announce(change: Partial<SessionRouteState>): void {
    this.state = { ...this.state, ...change };
    // Loops over a copy, so listeners that subscribe or unsubscribe during the round do not alter
    // it.
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
