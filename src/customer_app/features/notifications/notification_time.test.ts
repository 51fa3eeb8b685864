/*
 * Pins the wording of notification times at the edges where timeAgo changes unit, and the format
 * of previewDate.
 */
import { previewDate, timeAgo } from '@/customer_app/features/notifications/notification_time';

const NOW = new Date('2026-03-20T12:00:00Z');
/**
 * A negative age gives a time after NOW, which stands for a backend clock ahead of the device.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('timeAgo', () => {
  it.each([
    { name: '59 seconds', at: ago(59_000), expected: 'just now' },
    { name: 'a time ahead of the clock', at: ago(-5 * MINUTE), expected: 'just now' },
    { name: '5 minutes', at: ago(5 * MINUTE), expected: '5m ago' },
    { name: '61 minutes', at: ago(61 * MINUTE), expected: '1h ago' },
    { name: '6 days 23 hours', at: ago(6 * DAY + 23 * HOUR), expected: '6d ago' },
    { name: '7 days', at: ago(7 * DAY), expected: '13/3' },
  ])('$name reads $expected', ({ at, expected }) => {
    // With the zoned flag set, the day is formatted in UTC, so 13/3 does not depend on the
    // machine's time zone.
    expect(timeAgo({ createdAt: at, createdAtZoned: true }, NOW)).toBe(expected);
  });
});

describe('previewDate', () => {
  it('writes the month, day and year', () => {
    // previewDate uses the local zone; 10:00 UTC falls on 9 March from UTC-10 through UTC+13.
    expect(previewDate(new Date('2026-03-09T10:00:00Z'))).toBe('Mar 9, 2026');
  });
});
