/*
 * Lays out the notification inbox: a filter with a mark-all link, then the current page of tiles
 * with its pager. The screen calls the inbox hook once and hands the result down, so the filter,
 * the list and the pull to refresh act on the same state. The components here keep no state of
 * their own; a press calls an action of the hook, and the new filter, offset or data comes back
 * through the next render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppLinkButton, AppSecondaryButton } from '@/canonical_ui/app_form_buttons';
import { AppNotificationListLoading, AppNotificationTile } from '@/canonical_ui/app_notifications';
import { AppPagination } from '@/canonical_ui/app_pagination';
import { AppSectionStack } from '@/canonical_ui/app_sections';
import { AppSegmentedControl } from '@/canonical_ui/app_segmented_control';
import { AppAsyncView } from '@/customer_app/app/views/app_async_view';
import type { NotificationPage } from '@/customer_app/data/notification_items';
import { timeAgo } from '@/customer_app/features/notifications/notification_time';
import {
  INBOX_PAGE_SIZE,
  useNotificationInbox,
  type NotificationInbox,
} from '@/customer_app/features/notifications/use_notification_inbox';
import { PortalScaffold } from '@/customer_app/features/shell/portal_scaffold';
import { PageList } from '@/customer_app/ui/page_list';
import { StateView } from '@/customer_app/ui/state_view';
import { Palette } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';

/**
 * The values are the hook's unreadOnly flag itself, so a choice passes to its filter action
 * without mapping.
 */
const FILTERS = [
  { value: false, label: 'All' },
  { value: true, label: 'Unread' },
] as const;

/**
 * markAll is undefined while nothing is unread or a mark-all runs, which leaves the link without
 * an action.
 */
function FilterBlock({ inbox }: { inbox: NotificationInbox }) {
  return (
    <View>
      <AppSegmentedControl
        value={inbox.unreadOnly}
        options={FILTERS}
        onChanged={inbox.filter}
        semanticsLabel="Notification filter"
      />
      <View style={styles.markAll}>
        <AppLinkButton onPressed={inbox.markAll}>Mark all as read</AppLinkButton>
      </View>
    </View>
  );
}

/**
 * Picks between three views of a loaded page. An empty page at offset 0 means the filter has no
 * items; an empty page further on means that the list shrank underneath it.
 */
function PageContent({ page, inbox }: { page: NotificationPage; inbox: NotificationInbox }) {
  const { offset, unreadOnly, showOffset, open } = inbox;
  if (page.items.length === 0 && offset === 0) {
    return (
      <StateView
        compact
        title={unreadOnly ? "You're all caught up" : 'No notifications yet'}
        message="We'll let you know here when something needs your attention."
      />
    );
  }
  // With 21 unread items, reading the one on page two leaves offset 20 past the end. Going back to
  // offset 0 is offered here because this branch draws no pager.
  if (page.items.length === 0) {
    return (
      <AppSectionStack spacing={12}>
        <Text style={interText(14, '400', 1.5, Palette.ink)}>
          Notifications on this page have changed.
        </Text>
        <AppSecondaryButton onPressed={() => showOffset(0)}>
          Show latest notifications
        </AppSecondaryButton>
      </AppSectionStack>
    );
  }
  // The pager counts from 1 while the hook keeps an item offset. Offset 40 is page 40 / 20 + 1 =
  // 3, 41 items give ceil(41 / 20) = 3 pages, and choosing page 3 gives 3 * 20 - 20 = 40.
  return (
    <AppSectionStack spacing={16}>
      {page.items.map((item) => (
        <AppNotificationTile
          key={`notification-${item.id}`}
          title={item.title}
          body={item.body}
          time={timeAgo(item)}
          unread={item.readAt === null}
          compact={false}
          onTap={() => open(item)}
        />
      ))}
      <AppPagination
        page={offset / INBOX_PAGE_SIZE + 1}
        pageCount={Math.ceil(page.totalCount / INBOX_PAGE_SIZE)}
        onPage={(p) => showOffset(p * INBOX_PAGE_SIZE - INBOX_PAGE_SIZE)}
      />
    </AppSectionStack>
  );
}

/** The filter and the page of the inbox, below the frame. */
export function NotificationsBody({ inbox }: { inbox: NotificationInbox }) {
  return (
    <PageList maxWidth={760} gap={12}>
      <FilterBlock inbox={inbox} />
      <AppAsyncView
        value={inbox.value}
        loading={<AppNotificationListLoading compact={false} />}
        onRetry={inbox.retry}
        data={(loaded) => <PageContent page={loaded} inbox={inbox} />}
      />
    </PageList>
  );
}

/** The member's notification inbox, twenty to a page, all or unread only. */
export function NotificationsScreen() {
  // Called here and not in the body, so the placeholder's filter and the loaded body share one
  // filter and offset.
  const inbox = useNotificationInbox();
  return (
    <PortalScaffold
      title="Notifications"
      onRefresh={inbox.refresh}
      loadingPlaceholder={
        <PageList maxWidth={760} gap={12}>
          <FilterBlock inbox={inbox} />
          <AppNotificationListLoading compact={false} />
        </PageList>
      }
      body={<NotificationsBody inbox={inbox} />}
    />
  );
}

const styles = StyleSheet.create({
  markAll: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
