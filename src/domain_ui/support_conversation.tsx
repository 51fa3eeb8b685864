/*
 * Draws a support conversation and the page layout around it. Messages pass through a filter that
 * drops internal ones, then become rows with a day label wherever the day changes. The layout
 * stacks a header, the scrolling conversation and a composer, and records the scroll position in a
 * ref as events arrive. When the id of the last message changes, that record decides between
 * following to the end and offering a button, so the list must arrive oldest first.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { AppButton } from '@/canonical_ui/app_buttons';
import { AppScrollView } from '@/canonical_ui/app_page_scroll';
import { supportAttachmentLabel, type SupportMessage } from '@/contracts/support';
import { cssColor, Palette } from '@/design_tokens/palette';
import { ExpansionTile } from '@/domain_ui/support_expansion_tile';
import { SupportText } from '@/domain_ui/support_text';
import { supportClock, supportDayKey, supportDayLabel } from '@/domain_ui/support_time';

export { supportTime } from '@/domain_ui/support_time';

const DARK = 0xff102c48;
const LIGHT = 0xfff2f3f2;
/**
 * Distance from the end, in layout units, within which the reader still counts as being at the
 * bottom.
 */
const NEAR_BOTTOM = 80;

export type OpenSupportFile = (path: string) => Promise<void>;

function SupportMessageRow({
  message,
  openFile,
}: {
  message: SupportMessage;
  openFile: OpenSupportFile;
}) {
  // One flag decides the row's side, its colours, the name shown and whether the time is followed
  // by "Sent".
  const mine = message.fromCustomer;
  const tone = mine ? LIGHT : Palette.ink;
  return (
    <View style={mine ? styles.mine : styles.other} testID="support-message">
      <SupportText weight="600" color={tone}>
        {mine ? 'You' : message.authorName}
      </SupportText>
      <SupportText selectable lineHeight={1.5} color={tone}>
        {message.body}
      </SupportText>
      {message.attachmentPaths.length === 0 ? null : (
        <View style={styles.wrap}>
          {message.attachmentPaths.map((path, index) => (
            <AppButton
              key={`${index}-${path}`}
              label={supportAttachmentLabel(path, index)}
              variant={mine ? 'secondary' : 'outline'}
              onPressed={() => void openFile(path)}
            />
          ))}
        </View>
      )}
      <SupportText size={12} color={mine ? LIGHT : Palette.slate}>
        {`${supportClock(message.createdAt)}${mine ? ' · Sent' : ''}`}
      </SupportText>
    </View>
  );
}

/** The member's conversation, grouped by India-time day; internal notes never reach it. */
export function SupportConversation({
  messages,
  openFile,
}: {
  messages: readonly SupportMessage[];
  openFile: OpenSupportFile;
}) {
  // Filtering comes before the day comparison, so a hidden note can neither add a day label nor
  // stand as the previous message.
  const shown = messages.filter((message) => !message.internal);
  return (
    <View style={styles.column}>
      {shown.map((message, index) => {
        const previous = index === 0 ? undefined : shown[index - 1];
        // Compares neighbours alone, so a list out of time order would repeat day labels. The
        // first message has no neighbour and gets a label.
        const newDay =
          previous === undefined ||
          supportDayKey(previous.createdAt) !== supportDayKey(message.createdAt);
        return (
          <Fragment key={message.id}>
            {newDay ? (
              <SupportText size={12} weight="500" muted center>
                {supportDayLabel(message.createdAt)}
              </SupportText>
            ) : null}
            <SupportMessageRow message={message} openFile={openFile} />
          </Fragment>
        );
      })}
    </View>
  );
}

type ScrollPlace = { offset: number; content: number; viewport: number };

function isNearBottom(place: ScrollPlace | null): boolean {
  // Before any measurement the reader cannot have scrolled away, so new messages are followed.
  if (place === null) return true;
  // With content 1000 and viewport 600, an offset of 330 leaves 70 and counts as near; an offset
  // of 320 leaves exactly 80 and does not.
  return place.content - place.viewport - place.offset < NEAR_BOTTOM;
}

function lastId(messages: readonly SupportMessage[]): string | null {
  return messages.length === 0 ? null : (messages[messages.length - 1]?.id ?? null);
}

