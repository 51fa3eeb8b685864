/*
 * Provides the pieces of a notification inbox: a bell with an unread badge, a tile for one
 * notification, a loading skeleton shaped like the tiles, and a preview that lists caller-supplied
 * tiles above two actions. None of them fetches or stores notifications; counts, flags and
 * callbacks come in as props and presses go back out through the callbacks. The preview uses the
 * skeleton while loading and adapts its action buttons to whether it sits on a sheet. Colours come
 * from the theme where it defines them, with palette values as the fallback.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppIconButton } from '@/canonical_ui/app_buttons';
import { AppCard } from '@/canonical_ui/app_card';
import { AppSkeleton } from '@/canonical_ui/app_feedback';
import { AppPrimaryButton, AppSecondaryButton } from '@/canonical_ui/app_form_buttons';
import { AppIcon } from '@/canonical_ui/app_icon';
import { useSheetSurface } from '@/canonical_ui/app_sheet_surface';
import { AppSheetActions } from '@/canonical_ui/app_sheets';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import type { LucideCodePoint } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette } from '@/design_tokens/palette';
import type { Argb } from '@/design_tokens/palette';
import { useAppTheme } from '@/design_tokens/theme_context';
import { interText, mergeTextStyle, textStyle } from '@/design_tokens/typography';

/** The bell's accessible name, which also says how many are unread. */
export function notificationBellLabel(count: number, error: boolean): string {
  // An error outranks the count, because the last known number may be stale: a count of 3 with an
  // error is announced without the 3.
  if (error) return 'Notifications · unable to update';
  return count <= 0 ? 'Notifications' : `Notifications (${count} unread)`;
}

export type AppNotificationBellProps = Readonly<{
  count: number;
  /** The last refresh of the count failed. */
  error: boolean;
  onTap: (() => void) | undefined;
}>;

/**
 * Passes the full count to the button's label and draws a shortened one in the badge, so 9 shows
 * as '9' and 10 as '9+', while a count below 1 draws no badge. The badge is hidden from screen
 * readers because the label already says the number. Its font scaling is capped, since larger text
 * would outgrow the fixed 16-high pill.
 */
export function AppNotificationBell({ count, error, onTap }: AppNotificationBellProps) {
  const theme = useAppTheme();
  const badge = theme.badge ?? { background: Palette.navy, text: Palette.page };
  return (
    <AppIconButton
      icon={LucideGlyph.bell}
      tooltip={notificationBellLabel(count, error)}
      color={theme.iconButton?.color ?? Palette.slate}
      onPressed={onTap}
      badge={
        count >= 1 ? (
          <View
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            style={[styles.badge, { backgroundColor: cssColor(badge.background) }]}
          >
            <Text
              maxFontSizeMultiplier={1.3}
              style={[styles.badgeText, interText(10, '600', 1.2, badge.text)]}
            >
              {count <= 9 ? String(count) : '9+'}
            </Text>
          </View>
        ) : null
      }
    />
  );
}

export type AppNotificationTileProps = Readonly<{
  title: string;
  body: string;
  /** Already formatted by the caller. */
  time: string;
  /**
   * Affects the card colour, icon colour, title weight and the prefix on the time line; the prefix
   * conveys the state in words as well as by colour.
   */
  unread: boolean;
  /**
   * Chooses the tighter layout used in the preview: smaller text, title and body cut at two lines,
   * and no chevron.
   */
  compact: boolean;
  onTap: (() => void) | undefined;
}>;

/**
 * Lays out the icon, a column of texts and, unless compact, a chevron that mirrors in
 * right-to-left layouts. An empty body is left out together with its top margin, so no gap remains
 * between title and time; only the exact empty string counts, and a body of spaces is still drawn.
 */
