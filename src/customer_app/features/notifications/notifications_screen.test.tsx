import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { NotificationsBody } from '@/customer_app/features/notifications/notifications_screen';
import {
  useNotificationInbox,
  type NotificationInbox,
} from '@/customer_app/features/notifications/use_notification_inbox';

import { RpcError } from '@test/stand_in/http';
import type { StandInNotification } from '@test/stand_in/seed/notifications';
import type { StandInOptions } from '@test/stand_in/stand_in_backend';
import { settle } from '@test/support/app_world';
import { inboxWorlds, WAIT } from '@test/support/inbox_world';
import { routerSpies, type RouterSpies } from '@test/support/router_spies';

// Hoisted above the imports by Jest, so the factory has to fetch the spies itself.
jest.mock('expo-router', () =>
  jest.requireActual<RouterSpies>('@test/support/router_spies').expoRouterWithSpies(),
);

const openWorld = inboxWorlds();

/**
 * Builds a notification that is already read unless change says otherwise. The index makes the id
 * unique and sets the age: row 1 is created at 00:59 and row 41 at 00:19, so a higher index is
 * older and Notice 1 leads a newest-first list.
 */
function row(index: number, change: Partial<StandInNotification> = {}): StandInNotification {
  return {
    id: `7a1b2c3d-4e5f-4a6b-8c7d-${String(index).padStart(12, '0')}`,
    userId: '',
    app: 'customer',
    category: 'reminder',
    title: `Notice ${index}`,
    body: 'Something to read.',
    data: {},
    createdAt: new Date(Date.UTC(2026, 0, 1, 0, 60 - index)).toISOString(),
    readAt: '2026-01-02T00:00:00Z',
    ...change,
  };
}

function Page() {
  return <NotificationsBody inbox={useNotificationInbox()} />;
}

async function show(inbox: StandInNotification[], options: StandInOptions = {}) {
  const world = await openWorld(inbox, options);
  await world.render(<Page />);
  await loaded();
  return world;
}

/**
 * Waits until no loading placeholder is left. The query form returns an empty list when nothing
 * matches, where the get form would throw.
 */
async function loaded(): Promise<void> {
  await act(settle);
  await waitFor(
    () => expect(screen.queryAllByLabelText('Loading notifications')).toHaveLength(0),
    WAIT,
  );
}

async function press(text: string | RegExp) {
  await fireEvent.press(screen.getByText(text));
  await loaded();
}

const many = (count: number, change: Partial<StandInNotification> = {}) =>
  Array.from({ length: count }, (_, i) => row(i + 1, change));