export type SupportThreadLayoutProps = Readonly<{
  header: ReactNode;
  composer: ReactNode;
  details: ReactNode;
  messages: readonly SupportMessage[];
  openFile: OpenSupportFile;
}>;

/** A ticket page in three bands: header, the conversation with its details, and the reply. */
export function SupportThreadLayout({
  header,
  composer,
  details,
  messages,
  openFile,
}: SupportThreadLayoutProps) {
  const scroll = useRef<ScrollViewInstance>(null);
  // Kept in a ref because it changes with scrolling and nothing drawn depends on it; state would
  // re-render the page on each event.
  const place = useRef<ScrollPlace | null>(null);
  const [height, setHeight] = useState(0);
  const [newMessages, setNewMessages] = useState(false);
  const newest = lastId(messages);
  // Starts at the current last id, so the messages present on opening are not announced as new.
  const seen = useRef(newest);

  const jumpToNewest = () => {
    scroll.current?.scrollToEnd({ animated: false });
    setNewMessages(false);
  };

  useEffect(() => {
    // Waits a frame so the rows can be laid out before the jump; the cleanup cancels it if the
    // page goes away first.
    const frame = requestAnimationFrame(() => scroll.current?.scrollToEnd({ animated: false }));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    if (seen.current === newest) return undefined;
    // Recorded at once, so later renders with the same last message do nothing.
    seen.current = newest;
    // Decided before the new rows are laid out, from where the reader was.
    const atBottom = isNearBottom(place.current);
    const frame = requestAnimationFrame(() => {
      if (atBottom) jumpToNewest();
      else setNewMessages(true);
    });
    // If another message arrives before the frame runs, this drops the pending step and the next
    // effect decides afresh.
    return () => cancelAnimationFrame(frame);
  }, [newest]);

  const track = (update: Partial<ScrollPlace>) => {
    // Layout and content-size events each supply one field, so the update is merged over what is
    // known, with zeros at the start. A first viewport of 600 gives 0 - 600 - 0, which still
    // counts as near the bottom.
    place.current = { ...(place.current ?? { offset: 0, content: 0, viewport: 0 }), ...update };
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    track({
      offset: contentOffset.y,
      content: contentSize.height,
      viewport: layoutMeasurement.height,
    });
  };
  // Limits a band to a share of the measured page: at a height of 800 the header gets at most 200
  // and the composer 400, and longer content scrolls inside. Height is 0 until the first layout,
  // and a limit of 0 would hide both bands, so none is set then.
  const bounded = (fraction: number) => (height > 0 ? { maxHeight: height * fraction } : null);

  return (
    <View
      style={styles.fill}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
    >
      <ScrollView style={[styles.band, bounded(0.25)]} contentContainerStyle={styles.padded}>
        {header}
      </ScrollView>
      <View style={styles.fill}>
        <AppScrollView
          ref={scroll}
          testID="support-conversation"
          style={styles.fill}
          contentContainerStyle={styles.padded}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onLayout={(event) => track({ viewport: event.nativeEvent.layout.height })}
          onContentSizeChange={(_, content) => track({ content })}
        >
          <SupportConversation messages={messages} openFile={openFile} />
          <ExpansionTile title="Conversation details & activity">{details}</ExpansionTile>
        </AppScrollView>
        {newMessages ? (
          <View style={styles.floating} pointerEvents="box-none">
            <AppButton label="New messages" variant="primary" onPressed={jumpToNewest} />
          </View>
        ) : null}
      </View>
      <ScrollView style={[styles.band, bounded(0.5)]} contentContainerStyle={styles.padded}>
        {composer}
      </ScrollView>
    </View>
  );
}

/**
 * `floating` spans the full width over the conversation, which is why its view is `box-none`:
 * touches beside the button still reach the scroll view below.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { flexGrow: 0 },
  padded: { padding: 16, gap: 8 },
  column: { gap: 16, alignSelf: 'stretch' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  mine: {
    alignSelf: 'flex-end',
    width: '90%',
    gap: 6,
    padding: 12,
    borderRadius: 12,
    backgroundColor: cssColor(DARK),
  },
  other: { alignSelf: 'stretch', gap: 6 },
  floating: { position: 'absolute', bottom: 8, left: 0, right: 0, alignItems: 'center' },
});
