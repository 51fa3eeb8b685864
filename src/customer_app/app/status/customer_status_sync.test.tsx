import { act, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import {
  connectionStatusProvider,
  offlineProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import { unreadNotificationCountProvider } from '@/customer_app/app/providers/customer_data_providers';
import { useUserScoped } from '@/customer_app/app/providers/use_user_scoped';
import { CustomerStatusSync } from '@/customer_app/app/status/customer_status_sync';
import { UNREAD_REFRESH_PERIOD_MS } from '@/customer_app/app/status/unread_count_sync';

import { STAND_IN_ORIGINS } from '@test/stand_in/origins';
import { openAppWorld, settle, type AppWorld } from '@test/support/app_world';

const COUNT_RPC = 'my_unread_notification_count_v2';

function StatusProbe() {
  const count = useUserScoped(unreadNotificationCountProvider);
  const offline = useProvider(offlineProvider);
  return (
    <>
      <Text>{count.data === undefined ? 'no count' : `${count.data} unread`}</Text>
      <Text>{offline ? 'offline' : 'online'}</Text>
    </>
  );
}

type Net = { down: boolean; unread: number };

let world: AppWorld | null = null;
afterEach(() => {
  world?.dispose();
  world = null;
  jest.useRealTimers();
});

// The query client tells its views in a zero-delay timer, so that runs too.
const after = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    for (let round = 0; round < 3; round += 1) {
      await settle();
      await jest.advanceTimersByTimeAsync(0);
    }
  });

async function openSyncedApp() {
  const net: Net = { down: false, unread: 2 };
  world = await openAppWorld({
    signedIn: true,
    rpcs: { [COUNT_RPC]: () => net.unread },
    // A request to the backend fails as it does with no network at all.
    routes: [
      (_request, url) => {
        if (net.down && url.origin === STAND_IN_ORIGINS.backend) {
          throw new TypeError('Network request failed');
        }
        return null;
      },
    ],
  });
  Object.assign(AppState, { currentState: 'active' });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const view = await world.render(
    <CustomerStatusSync>
      <StatusProbe />
    </CustomerStatusSync>,
  );
  // No clock moves here (findBy would advance fake timers), so the period starts at mount.
  await after(0);
  expect(screen.getByText('2 unread')).toBeTruthy();
  const backend = world.backend;
  return { net, view, backend, services: world.services };
}

const lastResume = () =>
  (AppState.addEventListener as jest.Mock).mock.calls.at(-1)?.[1] as (state: string) => void;

describe('CustomerStatusSync', () => {
  it('refreshes the watched count every 30 seconds in the foreground', async () => {
    const { net, backend } = await openSyncedApp();
    const calls = backend.rpcCalls(COUNT_RPC).length;
    net.unread = 5;
    await after(UNREAD_REFRESH_PERIOD_MS - 1);
    expect(backend.rpcCalls(COUNT_RPC)).toHaveLength(calls);
    await after(1);
    expect(await screen.findByText('5 unread')).toBeTruthy();
    expect(backend.rpcCalls(COUNT_RPC)).toHaveLength(calls + 1);
  });

  it('refreshes at once when the app returns to the foreground', async () => {
    const { net } = await openSyncedApp();
    net.unread = 7;
    await act(() => {
      lastResume()('background');
      lastResume()('active');
    });
    await after(0);
    expect(screen.getByText('7 unread')).toBeTruthy();
  });

  it('shows offline when a request fails for want of a network, and online once one succeeds', async () => {
    const { net, services } = await openSyncedApp();
    expect(screen.getByText('online')).toBeTruthy();
    net.down = true;
    await after(UNREAD_REFRESH_PERIOD_MS);
    expect(screen.getByText('offline')).toBeTruthy();
    // The count keeps its last value while offline.
    expect(screen.getByText('2 unread')).toBeTruthy();

    net.down = false;
    await after(UNREAD_REFRESH_PERIOD_MS);
    expect(screen.getByText('online')).toBeTruthy();

    net.down = true;
    await after(UNREAD_REFRESH_PERIOD_MS);
    expect(screen.getByText('offline')).toBeTruthy();
    net.down = false;
    await act(() => connectionStatusProvider.read(services).retry());
    await after(0);
    expect(screen.getByText('online')).toBeTruthy();
  });

  it('stops refreshing once removed', async () => {
    const { view, backend } = await openSyncedApp();
    const removals = (AppState.addEventListener as jest.Mock).mock.results
      .map((result) => result.value as { remove: jest.Mock })
      .at(-1);
    await view.unmount();
    expect(removals?.remove).toHaveBeenCalled();
    const calls = backend.rpcCalls(COUNT_RPC).length;
    await after(2 * UNREAD_REFRESH_PERIOD_MS);
    expect(backend.rpcCalls(COUNT_RPC)).toHaveLength(calls);
  });
});
