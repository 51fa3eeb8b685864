import { expectObject } from '@/core/json_value';
import { NotificationItem, notificationDeepLink } from '@/customer_app/data/notification_items';
import { PortalFailure } from '@/customer_app/data/portal_failure';

import { failureOf, portalOverStandIn } from '@test/support/portal_over_stand_in';
import { expectOnlyRecordsOrFormatErrors, jsonAround } from '@test/support/reader_property';
import { thrownBy } from '@test/support/thrown';

/**
 * The two messages separate two kinds of bad reply: one that lacks something required or has the
 * wrong form gives UNEXPECTED, and a value of the wrong JSON type that fails a cast gives WRONG.
 */
const UNEXPECTED = PortalFailure.unexpectedResponse.message;
const WRONG = PortalFailure.somethingWentWrong.message;
const PUSHED = '4e2d1c0b-9a8f-4e7d-8c6b-000000000001';

/**
 * A complete, valid row. Cases spread their change over it, so a failure comes from the one field
 * they alter; setting a field to undefined stands for a missing key.
 */
const row = {
  id: 'n-1',
  category: 'payout',
  title: 'Payout sent',
  body: '₹4,180.00 is on its way.',
  created_at: '2026-12-21T04:05:00Z',
  data: { payout_id: 'p-1' },
  read_at: null,
};

describe('unreadNotificationCount', () => {
  // The count is read leniently: 7.9 is cut to 7, the text '7' is accepted, and null or an object
  // gives 0 instead of an error.
  it.each([
    { reply: 7, count: 7 },
    { reply: 7.0, count: 7 },
    { reply: 7.9, count: 7 },
    { reply: '7', count: 7 },
    { reply: null, count: 0 },
    { reply: { count: 7 }, count: 0 },
  ])('reads $reply as $count', async ({ reply, count }) => {
    const { portal } = await portalOverStandIn({
      rpcs: { my_unread_notification_count_v2: () => reply },
    });
    await expect(portal.unreadNotificationCount()).resolves.toBe(count);
  });

  it('counts the seeded unread notifications of the customer app only', async () => {
    const { portal } = await portalOverStandIn();
    await expect(portal.unreadNotificationCount()).resolves.toBe(3);
  });
});

describe('notifications', () => {
  // The steps build on each other in one backend: three unread, one marked read leaves two, and
  // marking the rest leaves none.
  it('reads a page into items with the counts, and marking read moves them', async () => {
    const { portal } = await portalOverStandIn();
    const page = await portal.notifications(20, true);
    expect(page).toMatchObject({ totalCount: 3, unreadCount: 3 });
    expect(page.items.map((item) => item.readAt)).toEqual([null, null, null]);
    await portal.markNotificationRead(page.items[0]!.id);
    await expect(portal.unreadNotificationCount()).resolves.toBe(2);
    await portal.markAllNotificationsRead();
    await expect(portal.notifications(10, false)).resolves.toMatchObject({ unreadCount: 0 });
  });

  // One bad row fails the whole page; it is not dropped from the list.
  it.each([
    {
      name: '101 rows',
      reply: {
        items: Array(101).fill(row),
        total_count: 101,
        unread_count: 0,
        snapshot_at: '2026-12-21T00:00:00Z',
      },
    },
    {
      name: 'a row without data',
      reply: {
        items: [{ ...row, data: undefined }],
        total_count: 1,
        unread_count: 1,
        snapshot_at: '2026-12-21T00:00:00Z',
      },
    },
    { name: 'a list', reply: [row] },
  ])('fails on a reply with $name as unexpected', async ({ reply }) => {
    const { portal } = await portalOverStandIn({
      rpcs: { get_my_notification_inbox_v2: () => reply },
    });
    expect((await failureOf(portal.notifications(20, false))).message).toBe(UNEXPECTED);
  });
});

describe('notificationForPush', () => {
  // Null is the one reply that means there is no such notification. A list fails the object cast,
  // and a row with a numeric id gets past that cast but fails on the field.
  it.each([
    { name: 'null', reply: null, outcome: null },
    { name: 'a list', reply: [row], outcome: WRONG },
    { name: 'a row without an id', reply: { ...row, id: 1 }, outcome: UNEXPECTED },
  ])('answered with $name', async ({ reply, outcome }) => {
    const { portal } = await portalOverStandIn({
      rpcs: { get_my_notification_for_app: () => reply },
    });
    if (outcome === null) await expect(portal.notificationForPush(PUSHED)).resolves.toBeNull();
    else expect((await failureOf(portal.notificationForPush(PUSHED))).message).toBe(outcome);
  });
});

describe('NotificationItem.fromJson', () => {
  // The last case checks the offset: 05:00 at +05:30 is 23:30 UTC on the day before.
  it.each([
    { name: 'no category', change: { category: undefined }, expected: { category: 'reminder' } },
    {
      name: 'null title and body',
      change: { title: null, body: null },
      expected: { title: '', body: '' },
    },
    { name: 'list data', change: { data: [] }, expected: { data: {} } },
    {
      name: 'an unparsable read time',
      change: { read_at: 'yesterday' },
      expected: { readAt: null },
    },
    {
      name: 'a read time',
      change: { read_at: '2026-12-21T05:00:00+05:30' },
      expected: { readAt: new Date('2026-12-20T23:30:00Z') },
    },
  ])('reads $name', ({ change, expected }) => {
    expect(NotificationItem.fromJson({ ...row, ...change })).toMatchObject(expected);
  });

  // Text that is no date, such as 'yesterday', reads as unread, but a number in the same field is
  // an error.
  it.each([
    { name: 'a numeric category', change: { category: 3 } },
    { name: 'a numeric read time', change: { read_at: 20261221 } },
  ])('fails its type check on $name', ({ change }) => {
    expect(
      PortalFailure.from(thrownBy(() => NotificationItem.fromJson({ ...row, ...change }))).message,
    ).toBe(WRONG);
  });

  // 30 February must be refused and not roll over into March, as the lenient JavaScript date
  // parser may do.
  it.each([
    { name: 'no id', change: { id: undefined } },
    { name: 'an unparsable creation time', change: { created_at: '2026-02-30T00:00:00Z' } },
  ])('refuses $name as unexpected', ({ change }) => {
    expect(
      PortalFailure.from(thrownBy(() => NotificationItem.fromJson({ ...row, ...change }))).message,
    ).toBe(UNEXPECTED);
  });

  // expectObject runs inside the callback, so whatever it throws for a value that is not an object
  // is held to the same rule.
  it('fails any other JSON only with a format or type error', () => {
    expectOnlyRecordsOrFormatErrors(
      (value) => NotificationItem.fromJson(expectObject(value)),
      jsonAround(row),
    );
  });
});

describe('notificationDeepLink', () => {
  // Matching is case-sensitive, so 'Payment' falls back to the dashboard. 'constructor' is a name
  // every plain object inherits, so a bare property lookup would find a function there and not the
  // fallback.
  it.each([
    ['payment', '/purchases'],
    ['payout', '/payouts'],
    ['security', '/account'],
    ['earnings', '/wallet'],
    ['network', '/network'],
    ['referral', '/network'],
    ['statements', '/statements'],
    ['statement', '/statements'],
    ['Payment', '/dashboard'],
    ['constructor', '/dashboard'],
    ['', '/dashboard'],
  ])('%p opens %p', (category, location) => {
    expect(notificationDeepLink(category)).toBe(location);
  });
});
