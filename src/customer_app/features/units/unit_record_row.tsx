/*
 * Lays out one line of a unit history, with the texts on the left and the amount on the right, as
 * a button only when a tap handler is given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/design_tokens/palette';
import { INTER, textStyle } from '@/design_tokens/typography';

export type UnitRowProps = Readonly<{
  title: string;
  subtitle?: string;
  amount: string;
  onTap?: () => void;
}>;

/** A history row: title, optional second line, amount at its end; tappable when it opens more. */
export function UnitRecordRow({ title, subtitle, amount, onTap }: UnitRowProps) {
  const content = (
    <>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle === undefined ? null : <Text style={styles.subtitle}>{subtitle}</Text>}
      </View>
      <Text style={styles.amount}>{amount}</Text>
    </>
  );
  // Without a handler the row is no button, but `accessible` still makes a screen reader take its
  // texts as one element, as Pressable does by default.
  return onTap === undefined ? (
    <View accessible style={styles.row}>
      {content}
    </View>
  ) : (
    <Pressable role="button" onPress={onTap} style={styles.row}>
      {content}
    </Pressable>
  );
}

/**
 * The texts take all the free width, which pushes the amount to the end; tabular figures keep
 * digits aligned from row to row.
 */
const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  texts: { flex: 1 },
  title: textStyle({ fontFamily: INTER, fontSize: 14, fontWeight: '500', color: Palette.ink }),
  subtitle: textStyle({ fontFamily: INTER, fontSize: 12, color: Palette.slate }),
  amount: {
    ...textStyle({ fontFamily: INTER, fontSize: 14, color: Palette.ink }),
    fontVariant: ['tabular-nums'],
  },
});
