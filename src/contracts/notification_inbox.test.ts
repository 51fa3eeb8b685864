/*
 * Checks the inbox reader against one valid page and small departures from it. The shared row and
 * inbox samples form a page that the reader accepts, and each case spreads them and overrides what
 * it is about. Faults in the page itself and faults in a row must give different messages, so the
 * refusals are split into two tables. A last test feeds random input made around the same sample.
 */
import { NotificationInboxSnapshot } from '@/contracts/notification_inbox';
import { FormatError } from '@/core/format_error';

import { expectOnlyRecordsOrFormatErrors, jsonAround } from '@test/support/reader_property';

const row = {
  id: 'a1',
  category: 'payout',
  title: 'Payout sent',
  body: '₹1,250.00 is on its way to your bank.',
  created_at: '2026-12-18T04:30:00Z',
  data: { payout_id: 'p1' },
  read_at: null,
};
const inbox = {
  items: [row],
  total_count: 1,
  unread_count: 1,
  snapshot_at: '2026-12-21T10:00:00.123+05:30',
};

describe('NotificationInboxSnapshot.fromJson', () => {
  it('reads a page and keeps frozen copies of the rows with their extra members', () => {
    // The read time is a plain date here, so a date without a time of day must pass as well.
    const source = { ...inbox, items: [{ ...row, read_at: '2026-12-19', priority: 'high' }] };
    const snapshot = NotificationInboxSnapshot.fromJson(source);
    expect(snapshot.totalCount).toBe(1);
    expect(snapshot.unreadCount).toBe(1);
    expect(snapshot.items[0]).toEqual(source.items[0]);
    expect(snapshot.items[0]).not.toBe(source.items[0]);
    // The freeze has to reach the nested data object, not only the row that holds it.
    expect(Object.isFrozen(snapshot.items[0]?.data)).toBe(true);
  });

  // A page may hold up to 100 rows. The same row is repeated here, so equal ids within a page are
  // accepted.
  it.each([
    {
      name: 'an unread row without read_at',
      value: { ...inbox, items: [{ ...row, read_at: undefined }] },
    },
    { name: '100 rows', value: { ...inbox, items: Array(100).fill(row), total_count: 100 } },
    { name: 'an empty page', value: { ...inbox, items: [], total_count: 0, unread_count: 0 } },
  ])('accepts $name', ({ value }) => {
    expect(() => NotificationInboxSnapshot.fromJson(value)).not.toThrow();
  });

  // The value 2 ** 53 is the first integer past the safe range, where neighbouring integers can no
  // longer be told apart.
  it.each([
    { name: '101 rows', value: { ...inbox, items: Array(101).fill(row) } },
    { name: 'items as an object', value: { ...inbox, items: { 0: row } } },
    { name: 'a negative total', value: { ...inbox, total_count: -1 } },
    { name: 'a fractional unread count', value: { ...inbox, unread_count: 1.5 } },
    { name: 'a text count', value: { ...inbox, total_count: '1' } },
    { name: 'a count past 2^53 - 1', value: { ...inbox, total_count: 2 ** 53 } },
    { name: 'no snapshot time', value: { ...inbox, snapshot_at: undefined } },
    {
      name: 'a rolled-over snapshot time',
      value: { ...inbox, snapshot_at: '2026-02-30T10:00:00Z' },
    },
    { name: 'a list', value: [row] },
  ])('refuses a page with $name as an inbox', ({ value }) => {
    expect(() => NotificationInboxSnapshot.fromJson(value)).toThrow(
      new FormatError('Invalid notification inbox'),
    );
  });

  it.each([
    { name: 'lacks data', change: { data: undefined } },
    { name: 'has list data', change: { data: [] } },
    { name: 'has a numeric title', change: { title: 7 } },
    { name: 'has a null body', change: { body: null } },
    { name: 'has an unparsable creation time', change: { created_at: 'yesterday' } },
    { name: 'has an unparsable read time', change: { read_at: '2026-13-01' } },
    { name: 'has a numeric id', change: { id: 1 } },
  ])('refuses a second row that $name', ({ change }) => {
    // The first row is valid, so the error shows that reading goes on past it and that one bad row
    // refuses the page.
    const value = { ...inbox, items: [row, { ...row, ...change }], total_count: 2 };
    expect(() => NotificationInboxSnapshot.fromJson(value)).toThrow(
      new FormatError('Invalid notification row'),
    );
  });
});

describe('inbox reader on random input', () => {
  it('gives a record or a reader error', () => {
    // The method is passed without its class, which works as long as fromJson names the class and
    // does not use this.
    expectOnlyRecordsOrFormatErrors(NotificationInboxSnapshot.fromJson, jsonAround(inbox));
  });
});
