/*
 * Draws a text label above the kit's select field and fixes that field's text style, menu colours
 * and corner radius. The component holds no state: the caller supplies the current value and must
 * update it when a change is reported. The same label is given to the field as its accessibility
 * name, since the text above is a separate view.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppSelectField } from '@/canonical_ui/app_form_controls';
import type { AppSelectItem } from '@/canonical_ui/app_form_controls';
import { Palette } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';

export type AppSelectProps<T> = Readonly<{
  label: string;
  /**
   * Undefined stands for no choice made yet.
   */
  value: T | undefined;
  options: readonly AppSelectItem<T>[];
  /** Undefined disables the field. */
  onChanged: ((value: T) => void) | undefined;
  testID?: string;
}>;

/** A labelled drop-down. */
export function AppSelect<T>({ label, value, options, onChanged, testID }: AppSelectProps<T>) {
  return (
    <View style={styles.column}>
      <Text style={[styles.label, interText(14, '600', 1.4, Palette.ink)]}>{label}</Text>
      <AppSelectField
        value={value}
        items={options}
        onChanged={onChanged}
        accessibilityLabel={label}
        textStyle={{ fontSize: 14, fontWeight: '400', height: 1.5, color: Palette.ink }}
        menuColor={Palette.raised}
        menuRadius={6}
        iconColor={Palette.slate}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  label: { marginBottom: 6 },
});
