/*
 * Renders a centred page state from top to bottom: an optional picture, a heading, a message and a
 * row of actions. The content sits in a scroll view, so long text or large fonts can still be
 * reached on a short screen.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomerTheme } from '@/customer_app/ui/customer_theme';
import { illustrationSource } from '@/customer_app/ui/illustrations';
import { cssColor, Palette } from '@/design_tokens/palette';
import { textStyle } from '@/design_tokens/typography';

export type StateViewProps = Readonly<{
  title: string;
  message: string;
  illustration?: string;
  /**
   * Rendered as an array, so each element needs its own React key.
   */
  actions?: readonly ReactNode[];
  compact?: boolean;
}>;

/** A centred, illustrated state: empty lists, errors and the gate pages. */
export function StateView({
  title,
  message,
  illustration,
  actions = [],
  compact = false,
}: StateViewProps) {
  // Compact mode shrinks the picture from 120 to 88, the heading from 20 to 17 and the vertical
  // padding from 24 to 12.
  const picture = compact ? 88 : 120;
  // A null source, whether no name was given or the lookup returned null, leaves the picture out.
  // The 12-high gap above the heading remains either way.
  const source = illustration === undefined ? null : illustrationSource(illustration);
  // An empty action list drops the gap above the row as well as the row, so no blank space trails
  // the message. The picture is hidden from assistive technology because the heading and message
  // carry the meaning.
  return (
    <ScrollView
      contentContainerStyle={[styles.content, compact ? styles.compact : styles.regular]}
      scrollEnabled
    >
      {source === null ? null : (
        <Image
          source={source}
          contentFit="contain"
          style={{ width: picture, height: picture }}
          accessible={false}
          aria-hidden
        />
      )}
      <View style={styles.gap12} />
      <Text
        role="heading"
        style={[textStyle(CustomerTheme.heading(compact ? 17 : 20)), styles.centred]}
      >
        {title}
      </Text>
      <View style={styles.gap6} />
      <Text style={[styles.message, styles.centred]}>{message}</Text>
      {actions.length === 0 ? null : (
        <>
          <View style={styles.gap16} />
          <View style={styles.actions}>{actions}</View>
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 8 },
  regular: { paddingVertical: 24 },
  compact: { paddingVertical: 12 },
  centred: { textAlign: 'center' },
  message: { color: cssColor(Palette.slate) },
  gap12: { height: 12 },
  gap6: { height: 6 },
  gap16: { height: 16 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
});
