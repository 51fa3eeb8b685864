/*
 * Holds the pieces of a profile page: a card over a picture, a tappable header and a block of key
 * figures. The card and header only arrange what they are given. The figures carry the logic:
 * AppProfileMetrics collects text widths from hidden measuring copies, or estimates them, and
 * profileMetricsStacked turns them into a row or a column. Each figure is then drawn by Metric,
 * which fades between values and between loading and loaded.
 */
import { Image } from 'expo-image';
import type { ImageSource } from 'expo-image';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppCard } from '@/canonical_ui/app_card';
import { AppCrossFade } from '@/canonical_ui/app_cross_fade';
import { AppSkeleton } from '@/canonical_ui/app_feedback';
import { AppIcon } from '@/canonical_ui/app_icon';
import { tapTargetProps } from '@/canonical_ui/tap_target';
import { TextMeasure, useTextWidths } from '@/canonical_ui/text_measure';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette, withAlpha } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';

/**
 * The value is measured even while loading is true, so it takes part in the choice between row and
 * column before it is shown.
 */
export type AppProfileMetric = Readonly<{ label: string; value: string; loading: boolean }>;

export type AppQuickAction = Readonly<{
  label: string;
  /** The picture; the app maps its asset paths to pictures, as Metro needs a literal require each. */
  iconAsset: ImageSource;
  onTap: (() => void) | undefined;
}>;

/**
 * Used both in the fit calculation and as the row's real gap; if the two differed, texts could be
 * judged to fit a cell they overflow.
 */
const METRIC_GAP = 16;
const FIGURE_FADE_MS = 140;

/** Whether the metrics stack: large text, or a label or value wider than its share of the row. */
export function profileMetricsStacked(
  width: number,
  fontScale: number,
  textWidths: readonly number[],
  count: number,
): boolean {
  // The limit itself still passes: a scale of 1.5 gives exactly 18 and goes on to the width check,
  // while 1.51 stacks at once.
  if (12 * fontScale > 18) return true;
  // Equal shares after the gaps are taken out: three metrics in 332 leave (332 - 32) / 3 = 100
  // each. The count must be at least 1, as it is the divisor.
  const cell = (width - (count - 1) * METRIC_GAP) / count;
  // One text that is too wide stacks the whole group. A text exactly as wide as its cell still
  // fits.
  return textWidths.some((textWidth) => textWidth > cell);
}

export type AppProfileOverviewCardProps = Readonly<{
  backgroundAsset: ImageSource;
  header: ReactNode;
  content: ReactNode;
}>;

/** The profile card: header, divider and content over the brand picture. */
export function AppProfileOverviewCard({
  backgroundAsset,
  header,
  content,
}: AppProfileOverviewCardProps) {
  // The picture comes first, so the header and content are painted over it. The card has no
  // padding, which lets the picture reach the edges, and the clip view rounds its corners. It is
  // hidden from screen readers as decoration.
  return (
    <AppCard padding={0}>
      <View style={styles.clip}>
        <Image
          source={backgroundAsset}
          contentFit="cover"
          contentPosition="right center"
          accessible={false}
          aria-hidden
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.overviewPart}>{header}</View>
        <View style={styles.overviewDivider} />
        <View style={styles.overviewPart}>{content}</View>
      </View>
    </AppCard>
  );
}

export type AppProfileHeaderProps = Readonly<{
  name: string;
  subtitle: string;
  avatar: ReactNode;
  trailing: ReactNode;
  onTap: (() => void) | undefined;
}>;

/**
 * The pressable fills the frame behind the content, and the content ignores pointer events, so a
 * tap anywhere on the header falls through to it. This also leaves the name readable as a heading
 * of its own. Anything interactive passed as avatar or trailing would not receive touches here.
 */
export function AppProfileHeader({
  name,
  subtitle,
  avatar,
  trailing,
  onTap,
}: AppProfileHeaderProps) {
  // The content is drawn over the tap area, not in it: what a button shows belongs in its
  // name, and the name here is fixed.
  return (
    <View style={styles.headerFrame}>
      <Pressable
        {...tapTargetProps('View profile details', onTap)}
        android_ripple={{ color: cssColor(withAlpha(Palette.navy, 0.1)) }}
        style={({ pressed }) => [
          StyleSheet.absoluteFill,
          styles.tap,
          pressed ? styles.pressed : null,
        ]}
      />
      <View pointerEvents="none" style={styles.header}>
        {avatar}
        <View style={styles.headerText}>
          <Text accessibilityRole="header" style={interText(16, '700', 1.4, Palette.ink)}>
            {name}
          </Text>
          <Text style={[styles.subtitle, interText(12, '400', 1.4, Palette.slate)]}>
            {subtitle}
          </Text>
          <View style={styles.trailing}>{trailing}</View>
        </View>
        <View style={styles.chip}>
          <AppIcon glyph={LucideGlyph.chevronRight} size={18} color={Palette.navy} mirrorInRtl />
        </View>
      </View>
    </View>
  );
}

