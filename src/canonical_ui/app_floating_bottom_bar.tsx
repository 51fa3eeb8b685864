/*
 * Draws the floating dock, a strip of destinations beside a round assistant button, fitted to the
 * width it is given. Width and label widths go into the layout function, whose slots, offsets and
 * sizes then drive the strip, the pill and the button. The first render works with estimates;
 * layout events replace them with measurements and the layout is computed again. A change of
 * selection moves the pill and, one frame later, scrolls the chosen slot into view. The parent
 * owns the selected index: a tap only reports the wanted one.
 */
import { useCallback, useContext, useEffect, useId, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { ScrollViewInstance } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { AppIcon } from '@/canonical_ui/app_icon';
import { currentMarkProps } from '@/canonical_ui/current_marker';
import { floatingBarLayout, revealOffset } from '@/canonical_ui/floating_bar_layout';
import type { FloatingBarLayout } from '@/canonical_ui/floating_bar_layout';
import { motionDuration, useReducedMotion } from '@/canonical_ui/reduced_motion';
import { playSelectionClick } from '@/canonical_ui/selection_haptic';
import { tapTargetProps } from '@/canonical_ui/tap_target';
import { TextMeasure, useTextWidths } from '@/canonical_ui/text_measure';
import { useShown } from '@/canonical_ui/use_shown';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import type { LucideCodePoint } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette, withAlpha } from '@/design_tokens/palette';
import type { Argb } from '@/design_tokens/palette';
import { useAppTheme } from '@/design_tokens/theme_context';
import { mergeTextStyle, textStyle } from '@/design_tokens/typography';
import type { FontWeight } from '@/design_tokens/typography';

export type AppFloatingDestination = Readonly<{
  /** Lucide code point drawn when the destination is not selected. */
  icon: LucideCodePoint;
  label: string;
  /** Lucide code point drawn when it is selected. */
  selected: LucideCodePoint;
}>;

export type AppFloatingBottomBarProps = Readonly<{
  /** The selected destination; anything outside the list selects none. */
  index: number;
  /** Undefined shows the destinations disabled. */
  onSelect: ((index: number) => void) | undefined;
  /** Undefined shows the assistant button disabled. */
  onAssistant: (() => void) | undefined;
  destinations: readonly AppFloatingDestination[];
}>;

/**
 * Limits both the estimate before layout and the box style, so the first guess agrees with what a
 * wide screen will measure.
 */
const MAX_WIDTH = 760;
const SIDE_INSET = 8;
const EDGE_INSET = 12;
const PILL_MS = 180;
const ASSISTANT_ICON: Argb = 0xffdbe7f0;
const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };
// Until a label has been measured, a rough width keeps the first layout close.
const ROUGH_CHARACTER_EM = 0.6;