export function AppNotificationTile({
  title,
  body,
  time,
  unread,
  compact,
  onTap,
}: AppNotificationTileProps) {
  const theme = useAppTheme();
  const ambient = mergeTextStyle(theme.textTheme.bodyMedium, {});
  // Only the compact form sets a font size; otherwise the size of the theme's medium body style
  // carries through.
  const titleStyle = mergeTextStyle(ambient, {
    height: 1.4,
    fontWeight: unread ? '600' : '500',
    ...(compact ? { fontSize: 13 } : {}),
  });
  const bodyStyle = compact ? mergeTextStyle(ambient, { fontSize: 12, height: 1.35 }) : ambient;
  return (
    <AppCard
      color={unread ? Palette.container : Palette.white}
      padding={compact ? 10 : 16}
      onTap={onTap}
    >
      <View style={styles.tileRow}>
        <View style={{ paddingTop: 3, paddingRight: compact ? 8 : 12 }}>
          <AppIcon
            glyph={LucideGlyph.bell}
            size={compact ? 16 : 20}
            color={unread ? Palette.secondary : Palette.slate}
          />
        </View>
        <View style={styles.tileText}>
          <Text
            numberOfLines={compact ? 2 : undefined}
            ellipsizeMode="tail"
            style={textStyle(titleStyle)}
          >
            {title}
          </Text>
          {body === '' ? null : (
            <Text
              numberOfLines={compact ? 2 : undefined}
              ellipsizeMode="tail"
              style={[{ marginTop: compact ? 4 : 8 }, textStyle(bodyStyle)]}
            >
              {body}
            </Text>
          )}
          <Text
            style={[
              { marginTop: compact ? 5 : 10 },
              interText(compact ? 10 : 12, '400', 1.4, Palette.slate),
            ]}
          >
            {unread ? `Unread · ${time}` : time}
          </Text>
        </View>
        {compact ? null : (
          <View style={styles.chevron}>
            <AppIcon glyph={LucideGlyph.chevronRight} size={18} color={Palette.slate} mirrorInRtl />
          </View>
        )}
      </View>
    </AppCard>
  );
}

/** Three skeleton cards standing in for a notification list, read as one node. */
export function AppNotificationListLoading({ compact }: Readonly<{ compact: boolean }>) {
  // Matches the tile's icon sizes, as the card paddings below match the tile's, so the content
  // shifts little when real tiles replace the skeletons.
  const lead = compact ? 16 : 20;
  // The outer view is a single accessible node, so a screen reader announces one loading state
  // instead of stepping through the placeholder shapes.
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading notifications">
      {[0, 1, 2].map((card) => (
        <AppCard key={card} padding={compact ? 10 : 16}>
          <View style={styles.tileRow}>
            <AppSkeleton width={lead} height={lead} />
            <View style={[styles.tileText, { marginLeft: compact ? 8 : 12 }]}>
              <AppSkeleton width={Infinity} height={compact ? 14 : 18} />
              <View style={styles.gap10} />
              <AppSkeleton width={Infinity} height={12} />
              <View style={styles.gap6} />
              <View style={styles.centred}>
                <AppSkeleton width="70%" height={12} />
              </View>
              <View style={styles.gap12} />
              <View style={styles.centred}>
                <AppSkeleton width="30%" height={10} />
              </View>
            </View>
          </View>
        </AppCard>
      ))}
    </View>
  );
}

export type AppNotificationPreviewProps = Readonly<{
  /** The caller's compact tiles. */
  items: readonly ReactNode[];
  /**
   * Comes separately from the items, so it may exceed the number of tiles shown.
   */
  unreadCount: number;
  onViewAll: (() => void) | undefined;
  onRetry: (() => void) | undefined;
  onMarkAll: (() => void) | undefined;
  /**
   * Takes precedence over error and items: when loading and error are both set, the skeletons
   * show.
   */
  loading: boolean;
  /**
   * Replaces the list with a message and a retry button, even when items are supplied.
   */
  error: boolean;
  /** A mark-all request is running. */
  marking: boolean;
  /** A failed action's message. */
  message?: string;
}>;

/**
 * A failed load is not reflected here: with an error and 3 unread the header still reads '3
 * unread', and the failure is explained in the list area.
 */
function previewHeader(loading: boolean, unreadCount: number): string {
  if (loading) return 'Checking for updates…';
  return unreadCount <= 0 ? "You're all caught up" : `${unreadCount} unread`;
}

