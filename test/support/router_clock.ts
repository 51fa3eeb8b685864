import { act } from '@testing-library/react-native';

/**
 * Turns from the fake clock that the router's test renderer starts on to real timers. What the
 * first renders queued on the fake clock (a query telling the page its data came, a frame) would
 * never run once the clock is real, so it runs first: the clock moves on a millisecond at a time
 * until nothing is queued, at most `limitMs`, so a long wait (a read's time limit) is not cut short.
 */
export async function leaveRouterClock(limitMs = 100): Promise<void> {
  for (let ms = 0; ms < limitMs && jest.getTimerCount() > 0; ms += 1) {
    await act(() => jest.advanceTimersByTimeAsync(1));
  }
  jest.useRealTimers();
}
