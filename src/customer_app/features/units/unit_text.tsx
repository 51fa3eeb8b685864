/*
 * Gives the unit pages one shared text style in two variants, so that callers choose by flag
 * instead of styling text themselves.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Palette } from '@/design_tokens/palette';
import { INTER, textStyle } from '@/design_tokens/typography';

/** Body text of the unit pages; `selectable` for values a member may copy. */
export function UnitText({
  children,
  selectable = false,
  muted = false,
}: Readonly<{ children: ReactNode; selectable?: boolean; muted?: boolean }>) {
  // Muted text is smaller as well as paler, at size 12 against 14.
  return (
    <Text selectable={selectable} style={muted ? styles.muted : styles.body}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  body: textStyle({ fontFamily: INTER, fontSize: 14, height: 1.45, color: Palette.ink }),
  muted: textStyle({ fontFamily: INTER, fontSize: 12, height: 1.45, color: Palette.slate }),
});