describe('the notification inbox', () => {
  // With 20 to a page, 41 rows need a third page for the last one, while exactly 20 fit on one
  // page and show no pager.
  it.each([
    { count: 41, pager: 'Page 1 of 3' },
    { count: 20, pager: null },
  ])('pages $count notifications', async ({ count, pager }) => {
    await show(many(count));
    expect(screen.getByText('Notice 1')).toBeOnTheScreen();
    expect(screen.queryByText('Notice 21')).toBeNull();
    if (pager === null) expect(screen.queryByText(/^Page \d/)).toBeNull();
    else expect(screen.getByText(pager)).toBeOnTheScreen();
  });

  it('starts the unread filter on its first page', async () => {
    // 46 rows make three pages, and the only unread one is the oldest. Keeping offset 40 under the
    // unread filter, which has a single row, would show an empty page.
    const { backend } = await show([...many(45), row(50, { readAt: null, title: 'Fresh' })]);
    await fireEvent.press(screen.getByLabelText('Next page'));
    await loaded();
    await fireEvent.press(screen.getByLabelText('Next page'));
    await loaded();
    expect(screen.getByText('Page 3 of 3')).toBeOnTheScreen();
    await press('Unread');
    expect(screen.getByText('Fresh')).toBeOnTheScreen();
    expect(backend.rpcCalls('get_my_notification_inbox_v2').at(-1)).toMatchObject({
      p_unread_only: true,
      p_offset: 0,
    });
  });

  it.each([
    { filter: 'All', title: 'No notifications yet' },
    { filter: 'Unread', title: "You're all caught up" },
  ])('tells an empty $filter filter', async ({ filter, title }) => {
    await show([]);
    await press(filter);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(
      screen.getByText("We'll let you know here when something needs your attention."),
    ).toBeOnTheScreen();
  });

  it('offers the latest notifications when a later page has emptied', async () => {
    // The 21st unread row stands alone on the second page. Opening it marks it read, so the
    // refreshed page at offset 20 is empty while 20 unread rows remain before it.
    const inbox = many(21, { readAt: null });
    await show(inbox);
    await press('Unread');
    await fireEvent.press(screen.getByLabelText('Next page'));
    await loaded();
    await press('Notice 21');
    expect(await screen.findByText('Notifications on this page have changed.')).toBeOnTheScreen();
    await press('Show latest notifications');
    expect(screen.getByText('Notice 1')).toBeOnTheScreen();
  });

  it.each([
    { name: 'a tab root is switched to', data: {}, category: 'earnings', replaced: '/wallet' },
    {
      name: 'a ticket is pushed',
      category: 'support',
      data: { ticket_id: '2a9c4e1f-7b3d-4c5a-8e6f-0d1c2b3a4f5e' },
      pushed: '/support/tickets/2a9c4e1f-7b3d-4c5a-8e6f-0d1c2b3a4f5e',
    },
  ])(
    'opens a notification: $name, and marks it read',
    async ({ category, data, replaced, pushed }) => {
      const { backend } = await show([row(1, { category, data, readAt: null })]);
      await press('Notice 1');
      expect(routerSpies.replace.mock.calls).toEqual(replaced === undefined ? [] : [[replaced]]);
      expect(routerSpies.push.mock.calls).toEqual(pushed === undefined ? [] : [[pushed]]);
      // Navigation does not wait for the mark to be written, so the call is polled for.
      await waitFor(
        () => expect(backend.rpcCalls('mark_my_notification_read_v2')).toHaveLength(1),
        WAIT,
      );
    },
  );

  it('reads only the first page on a pull from a later page', async () => {
    // Refresh is called directly here, so the hook's result is held outside the component. The
    // effect has no dependency list and runs after each render, which keeps the held refresh in
    // step with the current filter and page.
    const held: { inbox: NotificationInbox | null } = { inbox: null };
    function Held() {
      const inbox = useNotificationInbox();
      useEffect(() => {
        held.inbox = inbox;
      });
      return <NotificationsBody inbox={inbox} />;
    }
    const world = await openWorld(many(45));
    await world.render(<Held />);
    await loaded();
    await fireEvent.press(screen.getByLabelText('Next page'));
    await loaded();
    const before = world.backend.rpcCalls('get_my_notification_inbox_v2').length;
    await act(() => held.inbox?.refresh());
    await loaded();
    // Slicing off the earlier reads leaves those caused by the refresh. A single offset of 0 shows
    // that page two, at offset 20, was not read again and that the first page was read once.
    const reads = world.backend.rpcCalls('get_my_notification_inbox_v2').slice(before);
    expect(reads.map((call) => call.p_offset)).toEqual([0]);
    expect(screen.getByText('Page 1 of 3')).toBeOnTheScreen();
    expect(screen.getByText('Notice 1')).toBeOnTheScreen();
  });

  it('marks all read once, and only while something is unread', async () => {
    const { backend } = await show(many(3, { readAt: null }));
    await fireEvent.press(screen.getByText('Mark all as read'));
    // The second press comes while the first write runs, when the hook offers no action. The later
    // press finds nothing unread, so the count of calls stays at one.
    await fireEvent.press(screen.getByText('Mark all as read'));
    await loaded();
    await waitFor(() => expect(screen.queryAllByText(/^Unread ·/)).toHaveLength(0), WAIT);
    expect(backend.rpcCalls('mark_all_my_notifications_read_v2')).toHaveLength(1);
    await fireEvent.press(screen.getByText('Mark all as read'));
    await loaded();
    expect(backend.rpcCalls('mark_all_my_notifications_read_v2')).toHaveLength(1);
  });

  it('says when marking fails and leaves the items unread', async () => {
    await show(many(2, { readAt: null }), {
      rpcs: {
        mark_all_my_notifications_read_v2: () => {
          throw new RpcError('VC503', 'Resting.', 503);
        },
      },
    });
    await press('Mark all as read');
    expect(
      await screen.findByText('Could not mark notifications as read. Try again.', {}, WAIT),
    ).toBeOnTheScreen();
    // A failed write skips the refresh, and no row is marked ahead of the backend's answer.
    expect(screen.getAllByText(/^Unread ·/)).toHaveLength(2);
  });
});
