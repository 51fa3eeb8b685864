/*
 * Shows a search field, a status line and a list of rows, and closes the enclosing overlay with
 * the row that is tapped. The search hook owns the query, the rows, the errors and the loaded
 * directory; this component passes it the edits and draws the state it returns. The letter index
 * turns a letter into a row number and then into a scroll offset, which works because the rows
 * share one fixed height. It has to be rendered inside an overlay, since the tap reports its
 * result through the overlay's close function.
 */
import { FlashList } from '@shopify/flash-list';
import type { FlashListRef } from '@shopify/flash-list';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppSecondaryButton } from '@/canonical_ui/app_form_buttons';
import { AppFormField } from '@/canonical_ui/app_form_controls';
import { AppIcon } from '@/canonical_ui/app_icon';
import { useOverlayClose } from '@/canonical_ui/app_overlay_host';
import { currentMarkProps } from '@/canonical_ui/current_marker';
import { useReducedMotion } from '@/canonical_ui/reduced_motion';
import { jumpIndex, PICKER_INDEX_LETTERS } from '@/canonical_ui/search_picker_rows';
import type { AppPickerPage } from '@/canonical_ui/search_picker_rows';
import { pickerStatus, useSearchPicker } from '@/canonical_ui/use_search_picker';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette, withAlpha } from '@/design_tokens/palette';
import { useAppTheme } from '@/design_tokens/theme_context';
import { textStyle } from '@/design_tokens/typography';

/**
 * Used both by the row style and by the jump arithmetic; a row drawn at another height would make
 * the index land on the wrong bank.
 */
export const PICKER_ROW_HEIGHT = 72;
const LIST_HEIGHT = 300;

export type AppSearchPickerProps<T> = Readonly<{
  label: string;
  /**
   * The offset is the position in the result from which rows are wanted; a new query starts at 0.
   */
  search: (query: string, offset: number) => Promise<AppPickerPage<T>>;
  labelOf: (row: T) => string;
  /**
   * Must be unique and stable for a row, because the list uses it as the item key and the check
   * mark is decided by comparing it with the selected key.
   */
  keyOf: (row: T) => string;
  selectedKey: string | undefined;
  /** Loads the whole directory once, for local filtering and the A–Z index. */
  loadAll?: () => Promise<AppPickerPage<T>>;
}>;

/**
 * Finds one row of a directory of up to 5,000 by name or by letter, inside a kit sheet; the
 * tapped row becomes the sheet's result.
 */
export function AppSearchPicker<T>({
  label,
  search,
  labelOf,
  keyOf,
  selectedKey,
  loadAll,
}: AppSearchPickerProps<T>) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  const close = useOverlayClose();
  const list = useRef<FlashListRef<T>>(null);
  // Starts at the styled height so that a jump made before the first layout event is still limited
  // sensibly; the measured height then replaces it.
  const [listHeight, setListHeight] = useState(LIST_HEIGHT);
  const { state, setQuery, retry } = useSearchPicker({
    search,
    labelOf,
    keyOf,
    loadAll,
    // Returns the list to its top without animation, so that a changed set of rows is not left
    // showing from the middle.
    onScheduled: () => list.current?.scrollToOffset({ offset: 0, animated: false }),
  });
  const rows = state.page.rows;
  // The index needs the complete directory and an exactly empty field. A query of spaces hides it,
  // even though it filters nothing out.
  const hasIndex = state.directory !== null && state.query === '';

  const jump = (letter: string) => {
    const index = jumpIndex(rows, letter, labelOf);
    // A letter without rows gives a negative index and leaves the list where it is, as does a
    // press before the list is mounted.
    if (index < 0 || !list.current) return;
    // The last offset that still fills the window. With 6 rows in 300 it is 432 - 300 = 132; a
    // list shorter than its window gives 0 rather than a negative offset.
    const furthest = Math.max(0, rows.length * PICKER_ROW_HEIGHT - listHeight);
    list.current.scrollToOffset({
      offset: Math.min(furthest, index * PICKER_ROW_HEIGHT),
      animated: !reduced,
    });
  };

  return (
    <View style={styles.picker}>
      <AppFormField
        value={state.query}
        decoration={{ label }}
        textInputAction="next"
        textCapitalization="none"
        autofocus
        maxLines={1}
        onChanged={setQuery}
      />
      <View style={styles.status}>
        <Text
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={textStyle({ ...theme.textTheme.bodyMedium, color: Palette.slate })}
        >
          {pickerStatus(state)}
        </Text>
      </View>
      {state.error !== null ? (
        <AppSecondaryButton onPressed={retry}>Retry search</AppSecondaryButton>
      ) : null}
      <View style={styles.results}>
        <View
          style={styles.list}
          onLayout={(event) => setListHeight(event.nativeEvent.layout.height)}
        >
          <FlashList
            ref={list}
            data={rows}
            keyExtractor={keyOf}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
            extraData={selectedKey}
            renderItem={({ item }) => (
              <PickerRow
                label={labelOf(item)}
                selected={keyOf(item) === selectedKey}
                onPress={() => close(item)}
              />
            )}
          />
        </View>
        {hasIndex ? (
          <ScrollView style={styles.index} accessibilityLabel="Alphabet index">
            {PICKER_INDEX_LETTERS.map((letter) => (
              <Pressable
                key={letter}
                accessibilityRole="button"
                accessibilityLabel={`Banks starting with ${letter}`}
                onPress={() => jump(letter)}
                style={({ pressed }) => [styles.letter, pressed ? styles.pressed : null]}
              >
                <Text style={textStyle({ ...theme.textTheme.labelMedium, color: Palette.navy })}>
                  {letter}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The label is limited to two lines to fit the fixed row height, while the accessibility label
 * carries the full name. Selection shows as a check mark and is also passed on through the
 * current-mark props.
 */
function PickerRow({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...currentMarkProps(selected)}
      onPress={onPress}
      android_ripple={{ color: cssColor(withAlpha(Palette.navy, 0.1)) }}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.rowLabel, textStyle({ ...theme.textTheme.bodyLarge, color: Palette.ink })]}
      >
        {label}
      </Text>
      {selected ? <AppIcon glyph={LucideGlyph.check} size={22} color={Palette.navy} /> : null}
    </Pressable>
  );
}

/**
 * The list and the index share one row of fixed height, so the sheet keeps its size while results
 * come and go, and the index scrolls separately from the list.
 */
const styles = StyleSheet.create({
  picker: { alignSelf: 'stretch', paddingBottom: 12 },
  status: { height: 44, marginTop: 12, justifyContent: 'center' },
  results: { height: LIST_HEIGHT, flexDirection: 'row' },
  list: { flex: 1 },
  index: { width: 44, flexGrow: 0 },
  letter: { height: 44, alignItems: 'center', justifyContent: 'center' },
  row: {
    height: PICKER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
  },
  rowLabel: { flex: 1 },
  pressed: { backgroundColor: cssColor(withAlpha(Palette.navy, 0.06)) },
});
