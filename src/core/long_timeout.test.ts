/*
 * Checks that `waitLong` ends on time for waits shorter and longer than one platform timer can
 * hold. The fake clock moves `Date.now()` along with the timers, which the end time is reckoned
 * from.
 */
import { LONGEST_TIMER_MS, waitLong } from '@/core/long_timeout';

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-06-01T09:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('waitLong', () => {
  // The year is 31,536,000,000 ms: fourteen full steps and a last one of 1,471,228,942 ms.
  it.each([
    { name: 'a short wait', ms: 5_000 },
    { name: 'a wait just past the platform’s limit', ms: LONGEST_TIMER_MS + 1 },
    { name: 'a wait of a year', ms: 365 * 24 * 3_600_000 },
  ])('runs $name at its end and not a moment before', ({ ms }) => {
    const done = jest.fn();
    waitLong(done, ms);
    jest.advanceTimersByTime(ms - 1);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(ms);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled, in any step of a long wait', () => {
    const done = jest.fn();
    const cancel = waitLong(done, 3 * LONGEST_TIMER_MS);
    // The first step has fired and armed a second timer, so the cancel must clear that later one.
    jest.advanceTimersByTime(LONGEST_TIMER_MS + 10);
    cancel();
    jest.advanceTimersByTime(3 * LONGEST_TIMER_MS);
    expect(done).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
