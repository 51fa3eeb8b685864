import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { NetworkError, RequestAbortedError } from '@/core/transport_errors';
import type { SessionPhase } from '@/customer_app/app/routing/session_route_state';
import {
  ConnectionStatus,
  LOCAL_QUERY,
  type ConnectionSessionSource,
} from '@/customer_app/app/status/connection_status';
import { PortalFailure } from '@/customer_app/data/portal_failure';

class FakeSession implements ConnectionSessionSource {
  offline = false;
  phase: SessionPhase = 'ready';
  reloadOffline = false;
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  announce(change: Partial<Pick<FakeSession, 'offline' | 'phase'>>) {
    Object.assign(this, change);
    for (const listener of [...this.listeners]) listener();
  }
  reloadAccount() {
    this.offline = this.reloadOffline;
    return Promise.resolve();
  }
}

function setUp() {
  const session = new FakeSession();
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0 } } });
  const status = new ConnectionStatus(session, client.getQueryCache());
  status.start();
  const detach = () => status.dispose();
  const read = async (outcome: () => Promise<unknown>, meta?: Record<string, unknown>) => {
    const observer = new QueryObserver(client, {
      queryKey: [Math.random()],
      queryFn: outcome,
      meta,
    });
    const leave = observer.subscribe(() => undefined);
    await observer.refetch();
    leave();
  };
  return { session, status, client, detach, read };
}

describe('ConnectionStatus', () => {
  it.each([
    ['a network failure', () => Promise.reject(PortalFailure.offline), true],
    ['a raw network error', () => Promise.reject(new NetworkError('Network request failed')), true],
    ['another failure', () => Promise.reject(PortalFailure.notCompleted), false],
    ['an aborted read', () => Promise.reject(new RequestAbortedError()), false],
  ])('goes offline for %s only', async (_name, outcome, offline) => {
    const { status, read } = setUp();
    await read(outcome);
    expect(status.getSnapshot()).toBe(offline);
  });

  it('comes back online with the next read that succeeds, and tells its listeners each time', async () => {
    const { status, read } = setUp();
    const changes: boolean[] = [];
    status.subscribe(() => changes.push(status.getSnapshot()));
    await read(() => Promise.reject(PortalFailure.offline));
    await read(() => Promise.reject(PortalFailure.notCompleted));
    expect(status.getSnapshot()).toBe(true);
    await read(() => Promise.resolve(3));
    expect(changes).toEqual([true, false]);
  });

  it('ignores reads that answer from the device', async () => {
    const { status, read } = setUp();
    await read(() => Promise.reject(PortalFailure.offline));
    await read(() => Promise.resolve('1.0.0'), LOCAL_QUERY);
    expect(status.getSnapshot()).toBe(true);
  });

  it('follows changes of the session controller’s own flag', async () => {
    const { session, status, read } = setUp();
    session.announce({ offline: true });
    expect(status.getSnapshot()).toBe(true);
    await read(() => Promise.resolve(1));
    expect(status.getSnapshot()).toBe(false);
    // An announcement that leaves the flag as it was is no news.
    session.announce({ offline: true });
    expect(status.getSnapshot()).toBe(false);
    session.announce({ offline: false });
    expect(status.getSnapshot()).toBe(false);
  });

  it('is online after a sign-out', async () => {
    const { session, status, read } = setUp();
    await read(() => Promise.reject(PortalFailure.offline));
    session.announce({ phase: 'signedOut' });
    expect(status.getSnapshot()).toBe(false);
  });

  it.each([
    ['reaches the backend', false],
    ['fails for want of a network', true],
  ])('after a retry whose quiet reload %s, offline is %s', async (_name, reloadOffline) => {
    const { session, status, read } = setUp();
    await read(() => Promise.reject(PortalFailure.offline));
    session.reloadOffline = reloadOffline;
    await status.retry();
    expect(status.getSnapshot()).toBe(reloadOffline);
  });

  it('follows nothing once disposed', async () => {
    const { session, status, detach, read } = setUp();
    detach();
    await read(() => Promise.reject(PortalFailure.offline));
    session.announce({ offline: true });
    expect(status.getSnapshot()).toBe(false);
  });
});
