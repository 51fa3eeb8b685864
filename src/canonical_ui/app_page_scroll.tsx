import { createContext, useContext, useRef, type ReactNode, type Ref } from 'react';
import {
  RefreshControl,
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ScrollViewProps,
} from 'react-native';

import { cssColor, Palette } from '@/design_tokens/palette';

export type AppPageRefresh = Readonly<{ refreshing: boolean; onRefresh: () => void }>;

type Slot = Readonly<{
  /** Told how far the page's own scrollable is from its start. */
  reportOffset: ((offset: number) => void) | null;
  refresh: AppPageRefresh | null;
}>;

const EMPTY: Slot = Object.freeze({ reportOffset: null, refresh: null });

// Only the page's outermost vertical scrollable drives the app-bar hairline and
// pull-to-refresh; every scrollable hands an empty slot to those inside it.
const PageScrollSlot = createContext<Slot>(EMPTY);

export function AppPageScrollSlot({
  reportOffset,
  refresh,
  children,
}: {
  reportOffset?: (offset: number) => void;
  refresh?: AppPageRefresh;
  children?: ReactNode;
}) {
  const outer = useContext(PageScrollSlot);
  const slot: Slot = {
    reportOffset: reportOffset ?? outer.reportOffset,
    refresh: refresh ?? outer.refresh,
  };
  return <PageScrollSlot.Provider value={slot}>{children}</PageScrollSlot.Provider>;
}

/**
 * A scroll view that, as the page's outermost vertical scrollable, reports its
 * offset to the page frame (also when its content shrinks without a scroll)
 * and carries the page's pull-to-refresh.
 */
export function AppScrollView({
  onScroll,
  onContentSizeChange,
  onLayout,
  children,
  ...props
}: ScrollViewProps & { ref?: Ref<ScrollViewInstance> }) {
  const slot = useContext(PageScrollSlot);
  const tracks = props.horizontal !== true;
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });

  // A scroll says where the page is; a change of content or viewport size can
  // also move it back towards the start without any scroll event.
  const report = (offset: number) => {
    if (tracks) slot.reportOffset?.(offset);
  };
  const reportClamped = () => {
    const { offset, content, viewport } = metrics.current;
    if (content > 0 && viewport > 0) report(Math.max(0, Math.min(offset, content - viewport)));
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    metrics.current.offset = event.nativeEvent.contentOffset.y;
    report(metrics.current.offset);
    onScroll?.(event);
  };
  const handleContentSize = (width: number, height: number) => {
    metrics.current.content = height;
    reportClamped();
    onContentSizeChange?.(width, height);
  };
  const handleLayout = (event: LayoutChangeEvent) => {
    metrics.current.viewport = event.nativeEvent.layout.height;
    reportClamped();
    onLayout?.(event);
  };

  const refresh = tracks ? slot.refresh : null;
  return (
    <ScrollView
      scrollEventThrottle={16}
      // A page whose content holds no control can still be scrolled from the keyboard.
      tabIndex={0}
      {...props}
      onScroll={handleScroll}
      onContentSizeChange={handleContentSize}
      onLayout={handleLayout}
      refreshControl={
        refresh === null ? (
          props.refreshControl
        ) : (
          <RefreshControl
            refreshing={refresh.refreshing}
            onRefresh={refresh.onRefresh}
            progressViewOffset={40}
            colors={[cssColor(Palette.navy)]}
            tintColor={cssColor(Palette.navy)}
          />
        )
      }
    >
      <PageScrollSlot.Provider value={EMPTY}>{children}</PageScrollSlot.Provider>
    </ScrollView>
  );
}
