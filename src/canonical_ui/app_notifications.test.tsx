/*
 * Renders the notification bell, tile and preview and checks them through what a user can read,
 * press or hear announced. The bell and the preview states are table-driven, with each preview
 * case overriding a few props of one shared base. The preview's callbacks are shared mocks, so
 * their call counts are cleared before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AppNotificationBell,
  AppNotificationPreview,
  AppNotificationTile,
} from '@/canonical_ui/app_notifications';
import type { AppNotificationPreviewProps } from '@/canonical_ui/app_notifications';

import { renderOnSheet, renderThemed } from '@test/support/kit_render';

describe('AppNotificationBell', () => {
  // The name and the badge follow different rules: 12 is spoken in full but drawn as '9+', and an
  // error replaces the count in the name while the badge still shows the 3.
  it.each([
    { count: 0, error: false, name: 'Notifications', badge: null },
    { count: 1, error: false, name: 'Notifications (1 unread)', badge: '1' },
    { count: 9, error: false, name: 'Notifications (9 unread)', badge: '9' },
    { count: 12, error: false, name: 'Notifications (12 unread)', badge: '9+' },
    { count: 3, error: true, name: 'Notifications · unable to update', badge: '3' },
    { count: 0, error: true, name: 'Notifications · unable to update', badge: null },
  ])('with $count unread (error $error) is "$name"', async ({ count, error, name, badge }) => {
    const onTap = jest.fn();
    await renderThemed(<AppNotificationBell count={count} error={error} onTap={onTap} />);
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The badge is hidden from accessibility, so the query has to include hidden elements. The
    // pattern accepts one digit with an optional plus, so an uncapped '12' would not match and the
    // comparison would fail.
    const badges = screen.queryAllByText(/^\d\+?$/, { includeHiddenElements: true });
    expect(badges.map((node) => node.props.children)).toEqual(badge === null ? [] : [badge]);
  });
});

describe('AppNotificationTile', () => {
  it('leaves out an empty body and marks an unread time', async () => {
    await renderThemed(
      <AppNotificationTile
        title="Payout sent"
        body=""
        time="2 Jan 2026"
        unread
        compact={false}
        onTap={undefined}
      />,
    );
    expect(screen.getByText('Unread · 2 Jan 2026')).toBeTruthy();
    // Collects the texts that have at least one character, in render order, so it checks the order
    // of title and time as well as their wording.
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual([
      'Payout sent',
      'Unread · 2 Jan 2026',
    ]);
  });

  // An undefined line count means the text may wrap without limit.
  it.each([
    { compact: true, lines: 2 },
    { compact: false, lines: undefined },
  ])('cuts title and body to $lines lines when compact is $compact', async ({ compact, lines }) => {
    const onTap = jest.fn();
    await renderThemed(
      <AppNotificationTile
        title="Title"
        body="Body"
        time="now"
        unread={false}
        compact={compact}
        onTap={onTap}
      />,
    );
    expect(screen.getByText('Title').props.numberOfLines).toBe(lines);
    expect(screen.getByText('Body').props.numberOfLines).toBe(lines);
    expect(screen.getByText('now')).toBeTruthy();
    // The tile has no handler on the text itself; the press travels up to the card around it.
    await fireEvent.press(screen.getByText('Title'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppNotificationPreview', () => {
  const actions = { onViewAll: jest.fn(), onRetry: jest.fn(), onMarkAll: jest.fn() };
  // With 3 unread and no flag set, marking all as read is enabled, so each disabling case below
  // has to be caused by its own override.
  const base: AppNotificationPreviewProps = {
    items: [<Text key="a">Payout sent</Text>],
    unreadCount: 3,
    ...actions,
    loading: false,
    error: false,
    marking: false,
  };
  // Clears the recorded calls but keeps the same mock functions, which base has already captured.
  beforeEach(() => jest.clearAllMocks());

  // The loading and failed cases keep the base item, which shows that both states hide a list even
  // when items are supplied. Loading also replaces the unread count in the header, while a failure
  // leaves it.
  it.each([
    {
      name: 'loading',
      over: { loading: true },
      header: 'Checking for updates…',
      shows: 'Loading notifications',
    },
    {
      name: 'failed',
      over: { error: true },
      header: '3 unread',
      shows: 'Could not load notifications. Please try again.',
    },
    {
      name: 'empty',
      over: { items: [], unreadCount: 0 },
      header: "You're all caught up",
      shows: 'No notifications yet. Updates will appear here.',
    },
    { name: 'listed', over: {}, header: '3 unread', shows: 'Payout sent' },
  ])('shows its $name state', async ({ over, header, shows }) => {
    await renderThemed(<AppNotificationPreview {...base} {...over} />);
    expect(screen.getByText(header)).toBeTruthy();
    // The loading state is found by its accessibility label and the others by text, so both
    // queries run and either may come back empty.
    const named = [...screen.queryAllByLabelText(shows), ...screen.queryAllByText(shows)];
    expect(named).not.toHaveLength(0);
    for (const other of ['Payout sent', 'No notifications yet. Updates will appear here.'].filter(
      (text) => text !== shows,
    ))
      expect(screen.queryByText(other)).toBeNull();
  });

  it('retries a failed load', async () => {
    await renderThemed(<AppNotificationPreview {...base} error items={[]} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(actions.onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'nothing is unread', over: { unreadCount: 0 } },
    { name: 'loading', over: { loading: true } },
    { name: 'failed', over: { error: true } },
    { name: 'marking', over: { marking: true } },
  ])('disables marking all as read while $name', async ({ over }) => {
    await renderThemed(<AppNotificationPreview {...base} {...over} />);
    // The caption changes while marking, so the pattern has to match both wordings.
    const button = screen.getByRole('button', { name: /^Mark(ing)? all as read|^Marking as read/ });
    expect(button).toBeDisabled();
  });

  it('marks all as read and opens the inbox, with the failed action’s message', async () => {
    await renderThemed(
      <AppNotificationPreview {...base} message="Could not mark notifications as read." />,
    );
    // The message belongs to a failed action, not a failed load, so both buttons must keep working
    // while it shows.
    await fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
    await fireEvent.press(screen.getByRole('button', { name: 'View all notifications' }));
    expect(actions.onMarkAll).toHaveBeenCalledTimes(1);
    expect(actions.onViewAll).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Could not mark notifications as read.')).toBeTruthy();
  });

  it('says it is marking, and uses the sheet’s own buttons on a sheet', async () => {
    await renderOnSheet(<AppNotificationPreview {...base} marking />);
    expect(screen.getByRole('button', { name: 'Marking as read…' })).toBeDisabled();
    // Marking disables only its own button; opening the inbox stays possible meanwhile.
    await fireEvent.press(screen.getByRole('button', { name: 'View all notifications' }));
    expect(actions.onViewAll).toHaveBeenCalledTimes(1);
  });
});
