/*
 * Draws the building blocks of the account page: titled lists of links, quick actions, the
 * referral card, a detail link, a fallback message and the footer. Data and handlers come in as
 * props, and the state kept here is a measured width. The quick actions and the referral card
 * start from the window's width, take their own from onLayout, and pass it with the font scale to
 * a plain rule that picks the layout. Tappable rows get their label and handler through
 * tapTargetProps, so a row without a handler is shown disabled.
 */
import { Image } from 'expo-image';
import type { ImageSource } from 'expo-image';
import { Fragment, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppButton } from '@/canonical_ui/app_buttons';
import { AppCard } from '@/canonical_ui/app_card';
import { AppSkeleton } from '@/canonical_ui/app_feedback';
import { AppIcon } from '@/canonical_ui/app_icon';
import type { AppQuickAction } from '@/canonical_ui/app_profile_blocks';
import { tapTargetProps } from '@/canonical_ui/tap_target';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette, withAlpha } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';

export type AppAccountNavigationItem = Readonly<{
  label: string;
  /** The picture; the app maps its asset paths to pictures, as Metro needs a literal require each. */
  iconAsset: ImageSource;
  /**
   * Undefined keeps the row on the page but disables it.
   */
  onTap: (() => void) | undefined;
  /**
   * Draws the label in semi-bold navy instead of regular ink.
   */
  emphasised: boolean;
}>;

/** Large text: the platform's scaling turns 14 into more than 21. */
export function isLargeText(fontScale: number): boolean {
  // The limit itself is not large: a scale of 1.5 gives exactly 21 and stays normal, while 1.51
  // gives 21.14.
  return 14 * fontScale > 21;
}

/** Quick actions fall back to rows in one card with large text or under 270 wide. */
export function quickActionsCompact(width: number, fontScale: number): boolean {
  // Either condition is enough: 600 wide at scale 1.6 still gives rows, as does 269 wide at scale
  // 1.
  return isLargeText(fontScale) || width < 270;
}

/** The referral link takes its own line, copy button below, with large text or under 260 wide. */
export function referralLinkStacked(width: number, fontScale: number): boolean {
  // The width is that of the link box, not of the card or the window; 259 stacks and 260 does not.
  return isLargeText(fontScale) || width < 260;
}

const ripple = { color: cssColor(withAlpha(Palette.navy, 0.1)) };

/**
 * Gives the width a component has to work with, and the setter its onLayout calls. Before the
 * first layout the window's width stands in, so something can be drawn at once. In a 400-wide
 * window, a box measured at 250 is first judged as 400 and then redrawn as 250.
 */
function useOfferedWidth(): readonly [number, (width: number) => void] {
  const screen = useWindowDimensions();
  const [width, setWidth] = useState<number | undefined>(undefined);
  // `??` rather than `||`, so a measured width of 0 is kept and not replaced by the window's.
  return [width ?? screen.width, setWidth];
}

/** A decorative picture, fitted whole inside its square. */
export function AppAccountImageIcon({
  asset,
  size,
}: Readonly<{ asset: ImageSource; size: number }>) {
  // The picture is hidden from screen readers on both platforms, as the text beside it already
  // says what it shows.
  return (
    <Image
      source={asset}
      contentFit="contain"
      accessible={false}
      aria-hidden
      style={{ width: size, height: size }}
    />
  );
}

/**
 * One tappable line with picture, label and chevron. The label takes the space left between the
 * other two, so long text wraps instead of pushing the chevron out. The quick actions reuse this
 * row in their compact form.
 */
export function AppAccountNavigationRow({ item }: Readonly<{ item: AppAccountNavigationItem }>) {
  return (
    <Pressable
      {...tapTargetProps(item.label, item.onTap)}
      android_ripple={ripple}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <AppAccountImageIcon asset={item.iconAsset} size={28} />
      <Text
        style={[
          styles.rowLabel,
          item.emphasised
            ? interText(14, '600', 1.5, Palette.navy)
            : interText(14, '400', 1.5, Palette.ink),
        ]}
      >
        {item.label}
      </Text>
      <AppIcon glyph={LucideGlyph.chevronRight} size={18} color={Palette.slate} mirrorInRtl />
    </Pressable>
  );
}