/** The floating navigation dock: destinations with a sliding selection pill, and the assistant button. */
export function AppFloatingBottomBar({
  index,
  onSelect,
  onAssistant,
  destinations,
}: AppFloatingBottomBarProps) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  const screenSize = useWindowDimensions();
  const safe = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // The larger of the two is taken, not their sum: a side inset of 0 gives 8 and one of 44 gives
  // 44. The bottom edge follows the same rule with 12.
  const left = Math.max(SIDE_INSET, safe.left);
  const right = Math.max(SIDE_INSET, safe.right);
  const [offered, setOffered] = useState<number | undefined>(undefined);
  // Until the box reports its width, this works out the same limit by hand: a 360-wide screen
  // without insets gives 360 - 16 = 344, and a 1000-wide one gives 760.
  const width = offered ?? Math.min(MAX_WIDTH, screenSize.width - left - right);
  // Breaks a circle: the label size depends on compactness, and label widths depend on the label
  // size. Compactness is therefore asked for first with no labels at all.
  const compactGuess = floatingBarLayout(width, []).compact;
  const labelSize = compactGuess ? 10 : 11;
  // A scale of 0 or a missing one counts as 1; otherwise the estimated widths would come out as 0
  // or NaN.
  const scale = screenSize.fontScale || 1;
  const [measured, setMeasured] = useTextWidths();
  // Measurements are keyed by size and label, so a switch from 11 to 10 cannot pick up widths
  // taken at the old size. An unmeasured "Wallet" at size 11 counts as 6 × 11 × 0.6 = 39.6 at
  // scale 1.
  const labelWidths = destinations.map(
    ({ label }) =>
      measured[`${labelSize}:${label}`] ?? label.length * labelSize * ROUGH_CHARACTER_EM * scale,
  );
  const layout = floatingBarLayout(width, labelWidths);
  const count = destinations.length;
  // An index such as -1 is valid and means no destination: no pill is drawn and no slot is marked.
  const hasSelection = index >= 0 && index < count;
  // Shared by the measuring copies and the drawn labels, so both have the same size and line
  // height. Copies are measured at weight 700, the heaviest one drawn, so a label still fits its
  // slot once selected.
  const labelBase = mergeTextStyle(theme.textTheme.bodyMedium, {
    fontSize: labelSize,
    height: 1.15,
  });

  const scroll = useRef<ScrollViewInstance>(null);
  // Lets the delayed scroll read the newest values while the reveal callback keeps its identity.
  // With the layout as a dependency instead, each render would make a new callback and scroll the
  // strip again.
  const latest = useRef({ layout, count, reduced });
  const shown = useShown();
  const revealFrame = useRef<number | null>(null);
  // Has no dependency list on purpose: it runs after every render, and so before the frame in
  // which a reveal reads the values.
  useEffect(() => {
    latest.current = { layout, count, reduced };
  });
  useEffect(
    () => () => {
      if (revealFrame.current !== null) cancelAnimationFrame(revealFrame.current);
    },
    [],
  );

  // Waits for the frame's layout, so the offset matches the strip as drawn.
  const reveal = useCallback(
    (target: number) => {
      // Only one reveal is pending at a time, so of several calls within a frame the last one
      // wins.
      if (revealFrame.current !== null) cancelAnimationFrame(revealFrame.current);
      revealFrame.current = requestAnimationFrame(() => {
        revealFrame.current = null;
        const now = latest.current;
        // Checked when the frame runs, not when it was requested, because the list may have become
        // shorter in between. An index of -1 ends here too, after cancelling the reveal before it.
        if (!shown.current || target < 0 || target >= now.count) return;
        scroll.current?.scrollTo({
          x: revealOffset(now.layout, target),
          animated: !now.reduced,
        });
      });
    },
    [shown],
  );
  // Also runs after the first render, so a destination that starts out beyond the edge is brought
  // into view.
  useEffect(() => {
    reveal(index);
    // Revealed again whenever the selection or the measured content width changes.
  }, [reveal, index, layout.contentWidth]);

  // The pill moves by index; its place and width follow the slots, which need not be equal.
  const [pill] = useState(() => new Animated.Value(hasSelection ? index : 0));
  // Remembers whether the pill was on screen at the last change, which decides between sliding and
  // jumping.
  const pillShown = useRef(hasSelection);
  useEffect(() => {
    if (!hasSelection) {
      pillShown.current = false;
      return;
    }
    const target = index;
    // A pill that was absent appears in its place: going from 1 to -1 and then to 4 jumps to 4
    // instead of sliding from 1. Reduced motion takes the same path.
    if (!pillShown.current || reduced) {
      pill.setValue(target);
      pillShown.current = true;
      return;
    }
    // The native driver stays off because it cannot animate width, which changes along with the
    // position.
    const motion = Animated.timing(pill, {
      toValue: target,
      duration: motionDuration(reduced, PILL_MS),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    motion.start();
    // A new selection stops the running slide, and the next one starts from wherever the pill has
    // got to.
    return () => motion.stop();
  }, [pill, hasSelection, index, reduced]);
  // Turns the slot position into pixels: with offsets 0, 60 and 140, a position of 1.5 gives 100.
  // Interpolation needs at least two points, so a single slot uses its own value and an empty list
  // gives 0.
  const pillAt = (values: readonly number[]) =>
    values.length > 1
      ? pill.interpolate({ inputRange: values.map((_, i) => i), outputRange: [...values] })
      : (values[0] ?? 0);

  // The click is played only for a real change, but the parent hears of every tap, so it can act
  // on a second tap of the current destination.
  const select = (target: number) => {
    if (target !== index) playSelectionClick();
    onSelect?.(target);
  };

  return (
    <View
      style={{
        paddingLeft: left,
        paddingRight: right,
        paddingTop: EDGE_INSET,
        paddingBottom: Math.max(EDGE_INSET, safe.bottom),
        alignItems: 'center',
      }}
    >
      <View
        testID="floating-nav"
        style={styles.box}
        onLayout={(event) => {
          const next = event.nativeEvent.layout.width;
          // Returning the old value for an unchanged width lets React skip the render, so layout
          // events cannot keep the dock redrawing.
          setOffered((old) => (old === next ? old : next));
        }}
      >
        <TextMeasure
          texts={destinations.map(({ label }) => label)}
          style={textStyle(mergeTextStyle(labelBase, { fontWeight: '700' }))}
          keyOf={(label) => `${labelSize}:${label}`}
          onMeasured={setMeasured}
        />
        <View style={styles.strip}>
          <ScrollView
            ref={scroll}
            horizontal
            showsHorizontalScrollIndicator
            persistentScrollbar={layout.scrolls}
            scrollEnabled={layout.scrolls}
            style={styles.scroller}
          >
            <View style={{ width: layout.contentWidth }}>
              {hasSelection ? (
                <Animated.View
                  testID="floating-nav-selection"
                  pointerEvents="none"
                  style={[
                    styles.pill,
                    {
                      width: pillAt(layout.slots),
                      transform: [{ translateX: pillAt(layout.offsets) }],
                    },
                  ]}
                />
              ) : null}
              <View style={styles.slots}>
                {destinations.map((destination, i) => (
                  <Destination
                    key={i}
                    destination={destination}
                    selected={i === index}
                    width={layout.slots[i] ?? 0}
                    layout={layout}
                    labelBase={labelBase}
                    onPress={onSelect ? () => select(i) : undefined}
                    onFocus={() => reveal(i)}
                  />
                ))}
              </View>
            </View>
          </ScrollView>
        </View>
        <AssistantButton diameter={layout.diameter} onPress={onAssistant} />
      </View>
    </View>
  );
}

type DestinationProps = Readonly<{
  destination: AppFloatingDestination;
  selected: boolean;
  width: number;
  /**
   * The whole layout is passed for its icon size and for whether labels are drawn; the slot's own
   * width comes separately.
   */
  layout: FloatingBarLayout;
  labelBase: ReturnType<typeof mergeTextStyle>;
  onPress: (() => void) | undefined;
  /**
   * Scrolls the strip to this slot when it gains focus, so keyboard users do not land on a
   * destination outside the visible part.
   */
  onFocus: () => void;
}>;

function Destination({
  destination,
  selected,
  width,
  layout,
  labelBase,
  onPress,
  onFocus,
}: DestinationProps) {
  // The light colour is readable only on the navy pill, which lies behind the selected slot, so it
  // must follow the same index as the pill.
  const color = selected ? Palette.page : Palette.slate;
  const weight: FontWeight = selected ? '700' : '500';
  return (
    <Pressable
      {...tapTargetProps(destination.label, onPress)}
      onFocus={onFocus}
      {...currentMarkProps(selected, 'page')}
      android_ripple={{ color: cssColor(withAlpha(Palette.navy, 0.1)), radius: 12 }}
      style={[styles.slot, { width }]}
    >
      <View style={styles.slotContent}>
        <AppIcon
          glyph={selected ? destination.selected : destination.icon}
          size={layout.iconSize}
          color={color}
        />
        {/* Without room for the labels the button's own name still carries the label. */}
        {layout.labels ? (
          <Text
            numberOfLines={1}
            style={[
              styles.label,
              textStyle(mergeTextStyle(labelBase, { color, fontWeight: weight })),
            ]}
          >
            {destination.label}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

function AssistantButton({
  diameter,
  onPress,
}: {
  diameter: number;
  onPress: (() => void) | undefined;
}) {
  // Generated ids can hold characters such as colons that do not work inside url(#…), so they are
  // removed. The id still differs between docks on one page, which keeps each gradient reference
  // with its own definition.
  const gradient = `assistant-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // Takes off 4 on each side, the 3 of padding and 1 of border in the assistant style; a diameter
  // of 64 leaves a face of 56. Change them together, or the face no longer fits its ring.
  const inner = diameter - 2 * 4;
  return (
    <Pressable
      {...tapTargetProps('AI assistant', onPress)}
      android_ripple={{ color: cssColor(withAlpha(Palette.page, 0.2)), borderless: false }}
      testID="floating-nav-assistant"
      style={[styles.assistant, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
    >
      <View
        style={[styles.assistantFace, { width: inner, height: inner, borderRadius: inner / 2 }]}
      >
        <Svg width={inner} height={inner} style={StyleSheet.absoluteFill}>
          <Defs>
            <RadialGradient id={gradient} cx="100%" cy="0%" r="125%" fx="100%" fy="0%">
              <Stop offset="0" stopColor={cssColor(Palette.navy)} />
              <Stop offset="1" stopColor={cssColor(Palette.navyDark)} />
            </RadialGradient>
          </Defs>
          <Rect width={inner} height={inner} fill={`url(#${gradient})`} />
        </Svg>
        <AppIcon glyph={LucideGlyph.sparkles} size={28} color={ASSISTANT_ICON} />
      </View>
    </Pressable>
  );
}

/**
 * The pill is positioned absolutely and rendered before the slots, so it fills the strip's height
 * without taking up room and stays beneath icons and labels.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: MAX_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  // The 1-px border is part of the strip's 4 px of padding, so the visible room is exact.
  strip: {
    flex: 1,
    padding: 3,
    borderWidth: 1,
    borderColor: cssColor(Palette.disabledFill),
    borderRadius: 16,
    backgroundColor: cssColor(Palette.raised),
    boxShadow: '0px 10px 15px -3px rgba(24, 24, 27, 0.08), 0px 4px 6px -4px rgba(24, 24, 27, 0.04)',
  },
  scroller: { borderRadius: 16, overflow: 'hidden' },
  pill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRadius: 12,
    backgroundColor: cssColor(Palette.navy),
  },
  slots: { flexDirection: 'row', alignItems: 'stretch' },
  // The layout gives every slot its width, at least 48 where the room allows.
  slot: {
    minHeight: 64,
    paddingHorizontal: 2,
    paddingVertical: 9,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
  },
  slotContent: { alignItems: 'center', justifyContent: 'center', gap: 5 },
  label: { textAlign: 'center' },
  assistant: {
    padding: 3,
    borderWidth: 1,
    borderColor: cssColor(Palette.disabledFill),
    backgroundColor: cssColor(Palette.raised),
    boxShadow: '0px 4px 6px -1px rgba(24, 24, 27, 0.08), 0px 2px 4px -2px rgba(24, 24, 27, 0.04)',
  },
  assistantFace: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
