/*
 * Draws a single-choice strip of tabs, split into rows of equal-width pills. Label widths,
 * measured or estimated, give a natural tab width, and pillTabsLayout combines that with the
 * strip's own width to choose the tabs per row and the tab width. Measuring and layout both report
 * back into state, so the strip renders again as real sizes replace the first guesses. The
 * selected value belongs to the parent: a press only calls onChanged.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppIcon } from '@/canonical_ui/app_icon';
import {
  pillTabNaturalWidth,
  pillTabPadding,
  pillTabsLayout,
} from '@/canonical_ui/pill_tabs_layout';
import { TextMeasure, useTextWidths } from '@/canonical_ui/text_measure';
import type { LucideCodePoint } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette } from '@/design_tokens/palette';
import { useAppTheme } from '@/design_tokens/theme_context';
import { mergeTextStyle, textStyle } from '@/design_tokens/typography';

export type AppPillTabItem<T> = Readonly<{ value: T; label: string }>;

export type AppPillTabsProps<T> = Readonly<{
  /**
   * The selected tab's value. If no item matches it, no tab is drawn as selected.
   */
  value: T;
  items: readonly AppPillTabItem<T>[];
  semanticsLabel: string;
  /** Undefined shows every tab disabled. */
  onChanged: ((value: T) => void) | undefined;
  /** Lucide code points by tab value. */
  icons?: ReadonlyMap<T, LucideCodePoint>;
  /** Test and accessibility ids by tab value. */
  keys?: ReadonlyMap<T, string>;
}>;

// Until a label has been measured, a rough width keeps the first layout close.
const ROUGH_CHARACTER_WIDTH = 7;

/** A strip of pill tabs that wraps onto balanced rows when the labels do not fit. */
export function AppPillTabs<T>({
  value,
  items,
  semanticsLabel,
  onChanged,
  icons,
  keys,
}: AppPillTabsProps<T>) {
  const theme = useAppTheme();
  const { fontScale } = useWindowDimensions();
  // A missing or zero font scale counts as 1, since a zero would shrink the estimated label widths
  // to nothing.
  const scale = fontScale || 1;
  // Undefined until the first onLayout. The reported width is the strip's outer box, so it
  // includes the padding of 4 and border of 1 on each side.
  const [offered, setOffered] = useState<number | undefined>(undefined);
  const [measured, setMeasured] = useTextWidths();
  // This return has to stay below the hooks, so that their order is the same whether or not there
  // are items.
  if (items.length === 0) return null;
  const padding = pillTabPadding(scale);
  // Widths are looked up by label text, so tabs with equal labels share one entry. An unmeasured
  // label of 7 characters at scale 1 is taken as 7 × 7 = 49 wide.
  const labelWidths = items.map(
    (item) => measured[item.label] ?? item.label.length * ROUGH_CHARACTER_WIDTH * scale,
  );
  // An icon needs room beside its label, 16 for the glyph and 6 for the margin, so the width
  // calculation is told which tabs have one.
  const hasIcon = items.map((item) => icons?.get(item.value) !== undefined);
  const natural = pillTabNaturalWidth(labelWidths, hasIcon, padding);
  const layout = pillTabsLayout(items.length, natural, offered);
  // The outer merge wins, so labels are drawn at weight 600. The same style goes to TextMeasure
  // and to the visible text; the tabs later change only its color, so the measured widths stay
  // valid.
  const label = mergeTextStyle(
    mergeTextStyle(theme.textTheme.labelMedium, {
      fontSize: 12,
      fontWeight: '500',
      height: 1.3,
      color: Palette.slate,
    }),
    { fontWeight: '600' },
  );
  const enabled = onChanged !== undefined;
  const rows: AppPillTabItem<T>[][] = [];
  // Cuts the items into rows in order. Five items at three per row give rows of three and two.
  // perRow must be at least 1, or start would not advance and the loop would not end.
  for (let start = 0; start < items.length; start += layout.perRow)
    rows.push(items.slice(start, start + layout.perRow));
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={semanticsLabel}
      onLayout={(event) => setOffered(event.nativeEvent.layout.width)}
      style={styles.strip}
    >
      <TextMeasure
        texts={items.map((item) => item.label)}
        style={textStyle(label)}
        onMeasured={setMeasured}
      />
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((item, index) => {
            // Object.is compares objects by identity, so a value of an object type must be the
            // same instance as the item's. Unlike ===, it also matches NaN with itself.
            const selected = Object.is(item.value, value);
            const icon = icons?.get(item.value);
            // Selection is tested first, so the selected tab keeps its light text on navy even
            // while the strip is disabled.
            const color = selected ? Palette.page : enabled ? Palette.navy : Palette.slate;
            return (
              <Pressable
                key={index}
                accessibilityRole="tab"
                accessibilityLabel={item.label}
                aria-selected={selected}
                aria-disabled={!enabled}
                testID={keys?.get(item.value)}
                disabled={!enabled}
                onPress={() => onChanged?.(item.value)}
                style={[
                  styles.tab,
                  {
                    width: layout.tabWidth,
                    paddingHorizontal: padding,
                    backgroundColor: cssColor(selected ? Palette.navy : Palette.raised),
                  },
                ]}
              >
                <View style={styles.content}>
                  {icon !== undefined ? (
                    <View style={styles.icon}>
                      <AppIcon glyph={icon} size={16} color={color} />
                    </View>
                  ) : null}
                  <Text style={[styles.label, textStyle(mergeTextStyle(label, { color }))]}>
                    {item.label}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    padding: 4,
    gap: 4,
    backgroundColor: cssColor(Palette.raised),
    borderWidth: 1,
    borderColor: cssColor(Palette.border),
    borderRadius: 4,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'stretch', gap: 4 },
  tab: {
    minHeight: 48,
    paddingVertical: 10,
    borderRadius: 4,
    justifyContent: 'center',
    alignItems: 'center',
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
  },
  icon: { marginRight: 6 },
  label: { textAlign: 'center', flexShrink: 1 },
});
