import type { AppStateStatus } from 'react-native';

import {
  UNREAD_REFRESH_PERIOD_MS,
  UnreadCountSync,
  type AppLifecycle,
} from '@/customer_app/app/status/unread_count_sync';

class FakeLifecycle implements AppLifecycle {
  private listener: ((state: AppStateStatus) => void) | null = null;
  constructor(public currentState: AppStateStatus | null) {}
  addEventListener(_type: 'change', listener: (state: AppStateStatus) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  }
  get observed() {
    return this.listener !== null;
  }
  moveTo(state: AppStateStatus) {
    this.currentState = state;
    this.listener?.(state);
  }
}

function setUp({
  state = 'active' as AppStateStatus | null,
  ready = true,
  refresh = () => Promise.resolve(),
} = {}) {
  const lifecycle = new FakeLifecycle(state);
  const session = { ready };
  const refreshes = jest.fn(refresh);
  const sync = new UnreadCountSync({ lifecycle, isReady: () => session.ready, refresh: refreshes });
  sync.start();
  return { lifecycle, session, refreshes, sync };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('UnreadCountSync', () => {
  it.each([
    ['the foreground', 'active'],
    ['a state not yet known', null],
    ['the unknown state', 'unknown'],
  ] as const)('refreshes every 30 seconds from %s, and not at start', async (_name, state) => {
    const { refreshes } = setUp({ state });
    await jest.advanceTimersByTimeAsync(UNREAD_REFRESH_PERIOD_MS - 1);
    expect(refreshes).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(refreshes).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(UNREAD_REFRESH_PERIOD_MS);
    expect(refreshes).toHaveBeenCalledTimes(2);
  });

  it('starts no timer in the background', async () => {
    const { refreshes } = setUp({ state: 'background' });
    await jest.advanceTimersByTimeAsync(5 * UNREAD_REFRESH_PERIOD_MS);
    expect(refreshes).not.toHaveBeenCalled();
  });

  it('stops in the background and on return refreshes at once, then 30 seconds after the return', async () => {
    const { lifecycle, refreshes } = setUp();
    await jest.advanceTimersByTimeAsync(10_000);
    lifecycle.moveTo('background');
    await jest.advanceTimersByTimeAsync(5 * UNREAD_REFRESH_PERIOD_MS);
    expect(refreshes).not.toHaveBeenCalled();
    lifecycle.moveTo('active');
    expect(refreshes).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(UNREAD_REFRESH_PERIOD_MS - 1);
    expect(refreshes).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(refreshes).toHaveBeenCalledTimes(2);
  });

  it.each(['inactive', 'background'] as const)('the %s state cancels the ticks', async (state) => {
    const { lifecycle, refreshes } = setUp();
    lifecycle.moveTo(state);
    await jest.advanceTimersByTimeAsync(2 * UNREAD_REFRESH_PERIOD_MS);
    expect(refreshes).not.toHaveBeenCalled();
  });

  it('makes no request while the session is not ready, by tick or by resume', async () => {
    const { lifecycle, session, refreshes } = setUp({ ready: false });
    await jest.advanceTimersByTimeAsync(2 * UNREAD_REFRESH_PERIOD_MS);
    lifecycle.moveTo('background');
    lifecycle.moveTo('active');
    expect(refreshes).not.toHaveBeenCalled();
    session.ready = true;
    await jest.advanceTimersByTimeAsync(UNREAD_REFRESH_PERIOD_MS);
    expect(refreshes).toHaveBeenCalledTimes(1);
  });

  it('skips ticks and resumes while a fetch runs, and starts again once it ends', async () => {
    let finish: () => void = () => undefined;
    const { lifecycle, refreshes } = setUp({
      refresh: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    await jest.advanceTimersByTimeAsync(UNREAD_REFRESH_PERIOD_MS);
    expect(refreshes).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(UNREAD_REFRESH_PERIOD_MS);
    lifecycle.moveTo('active');
    expect(refreshes).toHaveBeenCalledTimes(1);
    finish();
    await jest.advanceTimersByTimeAsync(UNREAD_REFRESH_PERIOD_MS);
    expect(refreshes).toHaveBeenCalledTimes(2);
  });

  it('tries again on the next tick after a failed fetch', async () => {
    const { refreshes } = setUp({ refresh: () => Promise.reject(new Error('offline')) });
    await jest.advanceTimersByTimeAsync(2 * UNREAD_REFRESH_PERIOD_MS);
    expect(refreshes).toHaveBeenCalledTimes(2);
  });

  it('releases its timer and lifecycle listener on dispose', async () => {
    const { lifecycle, refreshes, sync } = setUp();
    sync.dispose();
    expect(lifecycle.observed).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    lifecycle.moveTo('active');
    await jest.advanceTimersByTimeAsync(2 * UNREAD_REFRESH_PERIOD_MS);
    expect(refreshes).not.toHaveBeenCalled();
  });
});
