import { Fragment, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { cssColor, Palette } from '@/design_tokens/palette';
import { INTER, textStyle } from '@/design_tokens/typography';

const GAP = 12;
const STACK_GAP = 2;
const VALUE_SHARE = 0.55;

export type LabelValueArrangement = 'sideBySide' | 'stacked';

/**
 * Side by side while the value needs at most 0.55 of the offered width (or the
 * width is unbounded); otherwise the value goes under the label.
 */
export function labelValueArrangement(
  maxWidth: number | null,
  valueWidth: number,
): LabelValueArrangement {
  if (maxWidth === null || !Number.isFinite(maxWidth)) return 'sideBySide';
  return valueWidth <= VALUE_SHARE * maxWidth ? 'sideBySide' : 'stacked';
}

function widthOf(event: LayoutChangeEvent): number {
  return event.nativeEvent.layout.width;
}

/** Lays a label and a value out with `labelValueArrangement`, measuring both. */
function LabelValue({ label, value }: { label: ReactNode; value: ReactNode }) {
  const [maxWidth, setMaxWidth] = useState<number | null>(null);
  const [valueWidth, setValueWidth] = useState<number | null>(null);
  const arrangement = labelValueArrangement(maxWidth, valueWidth ?? 0);
  // Changes of half a pixel or less would only make the layout flicker.
  const measure =
    (set: (update: (old: number | null) => number | null) => void) =>
    (event: LayoutChangeEvent) => {
      const width = widthOf(event);
      set((old) => (old !== null && Math.abs(old - width) <= 0.5 ? old : width));
    };
  return (
    <View onLayout={measure(setMaxWidth)} style={styles.pair} testID="label-value">
      {/* The value at its natural width, off screen, decides the arrangement. */}
      <View
        style={styles.measureArea}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <View
          style={styles.measured}
          onLayout={measure(setValueWidth)}
          testID="label-value-measure"
        >
          {value}
        </View>
      </View>
      {arrangement === 'sideBySide' ? (
        <View style={styles.row} testID="label-value-sideBySide">
          <View style={styles.sideLabel}>{label}</View>
          <View style={styles.sideValue}>{value}</View>
        </View>
      ) : (
        <View style={styles.column} testID="label-value-stacked">
          {label}
          {value}
        </View>
      )}
    </View>
  );
}

export type DetailRowProps = { label: string; value: ReactNode };

/** One label and its value, read together by screen readers. */
export function DetailRow({ label, value }: DetailRowProps) {
  const shown = typeof value === 'string' ? <Text style={styles.value}>{value}</Text> : value;
  return (
    <View accessible style={styles.detailRow} testID="detail-row">
      <LabelValue label={<Text style={styles.label}>{label}</Text>} value={shown} />
    </View>
  );
}

/** A row whose value is plain text. */
DetailRow.text = (label: string, text: string) => <DetailRow label={label} value={text} />;

/** Rows stretched to the full width with a divider between neighbours. */
export function DetailList({ rows }: { rows: readonly ReactNode[] }) {
  return (
    <View style={styles.list}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={styles.divider} testID="detail-divider" /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { width: '100%' },
  measureArea: { position: 'absolute', left: 0, top: 0, width: 100_000, opacity: 0 },
  measured: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'flex-start', direction: 'ltr' },
  sideLabel: { flexShrink: 1, flexGrow: 1, marginRight: GAP },
  sideValue: { flexShrink: 0, marginLeft: 'auto' },
  column: { gap: STACK_GAP, alignItems: 'flex-start' },
  detailRow: { paddingVertical: 10 },
  label: textStyle({ fontFamily: INTER, fontSize: 14, color: Palette.slate }),
  value: {
    ...textStyle({ fontFamily: INTER, fontSize: 14, fontWeight: '400', color: Palette.ink }),
    fontVariant: ['tabular-nums'],
  },
  list: { alignSelf: 'stretch' },
  divider: { height: 1, backgroundColor: cssColor(Palette.border) },
});
