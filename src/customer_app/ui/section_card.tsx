/*
 * Draws a bordered box around one child, with a heading above it when a title is given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor, Palette, type Argb } from '@/design_tokens/palette';
import { textStyle } from '@/design_tokens/typography';

export type SectionCardProps = Readonly<{ title?: string; child: ReactNode; color?: Argb }>;

/** A bordered white card (or `color`) with an optional section title. */
export function SectionCard({ title, child, color }: SectionCardProps) {
  // Only an undefined title drops the heading; an empty string would still render an empty one
  // with its margin. The colour falls back to white only when it is null or undefined, so a colour
  // of 0 is kept.
  return (
    <View style={[styles.card, { backgroundColor: cssColor(color ?? Palette.white) }]}>
      {title === undefined ? null : (
        <Text
          role="heading"
          style={[
            styles.title,
            textStyle({ fontSize: 14, fontWeight: '600', color: Palette.navy }),
          ]}
        >
          {title}
        </Text>
      )}
      {child}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: cssColor(Palette.border),
    borderRadius: 12,
    padding: 12,
    alignItems: 'stretch',
  },
  title: { marginBottom: 8 },
});