const labelStyle = interText(11, '500', 1.4, Palette.slate);
/**
 * Tabular digits share one width, so figures with the same pattern, such as ₹10.00 and ₹20.00,
 * line up during a fade and need the same room. The const assertion keeps the literal type that
 * fontVariant expects.
 */
const valueStyle = {
  ...interText(20, '700', 1.25, Palette.ink),
  fontVariant: ['tabular-nums' as const],
};

/** The key figures side by side, or stacked when they would not fit. */
export function AppProfileMetrics({ metrics }: Readonly<{ metrics: readonly AppProfileMetric[] }>) {
  const { width: screenWidth, fontScale } = useWindowDimensions();
  const [width, setWidth] = useState<number | undefined>(undefined);
  // Labels and values have separate width stores because they use different text styles; in a
  // shared one, a text used as both would have one width overwrite the other.
  const [labels, setLabel] = useTextWidths();
  const [values, setValue] = useTextWidths();
  // Until measured, a rough width keeps the first layout close.
  const rough = (text: string, size: number) => text.length * size * 0.55 * (fontScale || 1);
  // An unmeasured value of 5 characters at scale 1 counts as 5 × 20 × 0.55 = 55 wide. Each
  // measured width replaces its estimate by text, so a changed value is estimated again until its
  // own measure arrives.
  const textWidths = metrics.flatMap((metric) => [
    labels[metric.label] ?? rough(metric.label, 11),
    values[metric.value] ?? rough(metric.value, 20),
  ]);
  // The screen width stands in until the first layout reports the real one. With no metrics the
  // count is raised to 1, which avoids dividing by zero.
  const stacked = profileMetricsStacked(
    width ?? screenWidth,
    fontScale || 1,
    textWidths,
    Math.max(1, metrics.length),
  );
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="profile-metrics">
      <TextMeasure
        texts={metrics.map((metric) => metric.label)}
        style={labelStyle}
        onMeasured={setLabel}
      />
      <TextMeasure
        texts={metrics.map((metric) => metric.value)}
        style={valueStyle}
        onMeasured={setValue}
      />
      <View testID="profile-metrics-row" style={stacked ? styles.stacked : styles.sideBySide}>
        {metrics.map((metric, index) => (
          <View key={index} style={stacked ? null : styles.cell}>
            <Metric metric={metric} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Draws one label with its figure. The cross-fade is driven by contentKey: a new value or a switch
 * to or from loading changes the key, and an unchanged value keeps it. The loading key starts with
 * a null character, so a metric whose value is the word loading does not share it. The skeleton's
 * height of 25 equals 20 × 1.25, the numbers in valueStyle, which keeps the row from jumping when
 * the figure arrives.
 */
function Metric({ metric }: { metric: AppProfileMetric }) {
  const loadingLabel = `Loading ${metric.label.toLowerCase()}`;
  return (
    <View accessible style={styles.metric}>
      <Text style={labelStyle}>{metric.label}</Text>
      <View style={styles.figure}>
        <AppCrossFade
          contentKey={metric.loading ? '\u0000loading' : metric.value}
          durationMs={FIGURE_FADE_MS}
        >
          {metric.loading ? (
            <View accessible accessibilityRole="progressbar" accessibilityLabel={loadingLabel}>
              <AppSkeleton width={110} height={25} />
            </View>
          ) : (
            <Text style={valueStyle}>{metric.value}</Text>
          )}
        </AppCrossFade>
      </View>
    </View>
  );
}

/**
 * In cell, flex 1 gives the metrics equal shares of the row, which is what profileMetricsStacked
 * assumes. The gap of 14 in stacked is vertical and plays no part in that calculation.
 */
const styles = StyleSheet.create({
  clip: { borderRadius: 12, overflow: 'hidden' },
  overviewPart: { paddingLeft: 12, paddingTop: 12, paddingRight: 12, paddingBottom: 4 },
  overviewDivider: { height: 1, marginHorizontal: 12, backgroundColor: cssColor(Palette.border) },
  headerFrame: { borderRadius: 20, overflow: 'hidden' },
  // Rounded as the frame, so the focus ring follows its corners instead of being cut by them.
  tap: { borderRadius: 20 },
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  pressed: { backgroundColor: cssColor(withAlpha(Palette.navy, 0.06)) },
  headerText: { flex: 1, marginLeft: 12, marginRight: 8 },
  subtitle: { marginTop: 4 },
  trailing: { marginTop: 6, alignItems: 'flex-start' },
  chip: {
    padding: 4,
    borderRadius: 999,
    backgroundColor: cssColor(Palette.page),
  },
  sideBySide: { flexDirection: 'row', alignItems: 'flex-start', gap: METRIC_GAP },
  stacked: { alignItems: 'stretch', gap: 14 },
  cell: { flex: 1 },
  metric: { alignItems: 'flex-start' },
  figure: { marginTop: 5 },
});
