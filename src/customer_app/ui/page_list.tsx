/*
 * Lays out a scrolling page column and the heading block that can open it. PageList saves the
 * vertical offset while the user scrolls, in a module-level map under the page's storage key, and
 * a later mount with the same key starts from that offset. Pages sharing a key therefore share one
 * position, and a page without a key neither saves nor restores.
 */
import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppScrollView } from '@/canonical_ui/app_page_scroll';
import { AppSectionStack } from '@/canonical_ui/app_sections';
import { CustomerTheme } from '@/customer_app/ui/customer_theme';
import { Palette } from '@/design_tokens/palette';
import { textStyle } from '@/design_tokens/typography';

// Scroll positions kept by page-storage key for the life of the process.
const savedOffsets = new Map<string, number>();

export type PageListProps = Readonly<{
  children: ReactNode;
  maxWidth: number;
  storageKey?: string;
  gap: number;
}>;

/** The page column: always scrollable, centred, at most `maxWidth` wide; carries the page's pull-to-refresh. */
export function PageList({ children, maxWidth, storageKey, gap }: PageListProps) {
  const { width } = useWindowDimensions();
  // The bottom inset is added to the fixed 24 of padding, so an inset of 34 gives 58 and the last
  // section can scroll clear of the system bar.
  const insets = useSafeAreaInsets();
  // Read once when the page is built; later scrolls only save.
  const [initialOffset] = useState(() =>
    storageKey === undefined ? undefined : { x: 0, y: savedOffsets.get(storageKey) ?? 0 },
  );
  // The breakpoint is inclusive: a window 640 wide gets 24 on each side, one of 639 gets 16.
  const side = width >= 640 ? 24 : 16;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Writing to the map rather than to state means scrolling does not re-render the page.
    if (storageKey !== undefined) savedOffsets.set(storageKey, event.nativeEvent.contentOffset.y);
  };
  return (
    <AppScrollView
      alwaysBounceVertical
      keyboardDismissMode="on-drag"
      onScroll={onScroll}
      scrollEventThrottle={64}
      contentOffset={initialOffset}
      contentContainerStyle={{
        paddingLeft: side,
        paddingRight: side,
        paddingTop: 12,
        paddingBottom: insets.bottom + 24,
        flexGrow: 1,
      }}
    >
      <View style={[styles.column, { maxWidth }]}>
        <AppSectionStack spacing={gap}>{children}</AppSectionStack>
      </View>
    </AppScrollView>
  );
}

/** A page's heading and the line under it. */
export function PageIntro({ title, subtitle }: { title: string; subtitle: string }) {
  // Uses the same 640 breakpoint as the side padding of PageList, so the heading size and the
  // margins change together.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.intro}>
      <Text role="heading" style={textStyle(CustomerTheme.heading(width >= 640 ? 26 : 22))}>
        {title}
      </Text>
      <Text
        style={[styles.subtitle, textStyle({ fontSize: 12, height: 1.45, color: Palette.slate })]}
      >
        {subtitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignSelf: 'center' },
  intro: { alignItems: 'flex-start' },
  subtitle: { marginTop: 4 },
});
