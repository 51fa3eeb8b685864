/*
 * Renders a scrolling page whose buttons scroll to a section and then move focus there. A press
 * runs jump, which marks the section opened, waits a frame the first time, measures the section
 * against the column, scrolls, waits out the animation and only then focuses. The views it needs
 * come from refs filled during render. After each wait it checks shown again, because the page may
 * have gone meanwhile, and the effect cleanup cancels frames and timers still pending.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AccessibilityInfo, Platform, ScrollView, StyleSheet, View } from 'react-native';
import type { ScrollViewInstance, ViewInstance } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppSecondaryButton } from '@/canonical_ui/app_form_buttons';
import { AppFrameHops } from '@/canonical_ui/app_frames';
import { AppSectionHeader } from '@/canonical_ui/app_sections';
import { motionDuration, useReducedMotion } from '@/canonical_ui/reduced_motion';
import { useShown } from '@/canonical_ui/use_shown';

export type AppWorkspaceSection = Readonly<{ id: string; title: string; child: ReactNode }>;

export type AppPageWorkspaceProps = Readonly<{
  sections: readonly AppWorkspaceSection[];
  header: ReactNode;
}>;

const SCROLL_MS = 200;

/** A long page: header, a bar of jump buttons, and titled sections. */
export function AppPageWorkspace({ sections, header }: AppPageWorkspaceProps) {
  const reduced = useReducedMotion();
  // Read straight from the context, which gives null without a provider. The bottom padding is
  // then plain 24; with a bottom inset of 34 it would be 58.
  const safe = useContext(SafeAreaInsetsContext);
  const scroll = useRef<ScrollViewInstance>(null);
  const column = useRef<ViewInstance>(null);
  const blocks = useRef(new Map<string, ViewInstance>());
  const [opened, setOpened] = useState<ReadonlySet<string>>(new Set());
  const shown = useShown();
  // The state initializer makes one AppFrameHops and keeps it across renders, so the effect that
  // depends on it does not cancel a running jump on an ordinary rerender.
  const [frames] = useState(() => new AppFrameHops());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The set is mutated in place and never replaced, so this reference still sees timers added
    // after the effect ran.
    const pending = timers.current;
    return () => {
      frames.cancelAll();
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, [frames]);

  const nextFrame = (): Promise<void> => new Promise((resolve) => frames.after(1, resolve));
  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      // A timer removes its own id when it fires, so the set holds just the running ones. If
      // cleanup clears it first, the promise never resolves and the rest of jump does not run.
      const id = setTimeout(() => {
        timers.current.delete(id);
        resolve();
      }, ms);
      timers.current.add(id);
    });

  // Only ids still on the page stay opened.
  const present = new Set(sections.map((section) => section.id));
  const openedNow = [...opened].every((id) => present.has(id))
    ? opened
    : new Set([...opened].filter((id) => present.has(id)));

  const jump = async (id: string): Promise<void> => {
    if (!openedNow.has(id)) {
      // The updater form builds on the latest set, so two quick jumps to different sections both
      // stay recorded.
      setOpened((old) => new Set([...old, id]));
      await nextFrame();
      if (!shown.current) return;
    }
    const block = blocks.current.get(id);
    const content = column.current;
    if (!block || !content) return;
    // The callback API is wrapped in a promise, and a failed measure resolves to undefined instead
    // of leaving jump hanging.
    const top = await new Promise<number | undefined>((resolve) =>
      block.measureLayout(
        content,
        (_x, y) => resolve(y),
        () => resolve(undefined),
      ),
    );
    // Compared with undefined and not by truthiness, since 0 is a valid position.
    if (top === undefined || !shown.current) return;
    const duration = motionDuration(reduced, SCROLL_MS);
    // The measure is relative to the column, which starts 16 below the top of the scroll content.
    // A section at y 120 is therefore scrolled to 136.
    scroll.current?.scrollTo({ y: top + 16, animated: duration > 0 });
    // scrollTo does not report when its animation ends, so this wait holds the focus back while
    // the page moves. Without motion there is nothing to wait for.
    if (duration > 0) await wait(duration);
    if (!shown.current) return;
    block.focus();
    // On the web the keyboard focus carries the screen reader along.
    if (Platform.OS === 'web') return;
    AccessibilityInfo.sendAccessibilityEvent(block, 'focus');
  };

  return (
    <ScrollView
      ref={scroll}
      contentContainerStyle={[styles.scroll, { paddingBottom: 24 + (safe?.bottom ?? 0) }]}
    >
      <View ref={column} style={styles.column}>
        {header}
        <View style={styles.headerGap} />
        <View role="group" aria-label="Workspace sections" style={styles.bar}>
          {sections.map((section) => (
            <AppSecondaryButton key={section.id} onPressed={() => void jump(section.id)}>
              {section.title}
            </AppSecondaryButton>
          ))}
        </View>
        {sections.map((section) => (
          <View
            key={section.id}
            ref={(node) => {
              // React calls an inline ref with null and then with the node when the page
              // rerenders. Skipping null keeps the map free of empty entries.
              if (node) blocks.current.set(section.id, node);
            }}
            focusable
            testID={`workspace-section-${section.id}`}
            style={styles.section}
          >
            <View accessibilityRole="header">
              <AppSectionHeader title={section.title} />
            </View>
            <View style={styles.titleGap} />
            {section.child}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The paddingTop of 16 in scroll is the same 16 that jump adds to a measured position, so the two
 * have to change together.
 */
const styles = StyleSheet.create({
  scroll: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
  column: { width: '100%', maxWidth: 820, alignSelf: 'center', alignItems: 'stretch' },
  headerGap: { height: 16 },
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  section: { marginTop: 24, alignItems: 'stretch' },
  titleGap: { height: 8 },
});
