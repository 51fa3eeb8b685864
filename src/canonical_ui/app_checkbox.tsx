/*
 * Draws a labelled check box in which the box and its text form one Pressable. It holds no checked
 * state of its own: a press reports the opposite of `value` through onChanged, and the box changes
 * only once the caller passes the new value back. The interaction states feed the theme's colours,
 * and palette colours are used where the theme has none.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/canonical_ui/app_icon';
import { useInteractionStates } from '@/canonical_ui/interaction_tracking';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { NativeTheme } from '@/design_tokens/native_theme';
import { cssColor, Palette, withAlpha } from '@/design_tokens/palette';
import { useAppTheme } from '@/design_tokens/theme_context';
import { interText } from '@/design_tokens/typography';

export type AppCheckboxProps = Readonly<{
  label: string;
  value: boolean;
  /** Undefined disables the box and the row. */
  onChanged: ((value: boolean) => void) | undefined;
  testID?: string;
}>;

/** A check box whose whole row toggles it. */
export function AppCheckbox({ label, value, onChanged, testID }: AppCheckboxProps) {
  const theme = useAppTheme();
  const enabled = onChanged !== undefined;
  const { states, handlers } = useInteractionStates(!enabled, value);
  // The theme's fill wins whenever it yields a colour, checked or not; the choice by `value` is
  // only the fallback.
  const fill =
    theme.checkbox?.fill(states) ??
    (value ? NativeTheme.primaryActionColor(states) : Palette.raised);
  const border = theme.checkbox?.border ?? { width: 1.5, color: Palette.slate };
  const check = theme.checkbox?.check(states) ?? Palette.page;
  // The handlers are spread first, so the props written after them win if a name is the same. A
  // checked box drops its border, and since width and height include the border in React Native,
  // it measures 18 with a 1.5 border or with none. The fade to 0.45 therefore shows only on an
  // unchecked, disabled box.
  return (
    <Pressable
      {...handlers}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={value}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => onChanged?.(!value)}
      android_ripple={{ color: cssColor(withAlpha(Palette.navy, 0.1)), borderless: false }}
      testID={testID}
      style={styles.row}
    >
      <View
        style={[
          styles.box,
          {
            backgroundColor: cssColor(fill),
            borderWidth: value ? 0 : border.width,
            borderColor: cssColor(enabled ? border.color : withAlpha(border.color, 0.45)),
          },
        ]}
      >
        {value ? <AppIcon glyph={LucideGlyph.check} size={14} color={check} /> : null}
      </View>
      <Text style={[styles.label, interText(14, '500', 1.5, Palette.ink)]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `overflow` keeps what is drawn inside the row within its rounded corners. The box takes up 24 in
 * all, 18 plus a margin of 3 on each side.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 4,
    borderRadius: 6,
    overflow: 'hidden',
  },
  box: {
    width: 18,
    height: 18,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 3,
  },
  label: { flex: 1, marginLeft: 8 },
});
