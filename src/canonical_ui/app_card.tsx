/*
 * Draws a bordered, rounded box around its children, as a plain View or, when it is given onTap,
 * as a Pressable with the button role. Both forms share one look, whose padding comes from
 * cardPadding and the compact marker read from context.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Insets } from '@/design_tokens/app_theme';
import { cssColor, Palette, withAlpha } from '@/design_tokens/palette';
import type { Argb } from '@/design_tokens/palette';
import { useCompactWorkspace } from '@/design_tokens/theme_context';

export type AppCardProps = Readonly<{
  children: ReactNode;
  /** A number pads every side alike. */
  padding?: number | Insets;
  onTap?: () => void;
  color?: Argb;
  /**
   * Used only when the card can be tapped; the plain form drops it.
   */
  accessibilityLabel?: string;
  testID?: string;
}>;

function insetsOf(padding: number | Insets): Insets {
  return typeof padding === 'number'
    ? { left: padding, top: padding, right: padding, bottom: padding }
    : padding;
}

/** The padding a card uses: the default 16 all round tightens to 12 under the compact marker. */
export function cardPadding(padding: number | Insets, compact: boolean): Insets {
  const insets = insetsOf(padding);
  // Compared by value, so passing 16 or four insets of 16 is the same as passing nothing, and
  // compact turns each into 12. A card cannot ask to keep 16 under the marker, while 15 is left as
  // given.
  const isDefault =
    insets.left === 16 && insets.top === 16 && insets.right === 16 && insets.bottom === 16;
  return compact && isDefault ? insetsOf(12) : insets;
}

export function AppCard({
  children,
  padding = 16,
  onTap,
  color = Palette.white,
  accessibilityLabel,
  testID,
}: AppCardProps) {
  const insets = cardPadding(padding, useCompactWorkspace());
  const look = [
    styles.card,
    {
      backgroundColor: cssColor(color),
      paddingLeft: insets.left,
      paddingTop: insets.top,
      paddingRight: insets.right,
      paddingBottom: insets.bottom,
    },
  ];
  if (!onTap) {
    return (
      <View style={look} testID={testID}>
        {children}
      </View>
    );
  }
  // The ripple shows only on Android, while the pressed opacity applies on every platform.
  // `foreground` draws the ripple above the card instead of in its background.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={{ color: cssColor(withAlpha(Palette.navy, 0.1)), foreground: true }}
      style={({ pressed }) => [look, pressed ? styles.pressed : null]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: cssColor(Palette.border),
    borderRadius: 12,
    boxShadow: '0px 1px 2px 0px rgba(24, 24, 27, 0.05)',
  },
  pressed: { opacity: 0.92 },
});