/** The body of the notification preview sheet: the latest items and the two inbox actions. */
export function AppNotificationPreview({
  items,
  unreadCount,
  onViewAll,
  onRetry,
  onMarkAll,
  loading,
  error,
  marking,
  message,
}: AppNotificationPreviewProps) {
  // The hook re-renders on window changes, so the height follows rotation and resizing. A window
  // 800 high gives a preview of 496.
  const { height } = useWindowDimensions();
  // Empty when the preview is not on a sheet; that decides both the background of the action area
  // and which button layout is used.
  const sheet = useSheetSurface();
  // Marking is blocked while a request runs, which prevents a second one from the same button, and
  // while the unread state is still loading or failed to load.
  const canMark = unreadCount !== 0 && !marking && !loading && !error;
  // Withholding the callback is what disables the button; it has no separate disabled flag.
  const markAll = canMark ? onMarkAll : undefined;
  const markCaption = marking ? 'Marking as read…' : 'Mark all as read';
  // The scroll view takes the height left between header and actions, so a long list scrolls while
  // the buttons stay in view. Its content is chosen in the order loading, error, empty, items. The
  // message is added after whichever of these shows, and as a polite live region it is announced
  // without interrupting. Items are keyed by position, so any state inside a tile stays with its
  // place in the list and does not follow a notification that moves.
  return (
    <View style={{ height: height * 0.62 }}>
      <Text style={[styles.previewHeader, interText(12, '400', 1.4, Palette.slate)]}>
        {previewHeader(loading, unreadCount)}
      </Text>
      <ScrollView
        testID="notification-preview-list"
        style={styles.fill}
        contentContainerStyle={styles.previewList}
      >
        {loading ? (
          <AppNotificationListLoading compact />
        ) : error ? (
          <View>
            <Text style={[styles.gapBelow12, interText(14, '400', 1.5, Palette.ink)]}>
              Could not load notifications. Please try again.
            </Text>
            <AppSecondaryButton onPressed={onRetry}>Retry</AppSecondaryButton>
          </View>
        ) : items.length === 0 ? (
          <Text style={[styles.previewEmpty, interText(14, '400', 1.5, Palette.slate)]}>
            No notifications yet. Updates will appear here.
          </Text>
        ) : (
          items.map((item, index) => (
            <View key={index} style={styles.previewItem}>
              {item}
            </View>
          ))
        )}
        {message === undefined ? null : (
          <Text
            accessibilityLiveRegion="polite"
            aria-live="polite"
            style={interText(14, '400', 1.5, Palette.error)}
          >
            {message}
          </Text>
        )}
      </ScrollView>
      <View
        testID="notification-preview-actions"
        style={[
          styles.previewActions,
          { backgroundColor: cssColor(sheet?.background ?? Palette.raised) },
        ]}
      >
        {sheet ? (
          <AppSheetActions
            primary={
              <AppPrimaryButton onPressed={onViewAll}>View all notifications</AppPrimaryButton>
            }
            secondary={<AppSecondaryButton onPressed={markAll}>{markCaption}</AppSecondaryButton>}
          />
        ) : (
          <View style={styles.actionRow}>
            <ActionButton icon={LucideGlyph.check} label={markCaption} onPressed={markAll} />
            <View style={styles.actionGap} />
            <ActionButton
              icon={LucideGlyph.inbox}
              label="View all notifications"
              onPressed={onViewAll}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Fills an equal share of the row, so the two actions have the same width whatever their captions.
 */
function ActionButton({
  icon,
  label,
  onPressed,
}: {
  icon: LucideCodePoint;
  label: string;
  onPressed: (() => void) | undefined;
}) {
  // The button hands its current foreground colour to this child function, which keeps icon and
  // label in step with the button's state. If no colour is given, the label falls back to ink.
  return (
    <View style={styles.fill}>
      <AppSecondaryButton
        onPressed={onPressed}
        fullWidth
        style={{ paddingVertical: 8 }}
        accessibilityLabel={label}
      >
        {(foreground: Argb | undefined) => (
          <View style={styles.actionContent}>
            <AppIcon glyph={icon} size={20} color={foreground} />
            <Text
              maxFontSizeMultiplier={1.6}
              style={[styles.actionLabel, interText(12, '600', 1.4, foreground ?? Palette.ink)]}
            >
              {label}
            </Text>
          </View>
        )}
      </AppSecondaryButton>
    </View>
  );
}

/**
 * The badge's minimum width equals its height and its radius is half of that, so one digit sits in
 * a circle and '9+' can stretch it into a pill. The centred rows span the whole column, which
 * gives the percentage-wide skeletons a full width to measure against. The action label may
 * shrink, so a long caption wraps beside its icon instead of overflowing the button.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    right: -8,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { textAlign: 'center' },
  tileRow: { flexDirection: 'row', alignItems: 'flex-start' },
  tileText: { flex: 1, alignItems: 'stretch' },
  chevron: { paddingLeft: 8, paddingTop: 3 },
  centred: { alignItems: 'center', alignSelf: 'stretch' },
  gap6: { height: 6 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gapBelow12: { marginBottom: 12 },
  fill: { flex: 1 },
  previewHeader: { paddingLeft: 16, paddingTop: 8, paddingRight: 16, paddingBottom: 12 },
  previewList: { paddingLeft: 16, paddingRight: 16, paddingBottom: 12 },
  previewEmpty: { paddingVertical: 24 },
  previewItem: { marginBottom: 6 },
  previewActions: {
    paddingLeft: 16,
    paddingTop: 12,
    paddingRight: 16,
    paddingBottom: 16,
    borderTopWidth: 1,
    borderTopColor: cssColor(Palette.border),
  },
  actionRow: { flexDirection: 'row', alignItems: 'stretch' },
  actionGap: { width: 10 },
  actionContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  actionLabel: { marginLeft: 6, textAlign: 'center', flexShrink: 1 },
});
