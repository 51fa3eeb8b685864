import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useOverlay } from '@/canonical_ui/app_overlay_host';
import { showCustomerNotificationPreview } from '@/customer_app/features/notifications/notification_preview';

import { RpcError } from '@test/stand_in/http';
import type { StandInOptions } from '@test/stand_in/stand_in_backend';
import { settle } from '@test/support/app_world';
import { inboxWorlds, WAIT } from '@test/support/inbox_world';
import { routerSpies, type RouterSpies } from '@test/support/router_spies';

// Jest hoists this call above the imports, so the factory loads the spies through requireActual
// instead of using the imported binding.
jest.mock('expo-router', () =>
  jest.requireActual<RouterSpies>('@test/support/router_spies').expoRouterWithSpies(),
);

const openWorld = inboxWorlds();

let closed = false;

/**
 * Opens the sheet from an effect, since the overlay controller comes from a hook. Resetting closed
 * first keeps one test's result from passing for the next; it turns true once the preview's
 * promise resolves.
 */
function Opener() {
  const overlay = useOverlay();
  useEffect(() => {
    closed = false;
    void showCustomerNotificationPreview(overlay).then(() => {
      closed = true;
    });
  }, [overlay]);
  return null;
}

/**
 * Returns once the unread count is on screen, so callers can press buttons straight away. It suits
 * only worlds whose list loads with three unread items.
 */
async function show(options: StandInOptions = {}) {
  const world = await openWorld(undefined, options);
  await world.render(<Opener />);
  await act(settle);
  await screen.findByText('3 unread', {}, WAIT);
  return world;
}

const markAll = () => screen.getByRole('button', { name: 'Mark all as read' });

describe('the notification preview', () => {
  it('lists the latest notifications with their dates under the unread count', async () => {
    const { backend } = await show();
    expect(screen.getByText('Unread · Dec 21, 2026')).toBeOnTheScreen();
    // The optional prefix lets read and unread rows both match, so the ten matches equal the limit
    // the preview asks for.
    expect(screen.getAllByText(/^(Unread · )?[A-Z][a-z]{2} \d{1,2}, \d{4}$/)).toHaveLength(10);
    expect(backend.rpcCalls('get_my_notification_inbox_v2')[0]).toMatchObject({
      p_limit: 10,
      p_unread_only: false,
      p_offset: 0,
    });
  });

  it('marks all read, after which nothing is unread', async () => {
    const { backend } = await show();
    await fireEvent.press(markAll());
    await screen.findByText("You're all caught up", {}, WAIT);
    expect(backend.rpcCalls('mark_all_my_notifications_read_v2')).toHaveLength(1);
    expect(markAll()).toBeDisabled();
  });

  it('says when marking all fails and lets it be tried again', async () => {
    await show({
      rpcs: {
        mark_all_my_notifications_read_v2: () => {
          throw new RpcError('', 'offline', 0);
        },
      },
    });
    await fireEvent.press(markAll());
    await screen.findByText('Could not mark notifications as read. Try again.', {}, WAIT);
    // The failed write throws before the refresh of the read state, so the count on screen stays
    // as it was.
    expect(screen.getByText('3 unread')).toBeOnTheScreen();
    await waitFor(() => expect(markAll()).toBeEnabled());
  });

  it('keeps mark-all off when the list fails to load', async () => {
    // The helper above would wait for an unread count that a failed load does not bring, so this
    // case opens its world directly.
    const world = await openWorld(undefined, {
      rpcs: {
        get_my_notification_inbox_v2: () => {
          throw new RpcError('VC503', 'Resting.', 503);
        },
      },
    });
    await world.render(<Opener />);
    await screen.findByText('Could not load notifications. Please try again.', {}, WAIT);
    expect(markAll()).toBeDisabled();
  });

  it.each([
    { name: 'a tab root replaces', title: 'New earnings', replaced: '/wallet' },
    { name: 'another page is pushed', title: 'Payout sent', pushed: '/payouts' },
  ])('closes on a row: $name', async ({ title, replaced, pushed }) => {
    const { backend } = await show();
    await fireEvent.press(screen.getAllByText(title)[0]!);
    await act(settle);
    expect(closed).toBe(true);
    // Both spies are compared in full: a path ending up in the wrong router method fails, as does
    // navigating twice.
    expect(routerSpies.replace.mock.calls).toEqual(replaced === undefined ? [] : [[replaced]]);
    expect(routerSpies.push.mock.calls).toEqual(pushed === undefined ? [] : [[pushed]]);
    await waitFor(() => expect(backend.rpcCalls('mark_my_notification_read_v2')).toHaveLength(1));
  });

  it('leads on to the inbox', async () => {
    await show();
    await fireEvent.press(screen.getByText('View all notifications'));
    await act(settle);
    expect(closed).toBe(true);
    expect(routerSpies.push).toHaveBeenCalledWith('/notifications');
  });
});