export function AppAccountNavigationSection({
  title,
  items,
}: Readonly<{ title: string; items: readonly AppAccountNavigationItem[] }>) {
  // Rows are keyed by position because items carry no id. The divider goes before every row but
  // the first, so three rows get two and the card has no line at its edges.
  return (
    <View>
      <Text
        accessibilityRole="header"
        style={[styles.sectionTitle, interText(16, '700', 1.4, Palette.ink)]}
      >
        {title}
      </Text>
      <AppCard padding={0}>
        {items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 ? <View testID="account-row-divider" style={styles.divider} /> : null}
            <AppAccountNavigationRow item={item} />
          </Fragment>
        ))}
      </AppCard>
    </View>
  );
}

export function AppAccountQuickActions({
  actions,
}: Readonly<{ actions: readonly AppQuickAction[] }>) {
  // This hook also redraws the block when the user changes the text size, so the layout follows
  // without a new measurement.
  const { fontScale } = useWindowDimensions();
  const [width, setWidth] = useOfferedWidth();
  // A font scale of 0 or undefined counts as 1, so the layout then depends on the width alone.
  const compact = quickActionsCompact(width, fontScale || 1);
  // The measured view wraps both layouts. Measuring inside one of them would lose the view, and
  // its onLayout, whenever the layout switched. Tiles share the row equally and pass their label
  // to the card, which takes the press.
  return (
    <View testID="quick-actions" onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {compact ? (
        <AppCard padding={0}>
          {actions.map((action, index) => (
            <AppAccountNavigationRow
              key={index}
              item={{
                label: action.label,
                iconAsset: action.iconAsset,
                onTap: action.onTap,
                emphasised: false,
              }}
            />
          ))}
        </AppCard>
      ) : (
        <View style={styles.tiles}>
          {actions.map((action, index) => (
            <View key={index} style={styles.tile}>
              <AppCard
                padding={{ left: 8, top: 16, right: 8, bottom: 16 }}
                onTap={action.onTap}
                accessibilityLabel={action.label}
              >
                <View style={styles.tileContent}>
                  <AppAccountImageIcon asset={action.iconAsset} size={36} />
                  <Text style={[styles.tileLabel, interText(12, '500', 1.4, Palette.ink)]}>
                    {action.label}
                  </Text>
                </View>
              </AppCard>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

export type AppAccountReferralCardProps = Readonly<{
  iconAsset: ImageSource;
  link: string;
  /**
   * The caller brings the button with its own copy behaviour; the card only places it beside or
   * below the link.
   */
  copyButton: ReactNode;
  /**
   * Handed to the share button as it is, undefined included.
   */
  onShare: (() => void) | undefined;
}>;

/**
 * Shows the invite heading, the link with its copy button, and a full-width share button. Stacking
 * changes only the styles: the same link and button stay mounted, so a copy button that holds
 * state keeps it when the layout changes.
 */
export function AppAccountReferralCard({
  iconAsset,
  link,
  copyButton,
  onShare,
}: AppAccountReferralCardProps) {
  const { fontScale } = useWindowDimensions();
  const [width, setWidth] = useOfferedWidth();
  // Before onLayout this uses the window's width, which is wider than the box, so a narrow box may
  // be drawn side by side first and stacked after measuring.
  const stacked = referralLinkStacked(width, fontScale || 1);
  return (
    <AppCard padding={16}>
      <View style={styles.referralHeader}>
        <AppAccountImageIcon asset={iconAsset} size={36} />
        <View style={styles.referralTitles}>
          <Text style={interText(16, '700', 1.4, Palette.navy)}>Invite & share</Text>
          <Text style={[styles.gap4, interText(12, '400', 1.4, Palette.slate)]}>
            Share Vormark with your network
          </Text>
        </View>
      </View>
      <View
        testID="referral-link-box"
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        style={[styles.linkBox, stacked ? null : styles.linkRow]}
      >
        <Text
          selectable
          numberOfLines={2}
          accessibilityLabel="Your referral link"
          style={[stacked ? null : styles.linkText, interText(12, '400', 1.4, Palette.ink)]}
        >
          {link}
        </Text>
        <View style={stacked ? styles.copyBelow : styles.copyBeside}>{copyButton}</View>
      </View>
      <View style={styles.gap8}>
        <AppButton
          label="Share invite"
          variant="primary"
          icon={LucideGlyph.share}
          fullWidth
          onPressed={onShare}
        />
      </View>
    </AppCard>
  );
}

/**
 * A smaller relative of the navigation row, without a picture and at least 48 high instead of 56.
 * It shares the row's ripple, pressed style and handling of a missing handler.
 */
export function AppAccountDetailAction({
  label,
  onTap,
}: Readonly<{ label: string; onTap: (() => void) | undefined }>) {
  return (
    <Pressable
      {...tapTargetProps(label, onTap)}
      android_ripple={ripple}
      style={({ pressed }) => [styles.detail, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.detailLabel, interText(12, '500', 1.4, Palette.navy)]}>{label}</Text>
      <AppIcon glyph={LucideGlyph.chevronRight} size={16} color={Palette.navy} mirrorInRtl />
    </Pressable>
  );
}

export function AppAccountOverviewFallback({ message }: Readonly<{ message: string }>) {
  // The Android prop and the aria one are both set, so a changed message is announced in the app
  // and in the browser. Polite lets the screen reader finish what it is saying first.
  return (
    <Text
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.fallback, interText(12, '400', 1.4, Palette.slate)]}
    >
      {message}
    </Text>
  );
}

export function AppAccountFooter({
  version,
  loading,
}: Readonly<{ version: string | undefined; loading: boolean }>) {
  // Loading is tested first, so a known version still shows the skeleton until loading ends. After
  // that '2.1.0' reads "v2.1.0", and only undefined reads as unavailable.
  return (
    <View style={styles.footer}>
      <Text style={interText(24, '700', 1.3, Palette.outline)}>Vormark</Text>
      <View style={styles.gap4}>
        {loading ? (
          <AppSkeleton width={64} height={12} />
        ) : (
          <Text style={interText(12, '400', 1.4, Palette.outline)}>
            {version === undefined ? 'Version unavailable' : `v${version}`}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * Some numbers depend on each other. The divider's left margin of 60 is the row's padding of 16,
 * the 28-wide picture and the label's margin of 16, so the line starts under the label; change one
 * and the divider must follow. `overflow: 'hidden'` on the row and detail styles clips their
 * content to the rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: cssColor(withAlpha(Palette.navy, 0.06)) },
  rowLabel: { flex: 1, marginLeft: 16, marginRight: 8 },
  sectionTitle: { marginLeft: 4, marginVertical: 8 },
  divider: {
    height: 1,
    marginLeft: 60,
    marginRight: 16,
    backgroundColor: cssColor(Palette.border),
  },
  tiles: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  tile: { flex: 1 },
  tileContent: { alignItems: 'center' },
  tileLabel: { marginTop: 8, textAlign: 'center' },
  referralHeader: { flexDirection: 'row', alignItems: 'center' },
  referralTitles: { flex: 1, marginLeft: 12 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  linkBox: {
    marginTop: 12,
    padding: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: cssColor(Palette.border),
    backgroundColor: cssColor(Palette.raised),
  },
  linkRow: { flexDirection: 'row', alignItems: 'center' },
  // A long link shrinks and wraps rather than push the copy button out of the card.
  linkText: { flex: 1, minWidth: 0 },
  copyBeside: { marginLeft: 8 },
  copyBelow: { marginTop: 8, alignSelf: 'flex-end' },
  detail: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingVertical: 8,
    borderRadius: 8,
    overflow: 'hidden',
  },
  detailLabel: { flex: 1, marginRight: 8 },
  fallback: { alignSelf: 'stretch', marginTop: 8 },
  footer: { alignItems: 'center', paddingVertical: 24 },
});
